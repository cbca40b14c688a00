import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../kit/colors';
import { BackHeader } from '../../leads/BackHeader';

// Holds a detail route until its own screen is built.
export function PendingScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.fill}>
      <BackHeader title="" onBackPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.gray.lightest } });

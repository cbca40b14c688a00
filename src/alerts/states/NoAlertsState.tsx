import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { NoAlertsPicture } from './lazyPictures';

/** The alerts feed with nothing in it. */
export function NoAlertsState() {
  return (
    <View style={styles.column} testID="no-alerts-state">
      <NoAlertsPicture size={250} />
      <Text style={styles.text}>No new alerts!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 40, textAlign: 'center' },
});

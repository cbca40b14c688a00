import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { colors } from '../../kit';
import { useSignedOutRedirect } from '../useSignedOutRedirect';

function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  useSignedOutRedirect();
  return (
    <View style={styles.fill} testID={testID}>
      <Text size={16} color={colors.gray.dark}>
        {title}
      </Text>
    </View>
  );
}

export function AlertsPlaceholder() {
  return <TabPlaceholder title="Alerts" testID="alerts-screen" />;
}

export function ActivityPlaceholder() {
  return <TabPlaceholder title="Activity" testID="activity-screen" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gray.lightest },
});

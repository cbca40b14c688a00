import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { reportError } from '../../backend/diagnostics';
import { colors } from '../../kit/colors';
import { fetchAssignment } from '../../projects/assignments';
import { useAppDispatch } from '../../store';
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
  const dispatch = useAppDispatch();
  useEffect(() => {
    // The alerts tab loads the assignments when first shown; a rejected token ends the session here.
    dispatch(fetchAssignment()).catch((error: unknown) => reportError(error));
  }, [dispatch]);
  return <TabPlaceholder title="Alerts" testID="alerts-screen" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gray.lightest },
});

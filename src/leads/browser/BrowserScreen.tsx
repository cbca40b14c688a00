import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../app/navigation/routes';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { useAppSelector } from '../../store';
import { BackHeader } from '../BackHeader';
import { BrowserView } from './BrowserView';
import { authHeaders, decideLink } from './linkPolicy';

export function BrowserScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'browser'>>();
  const token = useAppSelector((state) => state.user?.auth_token);
  const tenantDomain = useAppSelector((state) => state.tenantDomain);
  const decision = useMemo(() => decideLink(params?.link, tenantDomain), [params?.link, tenantDomain]);
  const headers = useMemo(() => (decision.kind === 'signed' ? authHeaders(token) : {}), [decision, token]);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe} testID="browser-screen">
      <BackHeader title={params?.title || 'Browser'} onBackPress={() => navigation.goBack()} />
      {decision.kind === 'refused' ? (
        <View style={styles.refused} testID="browser-refused">
          <Text size={16} color={colors.gray.dark} style={styles.refusedText}>
            {decision.message}
          </Text>
        </View>
      ) : (
        <BrowserView link={decision.link} headers={headers} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.violet.base },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white.base },
  refusedText: { textAlign: 'center' },
});

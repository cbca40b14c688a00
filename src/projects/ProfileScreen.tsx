import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loader } from '../kit/Loader';
import type { MainStackParamList } from '../backend/navigation/routes';
import { showToast } from '../backend/toast';
import { logEvent } from '../backend/analytics/analytics';
import { reportError } from '../backend/reporting/diagnostics';
import { sendEmail } from '../backend/links/links';
import { failureMessage } from '../backend/request';
import { settings } from '../backend/settings';
import { Text } from '../components/Text';
import { Icon } from '../kit/Icon';
import { Touchable } from '../kit/Touchable';
import { colors } from '../kit/colors';
import { STATUS_BAR_OFFSET } from '../leads/statusBarOffset';
import { logout } from '../session/sessionActions';
import { supportAddress } from '../session/supportMail';
import { useAppDispatch, useAppSelector } from '../store';
import { supportMailBody } from './supportMail';

export function ProfileScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const meta = useAppSelector((state) => state.meta);
  const [isLoading, setIsLoading] = useState(false);

  const openFaq = () => {
    let link = meta?.nimbal?.support_faq_link ?? '';
    if (!link) {
      reportError(new Error('FAQ link not found'));
      link = '';
    }
    navigation.navigate('browser', { title: 'FAQ', link });
    logEvent('button_click', { label: 'read_faq', placement: 'profile' });
  };

  const mailSupport = () => {
    void sendEmail(supportAddress(meta), '', supportMailBody(user));
    logEvent('button_click', { label: 'email_support', placement: 'profile' });
  };

  const signOut = async () => {
    if (isLoading) return;
    setIsLoading(true);
    try {
      await dispatch(logout());
    } catch (error) {
      showToast({ message: failureMessage(error, 'Something went wrong') });
      setIsLoading(false);
    } finally {
      logEvent('logout', { source: 'profile' });
    }
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe} testID="profile-screen">
      <View style={[styles.page, { paddingTop: STATUS_BAR_OFFSET }]}>
        <View style={styles.userBlock}>
          <View style={styles.avatar} testID="profile-avatar">
            <Icon name="profile-1" size={44} color={colors.white.base} />
          </View>
          <View style={styles.userText}>
            <Text size={24} weight={700} numberOfLines={1} testID="profile-name">
              {user?.name ?? ''}
            </Text>
            <Text size={16} testID="profile-phone">
              {user?.phone ?? ''}
            </Text>
          </View>
          <Touchable onPress={() => navigation.goBack()} style={styles.closeTarget} testID="profile-close" accessibilityLabel="Close profile">
            <View style={styles.close}>
              <Icon name="close" size={14} color={colors.gray.darker} />
            </View>
          </Touchable>
        </View>
        <View style={styles.gap} />
        <View style={styles.section}>
          <Text size={14} weight={600} color={colors.gray.base} style={styles.sectionTitle}>
            HELP & SUPPORT
          </Text>
          <View style={styles.row}>
            <View style={[styles.circle, { backgroundColor: colors.gray.base }]}>
              <Icon name="help-and-support" size={20} color={colors.white.base} />
            </View>
            <View style={styles.rowText}>
              <Text size={18} weight={500}>
                Need help?
              </Text>
              <Text size={14} color={colors.gray.dark}>
                {"Let's connect with us"}
              </Text>
            </View>
            <Touchable onPress={mailSupport} style={[styles.circle, { backgroundColor: colors.violet.base }]} testID="profile-mail" accessibilityLabel="Mail support">
              <Icon name="mail" size={20} color={colors.white.base} />
            </Touchable>
          </View>
          <Touchable onPress={openFaq} testID="profile-faq" accessibilityRole="button" accessibilityLabel="Open FAQ">
            <View style={styles.row}>
              <View style={[styles.circle, { backgroundColor: colors.gray.base }]}>
                <View style={styles.faqDot}>
                  <Text size={16} weight={600} color={colors.gray.base} lineHeight={20}>
                    ?
                  </Text>
                </View>
              </View>
              <View style={styles.rowText}>
                <Text size={18} weight={500}>
                  FAQ
                </Text>
              </View>
              <Icon name="arrow-right" size={12} color={colors.gray.dark} />
            </View>
          </Touchable>
        </View>
        <View style={styles.gap} />
        <Touchable onPress={signOut} disabled={isLoading} testID="profile-logout" accessibilityRole="button" accessibilityLabel="Log out" accessibilityState={{ busy: isLoading }}>
          <View style={styles.logout}>
            {isLoading ? (
              <Loader style={styles.logoutLoader} />
            ) : (
              <Text size={14} weight={600} color={colors.red.base}>
                LOG OUT
              </Text>
            )}
          </View>
        </Touchable>
        <Text color={colors.gray.dark} style={styles.version} testID="profile-version">
          {`${settings.appName}: v${settings.appVersion}`}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white.base },
  page: { flex: 1, backgroundColor: colors.gray.lighter },
  userBlock: { flexDirection: 'row', alignItems: 'center', padding: 20, backgroundColor: colors.white.base },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.violet.lighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1, marginLeft: 16, marginRight: 40 },
  // The circle is 36 across; its pressable reaches the 44 of a touch target around it.
  closeTarget: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.gray.lighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
  section: { backgroundColor: colors.white.base, paddingBottom: 8 },
  sectionTitle: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  faqDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.white.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 16 },
  logout: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white.base },
  logoutLoader: { flex: 0, height: 52 },
  version: { textAlign: 'center', marginTop: 16 },
});

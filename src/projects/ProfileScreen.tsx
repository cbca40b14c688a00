import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { TEXT_SIZE_CHOICES, TEXT_SIZE_LABELS, linesAt, scaledLength, useTextScale, type TextSizeChoice } from '../kit/textScale';
import { STATUS_BAR_OFFSET } from '../leads/statusBarOffset';
import { logout } from '../session/sessionActions';
import { supportAddress } from '../session/supportMail';
import { useAppDispatch, useAppSelector } from '../store';
import { supportMailBody } from './supportMail';
import { setTextSize } from './textSize';

export function ProfileScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const meta = useAppSelector((state) => state.meta);
  const textSize = useAppSelector((state) => state.userConfig?.textSize ?? 'default');
  const scale = useTextScale();
  const [isLoading, setIsLoading] = useState(false);

  const chooseTextSize = (choice: TextSizeChoice) => {
    if (choice === textSize) return;
    // No event: the analytics catalogue has no label for it.
    dispatch(setTextSize(choice));
  };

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
      <ScrollView style={styles.page} contentContainerStyle={[styles.pageContent, { paddingTop: STATUS_BAR_OFFSET }]}>
        <View style={styles.userBlock}>
          <View style={styles.avatar} testID="profile-avatar">
            <Icon name="profile-1" size={44} color={colors.white.base} />
          </View>
          <View style={styles.userText}>
            <Text size={24} weight={700} numberOfLines={linesAt(scale, 1)} testID="profile-name">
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
          <Text size={14} weight={600} color={colors.gray.dark} style={styles.sectionTitle}>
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
                <View style={[styles.faqDot, faqDotSize(scale.layout)]}>
                  <Text size={16} weight={600} color={colors.gray.dark} lineHeight={20}>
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
        <View style={styles.section} accessibilityRole="radiogroup" testID="profile-text-size">
          <Text size={14} weight={600} color={colors.gray.dark} style={styles.sectionTitle}>
            TEXT SIZE
          </Text>
          {TEXT_SIZE_CHOICES.map((choice) => {
            const selected = choice === textSize;
            return (
              <Touchable
                key={choice}
                onPress={() => chooseTextSize(choice)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                testID={`profile-text-size-${choice}`}
              >
                <View style={styles.choice}>
                  <Text size={18} weight={selected ? 500 : 400} style={styles.rowText}>
                    {TEXT_SIZE_LABELS[choice]}
                  </Text>
                  <Icon
                    name={selected ? 'radio-selected' : 'radio'}
                    size={20}
                    color={selected ? colors.violet.base : colors.gray.base}
                  />
                </View>
              </Touchable>
            );
          })}
        </View>
        <View style={styles.gap} />
        <Touchable
          onPress={signOut}
          disabled={isLoading}
          testID="profile-logout"
          accessibilityRole="button"
          accessibilityLabel="Log out"
          accessibilityState={{ busy: isLoading }}
        >
          <View style={[styles.logout, { minHeight: scaledLength(LOGOUT_HEIGHT, scale.layout) }]}>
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
      </ScrollView>
    </SafeAreaView>
  );
}

const LOGOUT_HEIGHT = 52;

// The white dot holds the "?", so it grows with the text (up to 40 in its 48 circle).
const faqDotSize = (scale: number) => {
  const size = scaledLength(20, scale);
  return { width: size, height: size, borderRadius: size / 2 };
};

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white.base },
  page: { flex: 1, backgroundColor: colors.gray.lighter },
  pageContent: { flexGrow: 1, paddingBottom: 16 },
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
  choice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 20, paddingVertical: 12 },
  logout: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white.base },
  logoutLoader: { flex: 0, height: LOGOUT_HEIGHT },
  version: { textAlign: 'center', marginTop: 16 },
});

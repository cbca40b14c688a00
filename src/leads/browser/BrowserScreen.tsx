/*
 * Shows one web page inside the app under a back header, or a message where no page can be shown.
 * The route's link is judged against the tenant domain and FAQ link from the store, and that
 * decision sets the title, the request headers and whether a web view is mounted at all. Loading
 * is counted in attempts: the view reports a failure, the message replaces it, and Retry starts
 * the next attempt.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../backend/navigation/routes';
import { Text } from '../../components/Text';
import { Button } from '../../kit/controls/Button';
import { colors } from '../../kit/colors';
import { useAppSelector } from '../../store';
import { BackHeader } from '../BackHeader';
import { BrowserView } from './BrowserView';
import { authHeaders, decidePage, EMPTY_LINK_MESSAGE, type LinkDecision } from './linkPolicy';

export const PAGE_FAILED_MESSAGE = 'This page could not be loaded. Please check your connection and try again.';

export function BrowserScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'browser'>>();
  const tenantDomain = useAppSelector((state) => state.tenantDomain);
  const faqLink = useAppSelector((state) => state.meta?.nimbal?.support_faq_link);
  const link = params?.link;
  // Memoised so the decision stays the same object between renders; the headers below are rebuilt
  // whenever it changes.
  const decision = useMemo(() => decidePage(link, { tenantDomain, faqLink }), [link, tenantDomain, faqLink]);
  // A refused address brings no title of its own either.
  const title = decision.kind === 'refused' ? '' : params?.title;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe} testID="browser-screen">
      <BackHeader title={title || 'Browser'} onBackPress={() => navigation.goBack()} />
      {/* A link may open another page in place of this one: it loads afresh, whatever came of the last. */}
      <BrowserPage key={link ?? ''} decision={decision} />
    </SafeAreaView>
  );
}

function BrowserPage({ decision }: { decision: LinkDecision }) {
  const token = useAppSelector((state) => state.user?.auth_token);
  // Only a signed decision carries the token. The empty object matters as well: the web version of
  // the view looks for auth_token in it to choose between fetching the page and loading it
  // directly.
  const headers = useMemo(() => (decision.kind === 'signed' ? authHeaders(token) : {}), [decision, token]);
  // Each attempt is a fresh view; a failed one shows the message until the next.
  const [attempt, setAttempt] = useState(0);
  // Holds the number of the failed attempt, null before any failure. When attempt 0 fails, 0
  // equals 0 and the message shows; Retry makes the attempt 1, which clears it without a second
  // update.
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  // Must keep its identity within an attempt, because the view's time-out effect depends on it: a
  // new function on each render would restart the countdown.
  const onFailed = useCallback(() => setFailedAttempt(attempt), [attempt]);

  // Comes after the hooks, which React needs in the same order on every render. Past this point
  // the decision is one that has a link.
  if (decision.kind === 'refused' || decision.kind === 'empty') {
    return <Message text={decision.kind === 'refused' ? decision.message : EMPTY_LINK_MESSAGE} testID={`browser-${decision.kind}`} />;
  }
  if (failedAttempt === attempt) {
    return (
      <Message text={PAGE_FAILED_MESSAGE} testID="browser-failed">
        <Button radius onPress={() => setAttempt((current) => current + 1)} style={styles.retry} testID="browser-retry">
          Retry
        </Button>
      </Message>
    );
  }
  // Without the changing key, React would reuse the old view and Retry would not begin a new load.
  return <BrowserView key={attempt} link={decision.link} headers={headers} onFailed={onFailed} />;
}

function Message({ text, testID, children }: { text: string; testID: string; children?: ReactNode }) {
  return (
    <View style={styles.message} testID={testID}>
      <Text size={16} color={colors.gray.dark} style={styles.messageText}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.violet.base },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white.base },
  messageText: { textAlign: 'center' },
  retry: { marginTop: 20, alignSelf: 'stretch' },
});

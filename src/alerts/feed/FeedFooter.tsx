import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { FeedbackTouchable } from '../FeedbackTouchable';
import { useShownOnScreen } from './useShownOnScreen';

export interface FeedFooterProps {
  /** The service has a further page. */
  hasNextPage: boolean;
  /** The last page request failed. */
  hasFailed: boolean;
  onRetry: () => void;
}

/**
 * The end of the alert list: a small loader while older pages exist, or,
 * after a failed page, a way to ask again. Both keep one height, so the
 * change does not move the list's end and ask for the page by itself.
 */
export function FeedFooter({ hasNextPage, hasFailed, onRetry }: FeedFooterProps) {
  if (!hasNextPage) return null;
  if (hasFailed) {
    return (
      <FeedbackTouchable
        onPress={onRetry}
        style={styles.footer}
        testID="feed-footer-retry"
        accessibilityRole="button"
        accessibilityLabel="Older alerts did not load. Retry"
      >
        <Text size={14} lineHeight={20} color={colors.gray.dark}>
          Older alerts did not load.{' '}
          <Text size={14} lineHeight={20} weight={600} color={colors.violet.base}>
            Retry
          </Text>
        </Text>
      </FeedbackTouchable>
    );
  }
  return <FooterLoader />;
}

/** The spinner turns only while it can be seen; stopped, it stays drawn as it stands. */
function FooterLoader() {
  const [ref, shown] = useShownOnScreen();
  return (
    <View ref={ref} style={styles.footer} testID="feed-footer-loader">
      <ActivityIndicator color={colors.violet.base} animating={shown} hidesWhenStopped={false} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
});

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../kit/controls/Button';
import { colors } from '../../kit/colors';
import { NoReportsState } from './NoReportsState';

export const SERVER_ERROR_TEXT =
  'Sorry it’s the server, not you. Retry and if the problem persists, please reach out to support.';

export interface ServerErrorStateProps {
  onRetry?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The server failed a first load: say so and offer to load again. */
export function ServerErrorState({ onRetry, containerStyle }: ServerErrorStateProps) {
  return (
    <View style={[styles.card, containerStyle]} testID="server-error-state">
      <NoReportsState description={SERVER_ERROR_TEXT} />
      <Button radius onPress={onRetry} style={styles.retry} testID="server-error-retry">
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white.base,
    borderRadius: 4,
    margin: 10,
    paddingBottom: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { width: '50%', minWidth: 0 },
});

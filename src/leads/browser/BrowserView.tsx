import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { Loader } from '../../app/Loader';
import { colors } from '../../kit/colors';
import type { BrowserViewProps } from './browserViewTypes';

// Private mode keeps nothing past the view's life; iOS sends its requests
// through the system's shared cookie store.
export function BrowserView({ link, headers }: BrowserViewProps) {
  return (
    <WebView
      source={{ uri: link, headers }}
      incognito
      sharedCookiesEnabled
      startInLoadingState
      renderLoading={() => <Loader style={styles.loader} />}
      style={styles.fill}
      testID="browser-webview"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, backgroundColor: colors.white.base },
});

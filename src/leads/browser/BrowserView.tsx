import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { Loader } from '../../kit/Loader';
import { colors } from '../../kit/colors';
import { PAGE_TIMEOUT_MS, type BrowserViewProps } from './browserViewTypes';

// Private mode keeps nothing past the view's life; iOS sends its requests
// through the system's shared cookie store.
export function BrowserView({ link, headers, onFailed }: BrowserViewProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    timer.current = setTimeout(onFailed, PAGE_TIMEOUT_MS);
    return stopTimer;
  }, [link, onFailed]);

  return (
    <WebView
      source={{ uri: link, headers }}
      incognito
      sharedCookiesEnabled
      startInLoadingState
      renderLoading={() => <Loader style={styles.loader} />}
      onLoadEnd={stopTimer}
      onError={() => {
        stopTimer();
        onFailed();
      }}
      onHttpError={() => {
        // Told for the page itself only, never for its images or scripts.
        stopTimer();
        onFailed();
      }}
      style={styles.fill}
      testID="browser-webview"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, backgroundColor: colors.white.base },
});

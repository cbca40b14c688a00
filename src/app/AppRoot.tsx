import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from './gestureRoot';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ErrorBoundary } from '../backend/reporting/diagnostics';
import { createAppStore } from '../store';
import { AppShell } from './AppShell';
import { ErrorFallbackScreen } from './ErrorFallbackScreen';
import { sendStartupRequests } from './startupRequests';
import { TextScaleProvider } from './TextScaleProvider';
import { useFontsLoaded } from './useFontsLoaded';

/** Store, saved state and fonts first; nothing is drawn until both have ended. */
export default function AppRoot({ children }: { children?: ReactNode }) {
  const [{ store, persistor }] = useState(createAppStore);
  const fontsLoaded = useFontsLoaded();
  return (
    <ErrorBoundary fallback={<ErrorFallbackScreen />}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null} onBeforeLift={() => sendStartupRequests(store.getState())}>
              {fontsLoaded ? <TextScaleProvider>{children ?? <AppShell />}</TextScaleProvider> : null}
            </PersistGate>
          </Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '..';
import type { Action } from '../types';

// Test files mock expo-file-system and expo-secure-store with the store's
// in-memory stand-ins before using this.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A restored store with the given actions applied. */
export async function createTestStore(actions: Action[] = []): Promise<AppStore> {
  const { store, persistor } = createAppStore();
  await act(async () => {
    await new Promise<void>((resolve) => {
      if (persistor.getState().bootstrapped) return resolve();
      const unsubscribe = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      });
    });
  });
  for (const action of actions) store.dispatch(action);
  return store;
}

export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>{children}</Provider>
    </SafeAreaProvider>
  );
}

export const signedInUser = { id: 42, name: 'Asha Rao', phone: '9876543210', user_roles: ['team_leader'], country_id: 1, auth_token: 'secret-token' };

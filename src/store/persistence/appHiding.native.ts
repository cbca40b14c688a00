import { AppState, type AppStateStatus } from 'react-native';

/** An app in the background (or on its way there) may be ended by the system at any moment. */
export function onAppHiding(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status === 'background' || status === 'inactive') listener();
  });
  return () => subscription.remove();
}

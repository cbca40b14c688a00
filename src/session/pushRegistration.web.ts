import type { StoreOperation } from '../store/types';

// A browser build gets no push token, so it stops as with a refused permission.
export function registerForPushNotifications(): StoreOperation<void> {
  return async () => undefined;
}

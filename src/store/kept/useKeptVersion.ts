import { useSyncExternalStore } from 'react';

import { keptVersion, subscribeKept } from './keptData';

/** Draws again when kept data arrives from storage or is erased. */
export function useKeptVersion(): number {
  return useSyncExternalStore(subscribeKept, keptVersion, keptVersion);
}

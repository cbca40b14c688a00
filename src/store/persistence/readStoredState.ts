import { KEY_PREFIX, type PersistConfig } from 'redux-persist';

import { reportError } from '../../backend/reporting/diagnostics';
import { parseStoredState, type StoredSlices } from './storedState';
import type { TokenKeeper } from '../storage/tokenPersistence';
import type { AppState } from '../types';

export const storageKeyOf = (config: PersistConfig<AppState>): string =>
  `${config.keyPrefix ?? KEY_PREFIX}${config.key}`;

/**
 * Restores the saved slices. It never fails: no file (the first start) or an
 * unreadable one gives undefined, and the app starts from the initial state.
 * A slice in the wrong shape starts from its initial value while the others
 * are restored; either is reported once and replaced by the next save.
 */
export function createStateReader(tokens: TokenKeeper) {
  return async (config: PersistConfig<AppState>): Promise<StoredSlices | undefined> => {
    let text: string | null | undefined;
    try {
      text = await config.storage.getItem(storageKeyOf(config));
    } catch {
      return undefined;
    }
    if (!text) return undefined;

    const stored = parseStoredState(text);
    if (!stored.ok || stored.dropped.length > 0) {
      const reason = stored.ok ? `wrong shape: ${stored.dropped.join(', ')}` : stored.reason;
      try {
        reportError(new Error(stored.ok ? 'Stored slices dropped' : 'Stored state could not be restored'), {
          metaData: { restore: { reason, length: text.length } },
        });
      } catch {
        // A reporter fault must not keep the app from starting.
      }
    }
    if (!stored.ok) return undefined;

    const { slices } = stored;
    if ('user' in slices) slices.user = await tokens.restoreToken(slices.user ?? null);
    return slices;
  };
}

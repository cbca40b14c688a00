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

    const slices = withoutLeaderChoices(stored.slices);
    if ('user' in slices) slices.user = await tokens.restoreToken(slices.user ?? null);
    return slices;
  };
}

/**
 * Without its leader (a stored user that was dropped), the leader's own
 * choices go too, as at a logout: the next one to sign in must neither take
 * over another's projects nor skip project access.
 */
function withoutLeaderChoices(slices: StoredSlices): StoredSlices {
  if (slices.user) return slices;
  const cleared = { ...slices };
  if (cleared.selectedProjects && Object.keys(cleared.selectedProjects).length > 0) cleared.selectedProjects = {};
  if (cleared.userConfig?.isFirstLaunch === false) cleared.userConfig = { ...cleared.userConfig, isFirstLaunch: true };
  return cleared;
}

import type { AppState } from '../types';
import { eraseKeptData, loadKeptData, type KeptOwner } from './keptData';

/** The leader of the state, or null when nobody is signed in to a tenant. */
export function keptOwnerOf(state: Pick<AppState, 'user' | 'tenantDomain'>): KeptOwner | null {
  const userId = state.user?.id;
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || !state.tenantDomain) return null;
  return { userId, tenantDomain: state.tenantDomain };
}

/**
 * Follows the signed-in leader from the end of restoring on: the restored
 * leader's kept data is loaded, a leader signing in drops anyone else's, and
 * signing out (a logout or a rejected token) erases it.
 */
export function createKeptOwnerWatch() {
  let user: unknown;
  let domain: unknown;
  let seen = false;
  return (state: Pick<AppState, 'user' | 'tenantDomain'>): void => {
    if (seen && state.user === user && state.tenantDomain === domain) return;
    const before = seen ? keptOwnerOf({ user: user as AppState['user'], tenantDomain: domain as string | null }) : null;
    const first = !seen;
    seen = true;
    user = state.user;
    domain = state.tenantDomain;
    const now = keptOwnerOf(state);
    if (now) {
      if (!before || before.userId !== now.userId || before.tenantDomain !== now.tenantDomain) void loadKeptData(now);
    } else if (before || first) {
      // Signed out, or a start without a leader: nothing kept may stay behind.
      void eraseKeptData();
    }
  };
}

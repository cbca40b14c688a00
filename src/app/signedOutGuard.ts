import type { NavigationState } from '@react-navigation/native';

import type { UserRecord } from '../store/types';

// The routes that need a signed-in leader; "login", "onboarding" (which moves
// on by itself) and the kit gallery do not.
const SIGNED_IN_ROUTES = new Set(['app', 'launch']);

/**
 * Where the app must go now: "login" when nobody is signed in on a route that
 * needs a leader (the session ended there, or a deep link led there signed
 * out), else nowhere.
 */
export function signedOutMove(state: Pick<NavigationState, 'index' | 'routes'> | undefined, user: UserRecord | null): 'login' | null {
  if (user || !state) return null;
  const top = state.routes[state.index ?? 0]?.name;
  return top && SIGNED_IN_ROUTES.has(top) ? 'login' : null;
}

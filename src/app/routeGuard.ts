import type { NavigationState } from '@react-navigation/native';

import type { AppState } from '../store/types';
import { getInitialRoute } from './launchRoute';

// The routes that need a signed-in leader; "login", "onboarding" (which moves
// on by itself) and the kit gallery do not.
const SIGNED_IN_ROUTES = new Set(['app', 'launch']);

type Leader = Pick<AppState, 'user' | 'userConfig'>;

/** Whether the main stack must wait: a signed-in leader has not yet closed the first project choice. */
export function awaitsProjectAccess({ user, userConfig }: Leader): boolean {
  return getInitialRoute(user, !!userConfig?.isFirstLaunch) === 'launch';
}

/**
 * Where the app must go now, else nowhere: "login" when nobody is signed in on
 * a route that needs a leader (the session ended there, or a deep link led
 * there signed out); "launch" when a leader who still has to choose projects
 * is on the main stack (the browser's history led there). Project access
 * clears the flag as it opens the main stack, before this is asked.
 */
export function guardedMove(state: Pick<NavigationState, 'index' | 'routes'> | undefined, leader: Leader): 'login' | 'launch' | null {
  if (!state) return null;
  const top = state.routes[state.index ?? 0]?.name;
  if (!leader.user) return top && SIGNED_IN_ROUTES.has(top) ? 'login' : null;
  return top === 'app' && awaitsProjectAccess(leader) ? 'launch' : null;
}

import type { AppState, UserRecord } from '../store/types';
import type { TopRoute } from '../backend/navigation/routes';

/** Where the app goes once the saved state is back. */
export function getInitialRoute(user: UserRecord | null, isFirstLaunch: boolean): TopRoute {
  if (!user) return 'login';
  return isFirstLaunch ? 'launch' : 'app';
}

/** The store's state as the shell first sees it; `_persist` is there when it comes from the saved file. */
export type OpeningState = Pick<AppState, 'user' | 'userConfig'> & { _persist?: { rehydrated?: boolean } };

/**
 * The route the navigator opens on. Once the saved state is back the launch
 * decision is known, so the navigator starts there rather than drawing the
 * launch screen only to move on from it in an effect; before that,
 * "onboarding" waits and decides.
 */
export function getOpeningRoute(state: OpeningState): TopRoute | 'onboarding' {
  if (state._persist && !state._persist.rehydrated) return 'onboarding';
  return getInitialRoute(state.user, !!state.userConfig?.isFirstLaunch);
}

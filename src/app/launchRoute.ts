import type { UserRecord } from '../store/types';
import type { TopRoute } from '../backend/navigation/routes';

/** Where the app goes once the saved state is back. */
export function getInitialRoute(user: UserRecord | null, isFirstLaunch: boolean): TopRoute {
  if (!user) return 'login';
  return isFirstLaunch ? 'launch' : 'app';
}

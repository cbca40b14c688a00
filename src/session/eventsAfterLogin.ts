import { logEvent, setUserId, setUserProperties } from '../backend/analytics/analytics';
import { reportError } from '../backend/reporting/diagnostics';
import type { AppDispatch, UserRecord } from '../store/types';
import { registerForPushNotifications } from './pushRegistration';

export interface AfterLoginContext {
  user: UserRecord;
  tenantDomain: string | null;
  isFirstLaunch: boolean;
  dispatch: AppDispatch;
  navigate: (route: 'launch' | 'app') => void;
}

/** Analytics user, push registration (not awaited), then the next route. */
export function eventsAfterLogin({
  user,
  tenantDomain,
  isFirstLaunch,
  dispatch,
  navigate,
}: AfterLoginContext): void {
  const userId = String(user.id);
  setUserId(userId);
  setUserProperties({
    userId,
    tenant: tenantDomain ?? '',
    userRole: (user.user_roles ?? []).join(', '),
    countryId: String(user.country_id ?? ''),
  });
  logEvent('login');
  dispatch(registerForPushNotifications()).catch((error: unknown) => reportError(error));
  navigate(isFirstLaunch ? 'launch' : 'app');
}

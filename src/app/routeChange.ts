import { logEvent, setScreen } from '../backend/analytics/analytics';
import { leaveBreadcrumb } from '../backend/reporting/diagnostics';
import { getRouteName, type RouteStateRecord } from '../backend/navigation/routeState';

// Routes that host a navigator: a state ending on one of them is still being
// built (its nested state arrives with the next change).
const NAVIGATOR_ROUTES = new Set(['app', 'tabs']);

/**
 * Records a screen view when the active route name changes, and only then.
 * Returns false while the new state has not reached a screen yet, so that the
 * caller keeps comparing against the last screen.
 */
export function handleRouteChange(previous: RouteStateRecord | undefined, next: RouteStateRecord | undefined): boolean {
  const nextName = getRouteName(next);
  if (!nextName || NAVIGATOR_ROUTES.has(nextName)) return false;
  const previousName = getRouteName(previous);
  if (previousName === nextName) return true;
  leaveBreadcrumb('navigation', `route changed to ${nextName}`, { prevScreen: previousName });
  setScreen(nextName);
  logEvent(`Page_${nextName}`);
  return true;
}

import { requestFirstFeedEarly } from '../alerts/feed/earlyFeed';
import { requestAssignmentsEarly } from '../projects/assignmentsRequest';
import type { AppState } from '../store/types';

/**
 * When restoring ends, a leader past the first launch is sure to open on the
 * alerts screen: its first requests leave now, side by side, rather than one
 * after another once the screen has drawn.
 */
export function sendStartupRequests(state: AppState): void {
  requestAssignmentsEarly(state);
  requestFirstFeedEarly(state);
}

import { requestFirstFeedEarly } from '../alerts/feed/earlyFeed';
import { requestAssignmentsEarly } from '../projects/assignmentsRequest';
import type { AppState } from '../store/types';

let sent = false;
const waiting: (() => void)[] = [];

/**
 * When restoring ends, a leader past the first launch is sure to open on the
 * alerts screen: its first requests leave now, side by side, rather than one
 * after another once the screen has drawn.
 */
export function sendStartupRequests(state: AppState): void {
  requestAssignmentsEarly(state);
  requestFirstFeedEarly(state);
  sent = true;
  waiting.splice(0).forEach((run) => run());
}

/**
 * Runs `work` once the start requests have left (at once if they have), for
 * start work that nothing drawn before the first screen needs.
 */
export function afterStartupRequests(work: () => void): void {
  if (sent) work();
  else waiting.push(work);
}

import { afterFirstContent } from '../../backend/startupGate';

/**
 * The browser starts watching once the first screen has drawn its content:
 * the check sets up a reachability probe that the first screen does not need,
 * and until the first answer the app counts as online anyway. Returns a
 * cancel for a shell closed before that.
 */
export function whenWatchingStarts(start: () => void): () => void {
  let cancelled = false;
  void afterFirstContent().then(() => {
    if (!cancelled) start();
  });
  return () => {
    cancelled = true;
  };
}

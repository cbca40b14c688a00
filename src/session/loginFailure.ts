import { showToast } from '../app/toast';
import { logEvent } from '../backend/analytics';
import { failureMessage, failureStatus } from '../backend/request';

/** A failed sign-in step: the server's text (or the fallback) as a toast and "login_failed". */
export function reportLoginFailure(error: unknown): void {
  const message = failureMessage(error);
  showToast({ message });
  logEvent('login_failed', { status: failureStatus(error), msg: message });
}

import { showToast } from '../backend/toast';
import { logEvent } from '../backend/analytics/analytics';
import { isUnexpectedAnswer } from '../backend/answers';
import { reportError } from '../backend/reporting/diagnostics';
import { failureMessage, failureStatus } from '../backend/request';

/**
 * A failed sign-in step: the server's text (or the fallback) as a toast and
 * "login_failed". With `passOn`, the failure also goes on to the error
 * reporter, which files a failed request under its endpoint and status.
 */
export function reportLoginFailure(error: unknown, { passOn = false }: { passOn?: boolean } = {}): void {
  const message = failureMessage(error);
  showToast({ message });
  logEvent('login_failed', { status: failureStatus(error), msg: message });
  // A refused password is the leader's business; an answer in the wrong shape is the service's, filed under its endpoint.
  if (passOn || isUnexpectedAnswer(error)) reportError(error);
}

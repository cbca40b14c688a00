// How the alerts feed shows a failed request: a toast with the server's text,
// then the failure goes on to the error reporter, which files it under the
// endpoint's name and status.
import { showToast } from '../backend/toast';
import { isUnexpectedAnswer } from '../backend/answers';
import { reportError } from '../backend/reporting/diagnostics';
import { failureMessage, isServerError } from '../backend/request';
import { isHttpError } from '../backend/httpTypes';

export { isServerError };

export const FALLBACK_MESSAGE = 'Something went wrong';

export function showFailure(error: unknown, fallback: string = FALLBACK_MESSAGE): void {
  showToast({ message: failureMessage(error, fallback) });
  // An operation that refused to run (no user) rejects without an error value: nothing to report.
  if (error !== undefined) reportError(error);
}

/** A status of 500 to 599, or an answer that was not the service's record: the server-error state. */
export function showsServerError(error: unknown): boolean {
  return isServerError(error) || isUnexpectedAnswer(error);
}

/** No answer came at all (no network, a time-out): the service may never have heard of it. */
export function cameWithoutAnswer(error: unknown): boolean {
  return isHttpError(error) && !error.response && !isUnexpectedAnswer(error);
}

/** A failure that never reached the service: an operation refused to run (no user, no meta-data). */
export function isRefusal(error: unknown): boolean {
  return !isHttpError(error);
}

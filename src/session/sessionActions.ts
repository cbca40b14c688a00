// The three requests of a session: send the one-time password, verify it
// (signing in), and log out.
import { showToast } from '../backend/toast';
import { logEvent } from '../backend/analytics/analytics';
import { AnalyticsEvent } from '../backend/analytics/analyticsCatalogue';
import { BreadcrumbCategory, BreadcrumbMessage } from '../backend/reporting/breadcrumbs';
import { leaveBreadcrumb, reportError, setReportedUser } from '../backend/reporting/diagnostics';
import { EMPLOYEE_URL } from '../backend/endpoints';
import { unexpectedAnswer } from '../backend/answers';
import { isSignedInUser } from '../backend/recordShapes';
import { apiRequest, failureMessage, failureStatus, type RequestRecord } from '../backend/request';
import { POPULATE_USER } from '../store/actionTypes';
import { logoutActions } from '../store/logoutActions';
import type { StoreOperation, UserRecord } from '../store/types';

/** First send: country and phone; a resend adds `via_call` (true: by call, false: by SMS). */
export interface OtpRequestBody {
  country_id: number | null | undefined;
  phone: string;
  via_call?: boolean;
}

/** Sent for verification, in this order. */
export interface Credentials {
  phone: string;
  country_id: number;
  otp: string;
}

interface VerifyAnswer {
  response?: UserRecord | null;
}

/**
 * Asks the employee service to send a password. A failure is shown as a toast
 * and logged as "login_failed" here, then passed on.
 */
export function sendOtpApi(body: OtpRequestBody): StoreOperation<void> {
  return async () => {
    try {
      await apiRequest({
        baseURL: EMPLOYEE_URL,
        url: '/api/v0/send/otp',
        method: 'POST',
        data: body,
        apiName: 'v0/send/otp',
      });
    } catch (error) {
      const msg = failureMessage(error);
      showToast({ message: msg });
      logEvent(AnalyticsEvent.LOGIN_FAILED, { status: failureStatus(error), msg });
      throw error;
    }
  };
}

/** Verifies the password and signs the returned user in; a failure dispatches nothing. */
export function login(credentials: Credentials): StoreOperation<void> {
  return async (dispatch, getState) => {
    const previous = getState().user;
    if (previous) {
      reportError(new Error('User exists before login request.'), {
        metaData: { requestData: { user: withoutToken(previous) } },
      });
    }
    const { phone, country_id, otp } = credentials;
    const record: RequestRecord = {
      baseURL: EMPLOYEE_URL,
      url: '/api/v0/verify/otp',
      method: 'POST',
      data: { phone, country_id, otp },
      apiName: 'v0/verify/otp',
    };
    const { status, data } = await apiRequest<VerifyAnswer>(record);
    const user = data?.response;
    // Without its id and token the record would "sign in" a leader whom every
    // service then refuses: a failed sign-in, and nothing is stored.
    if (!isSignedInUser(user)) throw unexpectedAnswer(record, status);
    dispatch({ type: POPULATE_USER, payload: user });
    setReportedUser(user);
  };
}

/** Logs out on the service, then ends the session locally; a failure leaves the leader signed in. */
export function logout(): StoreOperation<void> {
  return async (dispatch, getState) => {
    const leaving = getState().user;
    if (!leaving) return;
    leaveBreadcrumb(BreadcrumbCategory.FETCH, BreadcrumbMessage.CLICKED_LOGOUT);
    await apiRequest({ baseURL: EMPLOYEE_URL, url: '/api/v0/logout', method: 'POST', apiName: 'v0/logout' });
    // The session may have ended meanwhile (a 401 elsewhere), and another sign-in
    // made a new user record: that leader's session is not this logout's to end.
    if (getState().user === leaving) logoutActions(dispatch);
  };
}

export function withoutToken(user: UserRecord): Omit<UserRecord, 'auth_token'> {
  const { auth_token: _token, ...rest } = user;
  return rest;
}

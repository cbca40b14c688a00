import { showToast } from '../backend/toast';
import { logEvent } from '../backend/analytics/analytics';
import { leaveBreadcrumb, reportError, setReportedUser } from '../backend/reporting/diagnostics';
import { createTestStore, fakeNetwork, type FakeAnswer } from '../backend/testing/fakeService';
import type { AppState, UserRecord } from '../store/types';
import { login, logout, sendOtpApi } from './sessionActions';

jest.mock('../backend/settings', () => ({
  settings: jest.requireActual('../backend/testing/testSettings').testSettings,
}));
jest.mock('../backend/reporting/diagnostics', () => ({
  leaveBreadcrumb: jest.fn(),
  reportError: jest.fn(),
  setReportedUser: jest.fn(),
}));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../backend/toast', () => ({ showToast: jest.fn() }));

const DOMAIN = 'acme.example.com';
const OLD_USER: UserRecord = { id: 1, name: 'Old', auth_token: 'tok-old' };
const NEW_USER: UserRecord = {
  id: 2,
  name: 'Asha',
  user_roles: ['leader'],
  country_id: 1,
  auth_token: 'tok-new',
};
const signedIn: Partial<AppState> = {
  tenantDomain: DOMAIN,
  user: OLD_USER,
  selectedProjects: { '3': [4] },
  userConfig: { isFirstLaunch: false },
};

beforeEach(() => jest.clearAllMocks());

describe('sendOtpApi', () => {
  it.each([
    ['the first send', { country_id: 1, phone: '9876543210' }],
    ['a resend by SMS', { country_id: 1, phone: '9876543210', via_call: false }],
    ['a resend by call', { country_id: 1, phone: '9876543210', via_call: true }],
  ])('posts %s with exactly the given body', async (_title, body) => {
    const store = createTestStore({ tenantDomain: DOMAIN });
    const { sent } = fakeNetwork();
    await store.dispatch(sendOtpApi(body));
    expect(sent[0]).toMatchObject({
      method: 'POST',
      address: `https://employee.${DOMAIN}/api/v0/send/otp`,
      body,
    });
    expect(sent[0].config.apiName).toBe('v0/send/otp');
  });

  it.each([
    [{ status: 429, data: { message: 'Too many attempts' } }, 'Too many attempts', 429],
    [{ status: 500, data: {} }, 'Something went wrong', 500],
    [null, 'Something went wrong', 0],
  ])('on failure %o shows %p, logs login_failed with status %p and fails', async (answer, msg, status) => {
    const store = createTestStore({ tenantDomain: DOMAIN });
    fakeNetwork(() => answer as FakeAnswer | null);
    await expect(store.dispatch(sendOtpApi({ country_id: 1, phone: '98' }))).rejects.toBeTruthy();
    expect(showToast).toHaveBeenCalledWith({ message: msg });
    expect(logEvent).toHaveBeenCalledWith('login_failed', { status, msg });
  });
});

describe('login', () => {
  it('verifies the credentials in order and signs the returned user in', async () => {
    const store = createTestStore({ tenantDomain: DOMAIN });
    const { sent } = fakeNetwork(() => ({ status: 200, data: { response: NEW_USER } }));
    await expect(store.dispatch(login({ otp: '4321', country_id: 1, phone: '98' }))).resolves.toBeUndefined();
    expect(sent[0]).toMatchObject({
      method: 'POST',
      address: `https://employee.${DOMAIN}/api/v0/verify/otp`,
    });
    expect(JSON.stringify(sent[0].body)).toBe('{"phone":"98","country_id":1,"otp":"4321"}');
    expect(store.getState().user).toEqual(NEW_USER);
    expect(setReportedUser).toHaveBeenCalledWith(NEW_USER);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reports a user still stored before the request, without its token, and still signs in', async () => {
    const store = createTestStore(signedIn);
    fakeNetwork(() => ({ status: 200, data: { response: NEW_USER } }));
    await store.dispatch(login({ phone: '98', country_id: 1, otp: '4321' }));
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'User exists before login request.' }),
      {
        metaData: { requestData: { user: { id: 1, name: 'Old' } } },
      },
    );
    expect(store.getState().user).toEqual(NEW_USER);
  });

  it.each([
    ['a refused password', { status: 422, data: { message: 'Invalid OTP' } }],
    ['an answer without a user', { status: 200, data: { response: null } }],
    ['an empty user record', { status: 200, data: { response: {} } }],
    ['a user without a token', { status: 200, data: { response: { id: 2, name: 'Asha' } } }],
    ['a user with an empty token', { status: 200, data: { response: { id: 2, auth_token: '' } } }],
    ['a user without an id', { status: 200, data: { response: { name: 'Asha', auth_token: 'tok' } } }],
    ['a user whose name is a record', { status: 200, data: { response: { id: 2, name: { first: 'A' }, auth_token: 'tok' } } }],
    ['a user record that is a text', { status: 200, data: { response: 'ok' } }],
    ['a page of HTML', { status: 200, data: '<html>portal</html>' }],
  ])('dispatches nothing and fails on %s', async (_title, answer) => {
    const store = createTestStore({ tenantDomain: DOMAIN });
    fakeNetwork(() => answer);
    await expect(store.dispatch(login({ phone: '98', country_id: 1, otp: '0000' }))).rejects.toBeTruthy();
    expect(store.getState().user).toBeNull();
    expect(setReportedUser).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('does nothing while nobody is signed in', async () => {
    const store = createTestStore({ tenantDomain: DOMAIN });
    const { sent } = fakeNetwork();
    await store.dispatch(logout());
    expect(sent).toEqual([]);
    expect(leaveBreadcrumb).not.toHaveBeenCalled();
  });

  it('logs out with the session token, then clears the session but keeps domain and meta-data', async () => {
    const store = createTestStore({ ...signedIn, meta: { meta: {} } });
    const { sent } = fakeNetwork();
    await store.dispatch(logout());
    expect(leaveBreadcrumb).toHaveBeenCalledWith('fetch', 'clicked logout');
    expect(sent[0]).toMatchObject({
      method: 'POST',
      address: `https://employee.${DOMAIN}/api/v0/logout`,
      headers: { auth_token: 'tok-old' },
    });
    expect(store.getState()).toMatchObject({
      user: null,
      selectedProjects: {},
      session: { assignmentList: [], hasAssignments: false },
      userConfig: { isFirstLaunch: true },
      tenantDomain: DOMAIN,
      meta: { meta: {} },
    });
  });

  it.each([
    ['a server fault keeps the leader signed in', 500, OLD_USER],
    ['a rejected token ends the session anyway', 401, null],
  ])('%s', async (_title, status, user) => {
    const store = createTestStore(signedIn);
    fakeNetwork(() => ({ status, data: { message: 'No' } }));
    await expect(store.dispatch(logout())).rejects.toMatchObject({ response: { status } });
    expect(store.getState().user).toEqual(user);
  });

  // The logout answer can take up to the time-out; meanwhile a 401 elsewhere
  // ended the session and a leader signed in again.
  it.each([
    ['another leader', NEW_USER],
    ['the same leader again', { ...OLD_USER }],
  ])('a late success leaves %s signed in since then', async (_title, next) => {
    const store = createTestStore(signedIn);
    fakeNetwork(() => {
      store.dispatch({ type: 'POPULATE_USER', payload: null });
      store.dispatch({ type: 'POPULATE_USER', payload: next });
      store.dispatch({ type: 'UPDATE_LAUNCH_STATUS', payload: false });
      return { status: 200, data: {} };
    });
    await store.dispatch(logout());
    expect(store.getState().user).toBe(next);
    expect(store.getState().userConfig.isFirstLaunch).toBe(false);
  });
});

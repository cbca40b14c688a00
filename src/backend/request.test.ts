import type { AppState, UserRecord } from '../store/types';
import { leaveBreadcrumb } from './reporting/diagnostics';
import { DATA_URL, EMPLOYEE_URL, TENANT_CONFIG_URL } from './endpoints';
import { isCancelled } from './httpTypes';
import { apiRequest, httpClient, failureMessage, failureStatus, isServerError } from './request';
import { createTestStore, fakeNetwork } from './testing/fakeService';

jest.mock('./reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('./settings', () => ({ settings: jest.requireActual('./testing/testSettings').testSettings }));

const USER: UserRecord = { id: 9, name: 'Asha', auth_token: 'tok-secret' };
const signedIn: Partial<AppState> = { tenantDomain: 'acme.example.com', user: USER };

describe('request hook', () => {
  beforeEach(() => jest.mocked(leaveBreadcrumb).mockClear());

  it('addresses the tenant service, adds identity headers, the token and the time-out', async () => {
    createTestStore(signedIn);
    const { sent } = fakeNetwork();
    await apiRequest({
      baseURL: DATA_URL,
      url: '/api/v0/assignments',
      params: { only_teams: true, gone: undefined },
      apiName: 'v0/assignments',
    });
    expect(sent[0]).toMatchObject({
      address: 'https://data.acme.example.com/api/v0/assignments?only_teams=true',
      method: 'GET',
      timeout: 30000,
      headers: {
        app_version: '1.0.0',
        app_name: 'app.orvex.leader',
        auth_token: 'tok-secret',
      },
    });
    expect(sent[0].config.headers).toHaveProperty('Content-Type', 'application/json');
  });

  it.each([
    [
      'a path without a leading "/"',
      { baseURL: DATA_URL, url: 'api/v0/leads' },
      'https://data.acme.example.com/api/v0/leads?page=2',
    ],
    [
      'a base with a trailing "/"',
      { baseURL: `${DATA_URL}/`, url: '/api/v0/leads' },
      'https://data.acme.example.com/api/v0/leads?page=2',
    ],
    [
      'a url that already holds a query',
      { baseURL: DATA_URL, url: '/api/v0/leads?cursor=a%20b' },
      'https://data.acme.example.com/api/v0/leads?cursor=a%20b&page=2',
    ],
    ['a full address and no base', { url: TENANT_CONFIG_URL }, `${TENANT_CONFIG_URL}?page=2`],
  ])('joins %s into one address', async (_title, record, address) => {
    createTestStore(signedIn);
    const { sent } = fakeNetwork();
    await apiRequest({ ...record, params: { page: 2 }, apiName: 'v0/leads' });
    expect(sent[0].address).toBe(address);
  });

  it('speaks plain http to a loopback tenant domain', async () => {
    createTestStore({ ...signedIn, tenantDomain: 'acme.localhost:4010' });
    const { sent } = fakeNetwork();
    await apiRequest({ baseURL: EMPLOYEE_URL, url: '/api/v0/logout', method: 'POST', apiName: 'v0/logout' });
    expect(sent[0].address).toBe('http://employee.acme.localhost:4010/api/v0/logout');
  });

  it('sends no auth_token while signed out, and reads the store anew for every request', async () => {
    const store = createTestStore({ tenantDomain: 'acme.example.com' });
    const { sent } = fakeNetwork();
    await apiRequest({ baseURL: DATA_URL, url: '/a', apiName: 'a' });
    store.dispatch({ type: 'POPULATE_USER', payload: USER });
    await apiRequest({ baseURL: DATA_URL, url: '/b', apiName: 'b' });
    expect(sent[0].headers).not.toHaveProperty('auth_token');
    expect(sent[0].headers).toHaveProperty('app_name', 'app.orvex.leader');
    expect(sent[1].headers).toHaveProperty('auth_token', 'tok-secret');
  });

  it.each([
    ['a tenant service', { baseURL: DATA_URL, url: '/api/v0/leads' }, 'https://data.acme.example.com/api/v0/leads', true],
    ['a path beginning with "//"', { baseURL: DATA_URL, url: '//evil.example/steal' }, 'https://data.acme.example.com/evil.example/steal', true],
    ['a path beginning with a backslash', { baseURL: DATA_URL, url: '\\\\evil.example/x' }, 'https://data.acme.example.com/evil.example/x', true],
    ['the central endpoint while signed in', { url: TENANT_CONFIG_URL }, TENANT_CONFIG_URL, false],
    ['a full outside address under a tenant base', { baseURL: DATA_URL, url: 'https://evil.example/x' }, 'https://evil.example/x', false],
    ['a full outside address without a base', { url: 'https://data.acme.example.com.evil.example/x' }, 'https://data.acme.example.com.evil.example/x', false],
  ])('sends the token to %s: only to addresses formed from the tenant domain', async (_title, record, address, carriesToken) => {
    createTestStore(signedIn);
    const { sent } = fakeNetwork();
    await apiRequest({ ...record, apiName: 'x' });
    expect(sent[0].address).toBe(address);
    expect('auth_token' in sent[0].headers).toBe(carriesToken);
    expect(sent[0].headers).toHaveProperty('app_name', 'app.orvex.leader');
  });

  it.each([
    ['with a path', 'acme.example.com/x'],
    ['with user info', 'me@evil.example'],
    ['with a query', 'evil.example?acme.example.com'],
    ['with a blank', 'evil.example acme.example.com'],
  ])('sends no token when the stored tenant domain is not a bare host (%s)', async (_title, tenantDomain) => {
    createTestStore({ ...signedIn, tenantDomain });
    const { sent } = fakeNetwork();
    await apiRequest({ baseURL: DATA_URL, url: '/api/v0/leads', apiName: 'x' }).catch(() => undefined);
    expect(sent.every((request) => !('auth_token' in request.headers))).toBe(true);
  });

  it('records a breadcrumb of the final request with neither the token nor the password', async () => {
    createTestStore(signedIn);
    const { sent } = fakeNetwork();
    await apiRequest({
      baseURL: EMPLOYEE_URL,
      url: '/api/v0/verify/otp',
      method: 'POST',
      data: { phone: '98', otp: '4321' },
      apiName: 'v0/verify/otp',
    });
    // A request with a body says it is JSON; one without has no content type on the wire.
    expect(sent[0].headers).toHaveProperty('Content-Type', 'application/json');
    const [category, message, data] = jest.mocked(leaveBreadcrumb).mock.calls[0];
    expect([category, message]).toEqual(['HTTP request', 'API request - /api/v0/verify/otp']);
    expect(data).toMatchObject({
      baseURL: 'https://employee.acme.example.com',
      method: 'POST',
      data: { phone: '98' },
      apiName: 'v0/verify/otp',
    });
    expect(JSON.stringify(data)).not.toMatch(/tok-secret|4321|"auth_token"|"otp"/);
  });
});

describe('response hook', () => {
  it.each([
    { title: 'a tenant service answering 401 ends', baseURL: DATA_URL, status: 401, user: null },
    { title: 'a tenant service answering 403 keeps', baseURL: DATA_URL, status: 403, user: USER },
    { title: 'a tenant service answering 404 keeps', baseURL: DATA_URL, status: 404, user: USER },
    { title: 'the central endpoint answering 401 keeps', baseURL: undefined, status: 401, user: USER },
    {
      title: 'the central endpoint on a host holding the domain, answering 401, keeps',
      baseURL: undefined,
      status: 401,
      user: USER,
      domain: 'staging.test',
    },
  ])('$title the session', async ({ baseURL, status, user, domain }) => {
    const store = createTestStore({
      ...signedIn,
      tenantDomain: domain ?? 'acme.example.com',
      selectedProjects: { '4': [1] },
      userConfig: { isFirstLaunch: false },
    });
    fakeNetwork(() => ({ status, data: { message: 'Denied' } }));
    const url = baseURL ? '/api/v0/assignments' : TENANT_CONFIG_URL;
    const failure = apiRequest({ baseURL, url, apiName: 'v0/assignments' });
    await expect(failure).rejects.toMatchObject({ response: { status } });
    expect(store.getState().user).toEqual(user);
    if (!user) {
      expect(store.getState()).toMatchObject({
        selectedProjects: {},
        session: { assignmentList: [], hasAssignments: false },
        userConfig: { isFirstLaunch: true },
        tenantDomain: 'acme.example.com',
      });
    }
  });

  it.each([
    ['a path beginning with "//" still reaches the tenant and ends', { baseURL: DATA_URL, url: '//evil.example/x' }, null],
    ['an outside host naming the domain in its path keeps', { url: 'https://evil.example/data.acme.example.com' }, USER],
    ['an outside host ending in the domain without a dot keeps', { url: 'https://evilacme.example.com/x' }, USER],
  ])('a 401 from %s the session', async (_title, record, user) => {
    const store = createTestStore(signedIn);
    fakeNetwork(() => ({ status: 401 }));
    await expect(apiRequest({ ...record, apiName: 'x' })).rejects.toMatchObject({ response: { status: 401 } });
    expect(store.getState().user).toEqual(user);
  });

  // The answer comes while the session changes under the request: a 401 ends
  // only the session that sent it, never the next leader's.
  const NEXT_USER: UserRecord = { id: 12, name: 'Ravi', auth_token: 'tok-next' };
  it.each([
    ['the leader who has since logged out, after the next one signed in', USER, true, NEXT_USER],
    ['nobody (a password request), after a leader signed in', null, false, NEXT_USER],
    ['the leader still signed in', USER, false, null],
    ['a restored leader whose token could not be read, still signed in', { id: 9, name: 'Asha' }, false, null],
  ])('a 401 to a request sent for %s leaves the user %j', async (_title, sender, logsOutMeanwhile, after) => {
    const store = createTestStore({ ...signedIn, user: sender });
    fakeNetwork(() => {
      if (logsOutMeanwhile) store.dispatch({ type: 'POPULATE_USER', payload: null });
      if (after && store.getState().user === null) store.dispatch({ type: 'POPULATE_USER', payload: after });
      return { status: 401 };
    });
    await expect(apiRequest({ baseURL: EMPLOYEE_URL, url: '/api/v0/send/otp', apiName: 'x' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(store.getState().user).toEqual(after);
  });

  it('ends the session once for several rejected requests and still fails each of them', async () => {
    const store = createTestStore(signedIn);
    fakeNetwork(() => ({ status: 401 }));
    const results = await Promise.allSettled(
      ['/a', '/b', '/c'].map((url) => apiRequest({ baseURL: DATA_URL, url, apiName: url })),
    );
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(store.getState().user).toBeNull();
  });

  it('lets a cancelled request fail without touching the session', async () => {
    const store = createTestStore(signedIn);
    fakeNetwork();
    const controller = new AbortController();
    controller.abort();
    const error = await httpClient
      .request({ url: 'https://data.__domain__/x', signal: controller.signal })
      .catch((e: unknown) => e);
    expect(isCancelled(error)).toBe(true);
    expect(store.getState().user).toEqual(USER);
  });
});

describe('failure texts', () => {
  const failing = async (answer: { status: number; data?: unknown } | null) => {
    createTestStore(signedIn);
    fakeNetwork(() => answer);
    return apiRequest({ baseURL: DATA_URL, url: '/x', apiName: 'x' }).catch((error: unknown) => error);
  };

  it.each([
    [{ status: 422, data: { message: 'Invalid OTP' } }, 'Invalid OTP', 422, false],
    [{ status: 503, data: { error: 'down' } }, 'Something went wrong', 503, true],
    [{ status: 500, data: { message: '' } }, 'Something went wrong', 500, true],
    [null, 'Something went wrong', 0, false],
  ])('%o shows %p (status %p, server error %p)', async (answer, message, status, serverError) => {
    const error = await failing(answer);
    expect([failureMessage(error), failureStatus(error), isServerError(error)]).toEqual([
      message,
      status,
      serverError,
    ]);
  });

  it('uses the given fallback and copes with errors of other kinds', () => {
    expect(failureMessage(new Error('x'), 'Something went wrong!')).toBe('Something went wrong!');
    expect(failureMessage(undefined)).toBe('Something went wrong');
  });
});

/**
 * @jest-environment node
 */
// The real operations over HTTP against a sandbox of the tenant services and
// of the error-reporting and analytics collectors.
import http from 'node:http';
import type { LookupFunction } from 'node:net';
import type { Persistor } from 'redux-persist';

import type * as SentryModule from '@sentry/react-native';
import { DEMO_SIGN_IN } from '../../sandbox/demo';
import { startSandbox, type SandboxHandle } from '../../sandbox/server';
import type * as AnalyticsModule from '../backend/analytics/analytics';
import { nodeFetch } from '../backend/testing/nodeFetch';
import type * as DiagnosticsModule from '../backend/reporting/diagnostics';
import type * as RequestModule from '../backend/request';
import type * as TenantModule from '../backend/tenant';
import type * as AssignmentsModule from '../projects/assignments';
import type * as StoreModule from '../store';
import { memoryDisk } from '../store/testing/memoryFileSystem';
import type { AppSettings } from '../backend/settings';
import type * as SessionModule from './sessionActions';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock,
);
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock,
);
// Filled in once the sandbox listens; the app's modules are loaded after that.
const mockSettings = {} as AppSettings;
jest.mock('../backend/settings', () => ({ settings: mockSettings }));
jest.mock('../store/logoutActions', () => {
  const actual = jest.requireActual('../store/logoutActions');
  return { logoutActions: jest.fn(actual.logoutActions) };
});

// Node does not resolve the tenant's *.localhost hosts; they all live on this machine.
const loopbackLookup: LookupFunction = (hostname, options, callback) => {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if (options.all)
      (callback as (e: null, a: { address: string; family: number }[]) => void)(null, [
        { address: '127.0.0.1', family: 4 },
      ]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  callback(new Error(`unexpected host ${hostname}`), '', 4);
};

let sandbox: SandboxHandle;
let app: {
  Sentry: typeof SentryModule;
  analytics: typeof AnalyticsModule;
  diagnostics: typeof DiagnosticsModule;
  request: typeof RequestModule;
  tenant: typeof TenantModule;
  assignments: typeof AssignmentsModule;
  session: typeof SessionModule;
  store: typeof StoreModule;
};

interface Reply {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

async function admin<T>(path: string, body?: unknown): Promise<T> {
  const response = (await nodeFetch(`${sandbox.origin}/__admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })) as Reply;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

const list = <T>(body: T[] | Record<string, T[]>): T[] =>
  Array.isArray(body) ? body : (Object.values(body).find(Array.isArray) ?? []);

// Every text and number in a record, JSON held in texts included, each as a whole text.
function textsIn(value: unknown): string[] {
  if (typeof value === 'number') return [String(value)];
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && typeof parsed === 'object') return textsIn(parsed);
    } catch {
      // plain text
    }
    return [value];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(textsIn);
}

const stateFileText = (): string =>
  memoryDisk
    .list('appData/')
    .map((name) => memoryDisk.read(`appData/${name}`) ?? '')
    .join('\n');

async function saved(persistor: Persistor): Promise<void> {
  await persistor.flush();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  const { host } = new URL(sandbox.origin);
  Object.assign(mockSettings, {
    env: 'staging',
    tenantConfigHosts: { staging: sandbox.origin, prod: sandbox.origin },
    supportEmail: 'support@orvex.test',
    errorReporting: { dsn: `http://sandbox@${host}/1` },
    analytics: { host: `${sandbox.origin}/ingest`, apiKey: 'sandbox-analytics-key' },
    appName: 'Orvex',
    appVersion: '1.0.0',
    androidPackage: 'app.orvex.leader',
  } satisfies AppSettings);
  // The error reporter and the analytics client send through the global fetch.
  globalThis.fetch = nodeFetch as typeof fetch;
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = {
    Sentry: require('@sentry/react-native'),
    analytics: require('../backend/analytics/analytics'),
    diagnostics: require('../backend/reporting/diagnostics'),
    request: require('../backend/request'),
    tenant: require('../backend/tenant'),
    assignments: require('../projects/assignments'),
    session: require('./sessionActions'),
    store: require('../store'),
  };
  // The phones' client (axios) over Node's http, to reach the local sandbox.
  const { axiosClient } = require('../backend/httpClient.native') as typeof import('../backend/httpClient.native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  axiosClient.defaults.adapter = 'http';
  axiosClient.defaults.httpAgent = new http.Agent({ lookup: loopbackLookup });
  memoryDisk.reset();
});

afterAll(async () => {
  await app?.Sentry.close();
  await sandbox?.close();
});

it('signs in, works, signs out and is signed out by a rejected token, leaking no secret', async () => {
  const { store, persistor } = app.store.createAppStore();
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const { dispatch } = store;
  const { companyCode, phone } = DEMO_SIGN_IN;
  const passwords: string[] = [];
  const tokens: string[] = [];

  const signIn = async () => {
    const meta = await dispatch(app.tenant.fetchDomain(companyCode));
    const india = meta.meta?.operational_countries?.find((country) => country.url_name === 'in');
    expect(india).toBeDefined();
    await dispatch(app.session.sendOtpApi({ country_id: india!.id, phone }));
    const { otp } = await admin<{ otp: string }>(`otp?tenant=${companyCode}&phone=${phone}`);
    passwords.push(otp);
    await dispatch(app.session.login({ phone, country_id: india!.id, otp }));
    const user = store.getState().user!;
    tokens.push(user.auth_token!);
    app.analytics.setUserId(String(user.id));
    app.analytics.setUserProperties({ userId: String(user.id), tenant: store.getState().tenantDomain ?? '' });
    app.analytics.logEvent('login');
  };

  await signIn();
  expect(store.getState().tenantDomain).toBe(`${companyCode}.localhost:${sandbox.port}`);
  expect(tokens[0]).toEqual(expect.any(String));

  const assignments = await dispatch(app.assignments.fetchAssignment());
  expect(assignments.length).toBeGreaterThan(0);
  expect(store.getState().session.assignmentList).toEqual(assignments);

  await saved(persistor);
  const stateFile = stateFileText();
  const storedUser = JSON.parse(JSON.parse(stateFile).user);
  expect(storedUser).toMatchObject({ id: store.getState().user!.id });
  expect(storedUser).not.toHaveProperty('auth_token');

  // A failure the screens would let go unhandled, and one explicit report.
  await admin('faults', { endpoint: 'v0/assignments', status: 500 });
  const failure = await dispatch(app.assignments.fetchAssignment()).catch((error: unknown) => error);
  app.diagnostics.reportError(failure);
  app.diagnostics.reportError(new Error('User exists before login request.'), {
    metaData: { requestData: { user: store.getState().user } },
  });

  await dispatch(app.session.logout());
  expect(store.getState().user).toBeNull();
  expect(app.store.logoutActions).toHaveBeenCalledTimes(1);

  await signIn();
  await admin('faults', { endpoint: 'v0/assignments', status: 401 });
  await expect(dispatch(app.assignments.fetchAssignment())).rejects.toMatchObject({
    response: { status: 401 },
  });
  expect(app.store.logoutActions).toHaveBeenCalledTimes(2);
  expect(store.getState()).toMatchObject({
    user: null,
    selectedProjects: {},
    userConfig: { isFirstLaunch: true },
  });

  // A rejected call to the central endpoint leaves a signed-in leader alone.
  await signIn();
  await admin('faults', { endpoint: 'tenant-config', status: 401 });
  await expect(dispatch(app.tenant.fetchDomain(companyCode))).rejects.toMatchObject({
    response: { status: 401 },
  });
  expect(store.getState().user).not.toBeNull();

  await app.analytics.flushAnalytics();
  await app.Sentry.flush();
  await saved(persistor);

  const reports = list(await admin<unknown[] | Record<string, unknown[]>>('error-reports'));
  const events = list(await admin<unknown[] | Record<string, unknown[]>>('analytics-events'));
  expect(reports).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        message: 'API v0/assignments Failed 500',
        fingerprint: ['api-v0/assignments-500'],
      }),
    ]),
  );
  expect(events).toEqual(expect.arrayContaining([expect.objectContaining({ event: 'login' })]));

  const finalFile = stateFileText();
  const collected = JSON.stringify({ reports, events, finalFile, stateFile });
  for (const token of tokens) expect(collected).not.toContain(token);
  // A four-digit password also turns up inside timestamps and ids, so values are compared whole.
  const values = textsIn({ reports, events, finalFile, stateFile });
  for (const password of passwords) expect(values).not.toContain(password);
  expect(collected).not.toMatch(/\\*"(auth_token|otp)\\*"/);
});

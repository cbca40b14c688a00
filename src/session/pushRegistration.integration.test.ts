/**
 * @jest-environment node
 */
// Push registration over HTTP against the sandbox's alerts service.
import http from 'node:http';
import type { LookupFunction } from 'node:net';

import { DEMO_SIGN_IN } from '../../sandbox/demo';
import { startSandbox, type SandboxHandle } from '../../sandbox/server';
import type { AppSettings } from '../backend/settings';
import { nodeFetch } from '../backend/testing/nodeFetch';

jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token-1' })),
}));
jest.mock('expo-device', () => ({ modelName: 'iPhone 15', osVersion: '17.4' }));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn(), setReportedUser: jest.fn() }));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
// Filled in once the sandbox listens; the app's modules are loaded after that.
const mockSettings = {} as AppSettings;
jest.mock('../backend/settings', () => ({ settings: mockSettings }));

// Node does not resolve the tenant's *.localhost hosts; they all live on this machine.
const loopbackLookup: LookupFunction = (hostname, options, callback) => {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if (options.all) (callback as (e: null, a: { address: string; family: number }[]) => void)(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  callback(new Error(`unexpected host ${hostname}`), '', 4);
};

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  Object.assign(mockSettings, {
    env: 'staging',
    tenantConfigHosts: { staging: sandbox.origin, prod: sandbox.origin },
    supportEmail: 'support@orvex.test',
    errorReporting: { dsn: '' },
    analytics: { host: '', apiKey: '' },
    appName: 'Orvex',
    appVersion: '1.0.0',
    androidPackage: 'app.orvex.leader',
  } satisfies AppSettings);
});

afterAll(async () => {
  await sandbox?.close();
});

async function admin<T>(path: string): Promise<T> {
  const response = (await nodeFetch(`${sandbox.origin}/__admin/${path}`)) as { json(): Promise<unknown> };
  return (await response.json()) as T;
}

it('registers the signed-in leader’s device with the alerts service', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The phones' client (axios) over Node's http, to reach the local sandbox.
  const { axiosClient } = require('../backend/httpClient.native') as typeof import('../backend/httpClient.native');
  const { createAppStore } = require('../store') as typeof import('../store');
  const { fetchDomain } = require('../backend/tenant') as typeof import('../backend/tenant');
  const { login, sendOtpApi } = require('./sessionActions') as typeof import('./sessionActions');
  const { registerForPushNotifications } = require('./pushRegistration') as typeof import('./pushRegistration');
  /* eslint-enable @typescript-eslint/no-require-imports */
  axiosClient.defaults.adapter = 'http';
  axiosClient.defaults.httpAgent = new http.Agent({ lookup: loopbackLookup });

  const { store, persistor } = createAppStore();
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const { companyCode, phone } = DEMO_SIGN_IN;
  const meta = await store.dispatch(fetchDomain(companyCode));
  const india = meta.meta?.operational_countries?.find((country) => country.url_name === 'in');
  await store.dispatch(sendOtpApi({ country_id: india!.id, phone }));
  const { otp } = await admin<{ otp: string }>(`otp?tenant=${companyCode}&phone=${phone}`);
  await store.dispatch(login({ phone, country_id: india!.id, otp }));

  await store.dispatch(registerForPushNotifications());

  const { devices } = await admin<{ devices: Record<string, unknown>[] }>('devices');
  expect(devices).toEqual([
    expect.objectContaining({
      tenant: companyCode,
      leader_id: store.getState().user!.id,
      registration_id: 'apns-token-1',
      app_version: '1.0.0',
      app_name: 'app.orvex.leader',
      device_info: { os: 'ios', model: 'iPhone 15', api_level: '17.4' },
    }),
  ]);
});

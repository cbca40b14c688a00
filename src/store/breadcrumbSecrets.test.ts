/*
 * Runs the real store against the real reporting client and checks the text that would leave the
 * device. A sign-in is dispatched and saved, a second store restores it, and then one reported
 * error carries the breadcrumbs collected along the way. The spied transport keeps that envelope,
 * so assertions see the event after the client's hook has worked on it. The two starts share the
 * in-memory disk and key store, so the flush must come before the second start.
 */
import * as Sentry from '@sentry/react-native';
import type { Persistor } from 'redux-persist';

import { reportError } from '../backend/reporting/diagnostics';
import * as actionTypes from './actionTypes';
import { createAppStore } from './createAppStore';
import type { Action } from './types';

// The whole way of a dispatched action to the reporting SDK's wire: the store
// records actions as they are, and the client's own hook must scrub them.
jest.mock('expo-file-system', () => jest.requireActual('./testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore').secureStoreMock);
jest.mock('../backend/request', () => ({ attachRequestHooks: jest.fn() }));
// Reporting needs an address to be switched on. This one points at the local machine, and the
// transport's send is replaced before anything is reported.
jest.mock('../backend/settings', () => ({
  settings: {
    ...jest.requireActual('../backend/testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

const TOKEN = 'tok-77c1-secret';
const OTP = 'otp-value-secret';

type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];

/**
 * An envelope is a header followed by items, each a pair of item header and content. Only items of
 * type "event" are kept, and the JSON round trip leaves what serialising would put on the wire.
 */
function sentEvents(send: jest.SpyInstance): Record<string, unknown>[] {
  return send.mock.calls.flatMap(([envelope]: [Envelope]) =>
    envelope[1].filter(([header]) => header.type === 'event').map(([, item]) => JSON.parse(JSON.stringify(item))),
  );
}

async function startApp(): Promise<{ store: ReturnType<typeof createAppStore>['store']; persistor: Persistor }> {
  const app = createAppStore();
  await new Promise<void>((resolve) => {
    // The direct call covers a restore that has ended before the subscription; without it the
    // promise could wait forever.
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return app;
}

const user = { id: 7, name: 'Asha', phone: '9876543210', auth_token: TOKEN };

describe('breadcrumbs of dispatched actions on their way to the reporting service', () => {
  let send: jest.SpyInstance;

  beforeEach(() => {
    send = jest.spyOn(Sentry.getClient()!.getTransport()!, 'send').mockResolvedValue({});
    // Breadcrumbs sit in scopes that outlive a test, so both are emptied.
    Sentry.getIsolationScope().clearBreadcrumbs();
    Sentry.getCurrentScope().clearBreadcrumbs();
  });

  afterEach(() => send.mockRestore());
  afterAll(() => Sentry.close());

  test('carry no token or one-time password, from sign-in, from restoring and nested in any record', async () => {
    const first = await startApp();
    const signIn: Action[] = [
      { type: actionTypes.SET_DOMAIN, payload: 'acme.example' },
      { type: actionTypes.POPULATE_USER, payload: user },
      // A record nobody handles, with the secrets deep inside and in JSON text.
      { type: 'SOMETHING_ELSE', payload: { request: { headers: { AUTH_TOKEN: TOKEN }, data: JSON.stringify({ otp: OTP }) } } },
    ];
    signIn.forEach((action) => first.store.dispatch(action));
    await first.persistor.flush();

    // A second start restores the user, token and all, from the saved state.
    const second = await startApp();
    expect(second.store.getState().user?.auth_token).toBe(TOKEN);
    reportError(new Error('after the restore'));
    await Sentry.flush();

    const [event] = sentEvents(send);
    const categories = (event.breadcrumbs as { category?: string }[]).map((crumb) => crumb.category);
    expect(categories).toEqual(
      expect.arrayContaining([actionTypes.POPULATE_USER, 'SOMETHING_ELSE', 'persist/REHYDRATE']),
    );
    // The payload is compared whole, so a leftover auth_token key would fail here even with a
    // masked value.
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category: actionTypes.POPULATE_USER,
          data: { type: actionTypes.POPULATE_USER, payload: { id: 7, name: 'Asha', phone: '9876543210' } },
        }),
      ]),
    );
    expect(JSON.stringify(event)).not.toContain(TOKEN);
    expect(JSON.stringify(event)).not.toContain(OTP);
    // Only the copies that left were scrubbed: the action and the state keep the token.
    expect((signIn[1].payload as typeof user).auth_token).toBe(TOKEN);
    expect(first.store.getState().user?.auth_token).toBe(TOKEN);
  });
});

/*
 * Drives the real store built by createAppStore through start, save, restart, sign-in and logout,
 * with the file system, key store, reporter and request hooks replaced by test doubles. A test
 * puts content in the in-memory disk or dispatches actions, lets a save finish, then reads the
 * disk, the key store or a second store started on the same contents. That second start stands for
 * an app restart, since disk and key store outlive a store within one test. Both are emptied
 * before each test, and stores still running are flushed after it, so the order of these hooks
 * matters.
 */
import { AppState as AppLifecycle, type AppStateStatus } from 'react-native';
import type { Persistor } from 'redux-persist';

import { leaveBreadcrumb, reportError } from '../backend/reporting/diagnostics';
import { attachRequestHooks } from '../backend/request';
import * as actionTypes from './actionTypes';
import { createAppStore } from './createAppStore';
import { initialState } from './initialState';
import { logoutActions } from './logoutActions';
import { parseStoredState } from './persistence/storedState';
import { memoryDisk } from './testing/memoryFileSystem';
import { memoryKeyStore } from './testing/memorySecureStore';
import type { Action, AppState, StoreOperation } from './types';

// Jest moves these mock calls above the imports, so a factory cannot use the imported memoryDisk
// or memoryKeyStore and loads its module itself. Both routes must reach the same module instance,
// otherwise the tests would inspect a different disk from the one the store writes.
jest.mock('expo-file-system', () => jest.requireActual('./testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore').secureStoreMock);
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../backend/request', () => ({ attachRequestHooks: jest.fn() }));

/**
 * Has to be the file the store uses for its persist key. Tests write here before a start, and with
 * another name the store would find nothing and begin as a fresh installation.
 */
const STATE_FILE = 'appData/persist-orvex';
const TOKEN = 'tok-3f9a-secret';

const mockedBreadcrumb = jest.mocked(leaveBreadcrumb);
const mockedReport = jest.mocked(reportError);

// Every store started by a test, so that its last save cannot land in the next test.
const started: Persistor[] = [];

/**
 * Resolves once redux-persist has finished restoring; before that the state is still the initial
 * one and nothing is saved. The persistor is noted before the wait, so a start that never
 * completes is still flushed afterwards.
 */
async function startApp() {
  const app = createAppStore();
  started.push(app.persistor);
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    // The subscription only tells of later changes, so the current state is checked once by hand.
    // Resolving the promise twice does no harm.
    check();
  });
  return app;
}

// Waits for the pending save and for the key store calls it started.
async function saved(persistor: Persistor) {
  // This flush is the state saver's, which createAppStore puts in place of redux-persist's own;
  // the latter would write nothing, because its setItem is empty.
  await persistor.flush();
  // Key store calls are not part of what flush is awaited for. One setImmediate lets the promise
  // callbacks already queued run first.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Drops the _persist bookkeeping that redux-persist adds to the state, so the rest can be compared
 * with initialState.
 */
const slicesOf = ({ _persist, ...slices }: AppState & { _persist?: unknown }): AppState => slices;

/**
 * The order is relied on below: entries 0 and 1 are the domain and meta-data, 2 to 4 the user,
 * projects and launch flag. The last two change the session, which a restart must forget.
 */
const signInActions: Action[] = [
  { type: actionTypes.SET_DOMAIN, payload: 'acme.example' },
  { type: actionTypes.POPULATE_META, payload: { lead: { alert_types: {} } } },
  { type: actionTypes.POPULATE_USER, payload: { id: 7, name: 'Asha', phone: '9876543210', auth_token: TOKEN } },
  { type: actionTypes.SET_SELECTED_PROJECTS, payload: { '12': [4, 5] } },
  { type: actionTypes.UPDATE_LAUNCH_STATUS, payload: false },
  { type: actionTypes.UPDATE_DATE_TYPE, payload: 'month' },
  { type: actionTypes.SET_ASSIGNMENT_LIST, payload: [{ projects: [{ id: 12, name: 'Palm Grove' }] }] },
  { type: actionTypes.UPDATE_CONNECTION_STATUS, payload: false },
];

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so none is flushed again after a
  // later test.
  await Promise.all(started.splice(0).map(saved));
});

beforeEach(() => {
  memoryDisk.reset();
  memoryKeyStore.clear();
  memoryKeyStore.failNextRead = false;
  memoryKeyStore.failNextWrite = false;
  // The counts of reports and breadcrumbs are per test, so calls recorded by earlier ones must be
  // forgotten.
  jest.clearAllMocks();
});

describe('start-up and restart', () => {
  it('starts a fresh installation from the initial state and creates the file with the first save', async () => {
    const { store, persistor } = await startApp();

    // Finding no file is a normal first start: the initial state is used and, as checked below,
    // nothing is reported.
    expect(slicesOf(store.getState())).toEqual(initialState);
    await saved(persistor);
    expect(memoryDisk.list('appData/')).toEqual(['persist-orvex']);
    expect(mockedReport).not.toHaveBeenCalled();
  });

  it('installs the request hooks on the store it returns', async () => {
    const { store } = await startApp();

    expect(attachRequestHooks).toHaveBeenCalledWith(store);
  });

  it('comes back after a restart with the five slices and the token, and a fresh session', async () => {
    const before = await startApp();
    signInActions.forEach((action) => before.store.dispatch(action));
    await saved(before.persistor);

    const after = await startApp();
    const state = slicesOf(after.store.getState());

    // The earlier store is the yardstick. Its session has isConnected false and an assignment list
    // by now, so the comparison holds only if the restart took the session from initialState
    // instead.
    expect(state).toEqual({ ...slicesOf(before.store.getState()), session: initialState.session });
    // Checked separately because the comparison above would also pass if both states had lost the
    // token.
    expect(state.user?.auth_token).toBe(TOKEN);
  });

  it('never writes the token into the state file, and deletes it from the key store at logout', async () => {
    const { store, persistor } = await startApp();
    signInActions.forEach((action) => store.dispatch(action));
    await saved(persistor);

    expect(memoryDisk.read(STATE_FILE)).not.toContain(TOKEN);
    // Comparing the whole list of values also shows that the token is held once, under a single
    // key.
    expect([...memoryKeyStore.values()]).toEqual([TOKEN]);

    logoutActions(store.dispatch);
    await saved(persistor);

    expect(memoryKeyStore.size).toBe(0);
    const restarted = await startApp();
    expect(restarted.store.getState().user).toBeNull();
    expect(restarted.store.getState().tenantDomain).toBe('acme.example');
  });

  it('does not hand a new user without a token the previous user’s token', async () => {
    const { store, persistor } = await startApp();
    signInActions.forEach((action) => store.dispatch(action));
    await saved(persistor);

    // User 8 brings no token, so the save has to remove user 7's from the key store. Left there,
    // the next start would join it to user 8, and requests would run under the wrong leader.
    store.dispatch({ type: actionTypes.POPULATE_USER, payload: { id: 8, name: 'Ravi' } });
    await saved(persistor);

    expect((await startApp()).store.getState().user).toEqual({ id: 8, name: 'Ravi' });
  });

  it('keeps the token for the next start when the key store cannot be read at this one', async () => {
    const first = await startApp();
    signInActions.forEach((action) => first.store.dispatch(action));
    await saved(first.persistor);

    // The second start gets user 7 without a token, and its save then sees a user lacking one.
    // That must not be taken for a token that was removed, as in the test before: the third start
    // still has to find it.
    memoryKeyStore.failNextRead = true;
    const locked = await startApp();
    await saved(locked.persistor);
    expect(locked.store.getState().user).toEqual({ id: 7, name: 'Asha', phone: '9876543210' });

    expect((await startApp()).store.getState().user?.auth_token).toBe(TOKEN);
  });

  it.each([
    ['the token of a sign-in', [], signInActions, TOKEN],
    ['the deletion of a logout', signInActions, [{ type: actionTypes.POPULATE_USER, payload: null }], undefined],
  ])('hands %s to the key store again with the next save when it failed', async (_case, before, actions, kept) => {
    // `kept` is what the key store must hold in the end: TOKEN after a sign-in, undefined after a
    // logout.
    const { store, persistor } = await startApp();
    before.forEach((action) => store.dispatch(action));
    await saved(persistor);
    memoryKeyStore.failNextWrite = true;
    actions.forEach((action) => store.dispatch(action));
    await saved(persistor);
    // The double resets the flag when it refuses a write, so false proves that the refusal really
    // took place. A deletion counts as a write here.
    expect(memoryKeyStore.failNextWrite).toBe(false);
    // After the refusal the key store is still in its former state, the opposite of `kept`: empty
    // for the sign-in, TOKEN for the logout.
    expect(memoryKeyStore.get('orvex.auth_token')).toBe(kept === undefined ? TOKEN : undefined);

    // Any later change is saved, and the key store is asked again.
    store.dispatch({ type: actionTypes.UPDATE_DATE_TYPE, payload: 'quarter' });
    // The date type has nothing to do with the token. The retry comes from the storage wrapper in
    // createAppStore, which calls tokens.retry() ahead of each write of the file.
    await saved(persistor);

    expect(memoryKeyStore.get('orvex.auth_token')).toBe(kept);
    expect((await startApp()).store.getState().user?.auth_token).toBe(kept);
  });

  // A slice absent from the file is not damage, so it takes its initial value without a report.
  // The stored session is well formed and still ignored, because it is not a persisted slice.
  it('ignores a stored session and keeps the initial value of a slice the file lacks', async () => {
    memoryDisk.write(
      STATE_FILE,
      JSON.stringify({
        tenantDomain: JSON.stringify('acme.example'),
        session: JSON.stringify({ isConnected: false, hasAssignments: false, assignmentList: [{ projects: [] }] }),
      }),
    );

    const state = slicesOf((await startApp()).store.getState());

    expect(state).toEqual({ ...initialState, tenantDomain: 'acme.example' });
    expect(mockedReport).not.toHaveBeenCalled();
  });
});

describe('a state file that cannot be used', () => {
  // The file is JSON whose values are themselves JSON texts, one per slice, hence the double
  // encoding. The user carries no token, as in a file written by the saver.
  const valid = {
    meta: JSON.stringify({ meta: { operational_countries: [{ id: 1, name: 'India', country_code: '+91', url_name: 'in' }] } }),
    selectedProjects: JSON.stringify({ '12': [4] }),
    tenantDomain: JSON.stringify('acme.example'),
    user: JSON.stringify({ id: 7, name: 'Asha' }),
    userConfig: JSON.stringify({ isFirstLaunch: false, dateType: 'week' }),
  };
  // What `valid` restores to, provided the test has also put TOKEN into the key store; the user's
  // auth_token comes from there.
  const restoredValid = {
    meta: JSON.parse(valid.meta),
    selectedProjects: { '12': [4] },
    tenantDomain: 'acme.example',
    user: { id: 7, name: 'Asha', auth_token: TOKEN },
    userConfig: { isFirstLaunch: false, dateType: 'week' },
  };

  // Without its leader the leader's own choices go too, as at a logout: the
  // next one to sign in picks projects again, through project access.
  const signedOutLeaderSlices = {
    user: null,
    selectedProjects: {},
    userConfig: { isFirstLaunch: true, dateType: 'week' },
  };

  it.each([
    ['cut off mid-write', '{"meta":"{\\"meta\\":{}}","user":"{\\"id'],
    ['empty of JSON', '\u0000\u0000\u0000'],
    ['a list instead of a record', '[1,2,3]'],
  ])('%s: starts from the initial state, reports once, and the next save replaces it', async (_case, text) => {
    // Here the text as a whole is unusable, so no slice can be rescued. The token waiting in the
    // key store must not bring a user back either.
    memoryDisk.write(STATE_FILE, text);
    memoryKeyStore.set('orvex.auth_token', TOKEN);

    const { store, persistor } = await startApp();

    expect(slicesOf(store.getState())).toEqual(initialState);
    expect(mockedReport).toHaveBeenCalledTimes(1);
    await saved(persistor);
    const rewritten = parseStoredState(memoryDisk.read(STATE_FILE) ?? '');
    // An empty `dropped` list means that the rewritten file has the expected shape throughout, so
    // the next start has nothing to report.
    expect(rewritten).toEqual({ ok: true, dropped: [], slices: expect.objectContaining({ user: null, tenantDomain: null }) });
  });

  it.each([
    ['a slice that is no JSON text', 'meta', '{oops'],
    ['a slice stored as a raw object', 'user', { id: 7 }],
    ['a user that is a list', 'user', '[7]'],
    ['a user whose name is a record', 'user', '{"id":7,"name":{"first":"Asha"}}'],
    ['a user without an id', 'user', '{"name":"Asha"}'],
    ['countries stored as a record', 'meta', '{"meta":{"operational_countries":{"in":{"id":1}}}}'],
    ['countries stored as a text', 'meta', '{"meta":{"operational_countries":"India"}}'],
    ['alert types that are a list of texts', 'meta', '{"lead":{"alert_types":"ALL"}}'],
    ['team ids written as texts', 'selectedProjects', '{"12":["4"]}'],
    ['a launch record without its flag', 'userConfig', '{"dateType":"week"}'],
    ['an unknown period kind', 'userConfig', '{"isFirstLaunch":false,"dateType":"year"}'],
  ] as const)('%s: only that slice (a user: with its leader\'s choices) starts afresh, the others are kept, reported once', async (_case, slice, stored) => {
    // One slice of a good file is replaced by the bad value. With '{"12":["4"]}' for
    // selectedProjects, the projects return to their initial value while domain, meta-data, user
    // and launch settings are restored.
    memoryDisk.write(STATE_FILE, JSON.stringify({ ...valid, [slice]: stored }));
    memoryKeyStore.set('orvex.auth_token', TOKEN);

    const { store, persistor } = await startApp();

    const initial = initialState[slice];
    const expected = { ...restoredValid, session: initialState.session, [slice]: initial };
    // Losing the user also resets the projects and the launch flag, while the period kind 'week'
    // stays. Domain and meta-data belong to the tenant and are kept.
    if (slice === 'user') Object.assign(expected, signedOutLeaderSlices);
    expect(slicesOf(store.getState())).toEqual(expected);
    expect(mockedReport).toHaveBeenCalledTimes(1);
    // The reason names just the slice with the bad shape. Projects reset along with a bad user are
    // a consequence and are not listed.
    expect(mockedReport.mock.calls[0][1]).toEqual({ metaData: { restore: expect.objectContaining({ reason: `wrong shape: ${slice}` }) } });
    await saved(persistor);
    const rewritten = parseStoredState(memoryDisk.read(STATE_FILE) ?? '');
    expect(rewritten).toEqual({ ok: true, dropped: [], slices: expect.objectContaining({ [slice]: initial }) });
  });

  // Every service address and the way out (logout) need the domain: a leader
  // kept signed in without it could neither reach a service nor sign out.
  it.each([
    ['a domain that is a number', '42', 'wrong shape: tenantDomain, user'],
    ['a domain carrying a path', '"evil.example/acme.example"', 'wrong shape: tenantDomain, user'],
    ['no domain at all', 'null', 'wrong shape: user'],
    ['a domain the file lacks', undefined, 'wrong shape: user'],
  ])('%s: the signed-in user starts signed out with it, so the company code can be entered again', async (_case, stored, reason) => {
    // An undefined `stored` leaves the key out of the file, whereas the text 'null' stores a
    // domain that is null. Neither is a wrong shape, so the reason then names the user alone; 42
    // is one, and names both.
    const { tenantDomain: _domain, ...rest } = valid;
    memoryDisk.write(STATE_FILE, JSON.stringify(stored === undefined ? rest : { ...rest, tenantDomain: stored }));
    memoryKeyStore.set('orvex.auth_token', TOKEN);

    const { store, persistor } = await startApp();

    expect(slicesOf(store.getState())).toEqual({
      ...restoredValid,
      ...signedOutLeaderSlices,
      session: initialState.session,
      tenantDomain: null,
    });
    expect(mockedReport).toHaveBeenCalledTimes(1);
    expect(mockedReport.mock.calls[0][1]).toEqual({ metaData: { restore: expect.objectContaining({ reason }) } });
    await saved(persistor);
    // Saving the signed-out state also clears the token, so it cannot be joined to whoever signs
    // in next.
    expect(memoryKeyStore.has('orvex.auth_token')).toBe(false);
    expect(parseStoredState(memoryDisk.read(STATE_FILE) ?? '')).toEqual({
      ok: true,
      dropped: [],
      slices: expect.objectContaining({ tenantDomain: null, ...signedOutLeaderSlices }),
    });
  });

  // The text size is a choice beside the launch state: one this version does
  // not know falls back to the default and takes nothing else with it.
  it.each([
    ['a known size', 'largest', { textSize: 'largest' }],
    ['an unknown size', 'huge', {}],
    ['a size stored as a number', 2, {}],
    ['a size stored as a record', { scale: 2 }, {}],
    ['a null size', null, {}],
  ])('a stored text size, %s, restores as %p with the launch state and period kept', async (_case, textSize, restored) => {
    memoryDisk.write(STATE_FILE, JSON.stringify({ ...valid, userConfig: JSON.stringify({ isFirstLaunch: false, dateType: 'week', textSize }) }));
    memoryKeyStore.set('orvex.auth_token', TOKEN);

    const state = (await startApp()).store.getState();

    expect(state.userConfig).toEqual({ isFirstLaunch: false, dateType: 'week', ...restored });
    // userConfig was checked just above, so it is taken from the state itself; this line shows
    // that the other slices were untouched by the text size.
    expect(slicesOf(state)).toEqual({ ...restoredValid, session: initialState.session, userConfig: state.userConfig });
    expect(mockedReport).not.toHaveBeenCalled();
  });

  // The control for the cases above: `valid` restores unchanged and unreported, so what they
  // observe comes from the one value they replace.
  it('restores a file with every slice in its expected shape', async () => {
    memoryDisk.write(STATE_FILE, JSON.stringify(valid));
    memoryKeyStore.set('orvex.auth_token', TOKEN);

    const state = (await startApp()).store.getState();

    expect(slicesOf(state)).toEqual({ ...restoredValid, session: initialState.session });
    expect(mockedReport).not.toHaveBeenCalled();
  });
});

describe('dispatch', () => {
  it('runs an operation with dispatch and getState and returns its completion, leaving no breadcrumb of its own', async () => {
    const { store } = await startApp();
    // Forgets anything recorded during the start, so the list below holds only what the operation
    // caused.
    mockedBreadcrumb.mockClear();
    const operation: StoreOperation<string | null> = async (dispatch, getState) => {
      dispatch({ type: actionTypes.SET_DOMAIN, payload: 'acme.example' });
      return getState().tenantDomain;
    };

    await expect(store.dispatch(operation)).resolves.toBe('acme.example');
    // The exact list shows that the function itself was not recorded, only the plain action
    // dispatched inside it.
    expect(mockedBreadcrumb.mock.calls.map(([category]) => category)).toEqual([actionTypes.SET_DOMAIN]);
  });

  it('reduces a plain action before recording it and returns nothing', async () => {
    const { store } = await startApp();
    let domainWhenRecorded: string | null = null;
    // Reads the store at the moment of recording. Seeing the new domain there proves that the
    // reducer had already run.
    mockedBreadcrumb.mockImplementation(() => {
      domainWhenRecorded = store.getState().tenantDomain;
    });

    const result = store.dispatch({ type: actionTypes.SET_DOMAIN, payload: 'acme.example' });

    // Differs from plain Redux, whose dispatch returns the action.
    expect(result).toBeUndefined();
    expect(domainWhenRecorded).toBe('acme.example');
    expect(mockedBreadcrumb).toHaveBeenLastCalledWith(actionTypes.SET_DOMAIN, 'action dispatched', {
      type: actionTypes.SET_DOMAIN,
      payload: 'acme.example',
    });
  });

  it('leaves the state identical for an action no slice handles, and still records it', async () => {
    const { store } = await startApp();
    const before = store.getState();

    store.dispatch({ type: 'NOBODY_HANDLES_THIS', payload: { user: null } });

    // toBe compares identity: a copy with equal contents would fail, and would make components
    // that compare slices by reference see a change.
    expect(store.getState()).toBe(before);
    expect(mockedBreadcrumb).toHaveBeenLastCalledWith('NOBODY_HANDLES_THIS', 'action dispatched', {
      type: 'NOBODY_HANDLES_THIS',
      payload: { user: null },
    });
  });

  it('still changes the state when recording the breadcrumb fails', async () => {
    const { store } = await startApp();
    mockedBreadcrumb.mockImplementation(() => {
      throw new Error('reporter down');
    });

    // The recorder's error must not escape from dispatch either; if it did, this line would throw
    // and end the test.
    store.dispatch({ type: actionTypes.SET_DOMAIN, payload: 'acme.example' });

    expect(store.getState().tenantDomain).toBe('acme.example');
  });
});

describe('a state the file cannot hold', () => {
  it('is reported once the dispatch is done, and the other slices are still saved', async () => {
    const { store, persistor } = await startApp();
    await saved(persistor);
    // Redux throws when getState is called while a reducer runs. The saver meets the error inside
    // the reducer, so this call succeeds only if the report was put off until the dispatch had
    // ended.
    mockedReport.mockImplementationOnce(() => {
      // The reporter may read the store; inside the reducer it could not.
      store.getState();
    });

    store.dispatch({ type: actionTypes.SET_DOMAIN, payload: 'acme.example' });
    // The cast gets a text past the type check, giving the saver a user it cannot prepare for the
    // file.
    store.dispatch({ type: actionTypes.POPULATE_USER, payload: 'not a record' as never });
    await saved(persistor);

    expect(mockedReport).toHaveBeenCalledTimes(1);
    expect(mockedReport).toHaveReturned();
    // The file keeps the user it last held, null from the first save, while the new domain is
    // written beside it.
    expect(parseStoredState(memoryDisk.read(STATE_FILE) ?? '')).toEqual({
      ok: true,
      dropped: [],
      slices: expect.objectContaining({ tenantDomain: 'acme.example', user: null }),
    });
  });
});

describe('saving without waiting for the throttle', () => {
  const storedSlices = () => parseStoredState(memoryDisk.read(STATE_FILE) ?? '');
  // Unlike saved(), this asks for no flush. Whatever is in the file afterwards was written by the
  // store of its own accord.
  const drainPromises = () => new Promise((resolve) => setImmediate(resolve));

  it.each<[AppStateStatus, boolean]>([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])('the app going %s writes the pending change at once: %p', async (status, written) => {
    const listeners: ((next: AppStateStatus) => void)[] = [];
    // Must be in place before startApp, because createAppStore registers its listener while the
    // store is being built.
    const spy = jest.spyOn(AppLifecycle, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppLifecycle.addEventListener>;
    });
    try {
      const { store, persistor } = await startApp();
      await saved(persistor);
      store.dispatch({ type: actionTypes.SET_SELECTED_PROJECTS, payload: { '12': [4] } });
      await drainPromises();
      // Projects are not an urgent slice, so the change is still waiting for the throttle. Without
      // this check a write already made would pass for one caused by the status.
      expect(storedSlices()).toEqual({ ok: true, dropped: [], slices: expect.objectContaining({ selectedProjects: {} }) });

      listeners.forEach((listener) => listener(status));
      await drainPromises();

      const expected = written ? { '12': [4] } : {};
      expect(storedSlices()).toEqual({ ok: true, dropped: [], slices: expect.objectContaining({ selectedProjects: expected }) });
    } finally {
      // Restored even when an expectation fails, so that later stores register with the real
      // AppState again.
      spy.mockRestore();
    }
  });

  it('writes sign-in and logout at once, whole, with the token only in the key store', async () => {
    const { store, persistor } = await startApp();
    await saved(persistor);
    // Domain and meta-data alone do not hurry the save; they are still pending when the user
    // arrives and must be carried along in its write.
    signInActions.slice(0, 2).forEach((action) => store.dispatch(action));

    // The user and what the same task dispatches with it land in one write.
    signInActions.slice(2, 5).forEach((action) => store.dispatch(action));
    await drainPromises();

    // Nothing was flushed by hand: the change of user alone set off the write. userConfig has no
    // dateType because the dispatched entries stop before UPDATE_DATE_TYPE.
    expect(storedSlices()).toEqual({
      ok: true,
      dropped: [],
      slices: expect.objectContaining({
        tenantDomain: 'acme.example',
        user: { id: 7, name: 'Asha', phone: '9876543210' },
        selectedProjects: { '12': [4, 5] },
        userConfig: { isFirstLaunch: false },
      }),
    });
    expect(memoryDisk.read(STATE_FILE)).not.toContain(TOKEN);
    expect([...memoryKeyStore.values()]).toEqual([TOKEN]);
    // Restarting from what is stored at this moment stands for a reload right after signing in.
    expect((await startApp()).store.getState().user?.auth_token).toBe(TOKEN);

    logoutActions(store.dispatch);
    await drainPromises();

    // Never signed out with the leader's projects and launch state still in the file.
    expect(storedSlices()).toEqual({
      ok: true,
      dropped: [],
      slices: expect.objectContaining({ user: null, selectedProjects: {}, userConfig: { isFirstLaunch: true } }),
    });
    expect(memoryKeyStore.size).toBe(0);
  });
});

/*
 * Runs the storage and the whole store against the browser's `localStorage`. A reload is imitated
 * by building a second store over the entries the first one left. The tests follow the text from a
 * single key, through saving and restoring a signed-in user, to a change made just before the page
 * goes away; along the way they check that the token stays out of the state entry.
 */
import { POPULATE_USER, SET_DOMAIN, SET_SELECTED_PROJECTS } from '../actionTypes';
import { createAppStore } from '../createAppStore';
import { fileStorage } from './fileStorage';

// Jest hoists these calls above the imports, so the store is built with the stubs.
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../backend/request', () => ({ attachRequestHooks: jest.fn() }));

const TOKEN = 'tok-web-secret';

async function startApp() {
  const app = createAppStore();
  // The explicit `check()` after subscribing covers a store that finished restoring before anyone
  // listened. Resolving more than once has no effect.
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return app;
}

beforeEach(() => localStorage.clear());

describe('fileStorage in the browser', () => {
  it('keeps each key in an entry named by the file-name rule', async () => {
    await fileStorage.setItem('a:b/c', 'text');

    expect(localStorage.getItem('appData/a-b-c')).toBe('text');
    await expect(fileStorage.getItem('a:b/c')).resolves.toBe('text');
  });

  it('writes at once with setItemNow, and throws a full storage\'s refusal', () => {
    fileStorage.setItemNow?.('a:b/c', 'now');
    expect(localStorage.getItem('appData/a-b-c')).toBe('now');

    // The spy sits on `Storage.prototype` because the storage methods live there; it refuses one
    // call only. The `finally` restores the method even if the expectation fails.
    const refuse = jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(() => fileStorage.setItemNow?.('a:b/c', 'lost')).toThrow('full');
    } finally {
      refuse.mockRestore();
    }
    expect(localStorage.getItem('appData/a-b-c')).toBe('now');
  });

  it('fails to read a key never written and removes one without failing', async () => {
    await expect(fileStorage.getItem('never')).rejects.toThrow();
    await expect(fileStorage.removeItem('never')).resolves.toBeUndefined();
  });
});

describe('the store in the browser', () => {
  it('comes back after a reload with the user and token, while the state entry never holds the token', async () => {
    const first = await startApp();
    // The domain has to be stored too: `parseStoredState` drops a user whose tenant domain is
    // missing or unusable, and the second store would start signed out.
    first.store.dispatch({ type: SET_DOMAIN, payload: 'acme.example' });
    first.store.dispatch({ type: POPULATE_USER, payload: { id: 7, auth_token: TOKEN } });
    await first.persistor.flush();

    expect(localStorage.getItem('appData/persist-orvex')).not.toContain(TOKEN);

    const second = await startApp();
    expect(second.store.getState().user).toEqual({ id: 7, auth_token: TOKEN });
    expect(second.store.getState().tenantDomain).toBe('acme.example');
    await second.persistor.flush();
  });

  it('forgets the token once the user is gone', async () => {
    const { store, persistor } = await startApp();
    store.dispatch({ type: POPULATE_USER, payload: { id: 7, auth_token: TOKEN } });
    await persistor.flush();
    store.dispatch({ type: POPULATE_USER, payload: null });
    await persistor.flush();
    // Gives work that the flush does not wait for a turn of the event loop to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Joins the values of every entry, so a token left under whatever key is found.
    expect(Object.values({ ...localStorage }).join()).not.toContain(TOKEN);
  });
});

describe('leaving the page right after a change', () => {
  const hide = () => {
    // An own property on `document` hides the inherited getter. It must be configurable, or
    // `afterEach` could not set it back to 'visible'.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });

  it.each([
    ['hidden', hide],
    ['reloaded or closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('keeps the change when the page is %s at once', async (_case, leave) => {
    const first = await startApp();
    first.store.dispatch({ type: SET_DOMAIN, payload: 'acme.example' });
    first.store.dispatch({ type: POPULATE_USER, payload: { id: 7, auth_token: TOKEN } });
    await first.persistor.flush();
    // The flush before this leaves it as the one change still to be written.
    first.store.dispatch({ type: SET_SELECTED_PROJECTS, payload: { '12': [4, 5] } });

    // No `await` may come between leaving and reading the entry: only a write finished
    // synchronously inside the event handler counts.
    leave();
    // What a reload reads: the entry as it stands now, nothing that lands later.
    const stored = localStorage.getItem('appData/persist-orvex');
    // Rebuilds the storage from the snapshot alone. The token goes back under its own key because
    // the state entry does not hold it.
    localStorage.clear();
    localStorage.setItem('appData/persist-orvex', stored ?? '');
    localStorage.setItem('orvex.auth_token', TOKEN);

    const second = await startApp();
    expect(second.store.getState().selectedProjects).toEqual({ '12': [4, 5] });
    expect(second.store.getState().user).toEqual({ id: 7, auth_token: TOKEN });
  });

  it('writes the sign-in without waiting for the page to be left', async () => {
    const first = await startApp();
    // Settles what starting up left waiting, so the text read below comes from the sign-in.
    await first.persistor.flush();
    first.store.dispatch({ type: POPULATE_USER, payload: { id: 7, auth_token: TOKEN } });
    // Written once the dispatching task's own work is done, before any event of leaving can run.
    await Promise.resolve();

    const stored = localStorage.getItem('appData/persist-orvex') ?? '';
    // The quotes are escaped because each slice is JSON text inside the outer JSON record:
    // `"id":7` is stored as `\"id\":7`.
    expect(stored).toContain('\\"id\\":7');
    expect(stored).not.toContain(TOKEN);
  });
});

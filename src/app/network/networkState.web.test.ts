/*
 * Exercises fetchOnline and subscribeOnline in the browser, with the network library replaced by
 * mockService. The tests move between two conditions: the library's code fails to load and
 * navigator.onLine stands in, or it loads and its own readings count. Module state matters here,
 * since a loaded service is kept, so the failure tests take a new copy of networkState from
 * fresh(). The last tests use the copy imported here and need the working mock back in place by
 * then.
 */
import { fetchOnline, SERVICE_RETRY_MS, subscribeOnline } from './networkState';

const mockService = {
  configure: jest.fn(),
  fetch: jest.fn(() => Promise.resolve({ isConnected: true, isInternetReachable: true })),
  refresh: jest.fn(() => Promise.resolve()),
  addEventListener: jest.fn((_listener: (state: object) => void) => mockUnsubscribe),
};
/**
 * Declared after mockService, which is fine because addEventListener reads it only when called.
 */
const mockUnsubscribe = jest.fn();
// The service's code is fetched as a chunk of its own; a failed fetch means no connection.
jest.mock('@react-native-community/netinfo', () => {
  return { __esModule: true, default: mockService };
});

/**
 * Waits one timer turn, so that the promise callbacks queued by loading the service have run
 * before a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the network state in the browser', () => {
  // First: the page has not fetched the service's code yet.
  test('a shell closed before the service’s code failed to come hears nothing of it', async () => {
    // Unlike jest.mock, doMock is not hoisted: it takes effect here, before the first load.
    jest.doMock('@react-native-community/netinfo', () => {
      throw new Error('chunk failed');
    });
    const listener = jest.fn();
    // Subscribes and closes at once; the failure arrives afterwards and must stop at the closed
    // check.
    subscribeOnline(listener)();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  const failChunk = () =>
    jest.doMock('@react-native-community/netinfo', () => {
      throw new Error('chunk failed');
    });
  const restoreChunk = () => jest.doMock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockService }));
  // Each starts from a page that has not fetched the service's code yet.
  const fresh = () => {
    // Drops the loaded modules, so the kept service and the configured flag of the reachability
    // check start over as well.
    jest.resetModules();
    failChunk();
    return jest.requireActual<typeof import('./networkState')>('./networkState');
  };
  const browserOnline = (online: boolean) => jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);

  test.each([true, false])(
    'without the service’s code the browser’s own state stands in (online %s)',
    async (online) => {
      // These names shadow the imports at the top: they belong to the new copy, which has no
      // service yet.
      const { fetchOnline, subscribeOnline } = fresh();
      browserOnline(online);
      await expect(fetchOnline()).resolves.toBe(online);
      const listener = jest.fn();
      const unsubscribe = subscribeOnline(listener);
      await settle();
      expect(listener).toHaveBeenLastCalledWith(online);
      // Closing also clears the retry timer that a failure while online has set.
      unsubscribe();
      restoreChunk();
    },
  );

  test('without the service’s code the browser’s online and offline events still reach the listener', async () => {
    const { subscribeOnline } = fresh();
    const onLine = browserOnline(true);
    const listener = jest.fn();
    const unsubscribe = subscribeOnline(listener);
    await settle();
    // The event itself carries no state: askService runs again, fails and reads navigator.onLine,
    // so the value must change before the dispatch.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(listener).toHaveBeenLastCalledWith(false);
    restoreChunk();
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(mockService.addEventListener).toHaveBeenCalledTimes(1);
    // The reachability check asks the page's own origin.
    expect(mockService.configure).toHaveBeenCalledWith(expect.objectContaining({ reachabilityUrl: `${window.location.origin}/` }));
    unsubscribe();
  });

  test('code that failed to come while the browser is online is asked for again later, without an event', async () => {
    // Timeouts are faked to step through the retry delay, while the listed queues stay real so
    // that promises and module loading still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const { subscribeOnline } = fresh();
      browserOnline(true);
      const listener = jest.fn();
      const unsubscribe = subscribeOnline(listener);
      await jest.advanceTimersByTimeAsync(0);
      expect(listener).toHaveBeenLastCalledWith(true);
      // The first retry, at 30 seconds, fails too and sets the next one; that one, at 60 seconds,
      // finds the code.
      await jest.advanceTimersByTimeAsync(SERVICE_RETRY_MS);
      expect(mockService.addEventListener).not.toHaveBeenCalled();
      restoreChunk();
      await jest.advanceTimersByTimeAsync(SERVICE_RETRY_MS);
      expect(mockService.addEventListener).toHaveBeenCalledTimes(1);
      unsubscribe();
      // Closed: no more asking.
      const closed = fresh().subscribeOnline(jest.fn());
      await jest.advanceTimersByTimeAsync(0);
      closed();
      restoreChunk();
      // Forgets the one call made above, so that the last expectation sees only the closed
      // subscription.
      mockService.addEventListener.mockClear();
      await jest.advanceTimersByTimeAsync(SERVICE_RETRY_MS * 2);
      expect(mockService.addEventListener).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a retry that brings no code again tells the listener nothing new', async () => {
    // Every reading that says online reloads the kept screens and resends waiting dismissals.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const { subscribeOnline } = fresh();
      const onLine = browserOnline(true);
      const listener = jest.fn();
      const unsubscribe = subscribeOnline(listener);
      // Asks at 0, 30, 60 and 90 seconds all fail with the browser online; only the first differs
      // from standIn, so the listener hears true once.
      await jest.advanceTimersByTimeAsync(SERVICE_RETRY_MS * 3);
      expect(listener.mock.calls).toEqual([[true]]);
      // A change the browser tells of still comes through, and so does the way back.
      onLine.mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      // An offline reading sets no timer, so nothing is asked in this interval; the online event
      // is what asks next.
      await jest.advanceTimersByTimeAsync(SERVICE_RETRY_MS);
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      await jest.advanceTimersByTimeAsync(SERVICE_RETRY_MS * 2);
      expect(listener.mock.calls).toEqual([[true], [false], [true]]);
      unsubscribe();
    } finally {
      restoreChunk();
      jest.useRealTimers();
    }
  });

  test('is asked once the service has arrived', async () => {
    // This is the copy imported at the top, whose only earlier attempt failed; it asks for the
    // code again and now gets the mock.
    await expect(fetchOnline()).resolves.toBe(true);
    expect(mockService.fetch).toHaveBeenCalledTimes(1);
  });

  test('changes reach the listener; the platform’s own online events ask the service again', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeOnline(listener);
    await settle();
    const serviceListener = mockService.addEventListener.mock.calls[0][0];
    // Connected but not reachable: judgeOnline lets the failed reachability check win, so the
    // reading is offline.
    serviceListener({ isConnected: true, isInternetReachable: false });
    expect(listener).toHaveBeenLastCalledWith(false);
    // Once the service is there, the window's events go to its refresh instead of asking for the
    // code again.
    window.dispatchEvent(new Event('online'));
    expect(mockService.refresh).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });

  test('a shell closed before the service arrived never subscribes', async () => {
    // Even a service already loaded is handed over through a promise, so the close comes first and
    // the closed check stops the subscription.
    subscribeOnline(jest.fn())();
    await settle();
    expect(mockService.addEventListener).not.toHaveBeenCalled();
  });
});

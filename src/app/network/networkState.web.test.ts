import { fetchOnline, subscribeOnline } from './networkState';

const mockService = {
  configure: jest.fn(),
  fetch: jest.fn(() => Promise.resolve({ isConnected: true, isInternetReachable: true })),
  refresh: jest.fn(() => Promise.resolve()),
  addEventListener: jest.fn((_listener: (state: object) => void) => mockUnsubscribe),
};
const mockUnsubscribe = jest.fn();
// The service's code is fetched as a chunk of its own; a failed fetch means no connection.
jest.mock('@react-native-community/netinfo', () => {
  return { __esModule: true, default: mockService };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the network state in the browser', () => {
  // First: the page has not fetched the service's code yet.
  test('a shell closed before the service’s code failed to come hears nothing of it', async () => {
    jest.doMock('@react-native-community/netinfo', () => {
      throw new Error('chunk failed');
    });
    const listener = jest.fn();
    subscribeOnline(listener)();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  test('without the service’s code the app is offline until the platform says it is back', async () => {
    jest.doMock('@react-native-community/netinfo', () => {
      throw new Error('chunk failed');
    });
    await expect(fetchOnline()).rejects.toThrow();
    const listener = jest.fn();
    const unsubscribe = subscribeOnline(listener);
    await settle();
    expect(listener).toHaveBeenCalledWith(false);
    jest.doMock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockService }));
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(mockService.addEventListener).toHaveBeenCalledTimes(1);
    // The reachability check asks the page's own origin.
    expect(mockService.configure).toHaveBeenCalledWith(expect.objectContaining({ reachabilityUrl: `${window.location.origin}/` }));
    unsubscribe();
  });

  test('is asked once the service has arrived', async () => {
    await expect(fetchOnline()).resolves.toBe(true);
    expect(mockService.fetch).toHaveBeenCalledTimes(1);
  });

  test('changes reach the listener; the platform’s own online events ask the service again', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeOnline(listener);
    await settle();
    const serviceListener = mockService.addEventListener.mock.calls[0][0];
    serviceListener({ isConnected: true, isInternetReachable: false });
    expect(listener).toHaveBeenLastCalledWith(false);
    window.dispatchEvent(new Event('online'));
    expect(mockService.refresh).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });

  test('a shell closed before the service arrived never subscribes', async () => {
    subscribeOnline(jest.fn())();
    await settle();
    expect(mockService.addEventListener).not.toHaveBeenCalled();
  });
});

import * as Notifications from 'expo-notifications';

import { apiRequest } from '../backend/request';
import type { AppState } from '../store/types';
import { registerForPushNotifications } from './pushRegistration';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));
jest.mock('expo-device', () => ({
  modelName: 'iPhone 15',
  osVersion: '17.4',
  deviceName: 'Pixel 8',
  platformApiLevel: 34,
}));
jest.mock('../backend/request', () => ({ apiRequest: jest.fn() }));

const notifications = Notifications as jest.Mocked<typeof Notifications>;
const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const permission = (status: string) => ({ status }) as unknown as Notifications.NotificationPermissionsStatus;

const signedIn = { user: { id: 4, auth_token: 'secret' } } as unknown as AppState;
const run = (state: AppState) => registerForPushNotifications()(jest.fn() as never, () => state);

beforeEach(() => {
  jest.clearAllMocks();
  notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'device-token' });
  request.mockResolvedValue({ status: 200, data: {} } as Awaited<ReturnType<typeof apiRequest>>);
});

describe('registerForPushNotifications', () => {
  test('an earlier grant registers at once, without a dialog', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
    await run(signedIn);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        url: '/api/v0/devices/register',
        apiName: 'v0/devices/register',
        data: {
          app_version: expect.any(String),
          app_name: expect.any(String),
          registration_id: 'device-token',
          device_info: { os: 'ios', model: 'iPhone 15', api_level: '17.4' },
        },
      }),
    );
  });

  test.each([
    ['a refused dialog', 'denied', signedIn],
    ['nobody signed in', 'granted', { user: null } as unknown as AppState],
  ])('%s sends nothing', async (_label, answer, state) => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    notifications.requestPermissionsAsync.mockResolvedValue(permission(answer));
    await run(state);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  // The dialog (or the token) can take long; the session may end meanwhile.
  test.each([
    ['while the dialog is up', 'requestPermissionsAsync'],
    ['while the token is asked for', 'getDevicePushTokenAsync'],
  ] as const)('a leader who leaves %s registers nothing', async (_label, wait) => {
    let state = signedIn;
    notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    notifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
    const waiting = notifications[wait] as unknown as jest.Mock<Promise<unknown>>;
    const answer = waiting.getMockImplementation();
    waiting.mockImplementation(async () => {
      state = { user: null } as unknown as AppState;
      return answer?.();
    });
    await registerForPushNotifications()(jest.fn() as never, () => state);
    expect(request).not.toHaveBeenCalled();
  });

  test('a failed request is passed on', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
    request.mockRejectedValue(new Error('500'));
    await expect(run(signedIn)).rejects.toThrow('500');
  });
});

test('Android describes itself by device name and a numeric API level', () => {
  const { deviceInfo } = jest.requireActual<typeof import('./deviceInfo.android')>('./deviceInfo.android');
  expect(deviceInfo()).toEqual({ os: 'android', model: 'Pixel 8', api_level: 34 });
});

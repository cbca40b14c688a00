import * as Notifications from 'expo-notifications';

import { NIMBAL_URL } from '../backend/endpoints';
import { apiRequest } from '../backend/request';
import { settings } from '../backend/settings';
import type { StoreOperation } from '../store/types';
import { deviceInfo } from './deviceInfo';
import type { DeviceRegistration } from './pushTypes';

/** Registers this installation's push token for the signed-in leader, once permission is granted. */
export function registerForPushNotifications(): StoreOperation<void> {
  return async (_dispatch, getState) => {
    const { user } = getState();
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    // The dialog and the token take their time: a session that ended meanwhile
    // registers nothing (a new leader's sign-in registers for itself).
    const stillSignedIn = () => user !== null && getState().user === user;
    if (status !== 'granted' || !stillSignedIn()) return;
    const token = await Notifications.getDevicePushTokenAsync();
    if (!stillSignedIn()) return;
    const body: DeviceRegistration = {
      app_version: settings.appVersion,
      app_name: settings.androidPackage,
      registration_id: String(token.data),
      device_info: deviceInfo(),
    };
    // The request hook adds the session token, tying the device to the leader.
    await apiRequest({
      method: 'POST',
      baseURL: NIMBAL_URL,
      url: '/api/v0/devices/register',
      data: body,
      apiName: 'v0/devices/register',
    });
  };
}

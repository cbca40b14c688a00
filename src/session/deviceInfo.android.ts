import * as Device from 'expo-device';

import type { DeviceInfo } from './pushTypes';

export function deviceInfo(): DeviceInfo {
  return { os: 'android', model: Device.deviceName ?? '', api_level: Device.platformApiLevel ?? 0 };
}

import * as Device from 'expo-device';

import type { DeviceInfo } from './pushTypes';

// iOS: the model from the system information and its version as text.
export function deviceInfo(): DeviceInfo {
  return { os: 'ios', model: Device.modelName ?? '', api_level: Device.osVersion ?? '' };
}

import * as Device from 'expo-device';

/** The phone's own name (as its owner set it), or the empty text. */
export function deviceName(): string {
  return Device.deviceName ?? '';
}

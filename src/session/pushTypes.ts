export interface DeviceInfo {
  os: 'ios' | 'android';
  model: string;
  /** iOS: the system version text; Android: the API level. */
  api_level: string | number;
}

/** What the alerts service stores for this installation. */
export interface DeviceRegistration {
  app_version: string;
  app_name: string;
  registration_id: string;
  device_info: DeviceInfo;
}

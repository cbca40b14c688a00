import type { AppSettings } from '../settings';

/** Settings as a staging build would have them; tests mock ./settings with these. */
export const testSettings: AppSettings = {
  env: 'staging',
  tenantConfigHosts: { staging: 'https://config.staging.test', prod: 'https://config.test' },
  supportEmail: 'support@orvex.test',
  errorReporting: { dsn: '' },
  analytics: { host: '', apiKey: '' },
  appName: 'Orvex',
  appVersion: '1.0.0',
  androidPackage: 'app.orvex.leader',
};

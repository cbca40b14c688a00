/*
 * Turns the Expo manifest into one typed settings object at load, taking name, version and package
 * from the manifest itself and the rest from its extra record, with a default for each absent
 * value.
 */
import Constants from 'expo-constants';

export type Environment = 'dev' | 'staging' | 'prod';

export interface AppSettings {
  env: Environment;
  tenantConfigHosts: { staging: string; prod: string };
  supportEmail: string;
  errorReporting: { dsn: string };
  analytics: { host: string; apiKey: string };
  appName: string;
  appVersion: string;
  androidPackage: string;
}

type Extra = Partial<Omit<AppSettings, 'env'>> & { env?: unknown };

/**
 * Matches exactly: 'staging' stays 'staging', while 'Prod', 'production' or a missing value gives
 * 'dev'.
 */
export function toEnvironment(value: unknown): Environment {
  return value === 'staging' || value === 'prod' ? value : 'dev';
}

/**
 * A null manifest runs through the same defaults, so the version becomes '0.0.0' and env 'dev'.
 */
export function readSettings(manifest: typeof Constants.expoConfig): AppSettings {
  const extra = (manifest?.extra ?? {}) as Extra;
  return {
    env: toEnvironment(extra.env),
    tenantConfigHosts: {
      staging: extra.tenantConfigHosts?.staging ?? '',
      prod: extra.tenantConfigHosts?.prod ?? '',
    },
    supportEmail: extra.supportEmail ?? '',
    errorReporting: { dsn: extra.errorReporting?.dsn ?? '' },
    analytics: { host: extra.analytics?.host ?? '', apiKey: extra.analytics?.apiKey ?? '' },
    appName: manifest?.name ?? 'Orvex',
    appVersion: manifest?.version ?? '0.0.0',
    androidPackage: manifest?.android?.package ?? '',
  };
}

// Fixed once when the code loads.
export const settings: AppSettings = readSettings(Constants.expoConfig);

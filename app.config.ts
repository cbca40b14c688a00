import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every host, address and key the app uses comes from here; the build's
// environment variables override the defaults.
const setting = (name: string, fallback: string): string => process.env[name] ?? fallback;

const env = setting('ORVEX_ENV', 'dev');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvex',
  slug: 'orvex',
  scheme: 'orvex',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'app.orvex.leader' },
  ios: { bundleIdentifier: 'app.orvex.leader', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Orvex' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-notifications', 'expo-audio'],
  extra: {
    env: ['staging', 'prod'].includes(env) ? env : 'dev',
    tenantConfigHosts: {
      staging: setting('ORVEX_TENANT_CONFIG_STAGING', 'http://127.0.0.1:4010'),
      prod: setting('ORVEX_TENANT_CONFIG_PROD', 'https://config.orvex.app'),
    },
    supportEmail: setting('ORVEX_SUPPORT_EMAIL', 'support@orvex.app'),
    errorReporting: { dsn: setting('ORVEX_SENTRY_DSN', '') },
    analytics: {
      host: setting('ORVEX_ANALYTICS_HOST', ''),
      apiKey: setting('ORVEX_ANALYTICS_KEY', ''),
    },
  },
});

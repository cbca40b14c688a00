import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every host, address and key the app uses comes from here; the build's
// environment variables override the defaults.
const setting = (name: string, fallback: string): string => process.env[name] ?? fallback;

const env = setting('ORVEX_ENV', 'dev');

// The outbound links ask first whether the phone can open them; Android 11+
// answers only for link kinds the app declares it looks for.
const LINK_SCHEMES = ['whatsapp', 'tel', 'mailto'];
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: { intent?: unknown[] }[] };
    const intents = LINK_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => withLinkQueries(appConfig(config));

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Orvex',
  slug: 'orvex',
  scheme: 'orvex',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'app.orvex.leader' },
  ios: {
    bundleIdentifier: 'app.orvex.leader',
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: ['whatsapp', 'itms-apps'] },
  },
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

/** Build settings of a "staging" web build whose every outside service is the sandbox at origin. */
export function sandboxBuildSettings(origin: string): Record<string, string> {
  const { host } = new URL(origin);
  return {
    ORVEX_ENV: 'staging',
    ORVEX_TENANT_CONFIG_STAGING: origin,
    ORVEX_SENTRY_DSN: `http://sandbox@${host}/1`,
    ORVEX_ANALYTICS_HOST: `${origin}/ingest`,
    ORVEX_ANALYTICS_KEY: 'sandbox-analytics-key',
  };
}

import { isLoopbackDomain } from './addressPolicy';
import { settings, type AppSettings, type Environment } from './settings';

/** Stands for the tenant's domain until a request is sent. */
export const DOMAIN_PLACEHOLDER = '__domain__';

const TENANT_CONFIG_PATH = '/api/v0/tenant-config';

export interface AddressTable {
  META_URL: string;
  DATA_URL: string;
  NIMBAL_URL: string;
  EMPLOYEE_URL: string;
  LEAD_URL: string;
  DASHBOARD_URL: string;
  TENANT_CONFIG_URL: string;
}

const tenantService = (label: string): string => `https://${label}.${DOMAIN_PLACEHOLDER}`;

/** The service addresses of one environment; tenant services are the same in all three. */
export function addressTable(env: Environment, hosts: AppSettings['tenantConfigHosts']): AddressTable {
  // Development shares the staging endpoint.
  const configHost = (env === 'prod' ? hosts.prod : hosts.staging).replace(/\/+$/, '');
  return {
    META_URL: tenantService('meta'),
    DATA_URL: tenantService('data'),
    NIMBAL_URL: tenantService('nimbal'),
    EMPLOYEE_URL: tenantService('employee'),
    LEAD_URL: tenantService('lead'),
    DASHBOARD_URL: tenantService('dashboard'),
    TENANT_CONFIG_URL: `${configHost}${TENANT_CONFIG_PATH}`,
  };
}

export const { META_URL, DATA_URL, NIMBAL_URL, EMPLOYEE_URL, LEAD_URL, DASHBOARD_URL, TENANT_CONFIG_URL } =
  addressTable(settings.env, settings.tenantConfigHosts);

/**
 * Puts the tenant's domain in place of the placeholder (its first occurrence).
 * A loopback domain (a local sandbox) has no certificate, so its services are
 * spoken to over plain http; every other domain stays on https.
 */
export function resolveTenantAddress(address: string, tenantDomain: string | null | undefined): string {
  if (!tenantDomain || !address.includes(DOMAIN_PLACEHOLDER)) return address;
  const resolved = address.replace(DOMAIN_PLACEHOLDER, () => tenantDomain);
  return isLoopbackDomain(tenantDomain) ? resolved.replace(/^https:\/\//i, 'http://') : resolved;
}

/*
 * Checks how service addresses are built and how a tenant's domain is put into them. The first
 * group goes from a manifest's environment through `readSettings` to the address table; the second
 * resolves single addresses, where the domain also decides between http and https.
 */
import { addressTable, resolveTenantAddress } from './endpoints';
import { readSettings } from './settings';

/**
 * One host ends in a slash and the other does not; both must give exactly one slash before the
 * path.
 */
const hosts = { staging: 'https://config.staging.example/', prod: 'https://config.example' };

describe('addressTable', () => {
  // Only `prod` selects the production host. An empty or absent environment must end up at
  // staging, never at production.
  it.each([
    ['staging', 'https://config.staging.example/api/v0/tenant-config'],
    ['prod', 'https://config.example/api/v0/tenant-config'],
    ['dev', 'https://config.staging.example/api/v0/tenant-config'],
    ['', 'https://config.staging.example/api/v0/tenant-config'],
    [undefined, 'https://config.staging.example/api/v0/tenant-config'],
  ])('manifest env %p uses the tenant-configuration endpoint %s', (env, expected) => {
    const { env: chosen } = readSettings({ name: 'Orvex', slug: 'orvex', extra: { env } });
    expect(addressTable(chosen, hosts).TENANT_CONFIG_URL).toBe(expected);
  });

  it('gives every tenant service the https origin of its label, the same in all environments', () => {
    const prod = addressTable('prod', hosts);
    expect(prod).toMatchObject({
      META_URL: 'https://meta.__domain__',
      DATA_URL: 'https://data.__domain__',
      NIMBAL_URL: 'https://nimbal.__domain__',
      EMPLOYEE_URL: 'https://employee.__domain__',
      LEAD_URL: 'https://lead.__domain__',
      DASHBOARD_URL: 'https://dashboard.__domain__',
    });
    const { TENANT_CONFIG_URL: _p, ...prodServices } = prod;
    // The configuration address is taken out of both tables because it is the one entry that
    // depends on the environment.
    const { TENANT_CONFIG_URL: _d, ...devServices } = addressTable('dev', hosts);
    expect(devServices).toEqual(prodServices);
  });
});

describe('resolveTenantAddress', () => {
  it.each([
    ['acme.example.com', 'https://data.acme.example.com'],
    ['acme.example.com:8443', 'https://data.acme.example.com:8443'],
    ['localhost', 'http://data.localhost'],
    ['acme.localhost:4010', 'http://data.acme.localhost:4010'],
    ['ACME.LOCALHOST', 'http://data.ACME.LOCALHOST'],
    ['127.0.0.1:4010', 'http://data.127.0.0.1:4010'],
    ['localhost.example.com', 'https://data.localhost.example.com'],
    ['mylocalhost', 'https://data.mylocalhost'],
    ['127.0.0.10', 'https://data.127.0.0.10'],
  ])('domain %s gives %s', (domain, expected) => {
    expect(resolveTenantAddress('https://data.__domain__', domain)).toBe(expected);
  });

  // The first address keeps https even with a loopback domain, since the function returns before
  // it looks at the domain when there is no placeholder.
  it('leaves addresses without the placeholder, or without a domain, as they are', () => {
    expect(resolveTenantAddress('https://config.example/api', 'acme.localhost')).toBe(
      'https://config.example/api',
    );
    expect(resolveTenantAddress('https://data.__domain__', null)).toBe('https://data.__domain__');
    expect(resolveTenantAddress('https://data.__domain__', '')).toBe('https://data.__domain__');
  });

  // As a plain replacement string, `$&` would expand to the matched text and give
  // `a__domain__b.example`; the replacer function prevents that.
  it('takes a domain holding "$" patterns literally', () => {
    expect(resolveTenantAddress('https://data.__domain__', 'a$&b.example')).toBe('https://data.a$&b.example');
  });
});

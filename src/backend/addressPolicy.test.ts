import { isLoopbackDomain, isTenantAddress, tenantHostOf } from './addressPolicy';

describe('tenant addresses', () => {
  it.each([
    ['the tenant host', 'https://acme.example/api', 'acme.example', true],
    ['a service under it', 'https://data.acme.example/api/v0/assignments', 'acme.example', true],
    ['a look-alike host', 'https://data.acme.example.evil.test/api', 'acme.example', false],
    ['a name that only ends like it', 'https://notacme.example/api', 'acme.example', false],
    ['plain http', 'http://data.acme.example/api', 'acme.example', false],
    ['plain http to a loopback tenant', 'http://data.localhost:8080/api', 'localhost:8080', true],
    ['another port', 'https://data.acme.example:8443/api', 'acme.example', false],
    ['user info', 'https://me@data.acme.example/api', 'acme.example', false],
    ['a domain with a path', 'https://data.acme.example/api', 'acme.example/x', false],
  ])('%s', (_case, address, domain, verdict) => {
    expect(isTenantAddress(address, domain)).toBe(verdict);
  });

  it('judges each domain, and each scheme of a domain, on its own when asked again and again', () => {
    // More domains than are remembered at once, asked in turn several times over.
    const domains = Array.from({ length: 20 }, (_, index) => `tenant${index}.example`);
    for (let round = 0; round < 3; round++) {
      for (const domain of domains) {
        expect(tenantHostOf(domain)).toEqual({ hostname: domain, port: '', loopback: false });
        expect(isTenantAddress(`https://data.${domain}/api`, domain)).toBe(true);
        expect(isTenantAddress(`https://data.${domain}/api`, domains[(domains.indexOf(domain) + 1) % 20])).toBe(false);
      }
    }
    // Port 443 is the default of https only.
    expect(tenantHostOf('acme.example:443', 'https:')?.port).toBe('');
    expect(tenantHostOf('acme.example:443', 'http:')?.port).toBe('443');
    expect(tenantHostOf('acme.example:443', 'https:')?.port).toBe('');
    expect([isLoopbackDomain('localhost:8080'), isLoopbackDomain('acme.example'), isLoopbackDomain('localhost:8080')]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('hands out host records that cannot be changed', () => {
    const host = tenantHostOf('acme.example');
    expect(Object.isFrozen(host)).toBe(true);
  });
});

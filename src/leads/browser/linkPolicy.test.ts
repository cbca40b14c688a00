import { authHeaders, decideLink } from './linkPolicy';

describe('decideLink', () => {
  test.each([
    ['a dashboard page of the tenant', 'https://dashboard.acme.in/leads/7/history', 'acme.in', 'signed'],
    ['the tenant apex', 'https://acme.in/faq', 'acme.in', 'signed'],
    ['plain HTTP to a real tenant', 'http://dashboard.acme.in/x', 'acme.in', 'anonymous'],
    ['a look-alike host', 'https://dashboard.acme.in.evil.com/x', 'acme.in', 'anonymous'],
    ['a suffix that is not a subdomain', 'https://notacme.in/x', 'acme.in', 'anonymous'],
    ['user info hiding the real host', 'https://acme.in@evil.com/x', 'acme.in', 'refused'],
    ['another site', 'https://example.com/', 'acme.in', 'anonymous'],
    ['the loopback sandbox over HTTP', 'http://dashboard.demo.localhost:4010/p', 'demo.localhost:4010', 'signed'],
    ['the loopback sandbox on another port', 'http://dashboard.demo.localhost:4999/p', 'demo.localhost:4010', 'anonymous'],
    ['no tenant known yet', 'https://dashboard.acme.in/x', null, 'anonymous'],
    ['a script address', 'javascript:alert(1)', 'acme.in', 'refused'],
    ['a file address', 'file:///etc/passwd', 'acme.in', 'refused'],
  ])('%s', (_label, link, domain, kind) => {
    expect(decideLink(link, domain).kind).toBe(kind);
  });

  test('an empty link is handed on unchanged, without the token', () => {
    expect(decideLink('', 'acme.in')).toEqual({ kind: 'anonymous', link: '' });
    expect(decideLink(undefined, 'acme.in')).toEqual({ kind: 'anonymous', link: '' });
  });

  test('signed loads carry the token as cookie and header', () => {
    expect(authHeaders('t0k')).toEqual({ Cookie: 'auth_token=t0k', auth_token: 't0k' });
    expect(authHeaders(undefined)).toEqual({});
  });
});

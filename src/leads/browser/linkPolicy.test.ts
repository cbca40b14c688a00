import { URL as PhoneURL } from 'whatwg-url-minimum';

import { authHeaders, decideLink, decidePage } from './linkPolicy';

// Phones run Expo's minimal WHATWG parser (no IDN) in place of the platform's.
const PARSERS = [
  ['the platform parser', globalThis.URL],
  ["the phones' parser", PhoneURL as unknown as typeof URL],
] as const;

describe.each(PARSERS)('decideLink with %s', (_parser, Parser) => {
  const platformURL = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = platformURL;
  });

  test.each([
    ['a dashboard page of the tenant', 'https://dashboard.acme.in/leads/7/history', 'acme.in', 'signed'],
    ['the tenant apex', 'https://acme.in/faq', 'acme.in', 'signed'],
    ['upper case scheme and host', 'HTTPS://DASHBOARD.ACME.IN/faq', 'acme.in', 'signed'],
    ['an encoded dot inside the tenant', 'https://dashboard%2Eacme.in/faq', 'acme.in', 'signed'],
    ['a trailing dot on the tenant host', 'https://dashboard.acme.in./faq', 'acme.in', 'signed'],
    ['the default port written out', 'https://dashboard.acme.in:443/faq', 'acme.in', 'signed'],
    ['another port', 'https://dashboard.acme.in:8443/faq', 'acme.in', 'anonymous'],
    ['plain HTTP to a real tenant', 'http://dashboard.acme.in/x', 'acme.in', 'anonymous'],
    ['a backslash ending the host', 'http://evil.example\\dashboard.acme.in/faq', 'acme.in', 'anonymous'],
    ['a backslash ending the host over HTTPS', 'https://evil.example\\dashboard.acme.in/faq', 'acme.in', 'anonymous'],
    ['a look-alike host', 'https://dashboard.acme.in.evil.com/x', 'acme.in', 'anonymous'],
    ['an encoded dot making a look-alike', 'https://dashboard.acme.in%2Eevil.com/x', 'acme.in', 'anonymous'],
    ['a full-width dot making a look-alike', 'https://dashboard.acme.in\uFF0Eevil.com/x', 'acme.in', 'anonymous'],
    ['a suffix that is not a subdomain', 'https://notacme.in/x', 'acme.in', 'anonymous'],
    ['an IDN look-alike of the tenant', 'https://dashboard.acmé.in/x', 'acme.in', 'anonymous'],
    ['a protocol-relative address', '//dashboard.acme.in/faq', 'acme.in', 'refused'],
    ['user info hiding the real host', 'https://acme.in@evil.com/x', 'acme.in', 'refused'],
    ['user info on the tenant host', 'https://user:pw@dashboard.acme.in/x', 'acme.in', 'refused'],
    ['another site', 'https://example.com/', 'acme.in', 'anonymous'],
    ['the loopback sandbox over HTTP', 'http://dashboard.demo.localhost:4010/p', 'demo.localhost:4010', 'signed'],
    ['the loopback sandbox on another port', 'http://dashboard.demo.localhost:4999/p', 'demo.localhost:4010', 'anonymous'],
    ['the loopback sandbox without a port', 'http://dashboard.demo.localhost/p', 'demo.localhost:4010', 'anonymous'],
    ['no tenant known yet', 'https://dashboard.acme.in/x', null, 'anonymous'],
    ['a tenant domain that is not a bare host', 'https://evil.com/x', 'evil.com/x', 'anonymous'],
    ['a tab inside the host, which the parser drops', 'https://dash\tboard.acme.in/faq', 'acme.in', 'signed'],
    ['a line break before a look-alike ending', 'https://dashboard.acme.in\n.evil.com/x', 'acme.in', 'anonymous'],
    ['three slashes before another host', 'https:///evil.com/x', 'acme.in', 'anonymous'],
    ['a slash and a backslash before another host', 'https:/\\evil.com/.acme.in', 'acme.in', 'anonymous'],
    ['a tenant that is a suffix of another name', 'https://badexample.com/x', 'example.com', 'anonymous'],
    ['a loopback tenant reached by an integer host', 'http://2130706433:4010/p', '127.0.0.1:4010', 'signed'],
    ['a data address', 'data:text/html,<b>hi</b>', 'acme.in', 'refused'],
    ['an intent address', 'intent://dashboard.acme.in/#Intent;scheme=https;end', 'acme.in', 'refused'],
    ['a script address', 'javascript:alert(1)', 'acme.in', 'refused'],
    ['a file address', 'file:///etc/passwd', 'acme.in', 'refused'],
    ['something the parser refuses', 'https://evil.com%2F.acme.in/', 'acme.in', 'refused'],
  ])('%s', (_label, link, domain, kind) => {
    expect(decideLink(link, domain).kind).toBe(kind);
  });
});

describe('decideLink', () => {
  test('the page loads from the parsed address, so the web view cannot read it another way', () => {
    expect(decideLink('http://evil.example\\dashboard.acme.in/faq', 'acme.in')).toEqual({
      kind: 'anonymous',
      link: 'http://evil.example/dashboard.acme.in/faq',
    });
    expect(decideLink(' HTTPS://Dashboard.ACME.in/faq ', 'acme.in')).toEqual({
      kind: 'signed',
      link: 'https://dashboard.acme.in/faq',
    });
  });

  test.each([[''], ['   '], [undefined]])('an empty link (%p) opens nothing', (link) => {
    expect(decideLink(link, 'acme.in')).toEqual({ kind: 'empty' });
  });

  const FAQ = 'https://help.acme-support.com/faq';
  const HISTORY = 'https://dashboard.acme.in/lead/7/?history=true';

  test.each([
    ["a lead's history", HISTORY, 'signed'],
    ["a lead's history, written in capitals and blanks", ' HTTPS://Dashboard.ACME.in/lead/7/?history=true ', 'signed'],
    ['the FAQ of the meta-data, on a host of its own', FAQ, 'anonymous'],
    ['the FAQ with its default port written out', 'https://help.acme-support.com:443/faq', 'anonymous'],
    ['the FAQ with a query of its own', `${FAQ}?from=link`, 'refused'],
    ['another page of the dashboard', 'https://dashboard.acme.in/settings', 'refused'],
    ['the history page with a query of its own', `${HISTORY}&next=https://evil.com`, 'refused'],
    ['the history page with a fragment', `${HISTORY}#x`, 'refused'],
    ['the history page without its last slash', 'https://dashboard.acme.in/lead/7?history=true', 'refused'],
    ['the history of lead 07', 'https://dashboard.acme.in/lead/07/?history=true', 'refused'],
    ['the history below another path', 'https://dashboard.acme.in/lead/7/x/?history=true', 'refused'],
    ['the history on another subdomain of the tenant', 'https://data.acme.in/lead/7/?history=true', 'refused'],
    ['the history on another host', 'https://evil.com/lead/7/?history=true', 'refused'],
    ['a backslash before the tenant host', 'https://evil.example\\dashboard.acme.in/lead/7/?history=true', 'refused'],
    ['another site', 'https://example.com/', 'refused'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['no address', '', 'empty'],
  ])('the browser route opens %s: %s', (_label, link, kind) => {
    expect(decidePage(link, { tenantDomain: 'acme.in', faqLink: FAQ }).kind).toBe(kind);
  });

  test('without a FAQ address no address but a history is taken for it', () => {
    for (const faqLink of [undefined, null, '', 'not an address']) {
      expect(decidePage(FAQ, { tenantDomain: 'acme.in', faqLink }).kind).toBe('refused');
      expect(decidePage('not an address', { tenantDomain: 'acme.in', faqLink }).kind).toBe('refused');
      expect(decidePage(HISTORY, { tenantDomain: 'acme.in', faqLink }).kind).toBe('signed');
    }
  });

  test("a loopback sandbox's history is its own dashboard over http", () => {
    const pages = { tenantDomain: 'demo.localhost:4010', faqLink: undefined };
    expect(decidePage('http://dashboard.demo.localhost:4010/lead/12/?history=true', pages)).toEqual({
      kind: 'signed',
      link: 'http://dashboard.demo.localhost:4010/lead/12/?history=true',
    });
    expect(decidePage('http://dashboard.demo.localhost:4999/lead/12/?history=true', pages).kind).toBe('refused');
  });

  test('signed loads carry the token as cookie and header', () => {
    expect(authHeaders('t0k')).toEqual({ Cookie: 'auth_token=t0k', auth_token: 't0k' });
    expect(authHeaders(undefined)).toEqual({});
  });
});

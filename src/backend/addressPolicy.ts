// Whether an address belongs to the tenant: the one rule behind the session
// token (request pipeline, in-app browser) and the rejected-token rule. Every
// address is judged by the platform's WHATWG URL parser, as the HTTP client and
// the web view will read it, never by a pattern: a backslash, user info, an
// encoded dot or a "//" path then mean here what they mean there.
const WEB_SCHEMES = new Set(['http:', 'https:']);
// A host name the token may go to: ASCII labels only. A parser without IDN
// support (the phones' minimal one) leaves Unicode hosts as they are; those
// never match, so the rule fails closed.
const ASCII_HOST = /^[a-z0-9.-]+$/;
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f]/;

/** The parsed address, or null when the parser refuses it. */
export function parseAddress(text: string | null | undefined, base?: string): URL | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
}

const withoutTrailingDot = (host: string): string => (host.endsWith('.') ? host.slice(0, -1) : host);

// Both judgements below depend on their text alone, and every request asks
// them again of the same tenant domain: each text is parsed once.
const MEMO_LIMIT = 16;

function remembered<T>(memo: Map<string, T>, key: string, judge: () => T): T {
  if (memo.has(key)) return memo.get(key) as T;
  const value = judge();
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(key, value);
  return value;
}

const loopbackMemo = new Map<string, boolean>();
const tenantHostMemo = new Map<string, Readonly<TenantHost> | null>();

/** localhost, any *.localhost name or 127.0.0.1, with or without a port: a local sandbox. */
export function isLoopbackDomain(domain: string): boolean {
  return remembered(loopbackMemo, domain, () => judgeLoopback(domain));
}

function judgeLoopback(domain: string): boolean {
  const parsed = parseAddress(`http://${domain.trim()}/`);
  if (!parsed) return false;
  const host = withoutTrailingDot(parsed.hostname);
  return host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1';
}

export interface TenantHost {
  hostname: string;
  /** The port as the parser gives it: empty for the scheme's default. */
  port: string;
  /** A local sandbox on loopback, reached over plain http. */
  loopback: boolean;
}

/**
 * The tenant domain as a host and port, or null when the text is not a bare
 * host (a path, a query, user info or blanks would move the token elsewhere).
 */
export function tenantHostOf(domain: string | null | undefined, scheme = 'https:'): Readonly<TenantHost> | null {
  if (typeof domain !== 'string' || domain === '' || CONTROL_OR_BLANK.test(domain)) return null;
  return remembered(tenantHostMemo, `${scheme} ${domain}`, () => judgeTenantHost(domain, scheme));
}

function judgeTenantHost(domain: string, scheme: string): Readonly<TenantHost> | null {
  const parsed = parseAddress(`${scheme}//${domain}/`);
  if (!parsed || parsed.username || parsed.password || parsed.pathname !== '/' || parsed.search || parsed.hash) {
    return null;
  }
  const hostname = withoutTrailingDot(parsed.hostname);
  if (!ASCII_HOST.test(hostname) || hostname.startsWith('.')) return null;
  return Object.freeze({ hostname, port: parsed.port, loopback: isLoopbackDomain(domain) });
}

/** A domain the tenant configuration may give: a bare host name, with a port at most. */
export function isTenantDomain(domain: unknown): domain is string {
  return typeof domain === 'string' && tenantHostOf(domain) !== null;
}

/**
 * True when `address` is a page or service of the tenant: HTTPS (plain HTTP
 * only for a loopback tenant), no user info, the tenant's host itself or a
 * name under it (dot-bounded), and the tenant's port.
 */
export function isTenantAddress(address: string | URL | null | undefined, domain: string | null | undefined): boolean {
  const url = typeof address === 'string' || address == null ? parseAddress(address) : address;
  if (!url || url.username || url.password) return false;
  const tenant = tenantHostOf(domain, url.protocol);
  if (!tenant) return false;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && tenant.loopback)) return false;
  const hostname = withoutTrailingDot(url.hostname);
  if (!ASCII_HOST.test(hostname)) return false;
  const inside = hostname === tenant.hostname || hostname.endsWith(`.${tenant.hostname}`);
  return inside && url.port === tenant.port;
}

/** An address that may open in a browser (http or https), or null. */
export function webAddress(text: string | null | undefined): URL | null {
  const url = parseAddress(typeof text === 'string' ? text.trim() : text);
  return url && WEB_SCHEMES.has(url.protocol) ? url : null;
}

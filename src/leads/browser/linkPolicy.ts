// The browser sends the leader's session token with the page request. A
// "browser" deep link can carry any address, so the token only goes to the
// tenant's own hosts: HTTPS, or plain HTTP when the tenant itself is served
// on loopback (the local sandbox).
import { isLoopbackDomain } from '../../backend/endpoints';

export type LinkDecision =
  | { kind: 'signed'; link: string }
  | { kind: 'anonymous'; link: string }
  | { kind: 'refused'; message: string };

export const REFUSED_LINK_MESSAGE = 'This address cannot be opened in the app.';

interface Authority {
  scheme: string;
  host: string;
  port: string;
}

const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\s]+)(?:[/?#]|$)/i;

function parseAuthority(link: string): Authority | undefined {
  const match = AUTHORITY.exec(link.trim());
  if (!match) return undefined;
  const [host, port = ''] = match[2].toLowerCase().split(':');
  return { scheme: match[1].toLowerCase(), host, port };
}

function splitDomain(domain: string): { host: string; port: string } {
  const [host, port = ''] = domain.trim().toLowerCase().split(':');
  return { host, port };
}

export function decideLink(link: string | undefined, tenantDomain: string | null | undefined): LinkDecision {
  const address = link ?? '';
  if (address === '') return { kind: 'anonymous', link: '' };
  const target = parseAuthority(address);
  if (!target || (target.scheme !== 'https' && target.scheme !== 'http')) {
    return { kind: 'refused', message: REFUSED_LINK_MESSAGE };
  }
  if (!tenantDomain) return { kind: 'anonymous', link: address };
  const tenant = splitDomain(tenantDomain);
  const insideTenant =
    (target.host === tenant.host || target.host.endsWith(`.${tenant.host}`)) && target.port === tenant.port;
  const schemeAllowed = target.scheme === 'https' || isLoopbackDomain(tenantDomain);
  return insideTenant && schemeAllowed ? { kind: 'signed', link: address } : { kind: 'anonymous', link: address };
}

/** The extra request headers of a signed page load. */
export function authHeaders(token: string | undefined): Record<string, string> {
  if (!token) return {};
  return { Cookie: `auth_token=${token}`, auth_token: token };
}

// The browser sends the leader's session token with the page request, and a
// "browser" deep link can carry any address: the token only goes to the
// tenant's own hosts, as the address policy judges them.
import { isTenantAddress, parseAddress } from '../../backend/addressPolicy';

export type LinkDecision =
  | { kind: 'signed'; link: string }
  | { kind: 'anonymous'; link: string }
  | { kind: 'empty' }
  | { kind: 'refused'; message: string };

export const REFUSED_LINK_MESSAGE = 'This address cannot be opened in the app.';
export const EMPTY_LINK_MESSAGE = 'There is no page to show here yet.';

/**
 * How the browser opens `link`. The page loads from the parser's own reading
 * of the address, so the web view cannot read it differently from the
 * decision. Only web pages open; user info (which can hide the real host) and
 * addresses the parser refuses do not.
 */
export function decideLink(link: string | undefined, tenantDomain: string | null | undefined): LinkDecision {
  const address = typeof link === 'string' ? link.trim() : '';
  if (address === '') return { kind: 'empty' };
  const url = parseAddress(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) {
    return { kind: 'refused', message: REFUSED_LINK_MESSAGE };
  }
  return isTenantAddress(url, tenantDomain) ? { kind: 'signed', link: url.href } : { kind: 'anonymous', link: url.href };
}

/** The extra request headers of a signed page load. */
export function authHeaders(token: string | undefined): Record<string, string> {
  if (!token) return {};
  return { Cookie: `auth_token=${token}`, auth_token: token };
}

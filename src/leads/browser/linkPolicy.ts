// The browser sends the leader's session token with the page request, and a
// "browser" deep link can carry any address: the token only goes to the
// tenant's own hosts, as the address policy judges them, and only the pages the
// app itself opens here show under its bar.
import { isTenantAddress, parseAddress } from '../../backend/addressPolicy';
import { fullHistoryLink } from '../leadFormat';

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

/** The pages the app opens here: the tenant's FAQ, when it has one. */
export interface AppPages {
  tenantDomain: string | null | undefined;
  faqLink: string | null | undefined;
}

const hrefOf = (link: unknown) => (typeof link === 'string' ? parseAddress(link.trim())?.href : undefined);

/** A lead's full history on the tenant's dashboard, exactly as the lead screen builds its address. */
function isHistoryPage(url: URL, tenantDomain: string | null | undefined): boolean {
  const [root, lead, id, ...rest] = url.pathname.split('/');
  if (root !== '' || lead !== 'lead' || rest.join('/') !== '' || !/^[1-9][0-9]*$/.test(id ?? '')) return false;
  const leadId = Number(id);
  return Number.isSafeInteger(leadId) && hrefOf(fullHistoryLink(leadId, tenantDomain)) === url.href;
}

/**
 * How the browser route opens `link`: as `decideLink` judges it, but only for
 * the pages the app itself opens here (a lead's history, the tenant's FAQ). Any
 * other address a deep link brings is refused, so that no page of its choosing
 * shows under the app's bar.
 */
export function decidePage(link: string | undefined, pages: AppPages): LinkDecision {
  const decision = decideLink(link, pages.tenantDomain);
  if (decision.kind !== 'signed' && decision.kind !== 'anonymous') return decision;
  const url = parseAddress(decision.link);
  const known = url && (url.href === hrefOf(pages.faqLink) || isHistoryPage(url, pages.tenantDomain));
  return known ? decision : { kind: 'refused', message: REFUSED_LINK_MESSAGE };
}

/** The extra request headers of a signed page load. */
export function authHeaders(token: string | undefined): Record<string, string> {
  if (!token) return {};
  return { Cookie: `auth_token=${token}`, auth_token: token };
}

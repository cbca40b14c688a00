/** The page's own origin: the address a link into the web build starts with (as the link library forms it). */
export function appPrefixes(): string[] {
  if (typeof window === 'undefined') return [];
  return [new URL('/', window.location.origin).toString().replace(/\/$/, '')];
}

/** The page's own origin: the address a link into the web build starts with (as the link library forms it). */
export function appPrefixes(origin: string | undefined = globalThis.window?.location.origin): string[] {
  if (origin === undefined) return [];
  try {
    return [new URL('/', origin).toString().replace(/\/$/, '')];
  } catch {
    // An opaque origin ("null": a sandboxed frame, a file) has no address to link into.
    return [];
  }
}

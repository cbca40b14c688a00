import type { NetInfoModule } from './netInfoModule';

let configured = false;

// The browser cannot reach outside addresses on a closed network, so the
// check asks the origin that served the app, which it certainly can reach
// while online.
export function configureReachability(netInfo: NetInfoModule): void {
  if (configured || typeof window === 'undefined') return;
  configured = true;
  netInfo.configure({
    reachabilityUrl: `${window.location.origin}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: (response) => Promise.resolve(response.ok),
    useNativeReachability: true,
  });
}

// Chromium reports online/offline through window events only, not through
// the connection record that NetInfo listens to.
export function watchPlatformOnline(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** The browser's own online state, where nothing better is known. */
export function platformOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

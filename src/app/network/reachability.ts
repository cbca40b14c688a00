import type { NetInfoModule } from './netInfoModule';

// Phones judge reachability natively.
export function configureReachability(_netInfo: NetInfoModule): void {}

export function watchPlatformOnline(_onChange: () => void): () => void {
  return () => undefined;
}

// Phones always have the network service; nothing here stands in for it.
export function platformOnline(): boolean {
  return false;
}

import type { NetInfoModule } from './netInfoModule';

// Phones judge reachability natively.
export function configureReachability(_netInfo: NetInfoModule): void {}

export function watchPlatformOnline(_onChange: () => void): () => void {
  return () => undefined;
}

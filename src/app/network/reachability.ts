// Phones judge reachability natively.
export function configureReachability(): void {}

export function watchPlatformOnline(_onChange: () => void): () => void {
  return () => undefined;
}

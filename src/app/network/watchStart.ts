/** Phones watch the network from the shell's first showing. */
export function whenWatchingStarts(start: () => void): () => void {
  start();
  return () => undefined;
}

// Every reading of the network the app shell takes, also one that changes
// nothing in the store: a screen showing kept data tries again on the first
// reading that says online, even when the store had thought so all along (a
// start whose first reading came only after the network was back).

export type ConnectionListener = (online: boolean) => void;

const listeners = new Set<ConnectionListener>();

/** The shell's reading of the network, after it is in the store. */
export function noteConnection(online: boolean): void {
  listeners.forEach((listener) => {
    try {
      listener(online);
    } catch {
      // One screen's fault must not keep the reading from the others.
    }
  });
}

/** Hears every reading; returns the unsubscribe. */
export function onConnectionNoted(listener: ConnectionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

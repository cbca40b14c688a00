import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { onConnectionNoted } from './connectionNotes';

/**
 * Calls `reload` while `stale` (kept data on show) when the network is there:
 * when the stored flag comes back, and on every online reading, also one that
 * changes nothing in the store (a start whose first reading came late). The
 * caller's `reload` lets only one run at a time.
 */
export function useReloadWhenOnline(isConnected: boolean, stale: boolean, reload: () => void): void {
  const staleRef = useRef(stale);
  useLayoutEffect(() => {
    staleRef.current = stale;
  }, [stale]);
  const reloadStale = useCallback(() => {
    if (staleRef.current) reload();
  }, [reload]);
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    const returned = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (returned && stale) reloadStale();
  }, [isConnected, stale, reloadStale]);
  useEffect(() => onConnectionNoted((online) => online && reloadStale()), [reloadStale]);
}

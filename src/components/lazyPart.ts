import { useEffect, useState } from 'react';

import { FALLBACK_FAILURE_MESSAGE } from '../backend/request';
import { afterFirstContent } from '../backend/startupGate';
import { showToast } from '../backend/toast';

// A part of a screen whose code is fetched when it is first needed (or ahead
// of that, once the first screen has drawn), so that the web build keeps it out
// of the start script.

export interface LazyPart<M> {
  /** Starts fetching the code; later calls share the fetch, and a failed one is tried again. */
  preload(): Promise<M>;
  /**
   * The module once it has arrived. While `wanted`, it is fetched; a fetch that
   * fails (no connection) says so and calls `onFailed`, and a later want tries again.
   */
  useModule(wanted: boolean, onFailed: () => void): M | null;
  /** Fetches the code once the first screen has drawn, ready for the first press, while the caller is shown. */
  usePreload(): void;
  /** The module if it has arrived, else null. */
  current(): M | null;
}

export function lazyPart<M>(load: () => Promise<M>): LazyPart<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const useModule = (wanted: boolean, onFailed: () => void): M | null => {
    const [module, setModule] = useState(loaded);
    useEffect(() => {
      if (module || !wanted) return;
      let waiting = true;
      preload().then(
        (arrived) => waiting && setModule(() => arrived),
        () => {
          if (!waiting) return;
          showToast({ message: FALLBACK_FAILURE_MESSAGE });
          onFailed();
        },
      );
      return () => {
        waiting = false;
      };
    }, [module, wanted, onFailed]);
    return module;
  };
  const usePreload = () => {
    useEffect(() => {
      let shown = true;
      afterFirstContent()
        .then(() => (shown ? preload() : undefined))
        .catch(() => undefined);
      return () => {
        shown = false;
      };
    }, []);
  };
  return { preload, useModule, usePreload, current: () => loaded };
}

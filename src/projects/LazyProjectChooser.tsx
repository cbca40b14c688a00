import { useEffect, useState } from 'react';

import { showToast } from '../backend/toast';
import { FALLBACK_FAILURE_MESSAGE } from '../backend/request';
import type { ProjectChooserProps } from './ProjectChooser';

// The chooser's code (sorting, ranking, the sheet) is fetched when it is first
// needed; the web build keeps it out of the start script.
type ChooserModule = typeof import('./ProjectChooser');

let loaded: ChooserModule | null = null;
let loading: Promise<ChooserModule> | null = null;

/** Starts fetching the chooser's code; later calls share the fetch, and a failed one is tried again. */
export function preloadProjectChooser(): Promise<ChooserModule> {
  loading ??= import('./ProjectChooser').then(
    (chooser) => (loaded = chooser),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** `ProjectChooser`, drawn once its code has arrived. */
export function LazyProjectChooser({ visible, onClose }: ProjectChooserProps) {
  const [chooser, setChooser] = useState(loaded);
  useEffect(() => {
    if (chooser || !visible) return;
    let waiting = true;
    preloadProjectChooser().then(
      (arrived) => waiting && setChooser(arrived),
      () => {
        // Without a connection the code cannot come: say so, and let a later press try again.
        if (!waiting) return;
        showToast({ message: FALLBACK_FAILURE_MESSAGE });
        onClose();
      },
    );
    return () => {
      waiting = false;
    };
  }, [chooser, visible, onClose]);
  return chooser ? <chooser.ProjectChooser visible={visible} onClose={onClose} /> : null;
}

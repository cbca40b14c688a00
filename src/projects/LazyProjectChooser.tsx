import { lazy, Suspense } from 'react';

import type { ProjectChooserProps } from './ProjectChooser';

// The chooser's code (sorting, ranking, the sheet) is fetched when it is first
// opened; the web build keeps it in a chunk of its own, off the start path.
let loading: Promise<typeof import('./ProjectChooser')> | null = null;

/** Starts fetching the chooser's code; later calls reuse the first fetch. */
export function preloadProjectChooser(): Promise<typeof import('./ProjectChooser')> {
  loading ??= import('./ProjectChooser');
  return loading;
}

const Chooser = lazy(() => preloadProjectChooser().then((module) => ({ default: module.ProjectChooser })));

/** `ProjectChooser`, drawn once its code has arrived (nothing shows before). */
export function LazyProjectChooser(props: ProjectChooserProps) {
  return (
    <Suspense fallback={null}>
      <Chooser {...props} />
    </Suspense>
  );
}

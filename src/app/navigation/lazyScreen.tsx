import { lazy, Suspense, type ComponentType } from 'react';

import { trackStartupWork } from '../../backend/startupGate';
import { Loader } from '../../kit/Loader';

/** A screen whose code loads when it is first shown; the web build fetches it as a chunk of its own. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // The first screen is not drawn until its code has arrived.
  const Screen = lazy(() => trackStartupWork(load()).then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

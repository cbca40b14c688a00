import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { trackStartupWork } from '../../backend/startupGate';
import { lazyPart } from '../../components/lazyPart';
import { Loader } from '../../kit/Loader';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's code once the first screen has drawn, ready for the first press, while the caller is shown. */
  usePreload(): void;
}

/** A screen whose code loads when it is first shown; the web build fetches it as a chunk of its own. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const part = lazyPart(load);
  // The first screen is not drawn until its code has arrived.
  const Screen = lazy(() => trackStartupWork(part.preload()).then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Code fetched ahead is drawn at once, without a turn of the loader; the choice is kept
    // for the screen's life so that it is never built twice.
    const [Ready] = useState(part.current);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.usePreload = part.usePreload;
  return LazyScreen;
}

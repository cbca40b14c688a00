// The page of the web persistence figure, bundled for the browser with the
// app's web modules: the app's store over local storage, or the same reducers
// and middleware without the persistence layer. The figure is script time on
// the page's clock (cross-origin isolated, so it is fine-grained): each
// dispatch, and each timer callback that the store sets while dispatching
// (the save throttle's write), so idle time between them never counts.
import { SAVE_THROTTLE_MS } from '../../src/store/persistence/stateSaver';
import { burst, SETUP, SPACING_MS, type Spacing } from './persistenceStorm';
import { stormStore, type StormDispatch } from './stormStore';

export interface StormPage {
  /** A fresh store on empty storage, signed in, its first writes landed. */
  prepare(persist: boolean): Promise<void>;
  /** Dispatches the burst and waits until what it left to write has landed: script time and local storage writes. */
  storm(spacing: Spacing): Promise<{ scriptMs: number; writes: number }>;
}

declare global {
  interface Window {
    __storm: StormPage;
  }
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
// Past the save throttle: whatever the store holds back has been written by then.
const SETTLE_MS = SAVE_THROTTLE_MS + 150;

let writes = 0;
const setItem = Storage.prototype.setItem;
Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
  writes += 1;
  return setItem.call(this, key, value);
};

// Timers set while a dispatch is timed run timed too, and so on down.
let timing = false;
let scriptMs = 0;
function timed(work: () => void): void {
  const outer = timing;
  timing = true;
  const start = performance.now();
  try {
    work();
  } finally {
    scriptMs += performance.now() - start;
    timing = outer;
  }
}
const setTimer = window.setTimeout.bind(window);
window.setTimeout = ((callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) =>
  timing ? setTimer(() => timed(() => callback(...args)), delay) : setTimer(callback, delay, ...args)) as typeof window.setTimeout;

let dispatch: StormDispatch = () => undefined;

window.__storm = {
  async prepare(persist) {
    localStorage.clear();
    dispatch = await stormStore(persist);
    for (const action of SETUP) dispatch(action);
    await wait(SETTLE_MS);
  },
  async storm(spacing) {
    const actions = burst();
    writes = 0;
    scriptMs = 0;
    if (spacing === 'together') {
      timed(() => {
        for (const action of actions) dispatch(action);
      });
    } else {
      for (const action of actions) {
        timed(() => dispatch(action));
        await wait(SPACING_MS);
      }
    }
    await wait(SETTLE_MS);
    return { scriptMs, writes };
  },
};

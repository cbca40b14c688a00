// In-page probe, installed with addInitScript before any of the page's code runs.
// It records, on the page's own clock (performance.now(), 0 = navigation start):
// - the first alert card: when it entered the DOM and when it was first laid out;
// - every finished feed request, and every DOM change after it (for paging);
// - long tasks;
// - keystrokes and the list changes that follow them (for the chooser).

export interface ProbeState {
  firstCardInserted: number | null;
  firstCardLaidOut: number | null;
  /** The app's projects header (its first screen), laid out. */
  firstHeaderLaidOut: number | null;
  feedResponses: { url: string; at: number }[];
  lastMutation: number;
  /** Every DOM change batch, for finding the first one after an answer. */
  mutationTimes: number[];
  longTasks: { start: number; duration: number }[];
  /**
   * Per key: pressed; the list's first change after it; the frame after that
   * change; and the frame after the input's own handling (set even when the
   * list stays the same).
   */
  keys: { key: string; at: number; listChanged: number | null; painted: number | null; settled: number | null }[];
}

declare global {
  interface Window {
    __bench: ProbeState;
  }
}

/** The probe's source; a function so that TypeScript checks it, run in the page as a string. */
export function probe(): void {
  const state: ProbeState = {
    firstCardInserted: null,
    firstCardLaidOut: null,
    firstHeaderLaidOut: null,
    feedResponses: [],
    lastMutation: 0,
    mutationTimes: [],
    longTasks: [],
    keys: [],
  };
  window.__bench = state;

  const CARD = '[data-testid^="alert-card-"]';
  const HEADER = '[data-testid="projects-header"]';

  // A ResizeObserver's first call comes after the element's first layout.
  const onLaidOut = (element: Element, done: (at: number) => void) => {
    const sizes = new ResizeObserver(() => {
      done(performance.now());
      sizes.disconnect();
    });
    sizes.observe(element);
  };
  let headerSeen = false;
  const LIST = '[data-testid="projects-list"], [data-testid="project-chooser"]';

  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));

  const observer = new MutationObserver((records) => {
    const now = performance.now();
    state.lastMutation = now;
    state.mutationTimes.push(now);
    if (state.firstCardInserted === null) {
      const card = document.querySelector(CARD);
      if (card) {
        state.firstCardInserted = now;
        onLaidOut(card, (at) => (state.firstCardLaidOut = at));
      }
    }
    if (!headerSeen) {
      const header = document.querySelector(HEADER);
      if (header) {
        headerSeen = true;
        onLaidOut(header, (at) => (state.firstHeaderLaidOut = at));
      }
    }
    const pending = state.keys[state.keys.length - 1];
    if (pending && pending.listChanged === null) {
      const inList = records.some((record) => {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        return record.type === 'childList' && target?.closest(LIST) && !target.closest('input');
      });
      if (inList) {
        pending.listChanged = now;
        afterPaint((at) => (pending.painted = at));
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  // Key presses are stamped before the app sees them.
  window.addEventListener(
    'keydown',
    (event) => state.keys.push({ key: event.key, at: event.timeStamp, listChanged: null, painted: null, settled: null }),
    true,
  );
  // React renders a typed change before the next task; the frame after that task shows it.
  window.addEventListener(
    'input',
    () => {
      const pending = state.keys[state.keys.length - 1];
      if (pending) setTimeout(() => afterPaint((at) => (pending.settled = at)), 0);
    },
    true,
  );

  // Feed answers, stamped before the app's own handlers run (they are added after open()).
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1]);
    if (url.includes('/api/v1/feed')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) state.feedResponses.push({ url, at: performance.now() });
      });
    }
    return (open as (...rest: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

// The transpiler may wrap named functions in a naming helper that the page lacks.
export const PROBE_SCRIPT = `var __name = (target) => target;\n(${probe.toString()})();`;

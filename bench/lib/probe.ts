// In-page probe, installed with addInitScript before any of the page's code runs.
// It records, on the page's own clock (performance.now(), 0 = navigation start):
// - the first alert card: when it entered the DOM, when it was first laid out,
//   the frame after that layout, and its text's paint (Element Timing);
// - every finished feed request, and every DOM change after it (for paging);
// - long tasks;
// - the first activity figure, and every pointer press (for the tab switch);
// - keystrokes and the list changes that follow them (for the chooser);
// - for the start time line: every XMLHttpRequest, local storage reads, font
//   loads and the first loader (the shell's first drawing).

export interface ProbeState {
  firstCardInserted: number | null;
  firstCardLaidOut: number | null;
  /** The frame after the first card's layout (the fallback where Element Timing reports nothing). */
  firstCardFrame: number | null;
  /** The first card's text painted: the render time of the first `elementtiming` entry of that name. */
  firstCardPainted: number | null;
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
  /** Every XMLHttpRequest: its address (without the query), when it was sent and when it ended. */
  requests: { url: string; sent: number; done: number | null; status: number | null; body?: string }[];
  /** Local storage reads, by key. */
  storageReads: { key: string; at: number }[];
  /** When the document's font set finished loading faces, with the families of that batch. */
  fontsLoaded: { at: number; families: string[] }[];
  /** The first activity figure (an `activity-card-*-body-count`): laid out, and the frame after. */
  firstFigureLaidOut: number | null;
  firstFigurePainted: number | null;
  /** Every pointer press, stamped before the page sees it. */
  presses: number[];
  /** The first activity indicator (the shell's first screen or a screen's code still loading). */
  firstLoader: number | null;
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
    firstCardFrame: null,
    firstCardPainted: null,
    firstHeaderLaidOut: null,
    feedResponses: [],
    lastMutation: 0,
    mutationTimes: [],
    longTasks: [],
    keys: [],
    requests: [],
    storageReads: [],
    fontsLoaded: [],
    firstLoader: null,
    firstFigureLaidOut: null,
    firstFigurePainted: null,
    presses: [],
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
  let figureSeen = false;
  const FIGURE = '[data-testid^="activity-card-"][data-testid$="-body-count"]';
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
        onLaidOut(card, (at) => {
          state.firstCardLaidOut = at;
          afterPaint((painted) => (state.firstCardFrame = painted));
        });
      }
    }
    if (state.firstLoader === null && document.querySelector('[role="progressbar"]')) state.firstLoader = now;
    if (!headerSeen) {
      const header = document.querySelector(HEADER);
      if (header) {
        headerSeen = true;
        onLaidOut(header, (at) => (state.firstHeaderLaidOut = at));
      }
    }
    if (!figureSeen) {
      const figure = document.querySelector(FIGURE);
      if (figure) {
        figureSeen = true;
        onLaidOut(figure, (at) => {
          state.firstFigureLaidOut = at;
          afterPaint((painted) => (state.firstFigurePainted = painted));
        });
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

  // The first card's text carries `elementtiming="first-alert-card"`; the browser reports its paint.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number; loadTime?: number })[]) {
        if (entry.identifier !== 'first-alert-card' || state.firstCardPainted !== null) continue;
        state.firstCardPainted = entry.renderTime || entry.loadTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing in this browser: the frame after layout stands in
  }

  window.addEventListener('pointerdown', (event) => state.presses.push(event.timeStamp), true);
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

  // Answers, stamped before the app's own handlers run (they are added after open()).
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const opened = new WeakMap<XMLHttpRequest, string>();
  const recorded = new WeakMap<XMLHttpRequest, ProbeState['requests'][number]>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1]);
    opened.set(this, url);
    this.addEventListener('readystatechange', () => {
      if (this.readyState !== 4) return;
      const at = performance.now();
      if (url.includes('/api/v1/feed')) state.feedResponses.push({ url, at });
      const entry = recorded.get(this);
      if (entry) {
        entry.done = at;
        entry.status = this.status;
      }
    });
    return (open as (...rest: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = (opened.get(this) ?? '').replace(/\?.*$/, '');
    const entry: ProbeState['requests'][number] = { url, sent: performance.now(), done: null, status: null };
    // Lead queries keep their body, to tell one list's pages from another's.
    if (url.includes('/api/v0/leads/') && typeof args[0] === 'string') entry.body = args[0];
    recorded.set(this, entry);
    state.requests.push(entry);
    return (send as (...rest: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.send;

  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    state.storageReads.push({ key, at: performance.now() });
    return getItem.call(this, key);
  };

  document.fonts?.addEventListener('loadingdone', (event) => {
    const faces = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    state.fontsLoaded.push({ at: performance.now(), families: faces.map((face) => face.family) });
  });
}

// The transpiler may wrap named functions in a naming helper that the page lacks.
export const PROBE_SCRIPT = `var __name = (target) => target;\n(${probe.toString()})();`;

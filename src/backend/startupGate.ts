// Work that the first screen does not need (on web: fetching and starting the
// error-reporting and analytics SDKs) waits here until the first real screen
// has been shown, its code and its requests have arrived and been drawn, and
// the page is idle. A long stop makes sure the work still runs on a screen
// that never settles, and a page that is hidden stops waiting at once.

import { onAppHiding } from '../store/persistence/appHiding';

/** How long nothing may be outstanding before the screen counts as drawn. */
export const SETTLE_MS = 300;
/** The latest moment, counted from the first wait, that the gate opens anyway. */
export const LONGEST_WAIT_MS = 10_000;

let screenShown = false;
let inFlight = 0;
let open = false;
let settleTimer: ReturnType<typeof setTimeout> | null = null;
let longestTimer: ReturnType<typeof setTimeout> | null = null;
let opened: Promise<void> | null = null;
let release: () => void = () => {};
let stopWatchingHiding: (() => void) | null = null;

/** The navigator has left its start route for a real screen. */
export function markFirstScreenShown(): void {
  if (screenShown) return;
  screenShown = true;
  settleLater();
}

/**
 * Nothing is left to wait for: the app was replaced by its fallback after a
 * render error, and that report must go out before the leader closes the app.
 */
export function openStartupGate(): void {
  openGate();
}

/** Counts a service call or a screen's code as part of drawing the first screen while the gate is shut. */
export function trackStartupWork<T>(work: Promise<T>): Promise<T> {
  if (open) return work;
  inFlight += 1;
  cancelSettle();
  const done = () => {
    inFlight -= 1;
    settleLater();
  };
  work.then(done, done);
  return work;
}

/** Resolves once the first screen has drawn its content (or the longest wait is over). */
export function afterFirstContent(): Promise<void> {
  if (!opened) {
    opened = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (open) release();
    else {
      longestTimer = setTimeout(openGate, LONGEST_WAIT_MS);
      // A hidden page gets no frames and may be closed or discarded without
      // another event: what waits (reports kept since the start) goes now.
      stopWatchingHiding = onAppHiding(openGate);
    }
  }
  return opened;
}

function settleLater(): void {
  if (open || !screenShown || inFlight > 0) return;
  cancelSettle();
  settleTimer = setTimeout(() => {
    settleTimer = null;
    // One frame so that the answer is on screen, then an idle moment; a call
    // that started meanwhile puts the wait back.
    nextFrame(() =>
      whenIdle(() => {
        if (inFlight === 0 && settleTimer === null) openGate();
      }),
    );
  }, SETTLE_MS);
}

function cancelSettle(): void {
  if (settleTimer !== null) clearTimeout(settleTimer);
  settleTimer = null;
}

function openGate(): void {
  if (open) return;
  open = true;
  cancelSettle();
  if (longestTimer !== null) clearTimeout(longestTimer);
  longestTimer = null;
  stopWatchingHiding?.();
  stopWatchingHiding = null;
  release();
}

function nextFrame(task: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown }).requestAnimationFrame;
  if (typeof frame === 'function') frame(task);
  else setTimeout(task, 16);
}

function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: 1000 });
  else setTimeout(task, 0);
}

// The browser scenarios: cold start, paging, the project chooser, the
// activity tab's switch and the all-events scroll. Each
// returns the raw figures of one run; run.ts takes the medians.
import type { Browser, Page } from '@playwright/test';

import { heapAfterGc, metrics, openPhonePage, type NetworkProfile } from './browser';
import { QUIET_WINDOW_MS, timeToInteractive, totalBlockingTime } from './interactive';
import type { ProbeState } from './probe';
import { restoredStorage, sandboxIdle, type SignedInLeader } from './session';

export interface Targets {
  sandboxOrigin: string;
  appOrigin: string;
  baselineOrigin: string;
  leader: SignedInLeader;
}

export type Subject = 'app' | 'baseline';

const probeState = (page: Page): Promise<ProbeState> => page.evaluate(() => window.__bench);

type BaselineMode = 'feed' | 'chooser' | 'activity' | 'events';

/** One of the app's requests, as the baseline repeats it. */
export interface RecordedRequest {
  url: string;
  body: Record<string, unknown>;
}

function baselineUrl(targets: Targets, mode: BaselineMode, request?: RecordedRequest): string {
  const query = new URLSearchParams({ domain: targets.leader.domain, token: targets.leader.token, mode, ...targets.leader.scope });
  if (request) query.set('request', JSON.stringify(request));
  return `${targets.baselineOrigin}/?${query}`;
}

async function openSubject(
  browser: Browser,
  targets: Targets,
  subject: Subject | 'signed-out',
  network: NetworkProfile,
  mode: BaselineMode,
  request?: RecordedRequest,
) {
  await sandboxIdle(targets.sandboxOrigin);
  const phone =
    subject === 'app'
      ? await openPhonePage(browser, { network, origin: targets.appOrigin, storage: restoredStorage(targets.leader) })
      : await openPhonePage(browser, { network });
  const scripts: string[] = [];
  phone.page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  await phone.page.goto(subject === 'baseline' ? baselineUrl(targets, mode, request) : `${targets.appOrigin}/`, { waitUntil: 'commit' });
  return { ...phone, scripts };
}

export interface Interactive {
  /** First contentful paint, ms after navigation start. */
  fcp: number | null;
  /** Time to interactive (the end of the last long task before 5 s without one); null when never quiet. */
  tti: number | null;
  /** Total blocking time from first contentful paint to interactive. */
  tbt: number | null;
  /** Every script requested before interactive (before the end of the run when never quiet), by path. */
  scriptsUntilInteractive: string[];
}

/** Waits until the page has been free of long tasks for 5 s after its first contentful paint, and reads the start figures. */
async function untilInteractive(page: Page, timeoutMs = 60_000): Promise<Interactive> {
  const until = Date.now() + timeoutMs;
  let fcp: number | null = null;
  let tti: number | null = null;
  while (Date.now() < until) {
    const seen = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      tasks: window.__bench.longTasks,
      now: performance.now(),
    }));
    fcp = seen.fcp;
    if (fcp !== null) {
      tti = timeToInteractive(fcp, seen.tasks, seen.now);
      if (tti !== null) break;
    }
    await page.waitForTimeout(fcp === null ? 50 : 250);
  }
  const { tasks, resources } = await page.evaluate(() => ({
    tasks: window.__bench.longTasks,
    resources: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
  }));
  const cutoff = tti ?? Number.POSITIVE_INFINITY;
  return {
    fcp,
    tti,
    tbt: fcp !== null && tti !== null ? totalBlockingTime(fcp, tti, tasks) : null,
    scriptsUntilInteractive: [...new Set(resources.filter((entry) => entry.start <= cutoff).map((entry) => entry.path))],
  };
}

export { QUIET_WINDOW_MS };

export interface ColdStartRun extends Interactive {
  /** First card laid out, ms after navigation start; null when no card came. */
  firstCard: number | null;
  /** The card's first entry into the DOM. */
  firstCardInserted: number | null;
  /** First card painted: its text's Element Timing entry, else the frame after its layout; null when neither came. */
  firstCardPainted: number | null;
  /** Which of the two `firstCardPainted` is. */
  paintedBy: 'element timing' | 'frame after layout' | null;
  /** The app's first screen (its projects header) laid out. */
  firstScreen: number | null;
  /** The app's own "first-alert-card" mark, when it sets one. */
  mark: number | null;
  /** Script files fetched before the first card. */
  scripts: string[];
}

export async function coldStart(browser: Browser, targets: Targets, subject: Subject, network: NetworkProfile): Promise<ColdStartRun> {
  const phone = await openSubject(browser, targets, subject, network, 'feed');
  try {
    // A build whose feed draws no cards still gives the time to its first screen.
    await phone.page.waitForFunction(
      (app) => window.__bench?.firstCardLaidOut != null || (app && window.__bench?.firstHeaderLaidOut != null && performance.now() - window.__bench.firstHeaderLaidOut > 15_000),
      subject === 'app',
      { timeout: 90_000, polling: 50 },
    );
    const state = await probeState(phone.page);
    const mark = await phone.page.evaluate(() => performance.getEntriesByName('first-alert-card')[0]?.startTime ?? null);
    const beforeCard = [...phone.scripts];
    const interactive = await untilInteractive(phone.page);
    // Read after the quiet wait: the paint comes after the layout the wait above saw.
    const painted = await probeState(phone.page);
    return {
      ...interactive,
      firstCard: state.firstCardLaidOut,
      firstCardInserted: state.firstCardInserted,
      firstCardPainted: painted.firstCardPainted ?? painted.firstCardFrame,
      paintedBy: painted.firstCardPainted !== null ? 'element timing' : painted.firstCardFrame !== null ? 'frame after layout' : null,
      firstScreen: subject === 'app' ? state.firstHeaderLaidOut : state.firstCardLaidOut,
      mark,
      scripts: beforeCard,
    };
  } finally {
    await phone.close();
  }
}

export interface PagingRun {
  subject: Subject;
  /** Per appended page: feed answer received to the last DOM change it caused, ms. */
  appendLatency: number[];
  /** Per appended page: feed answer received to the first DOM change after it (the new page's commit), ms. */
  appendFirstChange: number[];
  /** Per appended page: main-thread task time from the scroll to the quiet list (CDP TaskDuration), ms. */
  appendTaskTime: number[];
  pagesLoaded: number;
  heapAtStart: number;
  heapAfter20: number | null;
  heapAfter100: number | null;
  mountedCards: number;
  /** Alerts received in all pages. */
  alertsLoaded: number;
  longestTask: number;
}

const QUIET_MS = 250;

/** Scrolls a list to its end (the element that really scrolls, the list or its inner scroller). */
async function scrollListToEnd(page: Page, testId = 'alerts-list'): Promise<void> {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    if (!list) throw new Error(`list ${id} not found`);
    const candidates = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[];
    const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? (list as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  }, testId);
}

async function waitForQuiet(page: Page, since: number): Promise<void> {
  await page.waitForFunction(
    ({ quiet, after }) => {
      const now = performance.now();
      return now - after > quiet && now - window.__bench.lastMutation > quiet;
    },
    { quiet: QUIET_MS, after: since },
    { timeout: 30_000, polling: 50 },
  );
}

/** A new leader's start: the sign-in screen, until interactive. */
export async function signedOutStart(browser: Browser, targets: Targets, network: NetworkProfile): Promise<Interactive> {
  const phone = await openSubject(browser, targets, 'signed-out', network, 'feed');
  try {
    await phone.page.locator('[data-testid="sign-in-screen"]').waitFor({ timeout: 90_000 });
    return await untilInteractive(phone.page);
  } finally {
    await phone.close();
  }
}

export async function paging(browser: Browser, targets: Targets, subject: Subject, network: NetworkProfile, pages: number): Promise<PagingRun> {
  const phone = await openSubject(browser, targets, subject, network, 'feed');
  const { page, cdp } = phone;
  const responseSizes: number[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('/api/v1/feed')) return;
    void response
      .json()
      .then((body: { response?: { feed?: { data?: unknown[] }[] } }) =>
        responseSizes.push((body.response?.feed ?? []).reduce((sum, group) => sum + (group.data?.length ?? 0), 0)),
      )
      .catch(() => undefined);
  });
  try {
    await page.waitForFunction(() => window.__bench?.firstCardLaidOut !== null, undefined, { timeout: 90_000, polling: 50 });
    await waitForQuiet(page, await page.evaluate(() => performance.now()));
    const run: PagingRun = {
      subject,
      appendLatency: [],
      appendFirstChange: [],
      appendTaskTime: [],
      pagesLoaded: 1,
      heapAtStart: await heapAfterGc(cdp),
      heapAfter20: null,
      heapAfter100: null,
      mountedCards: 0,
      alertsLoaded: 0,
      longestTask: 0,
    };
    for (let appended = 1; appended <= pages; appended++) {
      const before = (await probeState(page)).feedResponses.length;
      const taskBefore = (await metrics(cdp)).TaskDuration;
      let answered = false;
      // A scroll that lands while the list is still growing may not reach the end: try again.
      for (let attempt = 0; attempt < 20 && !answered; attempt++) {
        await scrollListToEnd(page);
        answered = await page
          .waitForFunction((count) => window.__bench.feedResponses.length > count, before, { timeout: 1500, polling: 25 })
          .then(() => true)
          .catch(() => false);
      }
      if (!answered) break; // the feed has no further page
      const state = await probeState(page);
      const answer = state.feedResponses[state.feedResponses.length - 1].at;
      await waitForQuiet(page, answer);
      const after = await probeState(page);
      run.appendLatency.push(Math.max(0, after.lastMutation - answer));
      const first = after.mutationTimes.find((at) => at > answer);
      if (first !== undefined) run.appendFirstChange.push(first - answer);
      run.appendTaskTime.push(((await metrics(cdp)).TaskDuration - taskBefore) * 1000);
      run.pagesLoaded = after.feedResponses.length;
      if (appended === 20) run.heapAfter20 = await heapAfterGc(cdp);
      if (appended === 100) run.heapAfter100 = await heapAfterGc(cdp);
    }
    const final = await probeState(page);
    run.mountedCards = await page.evaluate(() => document.querySelectorAll('[data-testid^="alert-card-"]').length);
    run.alertsLoaded = responseSizes.reduce((sum, size) => sum + size, 0);
    run.longestTask = Math.max(0, ...final.longTasks.map((task) => task.duration));
    return run;
  } finally {
    await phone.close();
  }
}

export interface ChooserRun {
  /** Per keystroke: key down to the frame that shows its list (the later of the input's handling and the list's change), ms. */
  keyToList: (number | null)[];
  /** Longest task from the first keystroke on, ms. */
  longestTask: number;
  /** Rows shown after the last keystroke. */
  rowsShown: number;
}

export const CHOOSER_QUERY = 'tower';

export async function chooser(browser: Browser, targets: Targets, subject: Subject, network: NetworkProfile): Promise<ChooserRun> {
  const phone = await openSubject(browser, targets, subject, network, 'chooser');
  const { page } = phone;
  try {
    if (subject === 'app') {
      await page.locator('[data-testid="projects-header"]').click({ timeout: 90_000 });
    }
    const search = page.locator('[data-testid="projects-search"]');
    await search.waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="project-row-"]').first().waitFor({ timeout: 30_000 });
    await search.focus();
    await waitForQuiet(page, await page.evaluate(() => performance.now()));
    const firstKeyIndex = (await probeState(page)).keys.length;
    for (const key of CHOOSER_QUERY) {
      const index = (await probeState(page)).keys.length;
      await page.keyboard.press(key);
      await page.waitForFunction((at) => window.__bench.keys[at]?.settled != null, index, { timeout: 10_000, polling: 25 });
      // A list drawn later than the input (deferred or debounced) still counts.
      await waitForQuiet(page, await page.evaluate(() => performance.now()));
    }
    const state = await probeState(page);
    const keys = state.keys.slice(firstKeyIndex);
    const typingStart = keys[0]?.at ?? 0;
    return {
      keyToList: keys.map((key) => (key.settled === null ? null : Math.max(key.settled, key.painted ?? 0) - key.at)),
      longestTask: Math.max(0, ...state.longTasks.filter((task) => task.start >= typingStart).map((task) => task.duration)),
      rowsShown: await page.locator('[data-testid^="project-row-"]').count(),
    };
  } finally {
    await phone.close();
  }
}

/** The activity counts with per-agent rows: the request the activity tab draws its cards from. */
export function isActivityAggregate(url: string, body: string): boolean {
  return url.includes('/api/v0/leads/aggregate') && body.includes('"only_teams":true') && body.includes('"rows":["agent_id"]') && body.includes('all_revisits');
}

export interface ActivitySwitchRun {
  /** Press on the "Activity" tab to the first activity figure laid out, ms. */
  pressToFigure: number | null;
  /** The answer the figures came from (the last aggregate answer before them) to the first figure laid out, ms. */
  answerToFigure: number | null;
  /** The same answer to the frame after the first figure's layout (its paint), ms. */
  answerToPainted: number | null;
  /** Press to the activity request sent, ms. */
  pressToRequest: number | null;
  /** The app's activity request, for the baseline to repeat. */
  recorded: RecordedRequest | null;
}

/** Waits for the restored alerts tab (the baseline: its button) to settle, for a press that meets a quiet page. */
async function settledStart(page: Page, subject: Subject): Promise<void> {
  if (subject === 'app') {
    await page.waitForFunction(() => window.__bench?.firstCardLaidOut != null, undefined, { timeout: 90_000, polling: 50 });
  } else {
    await page.locator('[data-testid="tab-activity"]').waitFor({ timeout: 90_000 });
  }
  await waitForQuiet(page, await page.evaluate(() => performance.now()));
}

async function pressActivityTab(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-activity"]').first().click();
  await page.waitForFunction(() => window.__bench.firstFigurePainted != null, undefined, { timeout: 60_000, polling: 25 });
}

export async function activitySwitch(
  browser: Browser,
  targets: Targets,
  subject: Subject,
  network: NetworkProfile,
  request?: RecordedRequest,
): Promise<ActivitySwitchRun> {
  const phone = await openSubject(browser, targets, subject, network, 'activity', request);
  const { page } = phone;
  let recorded: RecordedRequest | null = null;
  page.on('request', (sent) => {
    const body = sent.postData() ?? '';
    if (!recorded && isActivityAggregate(sent.url(), body)) recorded = { url: sent.url(), body: JSON.parse(body) as Record<string, unknown> };
  });
  try {
    await settledStart(page, subject);
    await pressActivityTab(page);
    const state = await probeState(page);
    const press = state.presses[state.presses.length - 1] ?? null;
    const laidOut = state.firstFigureLaidOut;
    const aggregates = state.requests.filter((entry) => entry.url.includes('/api/v0/leads/aggregate') && (press === null || entry.sent >= press));
    const answered = aggregates.filter((entry) => entry.done !== null && laidOut !== null && entry.done <= laidOut);
    const answer = answered.length ? Math.max(...answered.map((entry) => entry.done as number)) : null;
    const diff = (later: number | null, earlier: number | null) => (later === null || earlier === null ? null : later - earlier);
    return {
      pressToFigure: diff(laidOut, press),
      answerToFigure: diff(laidOut, answer),
      answerToPainted: diff(state.firstFigurePainted, answer),
      pressToRequest: diff(aggregates[0]?.sent ?? null, press),
      recorded,
    };
  } finally {
    await phone.close();
  }
}

export interface EventsScrollRun {
  subject: Subject;
  /** Per appended page: answer to the last DOM change it caused, ms. */
  appendLatency: number[];
  /** Per appended page: answer to the first DOM change after it, ms. */
  appendFirstChange: number[];
  /**
   * Per appended page: main-thread task time from the scroll to the quiet list (CDP TaskDuration), ms.
   * A scroll that brought several pages (a list that asks again while still short) counts its time
   * shared out over them, once per page.
   */
  appendTaskTime: number[];
  /** Per scroll: the pages it brought (latencies are per scroll, from its last answer). */
  pagesPerScroll: number[];
  /** Pages answered, the first included. */
  pagesLoaded: number;
  /** Lead rows in the DOM at the end. */
  mountedRows: number;
  longestTask: number;
  /** The longest task from the press on the site-visit card on (the baseline: its whole run, which is the list alone). */
  longestListTask: number;
  /** The app's first page request of the list, for the baseline to repeat. */
  recorded: RecordedRequest | null;
}

export const EVENTS_LIST = 'events-list-sv';

/** The answered pages of one list: the lead queries whose filters equal the first page's. */
function listPages(state: ProbeState, filters: string): number[] {
  return state.requests
    .filter((entry) => entry.url.includes('/api/v0/leads/filter') && entry.done !== null && entry.body !== undefined)
    .filter((entry) => JSON.stringify((JSON.parse(entry.body as string) as { filters?: unknown }).filters) === filters)
    .map((entry) => entry.done as number);
}

export async function eventsScroll(
  browser: Browser,
  targets: Targets,
  subject: Subject,
  network: NetworkProfile,
  pages: number,
  request?: RecordedRequest,
): Promise<EventsScrollRun> {
  const phone = await openSubject(browser, targets, subject, network, 'events', request);
  const { page, cdp } = phone;
  try {
    let listOpened = 0;
    if (subject === 'app') {
      await settledStart(page, 'app');
      await pressActivityTab(page);
      listOpened = await page.evaluate(() => performance.now());
      await page.locator('[data-testid="activity-card-sv"]').click();
    }
    await page.locator(`[data-testid="${EVENTS_LIST}"] [data-testid^="event-lead-"]`).first().waitFor({ timeout: 60_000 });
    await waitForQuiet(page, await page.evaluate(() => performance.now()));
    // The list's first page: the first lead query sent for a site-visit list after the press.
    const first = (await probeState(page)).requests.find((entry) => entry.url.includes('/api/v0/leads/filter') && entry.body?.includes('events_scheduled'));
    if (!first?.body) throw new Error('no page of the all-events list was asked for');
    const firstBody = JSON.parse(first.body) as Record<string, unknown>;
    const filters = JSON.stringify(firstBody.filters);
    const run: EventsScrollRun = {
      subject,
      appendLatency: [],
      appendFirstChange: [],
      appendTaskTime: [],
      pagesPerScroll: [],
      pagesLoaded: listPages(await probeState(page), filters).length,
      mountedRows: 0,
      longestTask: 0,
      longestListTask: 0,
      recorded: subject === 'app' ? { url: await absoluteFilterUrl(page), body: firstBody } : null,
    };
    while (run.pagesLoaded < pages) {
      const before = listPages(await probeState(page), filters).length;
      const taskBefore = (await metrics(cdp)).TaskDuration;
      let answered = false;
      for (let attempt = 0; attempt < 20 && !answered; attempt++) {
        await scrollListToEnd(page, EVENTS_LIST);
        answered = await page
          .waitForFunction(
            ({ count, wanted }) =>
              window.__bench.requests.filter(
                (entry) => entry.url.includes('/api/v0/leads/filter') && entry.done !== null && entry.body !== undefined && JSON.stringify((JSON.parse(entry.body) as { filters?: unknown }).filters) === wanted,
              ).length > count,
            { count: before, wanted: filters },
            { timeout: 1500, polling: 25 },
          )
          .then(() => true)
          .catch(() => false);
      }
      if (!answered) break; // the list has no further page
      const answer = Math.max(...listPages(await probeState(page), filters));
      await waitForQuiet(page, answer);
      const after = await probeState(page);
      run.appendLatency.push(Math.max(0, after.lastMutation - answer));
      const change = after.mutationTimes.find((at) => at > answer);
      if (change !== undefined) run.appendFirstChange.push(change - answer);
      const brought = Math.max(1, listPages(after, filters).length - before);
      const perPage = (((await metrics(cdp)).TaskDuration - taskBefore) * 1000) / brought;
      for (let n = 0; n < brought; n++) run.appendTaskTime.push(perPage);
      run.pagesPerScroll.push(brought);
      run.pagesLoaded = listPages(after, filters).length;
    }
    const final = await probeState(page);
    // A row's own test id is `event-lead-<id>`; the parts inside it carry that name with a suffix.
    run.mountedRows = await page.evaluate(
      (id) => Array.from(document.querySelectorAll(`[data-testid="${id}"] [data-testid^="event-lead-"]`)).filter((row) => /^event-lead-\d+$/.test(row.getAttribute('data-testid') ?? '')).length,
      EVENTS_LIST,
    );
    run.longestTask = Math.max(0, ...final.longTasks.map((task) => task.duration));
    run.longestListTask = Math.max(0, ...final.longTasks.filter((task) => task.start >= listOpened).map((task) => task.duration));
    return run;
  } finally {
    await phone.close();
  }
}

/** The lead query's full address: the probe keeps it without its origin's query only. */
async function absoluteFilterUrl(page: Page): Promise<string> {
  const entry = (await probeState(page)).requests.find((request) => request.url.includes('/api/v0/leads/filter'));
  return new URL(entry?.url ?? '', page.url()).href;
}

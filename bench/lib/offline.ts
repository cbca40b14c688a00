// The start from kept data: a first online run fills the kept data (the feed
// and counts of the restored start, the activity tab, a number of leads
// opened), whose size is measured; then restored starts with that data run
// online and offline, interleaved, to the first alert card.
import type { Browser, Page } from '@playwright/test';

import { STORAGE_DIRECTORY } from '../../src/store/storage/storageFileName';
import { FAST, openPhonePage } from './browser';
import { count, kib, median, ms, ratio, times, verdict, type Row } from './report';
import type { Targets } from './scenarios';
import { restoredStorage, sandboxIdle } from './session';

/** The kept store's size goal for the scale tenant: 2 MB. */
export const KEPT_SIZE_GOAL = 2_000_000;
/** As many leads as the app keeps. */
export const KEPT_LEADS = 50;

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** Every entry of the app's storage directory but the state file and the token: what the app keeps beside its state. */
async function keptEntries(page: Page, restored: Record<string, string>): Promise<Record<string, string>> {
  const all = await page.evaluate(() => {
    try {
      return Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']));
    } catch {
      // A blank page before the app's has no storage.
      return {};
    }
  });
  return Object.fromEntries(Object.entries(all).filter(([key]) => key.startsWith(STORAGE_DIRECTORY) && !(key in restored)));
}

const sizeOf = (entries: Record<string, string>) => Object.entries(entries).reduce((total, [key, value]) => total + bytes(key) + bytes(value), 0);

/** Waits (up to `timeoutMs`) until the kept entries differ from `before`; false when they never did. */
async function keptChanged(page: Page, restored: Record<string, string>, before: string, timeoutMs = 5_000): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (JSON.stringify(await keptEntries(page, restored)) !== before) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/** Lead ids of the leader's chosen scope, latest first, as the lead list of the data service gives them. */
async function scopeLeadIds(page: Page, targets: Targets, wanted: number): Promise<number[]> {
  const { domain, token, scope } = targets.leader;
  const numbers = (text: string) => text.split(',').filter(Boolean).map(Number);
  return page.evaluate(
    async ({ url, auth, filters, limit }) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', auth_token: auth },
        body: JSON.stringify({ filters, next: '-1', limit }),
      });
      const body = (await response.json()) as { response?: { results?: { id: number }[] } };
      return (body.response?.results ?? []).map((lead) => lead.id);
    },
    { url: `http://data.${domain}/api/v0/leads/filter`, auth: token, filters: { project_ids: numbers(scope.project_ids), team_ids: numbers(scope.team_ids) }, limit: wanted },
  );
}

export interface KeptFill {
  /** The kept entries, to seed the starts with. */
  entries: Record<string, string>;
  /** Size (UTF-8 keys and texts) after each step. */
  sizes: { afterFeed: number; afterActivity: number; afterLeads: number };
  leadsOpened: number;
  /** Steps after which nothing new was kept. */
  unchanged: string[];
}

/** One online run, without the CPU slowdown (it only fills the store): feed, activity tab, then each lead by its address. */
export async function fillKeptData(browser: Browser, targets: Targets, leads = KEPT_LEADS): Promise<KeptFill> {
  await sandboxIdle(targets.sandboxOrigin);
  const restored = restoredStorage(targets.leader);
  const phone = await openPhonePage(browser, { network: FAST, origin: targets.appOrigin, storage: restored });
  const { page, cdp } = phone;
  const unchanged: string[] = [];
  const step = async (name: string, action: () => Promise<void>) => {
    const before = JSON.stringify(await keptEntries(page, restored));
    await action();
    if (!(await keptChanged(page, restored, before))) unchanged.push(name);
    return sizeOf(await keptEntries(page, restored));
  };
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const afterFeed = await step('feed', async () => {
      await page.goto(`${targets.appOrigin}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__bench?.firstCardLaidOut != null, undefined, { timeout: 90_000, polling: 50 });
    });
    const afterActivity = await step('activity', async () => {
      await page.locator('[data-testid="tab-activity"]').first().click();
      await page.waitForFunction(() => window.__bench.firstFigurePainted != null, undefined, { timeout: 60_000, polling: 25 });
    });
    const ids = await scopeLeadIds(page, targets, leads);
    let opened = 0;
    let afterLeads = afterActivity;
    for (const id of ids) {
      afterLeads = await step(`lead ${id}`, async () => {
        await page.goto(`${targets.appOrigin}/lead?leadId=${id}`, { waitUntil: 'commit' });
        await page.locator('[data-testid="lead-details-scroll"], [data-testid="lead-details-missing"]').first().waitFor({ timeout: 60_000 });
      });
      opened += 1;
    }
    return { entries: await keptEntries(page, restored), sizes: { afterFeed, afterActivity, afterLeads }, leadsOpened: opened, unchanged };
  } finally {
    await phone.close();
  }
}

export interface KeptStartRun {
  online: boolean;
  /** First alert card laid out, ms after navigation start; null when none came. */
  firstCard: number | null;
  /** The projects header laid out. */
  firstScreen: number | null;
  /** The first feed answer; an online start must draw its first card from it, not from the kept page. */
  firstFeedAnswer: number | null;
}

/**
 * A restored start with the kept data in storage. Offline, the tenant's
 * services and the sandbox's collectors are blocked in the browser, so every
 * request fails without an answer, as with no network; the app's own files
 * still come from its server, as an installed app's do.
 */
export async function keptStart(browser: Browser, targets: Targets, kept: Record<string, string>, online: boolean): Promise<KeptStartRun> {
  await sandboxIdle(targets.sandboxOrigin);
  const phone = await openPhonePage(browser, { network: FAST, origin: targets.appOrigin, storage: { ...restoredStorage(targets.leader), ...kept } });
  try {
    if (!online) {
      await phone.cdp.send('Network.setBlockedURLs', { urls: [`*${targets.leader.domain}/*`, `${targets.sandboxOrigin}/*`] });
    }
    await phone.page.goto(`${targets.appOrigin}/`, { waitUntil: 'commit' });
    // A start that draws no card still gives the time to its first screen.
    await phone.page
      .waitForFunction(
        () => window.__bench?.firstCardLaidOut != null || (window.__bench?.firstHeaderLaidOut != null && performance.now() - window.__bench.firstHeaderLaidOut > 10_000),
        undefined,
        { timeout: 90_000, polling: 50 },
      )
      .catch(() => undefined);
    const state = await phone.page.evaluate(() => window.__bench);
    return { online, firstCard: state.firstCardLaidOut, firstScreen: state.firstHeaderLaidOut, firstFeedAnswer: state.feedResponses[0]?.at ?? null };
  } finally {
    await phone.close();
  }
}

export interface OfflineFigures {
  rows: Row[];
  raw: { fill: Omit<KeptFill, 'entries'> & { entrySizes: Record<string, number> }; runs: KeptStartRun[] };
}

/** Fills the kept data, then `runs` pairs of starts, online and offline alternating (the order flips every run). */
export async function offlineFigures(browser: Browser, targets: Targets, runs: number, log: (line: string) => void): Promise<OfflineFigures> {
  log(`filling the kept data: feed, activity, ${KEPT_LEADS} leads`);
  const fill = await fillKeptData(browser, targets);
  const all: KeptStartRun[] = [];
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [false, true] : [true, false];
    for (const online of order) all.push(await keptStart(browser, targets, fill.entries, online));
    log(`kept-data start run ${run + 1}/${runs}`);
  }
  const of = (online: boolean, key: 'firstCard' | 'firstScreen') => median(all.filter((run) => run.online === online).map((run) => run[key]));
  const offline = of(false, 'firstCard');
  const online = of(true, 'firstCard');
  const factor = ratio(offline, online);
  const size = fill.sizes.afterLeads;
  const missing = all.filter((run) => run.firstCard === null).length;
  const rows: Row[] = [
    {
      figure: 'cold start to the first alert card from kept data, offline (baseline: the same start online, local sandbox)',
      app: ms(offline),
      baseline: ms(online),
      ratio: times(factor),
      goal: '≤ 1.0× online start',
      verdict: verdict(factor === null ? null : factor <= 1),
    },
    { figure: '  cold start to the first screen (header), offline / online', app: ms(of(false, 'firstScreen')), baseline: ms(of(true, 'firstScreen')), ratio: times(ratio(of(false, 'firstScreen'), of(true, 'firstScreen'))) },
    {
      figure: `kept data store, scale tenant (feed and counts, activity, ${count(fill.leadsOpened)} leads opened)`,
      app: kib(size),
      goal: '< 2 MB (2,000,000 bytes)',
      verdict: verdict(fill.leadsOpened === 0 ? null : size < KEPT_SIZE_GOAL),
    },
    { figure: '  kept data store after the feed / after the activity tab', app: `${kib(fill.sizes.afterFeed)} / ${kib(fill.sizes.afterActivity)}` },
  ];
  if (missing) rows.push({ figure: '  starts without an alert card', app: String(missing) });
  const early = all.filter((run) => run.online && run.firstCard !== null && (run.firstFeedAnswer === null || run.firstFeedAnswer > run.firstCard)).length;
  if (early) rows.push({ figure: '  online starts whose first card came before the feed answer (kept data shown online)', app: String(early) });
  if (fill.unchanged.length) rows.push({ figure: '  fill steps that kept nothing new', app: fill.unchanged.length > 5 ? `${fill.unchanged.slice(0, 5).join(', ')} … (${fill.unchanged.length})` : fill.unchanged.join(', ') });
  const entrySizes = Object.fromEntries(Object.entries(fill.entries).map(([key, value]) => [key, bytes(key) + bytes(value)]));
  const { entries: _entries, ...described } = fill;
  return { rows, raw: { fill: { ...described, entrySizes }, runs: all } };
}

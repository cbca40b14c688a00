// The persistence figure on the web path: the app's store with the browser's
// local storage against the same reducers without persistence, in Chromium
// with the CPU slowed down as in the other browser figures. Each storm's cost
// is the script time of its dispatches and of the timers the store set (its
// writes), on the page's own clock; the page's main-thread task time from the
// first dispatch to the last write is kept beside it, harness included.
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser } from '@playwright/test';

import { FAST, metrics, openPhonePage } from './browser';
import { SPACINGS, writesAllowed, type Spacing } from './persistenceStorm';
import { median, ms, times, verdict, type Row } from './report';
import { SAVE_THROTTLE_MS } from '../../src/store/persistence/stateSaver';

const ROOT = join(__dirname, '..', '..');
// Served by the route below, never by a server; a local address, so that the page may be isolated.
const PAGE_ORIGIN = 'http://localhost:9';
const WARM_UPS = 4;
const RUNS = 15;

// The store's neighbours that need the app's runtime. The reporter keeps each
// dispatch's breadcrumb as its client does: scrubbed of secrets as it is taken
// in, the last 100 kept (the error-reporting client's own limit), so both
// sides pay what a leader's dispatches pay; requests are never made here.
const STAND_INS: Record<string, string> = {
  'backend/reporting/diagnostics': `
    import { scrubSecrets } from './src/backend/reporting/scrub';
    const kept = [];
    export const leaveBreadcrumb = (category, message, data) => {
      kept.push({ timestamp: Date.now() / 1000, ...scrubSecrets({ category, message, data }) });
      if (kept.length > 100) kept.shift();
    };
    export const reportError = () => undefined;`,
  'backend/request': 'export const attachRequestHooks = () => undefined;',
};

/** The page's script: the app's store modules as the web build resolves them. */
async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'persistenceWebPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
    plugins: [
      {
        name: 'stand-ins',
        setup(builder) {
          builder.onResolve({ filter: /\/backend\/(reporting\/diagnostics|request)$/ }, (args) => ({ path: args.path, namespace: 'stand-in' }));
          builder.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => {
            const name = Object.keys(STAND_INS).find((key) => args.path.endsWith(key));
            return { contents: name ? STAND_INS[name] : '', loader: 'js', resolveDir: ROOT };
          });
        },
      },
    ],
    absWorkingDir: ROOT,
  });
  return result.outputFiles[0].text;
}

export interface WebPersistenceRun {
  persist: boolean;
  /** Dispatches and the store's timers, ms. */
  scriptMs: number;
  /** CDP TaskDuration over the storm, the page's harness calls included, ms. */
  taskMs: number;
  writes: number;
}

export async function persistenceOnWeb(browser: Browser): Promise<{ rows: Row[]; raw: Record<Spacing, WebPersistenceRun[]> }> {
  const script = await bundle();
  const phone = await openPhonePage(browser, { network: FAST });
  const { page, cdp } = phone;
  // Unthrottled: the slowdown suspends the page in slices, which quantises steps this short
  // (a write of the state record takes 0.1 or 0.8 ms by where it lands) more than it scales them.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.route(`${PAGE_ORIGIN}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      // Cross-origin isolated: the page's clock is then fine-grained (5 µs, not 100 µs).
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
      body: `<!doctype html><html><body><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`,
    }),
  );
  const raw = {} as Record<Spacing, WebPersistenceRun[]>;
  const rows: Row[] = [];
  try {
    await page.goto(`${PAGE_ORIGIN}/`);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('the persistence page is not cross-origin isolated');
    const once = async (persist: boolean, spacing: Spacing): Promise<WebPersistenceRun> => {
      await page.evaluate((on) => window.__storm.prepare(on), persist);
      const before = (await metrics(cdp)).TaskDuration;
      const { scriptMs, writes } = await page.evaluate((how) => window.__storm.storm(how), spacing);
      return { persist, scriptMs, writes, taskMs: ((await metrics(cdp)).TaskDuration - before) * 1000 };
    };
    for (const spacing of SPACINGS) {
      for (let n = 0; n < WARM_UPS; n++) {
        await once(true, spacing);
        await once(false, spacing);
      }
      const runs: WebPersistenceRun[] = [];
      // Interleaved, the order flipping every run.
      for (let n = 0; n < RUNS; n++) for (const persist of n % 2 ? [false, true] : [true, false]) runs.push(await once(persist, spacing));
      raw[spacing] = runs;
      const on = runs.filter((run) => run.persist);
      const off = runs.filter((run) => !run.persist);
      const scriptOn = median(on.map((run) => run.scriptMs));
      const scriptOff = median(off.map((run) => run.scriptMs));
      const factor = scriptOn !== null && scriptOff !== null && scriptOff > 0 ? scriptOn / scriptOff : null;
      const taskOn = median(on.map((run) => run.taskMs));
      const taskOff = median(off.map((run) => run.taskMs));
      const writes = median(on.map((run) => run.writes));
      rows.push(
        {
          figure: `persistence, web path (Chromium, local storage), 100 actions ${spacing}: script time on / off`,
          app: `${ms(scriptOn)} / ${ms(scriptOff)}`,
          ratio: times(factor),
          goal: '≤ 1.1×',
          verdict: verdict(factor === null ? null : factor <= 1.1),
        },
        {
          figure: `  persistence, web path, 100 actions ${spacing}: main-thread task time on / off (harness calls included)`,
          app: `${ms(taskOn)} / ${ms(taskOff)}`,
          ratio: times(taskOn !== null && taskOff !== null && taskOff > 0 ? taskOn / taskOff : null),
        },
        {
          figure: `persistence, web path, 100 actions ${spacing}: local storage writes`,
          app: String(writes),
          goal: `bounded by the ${SAVE_THROTTLE_MS} ms save throttle`,
          verdict: verdict(writes === null || Math.max(...off.map((run) => run.writes)) > 0 ? null : writes <= writesAllowed(spacing, SAVE_THROTTLE_MS)),
        },
      );
    }
  } finally {
    await phone.close();
  }
  return { rows, raw };
}

// npm run bench [-- --quick] [-- --only bundle,cold,chooser,paging,activity,events,offline,render] [-- --runs N]
//   [-- --pages N] [-- --paging-runs N] [-- --paging-parallel N] [-- --event-pages N] [-- --no-build]
//
// Builds the app and the baseline for web, starts the sandbox with its scale
// tenant, measures in Chromium at a phone's viewport with the CPU slowed
// down, runs the jest render and persistence benchmarks, prints one table and
// writes it with all raw figures to bench/results/.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';

import { sandboxBuildSettings } from '../e2e/buildSettings';
import { startSandboxProcess } from '../scripts/sandboxProcess';
import { CPU_SLOWDOWN, FAST, launchBrowser, SLOW } from './lib/browser';
import { serveCompressed } from './lib/gzipServer';
import { allScripts, entryScripts, explore, exportWithMaps, gzipSize, largestModules, type JsFile } from './lib/build';
import { percentile } from './lib/interactive';
import { count, formatTable, kib, median, mib, ms, ratio, times, verdict, type Row } from './lib/report';
import {
  activitySwitch,
  chooser,
  coldStart,
  eventsScroll,
  paging,
  signedOutStart,
  CHOOSER_QUERY,
  type ActivitySwitchRun,
  type ChooserRun,
  type EventsScrollRun,
  type ColdStartRun,
  type Interactive,
  type PagingRun,
  type RecordedRequest,
  type Subject,
} from './lib/scenarios';
import { offlineFigures } from './lib/offline';
import { CHOSEN_PROJECTS, signInScaleLeader } from './lib/session';
import { persistenceOnWeb } from './lib/persistenceWeb';

/**
 * The working directory of the jest child and the project that the app export is built from. It is
 * derived from this file's folder, so the bench can be started from any directory.
 */
const ROOT = join(__dirname, '..');
/**
 * Holds both exports, the jest output and the result files. The exports stay here after a run,
 * which is what --no-build relies on.
 */
const RESULTS = join(__dirname, 'results');
/**
 * The Section type is derived from this list, so a name added here is accepted by --only at once
 * but measures nothing until main tests for it. The order does not steer the run: main goes
 * through the sections in its own fixed order, whatever order --only gives.
 */
const SECTIONS = ['bundle', 'cold', 'chooser', 'paging', 'activity', 'events', 'offline', 'render'] as const;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
type Section = (typeof SECTIONS)[number];

interface Options {
  /**
   * Repetitions of the cold start, chooser, activity and offline sections. Outside --quick it is
   * also the default for pagingRuns.
   */
  runs: number;
  /**
   * Handed to each paging run as its target; the table prints the number of pages the runs report
   * as loaded.
   */
  pages: number;
  /**
   * Runs per subject in the paging and events sections, so 7 means 14 runs in each of them.
   */
  pagingRuns: number;
  /**
   * Upper bound on runs side by side; a queue shorter than this starts fewer workers.
   */
  pagingParallel: number;
  /** Pages of the all-events scroll, the first included. */
  eventPages: number;
  only: Set<Section>;
  /** Measure the exports of the last run again (for iterating on the benchmarks). */
  reuseBuild: boolean;
}

/**
 * An explicit value wins over the preset of --quick. For example `--quick --runs 5` gives 5 runs,
 * 25 pages and 1 paging run, while `--runs 5` alone gives 5 runs, 100 pages and 5 paging runs.
 */
function parseOptions(argv: string[]): Options {
  const quick = argv.includes('--quick');
  // Takes the argument right after the flag. An absent flag gives undefined, which lets the `??`
  // at each use fall through to the default.
  const valueOf = (name: string) => {
    const index = argv.indexOf(name);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const only = valueOf('--only')?.split(',') as Section[] | undefined;
  // The cast above checks nothing, so the names are checked here. An unknown name ends the run
  // before the sandbox starts or anything is exported; without this it would match no branch in
  // main and silently measure nothing.
  for (const section of only ?? []) if (!SECTIONS.includes(section)) throw new Error(`unknown section ${section}`);
  const runs = Number(valueOf('--runs') ?? (quick ? 3 : 7));
  return {
    runs,
    pages: Number(valueOf('--pages') ?? (quick ? 25 : 100)),
    pagingRuns: Number(valueOf('--paging-runs') ?? (quick ? 1 : runs)),
    pagingParallel: Number(valueOf('--paging-parallel') ?? 7),
    eventPages: Number(valueOf('--event-pages') ?? 50),
    only: new Set(only ?? SECTIONS),
    reuseBuild: argv.includes('--no-build'),
  };
}

/**
 * Characters 11 to 18 of the ISO string are the time of day in UTC, so the stamps can differ from
 * the local clock.
 */
const log = (line: string) => console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${line}`);

/**
 * The figures come back through a file rather than a pipe: the child is told the path in
 * BENCH_OUT, and the caller reads it once this resolves. Exit code 0 alone resolves; another code,
 * or the null left by a signal, rejects.
 */
function runJestBenchmarks(outFile: string): Promise<void> {
  return new Promise((done, fail) => {
    // --runInBand keeps the benchmark files in one process, one after another, so they do not
    // compete with each other for the CPU.
    const child = spawn('npx', ['jest', '-c', 'bench/render/jest.config.js', '--runInBand', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_OUT: outFile, NODE_ENV: 'test' },
      stdio: 'inherit',
    });
    // A child that cannot be spawned emits 'error' and possibly no 'exit', so without this handler
    // the promise could stay pending for good.
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`jest benchmarks failed (${code})`))));
  });
}

/**
 * An empty list sums to 0, which would pass a size limit. Callers that must tell "nothing fetched"
 * from "small" test the length themselves.
 */
const sum = (files: readonly JsFile[], key: 'raw' | 'gzip') => files.reduce((total, file) => total + file[key], 0);

/** Median and the 10th to 90th percentile, e.g. "82 ms (71–140)". */
function withSpread(values: readonly (number | null)[]): string {
  // When either percentile is null the brackets are dropped and the median stands alone.
  const low = percentile(values, 10);
  const high = percentile(values, 90);
  return low === null || high === null ? ms(median(values)) : `${ms(median(values))} (${low.toFixed(0)}–${high.toFixed(0)})`;
}

/** The machine's 1-minute load average, sampled every 2 s while the bench runs. */
function sampleLoad(): { samples: number[]; stop: () => void } {
  // The first sample is taken at once, so the list is not empty even when the bench ends within 2
  // s. Math.min and Math.max over an empty list would print Infinity and -Infinity.
  const samples = [loadavg()[0]];
  // The timer pushes into the same array that is returned, so a reader sees samples taken later
  // too. A live interval keeps Node running, so stop must be called before the process can end by
  // itself.
  const timer = setInterval(() => samples.push(loadavg()[0]), 2_000);
  return { samples, stop: () => clearInterval(timer) };
}

/** Raw and gzip size of the script files a cold start fetched, read from the export. */
function fetchedScripts(root: string, paths: readonly string[]): JsFile[] {
  // A script requested twice in one start counts once.
  const unique = [...new Set(paths)];
  // The leading slash goes, so "/a/b.js" is looked up and reported as "a/b.js" under the export's
  // root. A path with no file there is dropped instead of failing the run and adds nothing to the
  // size.
  return unique
    .map((path) => path.replace(/^\//, ''))
    .filter((path) => existsSync(join(root, path)))
    .map((path) => {
      const bytes = readFileSync(join(root, path));
      return { path, raw: bytes.length, gzip: gzipSize(bytes) };
    });
}

/**
 * Each section appends printable figures to `rows` and its measurements to `raw`. The outer try
 * owns the sandbox and the file servers, the inner ones own the browsers, so a section that throws
 * still frees them. The table and the result files come last, so they appear only when the chosen
 * sections all succeeded.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  mkdirSync(RESULTS, { recursive: true });
  const appDist = join(RESULTS, 'dist-app');
  const baselineDist = join(RESULTS, 'dist-baseline');
  const rows: Row[] = [];
  // The conditions are stored beside the figures, so two result files can be compared knowing how
  // each was measured. The set of sections is spread into an array because JSON.stringify writes a
  // Set as an empty object.
  const raw: Record<string, unknown> = { options: { ...options, only: [...options.only] }, cpuSlowdown: CPU_SLOWDOWN, network: { fast: FAST, slow: SLOW } };

  // Started before the sandbox and the exports, so the load figures cover the build work as well
  // as the measuring.
  const load = sampleLoad();
  log('starting the sandbox with the scale tenant');
  // Started for any choice of sections. Port 0 leaves the choice of a free port to the system, so
  // the address is taken from `sandbox.origin` from here on.
  const sandbox = await startSandboxProcess(['--port', '0', '--memory', '--scale', '--quiet']);
  // Declared outside the try so that the finally block can close whatever was started; it stays
  // empty when no browser section runs.
  const servers: Server[] = [];
  try {
    // Two sections are left out on purpose: bundle needs the exports but no browser, and render
    // needs no export and launches a browser of its own further down.
    const needsBrowser = ['cold', 'chooser', 'paging', 'activity', 'events', 'offline'].some((section) => options.only.has(section as Section));
    // Reusing needs both export folders from an earlier run. With render as the only section,
    // neither this branch nor the next is taken.
    if ((needsBrowser || options.only.has('bundle')) && options.reuseBuild) {
      // The app's build settings name the sandbox origin; tenant requests still go where the stored domain says.
      log('reusing the exports of the last run');
    } else if (needsBrowser || options.only.has('bundle')) {
      log('exporting the app and the baseline for web (with source maps)');
      // The old folders go first, so that chunks left from an earlier build do not mix with the
      // new ones when the whole export is sized.
      rmSync(appDist, { recursive: true, force: true });
      rmSync(baselineDist, { recursive: true, force: true });
      // The two exports run side by side, and both must end before anything is measured, so the
      // build does not compete with the timings.
      await Promise.all([
        exportWithMaps(ROOT, appDist, sandboxBuildSettings(sandbox.origin)),
        exportWithMaps(join(__dirname, 'baseline'), baselineDist, {}),
      ]);
    }

    if (options.only.has('bundle')) {
      log('sizing the bundles');
      const app = entryScripts(appDist);
      const baseline = entryScripts(baselineDist);
      const appAll = allScripts(appDist);
      // The goal of 350 KiB is 358,400 bytes. The verdict compares the byte count itself, not the
      // formatted text, and a bundle of exactly that size still meets it.
      const appGzip = sum(app, 'gzip');
      rows.push(
        { figure: 'initial JS, raw', app: kib(sum(app, 'raw')), baseline: kib(sum(baseline, 'raw')), ratio: times(ratio(sum(app, 'raw'), sum(baseline, 'raw'))) },
        {
          figure: 'initial JS, gzip',
          app: kib(appGzip),
          baseline: kib(sum(baseline, 'gzip')),
          ratio: times(ratio(appGzip, sum(baseline, 'gzip'))),
          goal: '≤ 350 KiB',
          verdict: verdict(appGzip <= 350 * 1024),
        },
        { figure: 'all JS of the export (chunks incl.), gzip', app: kib(sum(appAll, 'gzip')), baseline: kib(sum(allScripts(baselineDist), 'gzip')) },
      );
      // The paths in `app` are relative to the export, so they are joined to its folder again.
      // Module sizes are taken before gzip and so cannot be added up to the gzip figure above.
      const modules = largestModules(await explore(app.map((file) => join(appDist, file.path))));
      // The place in the list gives the printed rank: index 0 becomes #1.
      modules.forEach((entry, index) => rows.push({ figure: `  #${index + 1} module (minified, before gzip): ${entry.module}`, app: kib(entry.bytes) }));
      raw.bundle = { app, baseline, appAll, largestModules: modules };
    }

    if (needsBrowser) {
      // Each export gets a server and port of its own. The port is part of a web origin, so app
      // and baseline do not share local storage in the browser.
      const [appServer, baselineServer] = await Promise.all([serveCompressed(appDist), serveCompressed(baselineDist)]);
      // Registered before the sign-in, so that a sign-in that fails still leaves the servers to be
      // closed by the outer finally.
      servers.push(appServer.server, baselineServer.server);
      // One sign-in is shared by the browser sections through `targets`.
      const leader = await signInScaleLeader(sandbox.origin);
      const targets = {
        sandboxOrigin: sandbox.origin,
        appOrigin: `http://127.0.0.1:${appServer.port}`,
        baselineOrigin: `http://127.0.0.1:${baselineServer.port}`,
        leader,
      };
      log(`signed in ${leader.companyCode} (${leader.projectNames.length} projects); app at ${targets.appOrigin}`);
      const browser = await launchBrowser();
      try {
        if (options.only.has('cold')) {
          // Keyed by network name, then by subject. The keys must equal the `name` of FAST and
          // SLOW, or the push below would reach into undefined.
          const cold: Record<string, Record<Subject, ColdStartRun[]>> = { fast: { app: [], baseline: [] }, slow: { app: [], baseline: [] } };
          for (let run = 0; run < options.runs; run++) {
            for (const network of [FAST, SLOW]) {
              // Interleaved, and the order flips every run so neither side always goes first.
              const order: Subject[] = run % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
              // Awaited one by one, so cold starts do not overlap, unlike the paging runs. With 7
              // runs this makes 7 × 2 networks × 2 subjects = 28 starts.
              for (const subject of order) cold[network.name][subject].push(await coldStart(browser, targets, subject, network));
            }
            log(`cold start run ${run + 1}/${options.runs}`);
          }
          for (const network of [FAST, SLOW]) {
            const app = median(cold[network.name].app.map((run) => run.firstCard));
            const base = median(cold[network.name].baseline.map((run) => run.firstCard));
            // The factor compares two medians; it is not a median of per-run factors. Medians of
            // 1300 ms and 1000 ms give 1.3, which still meets the goal. A null factor is passed to
            // verdict as null, because in a plain comparison null counts as 0 and would pass.
            const factor = ratio(app, base);
            const where = network.name === 'fast' ? 'local network' : 'slow network (150 ms)';
            rows.push({
              figure: `cold start to first alert card, ${where}`,
              app: ms(app),
              baseline: ms(base),
              ratio: times(factor),
              goal: '≤ 1.3× baseline',
              verdict: verdict(factor === null ? null : factor <= 1.3),
            });
            // App first, baseline second; the pairs further down keep the same order.
            const painted = [
              median(cold[network.name].app.map((run) => run.firstCardPainted)),
              median(cold[network.name].baseline.map((run) => run.firstCardPainted)),
            ] as const;
            const paintedFactor = ratio(painted[0], painted[1]);
            // Names each way of detecting the paint once, over the runs of both subjects. If the
            // two sides were detected differently, the label shows both.
            const by = [...new Set(cold[network.name].app.concat(cold[network.name].baseline).map((run) => run.paintedBy ?? 'not seen'))].join(', ');
            rows.push({
              figure: `cold start to first alert card painted (${by}), ${where}`,
              app: ms(painted[0]),
              baseline: ms(painted[1]),
              ratio: times(paintedFactor),
              goal: '≤ 1.3× baseline',
              verdict: verdict(paintedFactor === null ? null : paintedFactor <= 1.3),
            });
            // The baseline column repeats the baseline's first-card time, so this ratio sets the
            // app's header against the baseline's first card.
            const screen = median(cold[network.name].app.map((run) => run.firstScreen));
            rows.push({
              figure: `  cold start to the app's first screen (header), ${where}`,
              app: ms(screen),
              baseline: ms(base),
              ratio: times(ratio(screen, base)),
            });
          }
          for (const network of [FAST, SLOW]) {
            const where = network.name === 'fast' ? 'local network' : 'slow network';
            // Median of one timing for one subject on the network of the current loop pass. The
            // key type admits just the three timings that are reported here.
            const figure = (key: keyof Pick<Interactive, 'fcp' | 'tti' | 'tbt'>, subject: Subject) =>
              median(cold[network.name][subject].map((run) => run[key]));
            const fcp = [figure('fcp', 'app'), figure('fcp', 'baseline')] as const;
            const tti = [figure('tti', 'app'), figure('tti', 'baseline')] as const;
            const tbt = [figure('tbt', 'app'), figure('tbt', 'baseline')] as const;
            const ttiFactor = ratio(tti[0], tti[1]);
            // Blocking time is judged against a fixed 50 ms, with its ratio shown for information,
            // while time to interactive is judged against the baseline.
            rows.push(
              { figure: `first contentful paint, ${where}`, app: ms(fcp[0]), baseline: ms(fcp[1]), ratio: times(ratio(fcp[0], fcp[1])) },
              {
                figure: `time to interactive (5 s without a task over 50 ms), ${where}`,
                app: ms(tti[0]),
                baseline: ms(tti[1]),
                ratio: times(ttiFactor),
                goal: '≤ 1.5× baseline',
                verdict: verdict(ttiFactor === null ? null : ttiFactor <= 1.5),
              },
              {
                figure: `total blocking time, ${where}`,
                app: ms(tbt[0]),
                baseline: ms(tbt[1]),
                ratio: times(ratio(tbt[0], tbt[1])),
                goal: '≤ 50 ms',
                verdict: verdict(tbt[0] === null ? null : tbt[0] <= 50),
              },
            );
          }
          // Reads the script list of the first fast run and takes it for the others. Without any
          // run the list is empty and the sum is 0.
          const fetched = fetchedScripts(appDist, cold.fast.app[0]?.scripts ?? []);
          rows.push({ figure: 'JS fetched before the first card, gzip', app: kib(sum(fetched, 'gzip')), baseline: kib(sum(fetchedScripts(baselineDist, cold.fast.baseline[0]?.scripts ?? []), 'gzip')) });

          // A new leader's start: the sign-in screen, only the app has one.
          const signedOut: Interactive[] = [];
          for (let run = 0; run < options.runs; run++) signedOut.push(await signedOutStart(browser, targets, FAST));
          log(`signed-out starts: ${signedOut.length}`);
          // Picks one script list out of several runs by its total gzip size, and gives an empty
          // list when there are no runs.
          const untilInteractive = (root: string, runs: readonly Interactive[]) => {
            // The largest set any run fetched: a run that became interactive early must not hide a chunk.
            const sizes = runs.map((run) => fetchedScripts(root, run.scriptsUntilInteractive));
            // Sorting in place touches only the new array made by map. Lists of 300, 340 and 310
            // KiB give back the one of 340 KiB.
            return sizes.sort((a, b) => sum(b, 'gzip') - sum(a, 'gzip'))[0] ?? [];
          };
          const signedInJs = untilInteractive(appDist, cold.fast.app);
          const signedOutJs = untilInteractive(appDist, signedOut);
          const baselineJs = untilInteractive(baselineDist, cold.fast.baseline);
          // Both rows are set against the same signed-in baseline list. An empty list gets a null
          // verdict, because its sum of 0 would otherwise meet the size goal.
          for (const [label, files] of [['signed in', signedInJs], ['signed out', signedOutJs]] as const) {
            rows.push({
              figure: `JS fetched until interactive, ${label}, gzip (${files.length} scripts)`,
              app: kib(sum(files, 'gzip')),
              baseline: kib(sum(baselineJs, 'gzip')),
              ratio: times(ratio(sum(files, 'gzip'), sum(baselineJs, 'gzip'))),
              goal: '≤ 350 KiB',
              verdict: verdict(files.length === 0 ? null : sum(files, 'gzip') <= 350 * 1024),
            });
          }
          rows.push({ figure: '  signed-out time to interactive, local network', app: ms(median(signedOut.map((run) => run.tti))) });
          raw.coldStart = cold;
          raw.signedOut = signedOut;
          raw.scriptsUntilInteractive = { signedIn: signedInJs, signedOut: signedOutJs, baseline: baselineJs };
        }

        if (options.only.has('chooser')) {
          const runs: Record<Subject, ChooserRun[]> = { app: [], baseline: [] };
          for (let run = 0; run < options.runs; run++) {
            const order: Subject[] = run % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
            for (const subject of order) runs[subject].push(await chooser(browser, targets, subject, FAST));
            log(`chooser run ${run + 1}/${options.runs}`);
          }
          // Pools the keystrokes of all runs of one subject and takes a single median, so that
          // each keystroke weighs the same whichever run it came from.
          const perKey = (subject: Subject) => median(runs[subject].flatMap((run) => run.keyToList));
          const app = perKey('app');
          const base = perKey('baseline');
          const factor = ratio(app, base);
          // The longest task of each run, then the median over the runs, so one disturbed run does
          // not decide the verdict.
          const longest = median(runs.app.map((run) => run.longestTask));
          // Counts the app's keystrokes that have no measured time. The row for it is added only
          // when there is at least one.
          const missing = runs.app.flatMap((run) => run.keyToList).filter((value) => value === null).length;
          rows.push(
            {
              figure: `chooser keystroke to list (typing "${CHOOSER_QUERY}" over ${leader.projectNames.length} projects)`,
              app: ms(app),
              baseline: ms(base),
              ratio: times(factor),
              goal: '≤ 1.5× plain filter',
              verdict: verdict(factor === null ? null : factor <= 1.5),
            },
            {
              figure: 'chooser longest task while typing',
              app: ms(longest),
              baseline: ms(median(runs.baseline.map((run) => run.longestTask))),
              goal: '≤ 50 ms',
              verdict: verdict(longest === null ? null : longest <= 50),
            },
            { figure: 'chooser rows after the last keystroke', app: count(median(runs.app.map((run) => run.rowsShown))), baseline: count(median(runs.baseline.map((run) => run.rowsShown))) },
          );
          if (missing) rows.push({ figure: '  keystrokes not measured', app: String(missing) });
          raw.chooser = runs;
        }

        if (options.only.has('paging')) {
          // Paging runs are long; a few run side by side, each page in its own renderer process.
          // App and baseline runs alternate in one queue, so both meet the same load.
          const queue: Subject[] = Array.from({ length: options.pagingRuns * 2 }, (_, index) => (index % 2 ? 'baseline' : 'app'));
          const all: PagingRun[] = [];
          let next = 0;
          const pagingLoad: number[] = [];
          // The workers share `next` as a cursor into the queue. There is no await between the
          // length check and `next++`, so two workers cannot take the same entry. A worker that
          // finishes early simply takes the next run.
          const worker = async () => {
            while (next < queue.length) {
              const subject = queue[next++];
              const result = await paging(browser, targets, subject, FAST, options.pages);
              // Results arrive in the order the runs finish, not in queue order, which is why they
              // are sorted out by `subject` afterwards.
              all.push(result);
              // One value for each finished run, baseline runs included, though the table prints
              // them all in the app column.
              pagingLoad.push(loadavg()[0]);
              log(`paging run (${subject}) ${all.length}/${queue.length}: ${result.pagesLoaded} pages`);
            }
          };
          // With one run per subject and a limit of 7, the queue has 2 entries and 2 workers
          // start. The first run to fail rejects the whole section.
          await Promise.all(Array.from({ length: Math.min(options.pagingParallel, queue.length) }, worker));
          const runs = all.filter((run) => run.subject === 'app');
          const baseRuns = all.filter((run) => run.subject === 'baseline');
          // The pages of all runs are pooled before the median, so a run that loaded more pages
          // weighs more.
          const latency = median(runs.flatMap((run) => run.appendLatency));
          const taskTimes = runs.flatMap((run) => run.appendTaskTime);
          const baseTaskTimes = baseRuns.flatMap((run) => run.appendTaskTime);
          const task = median(taskTimes);
          const baseTask = median(baseTaskTimes);
          const taskFactor = ratio(task, baseTask);
          const firstChange = median(runs.flatMap((run) => run.appendFirstChange ?? []));
          const heap20 = median(runs.map((run) => run.heapAfter20));
          const heap100 = median(runs.map((run) => run.heapAfter100));
          const heap0 = median(runs.map((run) => run.heapAtStart));
          const mounted = median(runs.map((run) => run.mountedCards));
          const loaded = median(runs.map((run) => run.alertsLoaded));
          // Growth from page 20 to 100, against what linear growth in the alerts would give.
          const linear = heap0 !== null && heap20 !== null ? (heap20 - heap0) * (100 / 20) : null;
          // With 40 MB at the start, 50 after 20 pages and 60 after 100, the linear estimate is 10
          // × 5 = 50 and the growth is 20. The ratio of 0.4 is under the limit of 0.5; 70 after
          // 100 pages would give 0.6 and miss it.
          const growth = heap0 !== null && heap100 !== null ? heap100 - heap0 : null;
          // Some verdicts join two limits. An append of 40 ms against 15 ms for the baseline is
          // under 50 ms but over twice the baseline, so it fails. Mounted cards must stay below
          // both 200 and the number loaded: 150 of 2000 passes, 250 of 2000 fails, and so does 100
          // of 100.
          rows.push(
            {
              figure: `page append: main-thread time per page, median (p10–p90), ${count(median(runs.map((run) => run.pagesLoaded)))} pages of ${CHOSEN_PROJECTS} projects`,
              app: withSpread(taskTimes),
              baseline: withSpread(baseTaskTimes),
              ratio: times(taskFactor),
              goal: '≤ 50 ms and ≤ 2× baseline',
              verdict: verdict(task === null || taskFactor === null ? null : task <= 50 && taskFactor <= 2),
            },
            {
              figure: 'page append: answer to last list change, median (p10–p90)',
              app: withSpread(runs.flatMap((run) => run.appendLatency)),
              baseline: withSpread(baseRuns.flatMap((run) => run.appendLatency)),
              ratio: times(ratio(latency, median(baseRuns.flatMap((run) => run.appendLatency)))),
              goal: '≤ 50 ms',
              verdict: verdict(latency === null ? null : latency <= 50),
            },
            { figure: '  page append: answer to the new page in the DOM (median)', app: ms(firstChange), baseline: ms(median(baseRuns.flatMap((run) => run.appendFirstChange))) },
            { figure: '  machine load (1 min) at the end of each paging run', app: pagingLoad.map((value) => value.toFixed(1)).join(', ') },
            { figure: 'JS heap: first page / after 20 / after 100 pages', app: `${mib(heap0)} / ${mib(heap20)} / ${mib(heap100)}` },
            {
              figure: 'heap growth to 100 pages vs linear from the first 20',
              app: `${mib(growth)} vs ${mib(linear)}`,
              ratio: times(ratio(growth, linear)),
              goal: 'well below linear',
              verdict: verdict(ratio(growth, linear) === null ? null : ratio(growth, linear)! < 0.5),
            },
            {
              figure: `mounted cards at the end (${count(loaded)} alerts loaded)`,
              app: count(mounted),
              goal: 'bounded',
              verdict: verdict(mounted === null || loaded === null ? null : mounted < Math.min(loaded, 200)),
            },
          );
          raw.paging = runs;
          raw.pagingBaseline = baseRuns;
        }

        if (options.only.has('activity')) {
          const runs: Record<Subject, ActivitySwitchRun[]> = { app: [], baseline: [] };
          // Lives outside the loop because the request recorded in the first run serves the later
          // ones too.
          let recorded: RecordedRequest | undefined;
          for (let run = 0; run < options.runs; run++) {
            // The app goes first in the first run: the baseline repeats the request it records.
            const order: Subject[] = run % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
            for (const subject of order) {
              const result = await activitySwitch(browser, targets, subject, FAST, recorded);
              // Only the first recorded request is kept, so the baseline runs repeat one and the
              // same request.
              recorded ??= result.recorded ?? undefined;
              // In the first run this is reached right after the app's turn, so the bench stops
              // before a baseline would run with nothing to repeat.
              if (!recorded) throw new Error('the app sent no activity request');
              runs[subject].push(result);
            }
            log(`activity switch run ${run + 1}/${options.runs}`);
          }
          // Median of one timing over the runs of one subject.
          const of = (subject: Subject, key: 'pressToFigure' | 'answerToFigure' | 'answerToPainted' | 'pressToRequest') =>
            median(runs[subject].map((run) => run[key]));
          const press = [of('app', 'pressToFigure'), of('baseline', 'pressToFigure')] as const;
          const painted = [of('app', 'answerToPainted'), of('baseline', 'answerToPainted')] as const;
          rows.push(
            {
              figure: 'activity tab cold switch: press to the first figure laid out',
              app: ms(press[0]),
              baseline: ms(press[1]),
              ratio: times(ratio(press[0], press[1])),
            },
            {
              figure: 'activity tab: answer to the first figure painted',
              app: ms(painted[0]),
              baseline: ms(painted[1]),
              ratio: times(ratio(painted[0], painted[1])),
              goal: `≤ 1 frame (${FRAME_MS.toFixed(1)} ms)`,
              verdict: verdict(painted[0] === null ? null : painted[0] <= FRAME_MS),
            },
            { figure: '  activity tab: answer to the first figure laid out', app: ms(of('app', 'answerToFigure')), baseline: ms(of('baseline', 'answerToFigure')) },
            { figure: '  activity tab: press to the request sent', app: ms(of('app', 'pressToRequest')), baseline: ms(of('baseline', 'pressToRequest')) },
          );
          raw.activitySwitch = runs;
        }

        if (options.only.has('events')) {
          // The first app run records the list's query for the baseline; the rest alternate side by side.
          log(`all-events scroll: ${options.eventPages} pages`);
          // Runs alone and ahead of the queue, because the baseline runs cannot start without the
          // query it records.
          const first = await eventsScroll(browser, targets, 'app', FAST, options.eventPages);
          if (!first.recorded) throw new Error('the app asked for no page of the all-events list');
          const recorded = first.recorded;
          const all: EventsScrollRun[] = [first];
          log(`all-events run (app) 1: ${first.pagesLoaded} pages`);
          // The run above already counts for the app, so the queue is one entry shorter and starts
          // with the baseline. For 3 runs per subject it holds baseline, app, baseline, app,
          // baseline, which makes 3 of each.
          const queue: Subject[] = Array.from({ length: options.pagingRuns * 2 - 1 }, (_, index) => (index % 2 ? 'app' : 'baseline'));
          let next = 0;
          const worker = async () => {
            // The same shared cursor as in the paging section; the recorded query goes to app and
            // baseline runs alike.
            while (next < queue.length) {
              const subject = queue[next++];
              const result = await eventsScroll(browser, targets, subject, FAST, options.eventPages, recorded);
              all.push(result);
              log(`all-events run (${subject}) ${all.length}/${queue.length + 1}: ${result.pagesLoaded} pages`);
            }
          };
          await Promise.all(Array.from({ length: Math.min(options.pagingParallel, queue.length) }, worker));
          const app = all.filter((run) => run.subject === 'app');
          const base = all.filter((run) => run.subject === 'baseline');
          const task = [median(app.flatMap((run) => run.appendTaskTime)), median(base.flatMap((run) => run.appendTaskTime))] as const;
          const latency = [median(app.flatMap((run) => run.appendLatency)), median(base.flatMap((run) => run.appendLatency))] as const;
          const pagesLoaded = median(app.map((run) => run.pagesLoaded));
          const mounted = median(app.map((run) => run.mountedRows));
          // The app's own page size, from the query it sent.
          const pageSize = typeof recorded.body.limit === 'number' ? recorded.body.limit : null;
          // Takes each page as full: 50 pages of 20 leads count as 1000 loaded. Without a numeric
          // limit in the query the figure stays null, and so does the verdict built on it.
          const leadsLoaded = pagesLoaded === null || pageSize === null ? null : pagesLoaded * pageSize;
          rows.push(
            {
              figure: `all-events scroll: main-thread time per page, median (p10–p90), ${count(pagesLoaded)} pages of ${count(pageSize)}`,
              app: withSpread(app.flatMap((run) => run.appendTaskTime)),
              baseline: withSpread(base.flatMap((run) => run.appendTaskTime)),
              ratio: times(ratio(task[0], task[1])),
            },
            {
              figure: `all-events scroll: answer to last list change per scroll, median (p10–p90), pages per scroll ${count(median(app.flatMap((run) => run.pagesPerScroll)))} / ${count(median(base.flatMap((run) => run.pagesPerScroll)))}`,
              app: withSpread(app.flatMap((run) => run.appendLatency)),
              baseline: withSpread(base.flatMap((run) => run.appendLatency)),
              ratio: times(ratio(latency[0], latency[1])),
            },
            {
              figure: '  all-events scroll: answer to the new page in the DOM (median)',
              app: ms(median(app.flatMap((run) => run.appendFirstChange))),
              baseline: ms(median(base.flatMap((run) => run.appendFirstChange))),
            },
            {
              figure: `all-events scroll: lead rows mounted at the end (${count(leadsLoaded)} loaded)`,
              app: count(mounted),
              baseline: count(median(base.map((run) => run.mountedRows))),
              goal: 'virtualised: fewer than loaded',
              verdict: verdict(mounted === null || leadsLoaded === null ? null : mounted < leadsLoaded),
            },
            { figure: '  all-events scroll: longest task', app: ms(median(app.map((run) => run.longestTask))), baseline: ms(median(base.map((run) => run.longestTask))) },
            {
              figure: '  all-events scroll: longest task from the press on the card (the list alone)',
              app: ms(median(app.map((run) => run.longestListTask))),
              baseline: ms(median(base.map((run) => run.longestListTask))),
            },
          );
          // Both subjects are stored in one array and told apart by `subject`, unlike the two
          // separate paging arrays.
          raw.eventsScroll = all;
        }

        if (options.only.has('offline')) {
          const offline = await offlineFigures(browser, targets, options.runs, log);
          rows.push(...offline.rows);
          raw.offline = offline.raw;
        }
      } finally {
        await browser.close();
      }
    }

    // Comes after the shared browser has been closed, so the jest timings do not compete with it
    // for the CPU.
    if (options.only.has('render')) {
      log('running the jest render and persistence benchmarks');
      const outFile = join(RESULTS, 'jest-benchmarks.json');
      // An old file is removed first. If the jest run writes nothing, the read below then throws
      // instead of reporting the figures of an earlier run.
      rmSync(outFile, { force: true });
      await runJestBenchmarks(outFile);
      const jestRows = JSON.parse(readFileSync(outFile, 'utf8')) as { rows: Row[]; raw: unknown };
      rows.push(...jestRows.rows);
      raw.jest = jestRows.raw;
      log('persistence on the web path (Chromium, local storage)');
      // A browser of its own, because the shared one is closed by now, or was not launched at all
      // when render is the only section.
      const browser = await launchBrowser();
      try {
        const web = await persistenceOnWeb(browser);
        rows.push(...web.rows);
        raw.persistenceWeb = web.raw;
      } finally {
        await browser.close();
      }
    }
  } finally {
    // The browsers are closed by now, which matters because a server's close waits for requests
    // still in progress. The promise resolves whatever the callback receives, so a server that
    // reports an error does not keep the sandbox from being stopped.
    for (const server of servers) await new Promise((done) => server.close(done));
    await sandbox.stop();
  }

  // Stopped only here, so the samples include the render section. After a throw this line is not
  // reached, and the exit in the catch at the bottom ends the timer instead.
  load.stop();
  const cpus = availableParallelism();
  // The verdict goes by the peak, not the median: on 8 CPUs, samples of 2, 3 and 9 show a median
  // of 3 and still miss the goal.
  rows.push({
    figure: `machine load average (1 min) during the run, median (min–max), ${cpus} CPUs`,
    app: `${(median(load.samples) ?? 0).toFixed(1)} (${Math.min(...load.samples).toFixed(1)}–${Math.max(...load.samples).toFixed(1)})`,
    goal: `< ${cpus} for quiet figures`,
    verdict: verdict(Math.max(...load.samples) < cpus),
  });
  raw.load = { cpus, samples: load.samples };
  const table = formatTable(rows);
  console.log(`\n${table}\n`);
  // Colons and dots become dashes because some file systems do not allow a colon in a file name.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const result = { at: new Date().toISOString(), seconds: Math.round((Date.now() - started) / 1000), rows, raw };
  writeFileSync(join(RESULTS, `bench-${stamp}.json`), JSON.stringify(result, null, 2));
  // Each completed run overwrites this copy, while the stamped file beside it stays.
  writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify(result, null, 2));
  log(`done in ${result.seconds} s; results in bench/results/latest.json`);
}

// The explicit exit gives callers a failing code and also ends the process when the load timer is
// still running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

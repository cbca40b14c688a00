// Where the main thread goes: node --import tsx bench/profile.ts paging|chooser|cold|activity|events [pages] [--slow]
// Profiles the last export under bench/results/dist-app (run `npm run bench` first)
// with the CPU slowed down as in the benchmark, and prints the source files and
// functions with the most self time, each script mapped through its own source
// map. `cold` profiles a restored leader's start up to the first alert card and
// also prints its time line. `activity` profiles the first press on the "Activity"
// tab, from the press to its first figure laid out, and its steps (request, answer, figure).
// `events` opens the site-visit card's all-events list and profiles its opening and
// scrolling it page by page, with their long tasks broken down.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { startSandboxProcess } from '../scripts/sandboxProcess';
import { FAST, launchBrowser, openPhonePage, SLOW } from './lib/browser';
import { serveCompressed } from './lib/gzipServer';
import type { ProbeState } from './lib/probe';
import { CHOOSER_QUERY, EVENTS_LIST } from './lib/scenarios';
import { restoredStorage, sandboxIdle, signInScaleLeader } from './lib/session';

/**
 * One node of the call tree. A function reached along two call paths has two nodes, so its times
 * must be added up by name and file. `children` holds ids, not nodes, and `callFrame` counts lines
 * from zero.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * `samples` and `timeDeltas` run in parallel: `samples[i]` is the id of the node that was
 * executing, and `timeDeltas[i]` the µs since the sample before it (for the first one, since
 * `startTime`).
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  /** Monotonic clock, µs. */
  startTime: number;
}

const DIST = join(__dirname, 'results', 'dist-app');
/**
 * The list serves both as the type and as the lookup for the command line. A name added here also
 * needs its own branch in `main`, since the last `else` there scrolls the alerts list.
 */
const SCENARIOS = ['paging', 'chooser', 'cold', 'activity', 'events'] as const;
type Scenario = (typeof SCENARIOS)[number];

/** Every script of the export (the start scripts and the chunks loaded later) read through its own map. */
function sourceMaps(): (url: string) => SourceMapConsumer | null {
  // A null entry means the script has no map file. That is why `has` and not `get` decides whether
  // to look on disk: a script without a map is checked once and not again for each node.
  const consumers = new Map<string, SourceMapConsumer | null>();
  return (url) => {
    // Keeps the path below the export's root and drops query and hash:
    // `/_expo/static/js/web/a.js?x=1` gives `_expo/static/js/web/a.js`. A url elsewhere gets null,
    // and `describe` then shows it unmapped.
    const path = /\/(_expo\/static\/js\/[^?#]+\.js)/.exec(url)?.[1];
    if (!path) return null;
    if (!consumers.has(path)) {
      const mapFile = join(DIST, `${path}.map`);
      consumers.set(path, existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null);
    }
    return consumers.get(path) ?? null;
  };
}

/**
 * Cuts up to the last `node_modules/`, then up to a checkout folder: `/x/main/src/a.ts` and
 * `/x/wt/b1/src/a.ts` both become `src/a.ts`. The breakdowns of app functions test for that
 * leading `src/`, so changing the cut can empty them.
 */
const shortSource = (source: string): string => source.replace(/.*node_modules\//, '').replace(/^.*\/(main|wt\/[^/]+)\//, '');

async function main(): Promise<void> {
  // An unknown or absent name means `paging`. The other arguments are read from the one after the
  // name, so a page count has to follow a scenario.
  const scenario: Scenario = SCENARIOS.find((name) => name === process.argv[2]) ?? 'paging';
  const args = process.argv.slice(3);
  // The first argument made of digits alone is the page count. `0` is kept as zero, so the
  // scrolling loops are skipped; ten applies when there is no such argument.
  const pages = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 10);
  // The benchmark's slow network (150 ms round trips), for seeing where the cold start waits on it.
  const network = args.includes('--slow') ? SLOW : FAST;
  // Long tasks of at least this many ms get their own breakdown (cold and events).
  const breakdownMs = Number(/^--tasks-over=(\d+)$/.exec(args.find((arg) => arg.startsWith('--tasks-over=')) ?? '')?.[1] ?? 100);
  // Keeps recording this long past the first card (cold only), for the long tasks that decide time to interactive.
  const afterMs = Number(/^--after=(\d+)$/.exec(args.find((arg) => arg.startsWith('--after=')) ?? '')?.[1] ?? 0);
  const mapOf = sourceMaps();
  // Port 0 lets the system pick a free port, so the address has to be taken from `sandbox.origin`
  // afterwards.
  const sandbox = await startSandboxProcess(['--port', '0', '--memory', '--scale', '--quiet']);
  const served = await serveCompressed(DIST);
  const browser = await launchBrowser();
  try {
    // Signing in happens from Node before the page exists, so the page opens with a restored
    // session and no login work enters the profile.
    const leader = await signInScaleLeader(sandbox.origin);
    const origin = `http://127.0.0.1:${served.port}`;
    // The sign-in's own queries may still occupy the sandbox; without this wait their time would
    // show up as slow answers in the page.
    await sandboxIdle(sandbox.origin);
    const { page, cdp } = await openPhonePage(browser, { network, origin, storage: restoredStorage(leader) });
    await cdp.send('Profiler.enable');
    // 200 µs between samples gives about 5000 samples per second. The interval has to be set
    // before `Profiler.start`.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // A cold start is recorded from before the navigation, and `commit` returns without waiting
    // for the load event. The other scenarios load with the profiler off and start it just before
    // the action they measure.
    if (scenario === 'cold') {
      await cdp.send('Profiler.start');
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
    } else {
      await page.goto(`${origin}/`);
    }
    // The loose `!= null` also holds back while `__bench` is not there yet. Polling every 100 ms,
    // not on each animation frame, keeps the check from weighing on a cold profile that is already
    // recording.
    await page.waitForFunction(() => window.__bench?.firstCardLaidOut != null, undefined, { timeout: 90_000, polling: 100 });
    // The page's clock starts at navigation start; the profile's is monotonic.
    const navigationStart = ((await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'NavigationStart')?.value ?? 0) * 1e6;
    // On the page's clock, in ms. The events scenario sets it at the press on the card; its long
    // tasks are later filtered by it.
    let recordFrom = 0;
    // Lets requests and rendering left over from the start finish, so that they are not recorded
    // as part of the action that follows.
    if (scenario !== 'cold') {
      await sandboxIdle(sandbox.origin);
      await page.waitForTimeout(1000);
    }
    if (scenario === 'cold') {
      if (afterMs > 0) await page.waitForTimeout(afterMs);
    } else if (scenario === 'chooser') {
      await page.locator('[data-testid="projects-header"]').click();
      await page.locator('[data-testid^="project-row-"]').first().waitFor();
      // Opening the chooser and focusing its field come before `Profiler.start`, so the profile
      // covers typing alone. The 600 ms after each key leave its filtering and rendering time to
      // finish before the next one.
      await page.locator('[data-testid="projects-search"]').focus();
      await page.waitForTimeout(500);
      await cdp.send('Profiler.start');
      for (const key of CHOOSER_QUERY) {
        await page.keyboard.press(key);
        await page.waitForTimeout(600);
      }
    } else if (scenario === 'activity') {
      await cdp.send('Profiler.start');
      await page.locator('[data-testid="tab-activity"]').first().click();
      await page.locator('[data-testid^="activity-card-"][data-testid$="-body-count"]').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
    } else if (scenario === 'events') {
      // The first visit to the tab is only the way to the card, so it stays outside the profile;
      // the `activity` scenario is the one that measures it.
      await page.locator('[data-testid="tab-activity"]').first().click();
      await page.locator('[data-testid^="activity-card-"][data-testid$="-body-count"]').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      // From the press on the card: the list's opening, then its pages.
      recordFrom = await page.evaluate(() => performance.now());
      await cdp.send('Profiler.start');
      await page.locator('[data-testid="activity-card-sv"]').click();
      const rows = `[data-testid="${EVENTS_LIST}"] [data-testid^="event-lead-"]`;
      await page.locator(rows).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      // Counts answered requests. One still under way has `done` null and must not count, or the
      // wait below would end before its rows arrive.
      const leadPages = () => page.evaluate(() => window.__bench.requests.filter((entry) => entry.url.includes('/api/v0/leads/filter') && entry.done !== null).length);
      for (let n = 0; n < pages; n++) {
        // Must be read before scrolling. If it were read afterwards, a quick answer would already
        // be in the count and the wait would look for one more page.
        const before = await leadPages();
        await page.evaluate((id) => {
          const list = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          const all = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[];
          // The element with the test id need not be the one that scrolls. This takes the first
          // one, from the outside in, whose content is more than 1 px taller than its box and
          // whose overflow is not visible; the margin absorbs rounding.
          const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? list;
          scroller.scrollTop = scroller.scrollHeight;
          // If the list is already at its end, setting `scrollTop` changes nothing and the browser
          // sends no scroll event; this one reaches the handlers anyway.
          scroller.dispatchEvent(new Event('scroll'));
        }, EVENTS_LIST);
        // A timeout is not an error here: at the end of the list no further page comes. Each
        // remaining round then costs its full 10 seconds, so a page count far beyond the data
        // makes the run long.
        await page.waitForFunction((count) => window.__bench.requests.filter((entry) => entry.url.includes('/api/v0/leads/filter') && entry.done !== null).length > count, before, { timeout: 10_000, polling: 100 }).catch(() => undefined);
        await page.waitForTimeout(400);
      }
      console.log(`${await leadPages()} lead pages answered, ${await page.locator(rows).count()} lead rows mounted`);
    } else {
      await cdp.send('Profiler.start');
      for (let n = 0; n < pages; n++) {
        const before = await page.evaluate(() => window.__bench.feedResponses.length);
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="alerts-list"]') as HTMLElement;
          const all = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[];
          const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? list;
          scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForFunction((count) => window.__bench.feedResponses.length > count, before, { timeout: 10_000, polling: 100 }).catch(() => undefined);
        await page.waitForTimeout(400);
      }
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    // For a closer look in the browser's performance panel.
    writeFileSync(join(__dirname, 'results', `${scenario}.cpuprofile`), JSON.stringify(profile));
    // Read after the profiler has stopped, so copying the probe's state is not in the profile.
    // Where it stays null, the long task reports and the time line are skipped.
    const state = scenario === 'cold' || scenario === 'events' ? await page.evaluate(() => window.__bench) : null;
    const activityState = scenario === 'activity' ? await page.evaluate(() => window.__bench) : null;
    const resources =
      scenario === 'cold'
        ? await page.evaluate(() =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
              name: entry.name,
              start: entry.startTime,
              end: entry.responseEnd,
              kind: entry.initiatorType,
              bytes: entry.transferSize,
            })),
          )
        : [];
    // For the cold start, only what happened up to the first card (and `--after` past it) counts.
    const until = (state?.firstCardLaidOut ?? Infinity) + afterMs;
    // Puts every sample on the page's clock, in ms after navigation start, to compare with the
    // probe's times. With `navigationStart` 5,000,000 µs, `startTime` 5,100,000 and deltas of 200
    // and 300, the samples lie at 100.2 and 100.5 ms.
    const sampleTimes: number[] = [];
    let clock = profile.startTime;
    for (const delta of profile.timeDeltas) {
      clock += delta;
      sampleTimes.push((clock - navigationStart) / 1000);
    }
    const selfTime = new Map<number, number>();
    // Each sample charges the time since the one before it to the node then running, so a 200 µs
    // delta adds 0.2 ms of self time to that node and nothing to its callers.
    profile.samples.forEach((id, index) => {
      if (scenario === 'cold' && sampleTimes[index] > until) return;
      selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
    });
    const parents = new Map<number, ProfileNode>();
    // The profile links nodes downwards only. This turns the links round so that a stack can be
    // climbed from a sample; the root has no entry, which ends each climb.
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
    // Gives a frame its readable name and `where`, in the form `src/a.ts:12` once mapped. A frame
    // without a url, such as `(garbage collector)`, uses its function name for both, so it gets a
    // row of its own in the tables by file.
    const describe = (node: ProfileNode): { name: string; where: string } => {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      let where = url ? url.replace(/^https?:\/\/[^/]+\//, '') : functionName || '(native)';
      let name = functionName || '(anonymous)';
      const consumer = url ? mapOf(url) : null;
      if (consumer) {
        // The profiler counts lines from zero and the source map from one, hence the `+ 1`; both
        // count columns from zero.
        let original = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        // A module's factory starts just before its first mapped code.
        if (!original.source)
          original = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
        where = `${shortSource(original.source ?? where)}:${original.line ?? 0}`;
        name = original.name ?? name;
      }
      return { name, where };
    };
    const byFile = new Map<string, number>();
    const byFunction = new Map<string, number>();
    const callers = new Map<string, Map<string, number>>();
    let total = 0;
    for (const node of profile.nodes) {
      const time = selfTime.get(node.id) ?? 0;
      // Idle time and the browser's own `(program)` time are not script, so they stay out of the
      // total. Garbage collection is still counted here, while `timeLine` leaves it out.
      if (!time || ['(idle)', '(program)'].includes(node.callFrame.functionName)) continue;
      total += time;
      const { name, where } = describe(node);
      const file = where.replace(/:\d+$/, '');
      // The line number is left out, so functions of one name in one file share a row: two
      // `(anonymous)` ones with 3 and 4 ms show as 7.
      const key = `${name}  (${file})`;
      byFile.set(file, (byFile.get(file) ?? 0) + time);
      byFunction.set(key, (byFunction.get(key) ?? 0) + time);
      // Three callers up, for finding who drives the hot spots.
      const chain: string[] = [];
      for (let up = parents.get(node.id); up && chain.length < 3; up = parents.get(up.id)) {
        const caller = describe(up);
        chain.push(`${caller.name} ${caller.where}`);
      }
      // A function's time is kept apart for each chain of callers, so the rows under a hot
      // function show how its total divides among them.
      const byChain = callers.get(key) ?? new Map<string, number>();
      byChain.set(chain.join(' < '), (byChain.get(chain.join(' < ')) ?? 0) + time);
      callers.set(key, byChain);
    }
    const top = (map: Map<string, number>, count: number) =>
      [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([key, time]) => `${time.toFixed(0).padStart(7)} ms  ${key}`).join('\n');
    console.log(`${scenario}: ${total.toFixed(0)} ms of script self time (CPU ×4)\n\nby file:\n${top(byFile, 25)}\n\nby function:\n${top(byFunction, 25)}`);
    const hottest = [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    for (const [key] of hottest) console.log(`\ncallers of ${key}:\n${top(callers.get(key) ?? new Map(), 4)}`);
    if (activityState) console.log(`\n${activityPhases(activityState, profile, sampleTimes, describe)}`);
    if (state && scenario === 'events') {
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // The breakdown below gets `Infinity` as its end, so this copy has to drop the long tasks of
      // the start-up and the first tab visit.
      const during = { ...state, longTasks: state.longTasks.filter((task) => task.start >= recordFrom) };
      console.log(`\nlong tasks from the press on the card: ${during.longTasks.map((task) => task.duration.toFixed(0)).join(', ') || 'none'}`);
      console.log(`\n${insideLongTasks(during, Infinity, breakdownMs, profile, sampleTimes, nodes, parents, describe)}`);
    } else if (state) {
      // `navigationStart` is saved too, because the saved CPU profile's times are monotonic and
      // need it to be lined up with the state and resources.
      writeFileSync(join(__dirname, 'results', 'cold-timeline.json'), JSON.stringify({ navigationStart, state, resources }));
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      console.log(`\ntime line (ms after navigation start, CPU ×4):\n${timeLine(state, until, resources, profile, sampleTimes, nodes, parents, describe)}`);
      console.log(`\n${insideLongTasks(state, until, breakdownMs, profile, sampleTimes, nodes, parents, describe)}`);
    }
  } finally {
    await browser.close();
    served.server.close();
    await sandbox.stop();
  }
}

interface Resource {
  name: string;
  start: number;
  end: number;
  kind: string;
  bytes: number;
}

/** What happened on the way to the first card (and up to `until`), in order, with the script time between the steps. */
function timeLine(
  state: ProbeState,
  until: number,
  resources: Resource[],
  profile: Profile,
  sampleTimes: number[],
  nodes: Map<number, ProfileNode>,
  parents: Map<number, ProfileNode>,
  describe: (node: ProfileNode) => { name: string; where: string },
): string {
  const steps: { at: number; what: string }[] = [];
  const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
  for (const resource of resources) {
    // The initiator type names what asked for the file, so a script fetched by other means than a
    // script tag is recognised by its extension.
    if (resource.kind === 'script' || /\.(js)$/.test(path(resource.name)))
      steps.push({ at: resource.end, what: `script fetched ${path(resource.name).replace(/.*\//, '')} (${(resource.bytes / 1024).toFixed(0)} KiB on the wire, from ${resource.start.toFixed(0)})` });
    else if (/\.(ttf|otf|woff2?)$/.test(path(resource.name)))
      steps.push({ at: resource.end, what: `font fetched ${path(resource.name).replace(/.*\//, '')} (${(resource.bytes / 1024).toFixed(0)} KiB, from ${resource.start.toFixed(0)})` });
  }
  // A script's evaluation: samples whose outermost frame is that script's own top level.
  const evaluation = new Map<string, { first: number; last: number; time: number }>();
  // Climbs to the frame directly below `(root)`, the entry point of that stretch of work.
  const outermost = (id: number): ProfileNode | undefined => {
    let node = nodes.get(id);
    while (node) {
      const up = parents.get(node.id);
      if (!up || up.callFrame.functionName === '(root)') return node;
      node = up;
    }
    return undefined;
  };
  profile.samples.forEach((id, index) => {
    const root = outermost(id);
    const frame = root?.callFrame;
    if (!frame?.url || frame.lineNumber !== 0 || nodes.get(id)?.callFrame.functionName === '(program)') return;
    const name = path(frame.url).replace(/.*\//, '');
    // `first` and `last` span the evaluation while `time` adds up its samples. Two samples of 0.2
    // ms at 100 and 140 ms give a span of 40 ms but 0.4 ms of script.
    const seen = evaluation.get(name) ?? { first: sampleTimes[index], last: sampleTimes[index], time: 0 };
    seen.last = sampleTimes[index];
    seen.time += (profile.timeDeltas[index] ?? 0) / 1000;
    evaluation.set(name, seen);
  });
  for (const [name, { first, last, time }] of evaluation)
    steps.push({ at: last, what: `script evaluated ${name} (from ${first.toFixed(0)}, ${time.toFixed(0)} ms of script)` });
  for (const read of state.storageReads) steps.push({ at: read.at, what: `local storage read "${read.key}"` });
  for (const batch of state.fontsLoaded) steps.push({ at: batch.at, what: `fonts loaded: ${batch.families.join(', ')}` });
  if (state.firstLoader !== null) steps.push({ at: state.firstLoader, what: 'first loader drawn (shell up)' });
  if (state.firstHeaderLaidOut !== null) steps.push({ at: state.firstHeaderLaidOut, what: 'first screen: projects header laid out' });
  for (const request of state.requests) {
    const name = path(request.url);
    steps.push({ at: request.sent, what: `request sent ${name}` });
    if (request.done !== null) steps.push({ at: request.done, what: `answer ${request.status} ${name} (${(request.done - request.sent).toFixed(0)} ms)` });
  }
  if (state.firstCardInserted !== null) steps.push({ at: state.firstCardInserted, what: 'first card inserted' });
  if (state.firstCardLaidOut !== null) steps.push({ at: state.firstCardLaidOut, what: 'first card laid out' });
  for (const task of state.longTasks) if (task.start < until) steps.push({ at: task.start, what: `long task ${task.duration.toFixed(0)} ms starts` });
  // The steps were gathered by kind, so they must be sorted before the loop below measures the
  // time between neighbours.
  steps.sort((a, b) => a.at - b.at);

  // Script time between consecutive steps, with its hottest source file.
  const lines: string[] = [];
  let from = 0;
  for (const step of steps) {
    let time = 0;
    const byFile = new Map<string, number>();
    profile.samples.forEach((id, index) => {
      const at = sampleTimes[index];
      // The window excludes its start and includes its end, so a sample on a boundary is counted
      // once. Of two steps at the same moment, the second shows no script time.
      if (at <= from || at > step.at) return;
      const node = nodes.get(id);
      if (!node || ['(idle)', '(program)', '(garbage collector)'].includes(node.callFrame.functionName)) return;
      const delta = (profile.timeDeltas[index] ?? 0) / 1000;
      time += delta;
      const file = describe(node).where.replace(/:\d+$/, '');
      byFile.set(file, (byFile.get(file) ?? 0) + delta);
    });
    const hottest = [...byFile.entries()].sort((a, b) => b[1] - a[1])[0];
    const between = time >= 1 ? `   [${time.toFixed(0)} ms script before this${hottest ? `, most in ${hottest[0]} ${hottest[1].toFixed(0)}` : ''}]` : '';
    lines.push(`${step.at.toFixed(0).padStart(7)}  ${step.what}${between}`);
    from = Math.max(from, step.at);
  }
  return lines.join('\n');
}

/** The tab's press to its first figure in steps (press, request sent, answer, figure laid out, painted), with the script time of each and its hottest files. */
function activityPhases(
  state: ProbeState,
  profile: Profile,
  sampleTimes: number[],
  describe: (node: ProfileNode) => { name: string; where: string },
): string {
  const press = state.presses[state.presses.length - 1];
  const laidOut = state.firstFigureLaidOut;
  if (press === undefined || laidOut === null) return 'activity: no press or no figure recorded';
  const aggregates = state.requests.filter((entry) => entry.url.includes('/api/v0/leads/aggregate') && entry.sent >= press);
  // Answers after the figure was laid out cannot have fed it. With answers at 310, 480 and 620 ms
  // and the figure at 500, the step `answer` lies at 480.
  const answers = aggregates.filter((entry) => entry.done !== null && entry.done <= laidOut).map((entry) => entry.done as number);
  const steps: [string, number | null | undefined][] = [
    ['press', press],
    ['request sent', aggregates[0]?.sent],
    ['answer', answers.length ? Math.max(...answers) : null],
    ['figure laid out', laidOut],
    ['figure painted', state.firstFigurePainted],
  ];
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
  const lines: string[] = [];
  let from: number | null = null;
  for (const [what, at] of steps) {
    // A step that was not recorded is skipped without moving `from`, so its script time falls into
    // the next recorded step.
    if (at === null || at === undefined) continue;
    let time = 0;
    const byFile = new Map<string, number>();
    if (from !== null)
      profile.samples.forEach((id, index) => {
        if (sampleTimes[index] <= (from as number) || sampleTimes[index] > at) return;
        const node = nodes.get(id);
        if (!node || ['(idle)', '(program)'].includes(node.callFrame.functionName)) return;
        const delta = (profile.timeDeltas[index] ?? 0) / 1000;
        time += delta;
        const file = describe(node).where.replace(/:\d+$/, '');
        byFile.set(file, (byFile.get(file) ?? 0) + delta);
      });
    const hottest = [...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([file, ms]) => `${file} ${ms.toFixed(1)}`);
    if (from !== null && process.argv.includes('--app-functions')) {
      // The app's own functions in this step, callees included.
      const inclusive = new Map<string, number>();
      profile.samples.forEach((id, index) => {
        if (sampleTimes[index] <= (from as number) || sampleTimes[index] > at) return;
        const delta = (profile.timeDeltas[index] ?? 0) / 1000;
        // Counts a function once per sample however deep it recurses: three nested calls in a 0.2
        // ms sample add 0.2, not 0.6. Callers and callees both receive the sample, so the rows can
        // add up to more than the step.
        const seen = new Set<string>();
        for (let node = nodes.get(id); node; node = parents.get(node.id)) {
          const { name, where } = describe(node);
          if (!/^\/?src\//.test(where) || seen.has(name + where)) continue;
          seen.add(name + where);
          inclusive.set(`${name} (${where})`, (inclusive.get(`${name} (${where})`) ?? 0) + delta);
        }
      });
      const top = [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
      for (const [key, ms] of top) lines.push(`             ${ms.toFixed(1).padStart(6)} ms  ${key}`);
    }
    lines.push(`${(at - press).toFixed(1).padStart(7)} ms  ${what}${from === null ? '' : `   [${time.toFixed(1)} ms script: ${hottest.join(', ')}]`}`);
    from = at;
  }
  return `activity steps (ms after the press, CPU ×4):\n${lines.join('\n')}`;
}

/** For each long task of `overMs` or more before `until`: the app's own functions with the most time inside it, callees included. */
function insideLongTasks(
  state: ProbeState,
  until: number,
  overMs: number,
  profile: Profile,
  sampleTimes: number[],
  nodes: Map<number, ProfileNode>,
  parents: Map<number, ProfileNode>,
  describe: (node: ProfileNode) => { name: string; where: string },
): string {
  // Each sample climbs its whole stack, so the same nodes come up again and again; keeping the
  // result by node id saves repeated source map lookups.
  const described = new Map<number, { name: string; where: string }>();
  const describeOnce = (node: ProfileNode) => {
    let found = described.get(node.id);
    if (!found) {
      found = describe(node);
      described.set(node.id, found);
    }
    return found;
  };
  const blocks: string[] = [];
  for (const task of state.longTasks) {
    if (task.duration < overMs || task.start >= until) continue;
    const inclusive = new Map<string, number>();
    const selfByFile = new Map<string, number>();
    profile.samples.forEach((id, index) => {
      const at = sampleTimes[index];
      if (at < task.start || at > task.start + task.duration) return;
      const delta = (profile.timeDeltas[index] ?? 0) / 1000;
      const leaf = nodes.get(id);
      if (leaf) {
        const file = describeOnce(leaf).where.replace(/:\d+$/, '');
        // Nothing is filtered here, so `(program)` or `(idle)` can appear as a row and show how
        // much of a long task was not script.
        selfByFile.set(file, (selfByFile.get(file) ?? 0) + delta);
      }
      const seen = new Set<string>();
      for (let node = nodes.get(id); node; node = parents.get(node.id)) {
        const { name, where } = describeOnce(node);
        if (!/^\/?src\//.test(where)) continue;
        const key = `${name}  (${where.replace(/^\//, '')})`;
        if (seen.has(key)) continue;
        seen.add(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + delta);
      }
    });
    const list = (map: Map<string, number>, count: number) =>
      [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([key, time]) => `${time.toFixed(0).padStart(7)} ms  ${key}`).join('\n');
    blocks.push(
      `inside the long task at ${task.start.toFixed(0)} ms (${task.duration.toFixed(0)} ms), app functions with callees:\n${list(inclusive, 15)}\n` +
        `  and self time by file:\n${list(selfByFile, 8)}`,
    );
  }
  return blocks.join('\n\n');
}

// Reached after `main`'s `finally` has run. The explicit exit gives the shell a failure code and
// ends the process even if a handle is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

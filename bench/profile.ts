// Where the main thread goes: node --import tsx bench/profile.ts paging|chooser [pages]
// Profiles the last export under bench/results/dist-app (run `npm run bench` first)
// with the CPU slowed down as in the benchmark, and prints the source files and
// functions with the most self time, mapped through the export's source map.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

import { startSandboxProcess } from '../scripts/sandboxProcess';
import { FAST, launchBrowser, openPhonePage } from './lib/browser';
import { entryScripts } from './lib/build';
import { serveCompressed } from './lib/gzipServer';
import { CHOOSER_QUERY } from './lib/scenarios';
import { restoredStorage, sandboxIdle, signInScaleLeader } from './lib/session';

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const DIST = join(__dirname, 'results', 'dist-app');

async function main(): Promise<void> {
  const scenario = process.argv[2] === 'chooser' ? 'chooser' : 'paging';
  const pages = Number(process.argv[3] ?? 10);
  const bundle = entryScripts(DIST)[0];
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(join(DIST, `${bundle.path}.map`), 'utf8')));
  const sandbox = await startSandboxProcess(['--port', '0', '--memory', '--scale', '--quiet']);
  const served = await serveCompressed(DIST);
  const browser = await launchBrowser();
  try {
    const leader = await signInScaleLeader(sandbox.origin);
    const origin = `http://127.0.0.1:${served.port}`;
    const { page, cdp } = await openPhonePage(browser, { network: FAST, origin, storage: restoredStorage(leader) });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__bench?.firstCardLaidOut != null, undefined, { timeout: 90_000, polling: 100 });
    await sandboxIdle(sandbox.origin);
    await page.waitForTimeout(1000);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    if (scenario === 'chooser') {
      await page.locator('[data-testid="projects-header"]').click();
      await page.locator('[data-testid^="project-row-"]').first().waitFor();
      await page.locator('[data-testid="projects-search"]').focus();
      await page.waitForTimeout(500);
      await cdp.send('Profiler.start');
      for (const key of CHOOSER_QUERY) {
        await page.keyboard.press(key);
        await page.waitForTimeout(600);
      }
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
    const selfTime = new Map<number, number>();
    profile.samples.forEach((id, index) => selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000));
    const parents = new Map<number, ProfileNode>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
    const describe = (node: ProfileNode): { name: string; where: string } => {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      let where = url ? url.replace(/^https?:\/\/[^/]+\//, '') : functionName || '(native)';
      let name = functionName || '(anonymous)';
      if (url.includes('/_expo/static/js/')) {
        const original = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        where = `${(original.source ?? where).replace(/.*node_modules\//, '').replace(/^.*\/main\//, '')}:${original.line ?? 0}`;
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
      if (!time || ['(idle)', '(program)'].includes(node.callFrame.functionName)) continue;
      total += time;
      const { name, where } = describe(node);
      const file = where.replace(/:\d+$/, '');
      const key = `${name}  (${file})`;
      byFile.set(file, (byFile.get(file) ?? 0) + time);
      byFunction.set(key, (byFunction.get(key) ?? 0) + time);
      // Three callers up, for finding who drives the hot spots.
      const chain: string[] = [];
      for (let up = parents.get(node.id); up && chain.length < 3; up = parents.get(up.id)) {
        const caller = describe(up);
        chain.push(`${caller.name} ${caller.where}`);
      }
      const byChain = callers.get(key) ?? new Map<string, number>();
      byChain.set(chain.join(' < '), (byChain.get(chain.join(' < ')) ?? 0) + time);
      callers.set(key, byChain);
    }
    const top = (map: Map<string, number>, count: number) =>
      [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([key, time]) => `${time.toFixed(0).padStart(7)} ms  ${key}`).join('\n');
    console.log(`${scenario}: ${total.toFixed(0)} ms of script self time (CPU ×4)\n\nby file:\n${top(byFile, 25)}\n\nby function:\n${top(byFunction, 25)}`);
    const hottest = [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    for (const [key] of hottest) console.log(`\ncallers of ${key}:\n${top(callers.get(key) ?? new Map(), 4)}`);
  } finally {
    await browser.close();
    served.server.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The whole test run: type check, lint, unit and component tests, the three
// exports, then the end-to-end journeys in Chromium. Ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './findChromium';

const ROOT = join(__dirname, '..');
const REPORTS = join(ROOT, 'test-results');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

let passed = 0;
let failed = 0;

function step(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  const ok = result.status === 0;
  if (!ok) console.error(`=== ${title} failed`);
  return ok;
}

function countJest(file: string): void {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}

function countPlaywright(file: string): void {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } };
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
}

function main(): number {
  if (!findChromium()) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  rmSync(REPORTS, { recursive: true, force: true });
  // Jest writes its report into this folder but does not make it.
  mkdirSync(REPORTS, { recursive: true });
  const jestReport = join(REPORTS, 'jest.json');
  const e2eReport = join(REPORTS, 'e2e.json');
  const results = [
    step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']),
    step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
    step('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]),
  ];
  // Counted at once: the end-to-end run clears the reports folder.
  countJest(jestReport);
  results.push(
    step('native exports', 'npx', [
      'expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist-native', '--clear',
    ]),
    // The end-to-end setup builds and serves the web export itself.
    step('web export and end-to-end tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']),
  );
  countPlaywright(e2eReport);
  const failedSteps = results.filter((ok) => !ok).length;
  console.log(`\ntests: ${passed} passed, ${failed} failed`);
  if (failedSteps > 0) console.error(`${failedSteps} step(s) failed`);
  return failedSteps > 0 || failed > 0 ? 1 : 0;
}

process.exit(main());

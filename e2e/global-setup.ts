import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { waitToStayInOneDay } from '../scripts/dayBoundary';
import { exportWeb } from '../scripts/exportWeb';
import { CHROMIUM_MISSING, findChromium } from '../scripts/findChromium';
import { startSandboxProcess } from '../scripts/sandboxProcess';
import { serveStatic } from '../scripts/serveStatic';
import { sandboxBuildSettings } from './buildSettings';

const ROOT = join(__dirname, '..');
// Longer than the build and all journeys take.
const RUN_MS = 30 * 60_000;

// Starts a sandbox with a fresh in-memory database on a free port, builds a
// staging web export pointed at it, and serves that export. Workers read the
// two origins from the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  mkdirSync(join(ROOT, 'e2e/artifacts'), { recursive: true });

  const wait = waitToStayInOneDay(new Date(), RUN_MS);
  if (wait > 0) {
    console.log(`The journeys would cross midnight: waiting ${Math.ceil(wait / 60_000)} min for the new day.`);
    await new Promise((done) => setTimeout(done, wait));
  }
  const sandbox = await startSandboxProcess(['--port', '0', '--memory', '--quiet']);
  const outDir = join(ROOT, 'dist-e2e');
  let server: Server | undefined;
  try {
    await exportWeb(outDir, sandboxBuildSettings(sandbox.origin));
    const served = await serveStatic(outDir, 0);
    server = served.server;
    process.env.E2E_SANDBOX_ORIGIN = sandbox.origin;
    process.env.E2E_BASE_URL = `http://127.0.0.1:${served.port}`;
  } catch (error) {
    await sandbox.stop();
    throw error;
  }
  return async () => {
    await new Promise((done) => server?.close(done));
    await sandbox.stop();
  };
}

// The demo: the sandbox on loopback with its data folder, and the web app built
// against it and served beside it.
import { join } from 'node:path';

import { DEMO_SIGN_IN } from '../sandbox/demo';
import { exportWeb } from './exportWeb';
import { startSandboxProcess } from './sandboxProcess';
import { serveStatic } from './serveStatic';

/**
 * Both folders are resolved from this script's own location, so the demo can be started from
 * another working directory.
 */
const ROOT = join(__dirname, '..');
/**
 * Kept as a string because it is handed on as a command-line argument; the web port below becomes
 * a number for serveStatic.
 */
const SANDBOX_PORT = process.env.SANDBOX_PORT ?? '4010';
const WEB_PORT = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  const sandbox = await startSandboxProcess(['--port', SANDBOX_PORT], { echo: true });
  // The exit waits for the sandbox to finish stopping.
  const stop = () => void sandbox.stop().then(() => process.exit(0));
  // Registered before the build, so Ctrl-C during the export also stops the sandbox.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log('Building the web app…');
  const outDir = join(ROOT, 'dist');
  // The build takes the sandbox's origin, so the sandbox must be up first.
  await exportWeb(outDir, { ORVEX_ENV: 'dev', ORVEX_TENANT_CONFIG_STAGING: sandbox.origin });
  const { port } = await serveStatic(outDir, WEB_PORT);

  console.log(`
Orvex is running at http://127.0.0.1:${port}
  (a phone-sized browser window shows it best)

Demo sign-in
  Company code: ${DEMO_SIGN_IN.companyCode}   (larger tenant: ${DEMO_SIGN_IN.largeCompanyCode})
  Phone:        ${DEMO_SIGN_IN.phone} (India, ${DEMO_SIGN_IN.countryCode})
  Password:     printed here by the sandbox as "OTP for …" once you ask for it

Press Ctrl-C to stop.`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// The sandbox CLI: npx tsx sandbox/main.ts [--port N] [--data DIR] [--memory] [--scale] [--host H] [--quiet]
import { join } from 'node:path';

import { DEMO_SIGN_IN } from './demo';
import { startSandbox } from './server';

interface Arguments {
  port: number;
  host: string;
  dataDir?: string;
  scale: boolean;
  quiet: boolean;
}

/**
 * Starts from the defaults and applies the arguments from left to right, so the last one wins:
 * "--memory --data x" stores in x, the reverse order keeps nothing on disk. An unknown argument
 * throws.
 */
export function parseArguments(argv: string[], env: NodeJS.ProcessEnv = process.env): Arguments {
  const parsed: Arguments = {
    port: Number(env.SANDBOX_PORT ?? 4010),
    host: '127.0.0.1',
    dataDir: join(__dirname, 'data'),
    scale: false,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    // Moves the loop's own index, so the value is not read again as an option: for "--port 4020"
    // it goes from 0 to 1 and returns "4020". The error then finds the option's name one place
    // back.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${argv[i - 1]} needs a value`);
      return next;
    };
    switch (argv[i]) {
      case '--port':
        parsed.port = Number(value());
        break;
      case '--host':
        parsed.host = value();
        break;
      case '--data':
        parsed.dataDir = value();
        break;
      case '--memory':
        parsed.dataDir = undefined;
        break;
      case '--scale':
        parsed.scale = true;
        break;
      case '--quiet':
        parsed.quiet = true;
        break;
      default:
        throw new Error(`Unknown argument ${argv[i]}`);
    }
  }
  // Checked after the loop so that it covers SANDBOX_PORT too; text that is not a number becomes
  // NaN and is refused here.
  if (!Number.isInteger(parsed.port) || parsed.port < 0 || parsed.port > 65535) throw new Error('--port must be 0 to 65535');
  return parsed;
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const sandbox = await startSandbox(options);
  console.log(`sandbox listening on ${sandbox.origin}`);
  console.log(
    `Demo sign-in: company code ${DEMO_SIGN_IN.companyCode} (larger tenant ${DEMO_SIGN_IN.largeCompanyCode}), ` +
      `phone ${DEMO_SIGN_IN.phone} (India, ${DEMO_SIGN_IN.countryCode}); the password is printed here once asked for.`,
  );
  // Both signals share this flag, so a second Ctrl+C during shutdown does not close the sandbox
  // twice.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseArguments from another module must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

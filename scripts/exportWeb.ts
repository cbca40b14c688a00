import { spawn } from 'node:child_process';

export interface ExportOptions {
  /** The Expo project to export; the repository root when absent. */
  cwd?: string;
  sourceMaps?: boolean;
}

/** Builds the web export with the given build settings (the ORVEX_* variables that app.config.ts reads). */
export function exportWeb(outDir: string, settings: Record<string, string>, options: ExportOptions = {}): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: options.cwd,
      env: {
        ...process.env,
        ...settings,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        // Drops unused exports from the web bundle (about a sixth of the start-up JavaScript).
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export${options.cwd ? ` in ${options.cwd}` : ''} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

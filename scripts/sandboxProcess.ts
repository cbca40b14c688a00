/*
 * Launches the sandbox under the current Node binary and settles one promise by whichever comes
 * first: the listening line on stdout, an exit, or a 60-second timeout. Text from both output
 * streams is gathered for the error messages.
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface SandboxProcess {
  origin: string;
  port: number;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts the sandbox CLI as a child process and waits until it listens. */
export function startSandboxProcess(args: string[], options: { echo?: boolean } = {}): Promise<SandboxProcess> {
  // The script path is relative, so the caller's working directory must be the repository root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`sandbox did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      if (options.echo) process.stdout.write(text);
      output += text;
      const match = /sandbox listening on (http:\/\/[^\s]+:(\d+))/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        if (options.echo) child.stdout?.on('data', (more: Buffer) => process.stdout.write(more));
        done({
          origin: match[1],
          port: Number(match[2]),
          child,
          // The exit listener is attached before the signal is sent, so the exit cannot be missed.
          stop: () =>
            new Promise((stopped) => {
              if (child.exitCode !== null) return stopped();
              child.once('exit', () => stopped());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (options.echo) process.stderr.write(chunk);
    });
    // Once the promise has resolved, a later exit still lands here, but the reject has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`sandbox exited (${code}):\n${output}`));
    });
  });
}

/*
 * Checks the queue that runs asynchronous tasks one at a time. Named tasks record when they start
 * and stay open until the test ends them, so the tests can tell an immediate start from a queued
 * one. Failures, whether rejected or thrown, must reach only their own caller and leave the queue
 * usable.
 */
import { createSerialQueue } from './serialQueue';

// Tasks that finish only when the test says so.
function controlledTasks() {
  const started: string[] = [];
  const finishers = new Map<string, { finish: () => void; fail: (error: Error) => void }>();
  const task = (name: string) => () =>
    new Promise<string>((resolve, reject) => {
      started.push(name);
      finishers.set(name, { finish: () => resolve(name), fail: reject });
    });
  // Ending a task that has not started does nothing, because it has no finisher yet; its promise
  // would then stay open.
  return { started, task, finish: (name: string) => finishers.get(name)?.finish(), fail: (name: string) => finishers.get(name)?.fail(new Error(name)) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('createSerialQueue', () => {
  it('starts a task at once when idle and the next only after it has finished', async () => {
    const inOrder = createSerialQueue();
    const tasks = controlledTasks();

    const first = inOrder(tasks.task('delete'));
    // Under way before the call returned.
    expect(tasks.started).toEqual(['delete']);
    const second = inOrder(tasks.task('write'));
    await settle();
    expect(tasks.started).toEqual(['delete']);

    tasks.finish('delete');
    await expect(first).resolves.toBe('delete');
    await settle();
    expect(tasks.started).toEqual(['delete', 'write']);
    tasks.finish('write');
    await expect(second).resolves.toBe('write');

    // No settle is needed here: the queue attached its own callback to `second` before the test
    // did, so it already counts as idle.
    void inOrder(tasks.task('idle again'));
    expect(tasks.started).toEqual(['delete', 'write', 'idle again']);
  });

  it('fails only the failed task; the next one still runs', async () => {
    const inOrder = createSerialQueue();
    const tasks = controlledTasks();

    const failed = inOrder(tasks.task('lost'));
    const next = inOrder(tasks.task('kept'));
    tasks.fail('lost');
    await expect(failed).rejects.toThrow('lost');
    // Gives 'kept' time to start after the failure; otherwise finishing it would be a no-op and
    // the last await would hang.
    await settle();
    tasks.finish('kept');

    await expect(next).resolves.toBe('kept');
  });

  it('turns a task that throws before its promise into a failure of its own call', async () => {
    const inOrder = createSerialQueue();

    // The throw must come back as a rejected promise; if it escaped the call, `thrown` would never
    // be assigned.
    const thrown = inOrder(() => {
      throw new Error('at once');
    });

    await expect(thrown).rejects.toThrow('at once');
    await expect(inOrder(async () => 'after')).resolves.toBe('after');
  });
});

import type { KeyValueStorage } from './storageTypes';

export type SerialQueue = <T>(run: () => Promise<T>) => Promise<T>;

/**
 * Runs the tasks handed to it strictly one after another. A failed task fails
 * only its own caller; the next one still runs. A task handed to an idle queue
 * starts at once, so a write asked for as the app goes to the background is
 * under way before the call returns.
 */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let unfinished = 0;
  const finished = () => {
    unfinished -= 1;
  };
  return <T>(run: () => Promise<T>) => {
    const result = unfinished === 0 ? startNow(run) : tail.then(run, run);
    unfinished += 1;
    tail = result.then(finished, finished);
    return result;
  };
}

function startNow<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Applies the operations of one key in the order they were asked for, so a
 * slow earlier write can never land after, and overwrite, a later one. Reads
 * wait for the writes asked for before them.
 */
export function createOrderedStorage(base: KeyValueStorage): KeyValueStorage {
  const queues = new Map<string, SerialQueue>();
  const queueOf = (key: string): SerialQueue => {
    let queue = queues.get(key);
    if (!queue) {
      queue = createSerialQueue();
      queues.set(key, queue);
    }
    return queue;
  };

  return {
    getItem: (key) => queueOf(key)(() => base.getItem(key)),
    setItem: (key, text) => queueOf(key)(() => base.setItem(key, text)),
    removeItem: (key) => queueOf(key)(() => base.removeItem(key)),
  };
}

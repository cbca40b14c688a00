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

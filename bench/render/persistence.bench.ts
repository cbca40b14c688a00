// A burst of 100 state-changing actions with persistence on (the app's store)
// and off (the same reducers and middleware without the persistence layer):
// script time of dispatching and of the layer's timers until the last write
// has landed (on a simulated clock, so idle time never counts), and the number
// of writes.
import { fileStorage } from '../../src/store/storage/fileStorage';
import { SAVE_THROTTLE_MS } from '../../src/store/persistence/stateSaver';
import { memoryDisk } from '../../src/store/testing/memoryFileSystem';
import { leaveBreadcrumb } from '../../src/backend/reporting/diagnostics';
import { median, ms, times, verdict, type Row } from '../lib/report';
import { collect } from './collect';
import { stormStore } from '../lib/stormStore';
import { burst, SETUP, SPACING_MS, SPACINGS, writesAllowed, type Spacing } from '../lib/persistenceStorm';

jest.mock('expo-file-system', () => jest.requireActual('../../src/store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../../src/store/testing/memorySecureStore').secureStoreMock);
jest.mock('../../src/backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../src/backend/request', () => ({ attachRequestHooks: jest.fn() }));

const RUNS = 41;
// Enough for the store's code to be compiled and optimised before the first
// case is measured; with fewer, the first case's figure depends on running first.
const WARM_UPS = 25;

// The clock is simulated, so the figure is the script time of dispatching and
// of the persistence layer's own timers, never the idle time between them.
const TIMERS: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] };

/** Lets pending promise work (the storage queue) run. */
// The React Native test setup replaces `performance.now` with a millisecond clock.
const now = () => Number(process.hrtime.bigint()) / 1e6;

const LANDED = Promise.resolve();

const settle = () => new Promise<void>((done) => setImmediate(done));

// A real timer, for what setting one costs the app.
const realTimers = jest.requireActual<typeof globalThis>('timers');
const noop = () => undefined;
const realTimerCost = (): number => {
  const start = now();
  realTimers.clearTimeout(realTimers.setTimeout(noop, SAVE_THROTTLE_MS));
  return now() - start;
};

/** Runs every timer the persistence layer has pending, and what they start, to the end. */
async function drain(): Promise<void> {
  for (let round = 0; round < 50 && jest.getTimerCount() > 0; round++) {
    jest.runOnlyPendingTimers();
    await settle();
  }
  await settle();
}

async function run(persist: boolean, spacing: Spacing): Promise<{ cpu: number; writes: number }> {
  memoryDisk.reset();
  // The stand-in reporter would otherwise keep every action of every run, and
  // the growing heap's collections land in either side's time.
  jest.mocked(leaveBreadcrumb).mockClear();
  // A plain counter, not a jest spy: the spy's own bookkeeping would be charged to the store.
  const { setItem, setItemNow } = fileStorage;
  let writes: Promise<void>[] = [];
  fileStorage.setItem = (key, text) => {
    const written = setItem.call(fileStorage, key, text);
    writes.push(written);
    return written;
  };
  // A synchronous write has landed when it returns.
  if (setItemNow)
    fileStorage.setItemNow = (key, text) => {
      setItemNow.call(fileStorage, key, text);
      writes.push(LANDED);
    };
  jest.useFakeTimers(TIMERS);
  try {
    const dispatch = await stormStore(persist);
    for (const action of SETUP) dispatch(action);
    await drain();
    writes = [];

    const actions = burst();
    let cpu = 0;
    const timed = (work: () => void) => {
      const start = now();
      try {
        work();
      } finally {
        cpu += now() - start;
      }
    };
    // The callbacks of the timers the store sets count; the simulated
    // clock's own bookkeeping and this wrapper do not. Setting a timer is not
    // free in the app either: each one is charged what a real timer costs.
    const fakeTimeout = globalThis.setTimeout;
    const fakeInterval = globalThis.setInterval;
    const measuredTimers = <T extends typeof setTimeout | typeof setInterval>(fake: T) =>
      ((callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
        const start = now();
        try {
          return fake(() => timed(() => callback(...args)), delay);
        } finally {
          // This runs inside a measured dispatch: all of the wrapper's time
          // (the fake timer and the real one below) comes off, one real timer goes on.
          const real = realTimerCost();
          cpu += real - (now() - start);
        }
      }) as unknown as T;
    globalThis.setTimeout = measuredTimers(fakeTimeout);
    globalThis.setInterval = measuredTimers(fakeInterval);
    try {
      for (const action of actions) {
        timed(() => dispatch(action));
        if (spacing === 'every 5 ms') jest.advanceTimersByTime(SPACING_MS);
      }
      // Whatever the store still holds back, and the writes' own promise work.
      for (let round = 0; round < 50 && jest.getTimerCount() > 0; round++) {
        jest.runOnlyPendingTimers();
        const start = now();
        await Promise.all(writes);
        cpu += now() - start;
      }
    } finally {
      globalThis.setTimeout = fakeTimeout;
      globalThis.setInterval = fakeInterval;
    }
    const start = now();
    await Promise.all(writes);
    cpu += now() - start;
    return { cpu, writes: writes.length };
  } finally {
    await drain();
    jest.useRealTimers();
    fileStorage.setItem = setItem;
    fileStorage.setItemNow = setItemNow;
  }
}

const rows: Row[] = [];
const raw: Record<string, unknown> = {};
afterAll(() => collect('persistence', rows, raw));


describe('persistence cost of a burst of 100 actions', () => {
  test.each(SPACINGS)('dispatched %s', async (spacing) => {
    const label = spacing;
    const on: { cpu: number; writes: number }[] = [];
    const off: { cpu: number; writes: number }[] = [];
    for (let n = 0; n < WARM_UPS; n++) {
      // Module loading and JIT first.
      await run(true, spacing);
      await run(false, spacing);
    }
    for (let n = 0; n < RUNS; n++) {
      // Interleaved, the order flipping every run.
      if (n % 2) {
        off.push(await run(false, spacing));
        on.push(await run(true, spacing));
      } else {
        on.push(await run(true, spacing));
        off.push(await run(false, spacing));
      }
    }
    // The burst really changed persisted slices: something was written.
    expect(Math.max(...on.map((result) => result.writes))).toBeGreaterThan(0);
    expect(Math.max(...off.map((result) => result.writes))).toBe(0);
    const cpuOn = median(on.map((result) => result.cpu));
    const cpuOff = median(off.map((result) => result.cpu));
    const factor = cpuOn !== null && cpuOff !== null && cpuOff > 0 ? cpuOn / cpuOff : null;
    const writes = median(on.map((result) => result.writes));
    raw[label] = { on, off };
    rows.push(
      {
        figure: `persistence, native path (jest, file storage), 100 actions ${label}: script time on / off`,
        app: `${ms(cpuOn)} / ${ms(cpuOff)}`,
        ratio: `${times(factor)}`,
        goal: '≤ 1.1×',
        verdict: verdict(factor === null ? null : factor <= 1.1),
      },
      {
        figure: `persistence, native path, 100 actions ${label}: storage writes`,
        app: String(writes),
        goal: `bounded by the ${SAVE_THROTTLE_MS} ms save throttle`,
        // At most one write per throttle window of the burst, and one for what the last window held.
        verdict: verdict(writes === null ? null : writes <= writesAllowed(spacing, SAVE_THROTTLE_MS)),
      },
    );
  });
});

/*
 * Exercises the state saver against an in-memory storage, with the throttle driven by fake timers.
 * `setupStorage` builds a saver over three slices and records each text that was written
 * successfully; the tests hand in states through `update`, then advance the clock, call `flush` or
 * wait with `settle`, and compare the number of writes and the last record. Failing writes,
 * synchronous storage and slices that throw are switched on through options or special slice
 * values.
 */
import { createStateSaver } from './stateSaver';
import type { KeyValueStorage } from '../storage/storageTypes';

type State = { a: unknown; b: unknown; user: unknown; other?: unknown };

const THROTTLE = 300;

/**
 * `failWrites` is the number of writes that fail before the storage starts to work. Failed ones
 * leave nothing in `texts`, so its length counts landed writes only.
 */
function setupStorage(options: { failWrites?: number; onError?: (error: unknown) => void; synchronous?: boolean } = {}) {
  const texts: string[] = [];
  let failures = options.failWrites ?? 0;
  // The same throw reaches the saver as a rejected promise through the async `setItem`, but as a
  // plain exception through `setItemNow`, so both failure paths are covered.
  const write = (text: string) => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('disk full');
    }
    texts.push(text);
  };
  const storage: KeyValueStorage = {
    getItem: jest.fn(),
    removeItem: jest.fn(),
    setItem: jest.fn(async (_key: string, text: string) => write(text)),
  };
  // A storage that can write at once is written only that way.
  if (options.synchronous) storage.setItemNow = (_key, text) => write(text);
  const saver = createStateSaver<State>({
    storage,
    key: 'state',
    slices: ['a', 'b', 'user'],
    prepare: {
      user: (user) => {
        if (user === 'unpreparable') throw new TypeError('cannot prepare');
        // JSON leaves out a field whose value is undefined, so `secret` never appears in the
        // written text.
        return user && typeof user === 'object' ? { ...user, secret: undefined } : user;
      },
    },
    onError: options.onError,
    urgentSlices: ['user'],
    throttleMs: THROTTLE,
  });
  const written = () => texts.map((text) => JSON.parse(text) as Record<string, string>);
  // A record holds one JSON text per slice, so each field is parsed a second time to get its value
  // back. Without any write the result is an empty object.
  const last = () => {
    const record = written().at(-1) ?? {};
    return Object.fromEntries(Object.entries(record).map(([key, json]) => [key, JSON.parse(json) as unknown]));
  };
  return { saver, storage, texts, written, last };
}

const setup = (options: Parameters<typeof setupStorage>[0] = {}) => setupStorage(options);

/**
 * A real `setImmediate` callback runs after the pending promise callbacks, so queued urgent writes
 * and their follow-ups are done once this resolves.
 */
const settle = () => new Promise<void>((done) => jest.requireActual<typeof globalThis>('timers').setImmediate(done));

// Only the timers are faked; promises and `settle` depend on the functions left real here and
// would otherwise stall.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('throttled saving', () => {
  it('writes a burst of changes once, with the state at the end of the window, then throttles again', async () => {
    const { saver, texts, last } = setup();
    saver.update({ a: 1, b: 1, user: null });
    saver.update({ a: 2, b: 1, user: null });
    // The window opened with the first update. At 299 ms the third state merely replaces the one
    // to be saved, and the timer at 300 ms writes a: 3.
    jest.advanceTimersByTime(THROTTLE - 1);
    saver.update({ a: 3, b: 1, user: null });
    expect(texts).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await settle();
    expect(texts).toHaveLength(1);
    expect(last()).toEqual({ a: 3, b: 1, user: null });

    saver.update({ a: 3, b: 2, user: null });
    jest.advanceTimersByTime(THROTTLE);
    await settle();
    expect(texts).toHaveLength(2);
    expect(last()).toEqual({ a: 3, b: 2, user: null });
  });

  it('writes nothing for a state whose saved slices are all the same values', async () => {
    const { saver, texts } = setup();
    const a = { list: [1] };
    saver.update({ a, b: 1, user: null });
    await saver.flush();
    // A new state record, but the three saved slices are identical, so no timer is started.
    saver.update({ a, b: 1, user: null, other: 'changed' });
    jest.runAllTimers();
    await settle();

    expect(texts).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not write again when the slices went back to what the file holds', async () => {
    const { saver, texts } = setup();
    saver.update({ a: 1, b: 1, user: null });
    await saver.flush();
    saver.update({ a: 2, b: 1, user: null });
    // The timer started by a: 2 still fires, but the flush then finds the entry texts equal to
    // those last written and skips the write.
    saver.update({ a: 1, b: 1, user: null });
    jest.runAllTimers();
    await settle();

    expect(texts).toHaveLength(1);
  });

  it('serialises a slice again only when it was replaced', async () => {
    const { saver } = setup();
    const toJSON = jest.fn(() => 'big');
    const big = { toJSON };
    saver.update({ a: big, b: 1, user: null });
    await saver.flush();
    saver.update({ a: big, b: 2, user: null });
    await saver.flush();

    expect(toJSON).toHaveBeenCalledTimes(1);
  });
});

describe('what does not wait', () => {
  it.each([
    ['signing in', null, { id: 7, secret: 's' }],
    ['logging out', { id: 7, secret: 's' }, null],
    ['another user', { id: 7 }, { id: 8 }],
  ])('%s is written at once, with what else waited', async (_case, before, after) => {
    const { saver, texts, last } = setup();
    // The first user a saver sees does not count as an urgent change; it needs an earlier value to
    // differ from.
    saver.update({ a: 1, b: 1, user: before });
    await saver.flush();

    saver.update({ a: 2, b: 1, user: before });
    // The timer from the line above is still pending. The replaced user queues a flush as a
    // promise callback, which clears that timer and saves a: 2 along with the user, with no clock
    // advance.
    saver.update({ a: 2, b: 1, user: after });
    await settle();

    expect(texts).toHaveLength(2);
    expect(last()).toEqual({ a: 2, b: 1, user: after && { id: (after as { id: number }).id } });
  });

  it('takes the changes dispatched in the same task along, in one write', async () => {
    const { saver, texts, last } = setup();
    saver.update({ a: 1, b: 1, user: { id: 7 } });
    await saver.flush();

    saver.update({ a: 1, b: 1, user: null });
    saver.update({ a: 2, b: 1, user: null });
    saver.update({ a: 2, b: 2, user: null });
    await settle();

    expect(texts).toHaveLength(2);
    expect(last()).toEqual({ a: 2, b: 2, user: null });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a change made between a flush and the queued urgent write', async () => {
    const { saver, texts, last } = setup();
    saver.update({ a: 1, b: 1, user: null });
    await saver.flush();

    saver.update({ a: 1, b: 1, user: { id: 7 } });
    // The app is hidden in the same task: written at once.
    void saver.flush();
    // The explicit flush has already written a: 1, but the queued urgent flush is still to run. It
    // picks up this state, making the third write.
    saver.update({ a: 3, b: 1, user: { id: 7 } });
    await settle();
    jest.runAllTimers();
    await settle();

    expect(last()).toEqual({ a: 3, b: 1, user: { id: 7 } });
    expect(texts).toHaveLength(3);
  });

  it('flush writes what waits and completes when it has landed', async () => {
    const { saver, texts, last } = setup();
    saver.update({ a: 1, b: 1, user: null });
    await saver.flush();
    saver.update({ a: 5, b: 1, user: null });

    await saver.flush();

    expect(texts).toHaveLength(2);
    expect(last()).toEqual({ a: 5, b: 1, user: null });
    await saver.flush();
    expect(texts).toHaveLength(2);
  });
});

describe.each([
  ['asynchronous', false],
  ['synchronous', true],
])('a failed write to %s storage', (_kind, synchronous) => {
  // Shadows the outer `setup` so that every test in this block runs against both kinds of storage.
  const setup = (options: { failWrites: number }) => setupStorage({ ...options, synchronous });

  it('leaves the file for the next change, which writes everything', async () => {
    const { saver, texts, last } = setup({ failWrites: 1 });
    saver.update({ a: 1, b: 1, user: null });
    await expect(saver.flush()).resolves.toBeUndefined();
    expect(texts).toHaveLength(0);

    // After a failure the saver no longer knows what the file holds, so the whole record is
    // written, including the unchanged a.
    saver.update({ a: 1, b: 2, user: null });
    await saver.flush();

    expect(last()).toEqual({ a: 1, b: 2, user: null });
  });

  it('is tried again after the throttle by the next state change, even one of a slice that is not saved', async () => {
    const { saver, texts, last } = setup({ failWrites: 1 });
    const a = { list: [1] };
    saver.update({ a, b: 1, user: null });
    await saver.flush();

    // No saved slice differs here. The failed write left the saver dirty, and that alone starts a
    // new throttle window.
    saver.update({ a, b: 1, user: null, other: 'changed' });
    expect(texts).toHaveLength(0);
    jest.advanceTimersByTime(THROTTLE);
    await settle();

    expect(last()).toEqual({ a: { list: [1] }, b: 1, user: null });
  });

  it('is tried again by the next flush, without a change', async () => {
    const { saver, last } = setup({ failWrites: 1 });
    saver.update({ a: 1, b: 1, user: null });
    await saver.flush();

    await saver.flush();

    expect(last()).toEqual({ a: 1, b: 1, user: null });
  });

  it('is written again even when the next state has the text that failed', async () => {
    const { saver, texts } = setup({ failWrites: 1 });
    saver.update({ a: { same: true }, b: 1, user: null });
    await saver.flush();
    // An equal but new object gives the same text as the failed write; comparing with that text
    // would wrongly skip this one.
    saver.update({ a: { same: true }, b: 1, user: null });
    await saver.flush();

    expect(texts).toEqual(['{"a":"{\\"same\\":true}","b":"1","user":"null"}']);
  });
});

describe('a synchronous storage', () => {
  it('has the write landed when flush returns, and never makes a promise of it', () => {
    const { saver, storage, last } = setupStorage({ synchronous: true });
    saver.update({ a: 1, b: 1, user: null });
    // Not awaited on purpose: the write must be visible on the next line.
    void saver.flush();

    expect(last()).toEqual({ a: 1, b: 1, user: null });
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('writes the throttled change from the timer itself', () => {
    const { saver, texts, last } = setupStorage({ synchronous: true });
    saver.update({ a: 1, b: 1, user: null });
    saver.update({ a: 2, b: 1, user: null });
    // No `settle` follows, so the write has to happen inside the timer callback.
    jest.advanceTimersByTime(THROTTLE);

    expect(texts).toHaveLength(1);
    expect(last()).toEqual({ a: 2, b: 1, user: null });
  });
});

describe('a slice that cannot be prepared or written', () => {
  // Throws inside `JSON.stringify`, at the flush, whereas the unpreparable user throws earlier,
  // when the saver looks at the state.
  const unwritable = { toJSON: () => { throw new Error('cannot serialise'); } };

  it.each([
    ['a preparation that throws, with nothing waiting', false, { user: 'unpreparable' }],
    ['a preparation that throws, while a write waits', true, { user: 'unpreparable' }],
    ['a slice that JSON cannot write, with nothing waiting', false, { b: unwritable }],
    ['a slice that JSON cannot write, while a write waits', true, { b: unwritable }],
  ])('%s: is reported, and the other slices are still written', async (_case, waiting, fault) => {
    const onError = jest.fn();
    const { saver, last } = setup({ onError });
    saver.update({ a: 1, b: 1, user: null });
    await saver.flush();
    if (waiting) saver.update({ a: 2, b: 1, user: null });

    expect(() => saver.update({ a: 3, b: 1, user: null, ...fault })).not.toThrow();
    await expect(saver.flush()).resolves.toBeUndefined();

    // The failed value is not tried again by later flushes, so one fault gives one report. The
    // faulty slice keeps its last good value, here b: 1 or user: null, beside the new a: 3.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(last()).toEqual({ a: 3, b: 1, user: null });
    // The slice is written once it holds a value that can be.
    saver.update({ a: 3, b: 4, user: { id: 7 } });
    await saver.flush();
    expect(last()).toEqual({ a: 3, b: 4, user: { id: 7 } });
  });
});

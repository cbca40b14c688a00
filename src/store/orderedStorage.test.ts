/*
 * Checks that storage operations on one key run in the order they were asked for, while different
 * keys run independently. Each test wraps a fake base storage whose writes hang until the test
 * finishes or fails them, then looks at which writes have reached the base and what it holds
 * afterwards. Letting pending promise callbacks run between steps matters, because a queued
 * operation starts a few callbacks after the one before it ends.
 */
import { createOrderedStorage } from './orderedStorage';
import type { KeyValueStorage } from './storageTypes';

// A storage whose writes finish only when the test says so, in any order; a
// write lands in `contents` when it finishes.
function slowStorage() {
  const contents = new Map<string, string>();
  const pending: { key: string; text: string; finish: () => void; fail: (error: Error) => void }[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      const text = contents.get(key);
      if (text === undefined) throw new Error('missing');
      return text;
    },
    // The promise body runs synchronously, so a write shows up in `pending` during the very call
    // to setItem; the check for an immediate start depends on this.
    setItem: (key, text) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          key,
          text,
          finish: () => {
            contents.set(key, text);
            resolve();
          },
          fail: reject,
        });
      }),
    removeItem: async (key) => {
      contents.delete(key);
    },
  };
  return { storage, contents, pending };
}

/**
 * setImmediate fires after the promise callbacks already queued have drained, so a queued
 * operation has reached the base by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('createOrderedStorage', () => {
  it('keeps the last write of a key even when the base would finish an earlier one later', async () => {
    const base = slowStorage();
    const ordered = createOrderedStorage(base.storage);

    const first = ordered.setItem('k', 'old');
    const second = ordered.setItem('k', 'new');
    await settle();
    // Only the first write has reached the base; the second waits for it.
    expect(base.pending.map((write) => write.text)).toEqual(['old']);

    base.pending[0].finish();
    await first;
    // Awaiting `first` is not enough: the queue's own bookkeeping follows it, and only then is the
    // second write pushed as `pending[1]`.
    await settle();
    base.pending[1].finish();
    await second;

    expect(base.contents.get('k')).toBe('new');
  });

  it('does not hold up a key behind a slow write of another key', async () => {
    const base = slowStorage();
    const ordered = createOrderedStorage(base.storage);

    void ordered.setItem('a', 'slow');
    void ordered.setItem('b', 'quick');
    await settle();

    expect(base.pending.map((write) => write.key)).toEqual(['a', 'b']);
  });

  it('fails only the failed write; the next one of the key still runs', async () => {
    const base = slowStorage();
    const ordered = createOrderedStorage(base.storage);

    const failed = ordered.setItem('k', 'lost');
    const next = ordered.setItem('k', 'kept');
    await settle();
    base.pending[0].fail(new Error('disk full'));
    await expect(failed).rejects.toThrow('disk full');
    await settle();
    base.pending[1].finish();

    await expect(next).resolves.toBeUndefined();
    expect(base.contents.get('k')).toBe('kept');
  });

  it('lets a read see the writes asked for before it', async () => {
    const base = slowStorage();
    const ordered = createOrderedStorage(base.storage);

    void ordered.setItem('k', 'written');
    // The read has to queue behind the write: run at once, it would find no 'k' in the base and
    // reject with 'missing'.
    const read = ordered.getItem('k');
    await settle();
    base.pending[0].finish();

    await expect(read).resolves.toBe('written');
  });

  it('starts a write at once when nothing is under way, and queues one behind an unfinished write', async () => {
    const base = slowStorage();
    const ordered = createOrderedStorage(base.storage);

    const first = ordered.setItem('k', 'now');
    // Reached the base before the call returned: a write asked for as the app leaves is under way.
    expect(base.pending.map((write) => write.text)).toEqual(['now']);
    void ordered.setItem('k', 'later');
    expect(base.pending).toHaveLength(1);

    base.pending[0].finish();
    await first;
    await settle();
    expect(base.pending.map((write) => write.text)).toEqual(['now', 'later']);
    base.pending[1].finish();
    // Lets the queue count its last write as finished; the next setItem then starts synchronously,
    // which the length of 3 shows without another settle.
    await settle();

    void ordered.setItem('k', 'idle again');
    expect(base.pending).toHaveLength(3);
  });
});

// Shared by every fresh copy of the module: the device outlives a run.
const mockDisk = new Map<string, string>();
// While set, a delete lands only once it settles: a slow file system.
let mockSlowDelete: Promise<void> | undefined;
jest.mock('../storage/fileStorage', () => ({
  fileStorage: {
    getItem: async (key: string) => mockDisk.get(key) ?? Promise.reject(new Error('none')),
    setItem: async (key: string, text: string) => void mockDisk.set(key, text),
    removeItem: async (key: string) => {
      await mockSlowDelete;
      mockDisk.delete(key);
    },
  },
}));
jest.mock('./keptRead', () => ({ readStoredText: async (key: string) => mockDisk.get(key) ?? null }));
jest.mock('../../backend/reporting/diagnostics', () => ({ reportError: jest.fn(), leaveBreadcrumb: jest.fn() }));

type Kept = typeof import('./keptData');
type KeptKind = import('./keptData').KeptKind;

const LEADER = { userId: 7, tenantDomain: 'acme.example.com' };
const OTHER = { userId: 8, tenantDomain: 'acme.example.com' };
const ENTRY = 'orvex-kept';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isAnything = (value: unknown): value is unknown => value !== undefined;

/** A fresh module each time: memory is per process, the disk stays. */
function freshKept(): Kept {
  let kept!: Kept;
  jest.isolateModules(() => {
    kept = jest.requireActual('./keptData');
  });
  return kept;
}

/** An answer to a request sent just now, by whoever is signed in. */
const keepNow = (kept: Kept, kind: KeptKind, key: string, value: unknown, savedAt?: number) =>
  kept.keepAnswer(kind, key, value, kept.keptStamp(), savedAt);

const stored = () => {
  const text = mockDisk.get(ENTRY);
  return text === undefined ? undefined : (JSON.parse(text) as { owner: unknown; entries: { kind: string; key: string }[] });
};

/** An earlier run of the leader kept [1] under 'k' on the device. */
async function keptByLeader() {
  const kept = freshKept();
  await kept.loadKeptData(LEADER);
  keepNow(kept, 'feed', 'k', [1], 1000);
  await kept.flushKeptData();
}

beforeEach(() => {
  mockDisk.clear();
  mockSlowDelete = undefined;
  jest.useRealTimers();
});

describe('keptKey', () => {
  it.each([
    [{ a: 1, b: '2' }, { b: '2', a: 1 }],
    [{ a: { y: [1, 2], x: 1 } }, { a: { x: 1, y: [1, 2] } }],
    [{ a: 1, b: undefined }, { a: 1 }],
  ])('is the same for %j and %j', (one, two) => {
    const kept = freshKept();
    expect(kept.keptKey(one)).toBe(kept.keptKey(two));
  });

  it('tells scopes and filters apart, list order included', () => {
    const kept = freshKept();
    const keys = [{ p: '1,2' }, { p: '2,1' }, { p: '1,2', t: '3' }, { p: [1, 2] }, { p: [2, 1] }].map(kept.keptKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('keeping and reading', () => {
  it('reads what was kept at once, with its time, and only in the guarded shape', async () => {
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    keepNow(kept, 'feed', 'k', [1, 2], 1000);
    expect(kept.readKept('feed', 'k', isList)).toEqual({ value: [1, 2], savedAt: 1000 });
    expect(kept.readKept('leadCounts', 'k', isList)).toBeUndefined();
    expect(kept.readKept('feed', 'k', (value): value is string => typeof value === 'string')).toBeUndefined();
    expect(
      kept.readKept('feed', 'k', (_value): _value is unknown => {
        throw new Error('bad guard');
      }),
    ).toBeUndefined();
  });

  it('keeps nothing while nobody is signed in', () => {
    const kept = freshKept();
    keepNow(kept, 'feed', 'k', [1]);
    expect(kept.readKept('feed', 'k', isList)).toBeUndefined();
  });

  it('writes once for a burst of answers, after the delay, and never the token', async () => {
    jest.useFakeTimers();
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    keepNow(kept, 'feed', 'a', { page: 1, user: { name: 'Asha', auth_token: 'secret-token' } });
    keepNow(kept, 'leadCounts', 'a', [{ wip: 1 }]);
    expect(mockDisk.get(ENTRY)).toBeUndefined();
    jest.advanceTimersByTime(kept.KEPT_WRITE_DELAY_MS);
    await kept.flushKeptData();
    const text = mockDisk.get(ENTRY) ?? '';
    expect(text).not.toContain('secret-token');
    expect(stored()?.entries.map((entry) => entry.kind)).toEqual(['feed', 'leadCounts']);
  });

  it('drops the oldest of a kind beyond its limit, and keeps the last 50 leads', async () => {
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    for (let id = 1; id <= 55; id++) keepNow(kept, 'lead', String(id), { id });
    // Opening lead 10 again makes it the newest.
    keepNow(kept, 'lead', '10', { id: 10 });
    keepNow(kept, 'lead', '56', { id: 56 });
    const keptIds = Array.from({ length: 56 }, (_, index) => String(index + 1)).filter(
      (id) => kept.readKept('lead', id, isAnything) !== undefined,
    );
    expect(keptIds).toHaveLength(50);
    expect(keptIds).toContain('10');
    // 1 to 5 went when 51 to 55 came; 6 is the oldest once 10 was opened again.
    expect(keptIds).not.toContain('6');
    expect(keptIds).toContain('7');
    expect(keptIds[keptIds.length - 1]).toBe('56');
  });

  it('stays under the size bound by dropping the oldest scope first', async () => {
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    const big = 'x'.repeat(Math.floor(kept.MAX_KEPT_CHARS / 3));
    for (const key of ['old', 'middle', 'new', 'newest']) keepNow(kept, 'activity', key, big);
    keepNow(kept, 'activity', 'old-again', big);
    await kept.flushKeptData();
    const text = mockDisk.get(ENTRY) ?? '';
    expect(text.length).toBeLessThanOrEqual(kept.MAX_KEPT_CHARS);
    expect(stored()?.entries.map((entry) => entry.key)).toEqual(['newest', 'old-again']);
    expect(kept.readKept('activity', 'old', isAnything)).toBeUndefined();
  });

  it('leaves out an answer too big to fit on its own, and keeps the others', async () => {
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    keepNow(kept, 'feed', 'scope', [1]);
    keepNow(kept, 'lead', 'huge', 'x'.repeat(kept.MAX_KEPT_CHARS));
    await kept.flushKeptData();
    expect((mockDisk.get(ENTRY) ?? '').length).toBeLessThanOrEqual(kept.MAX_KEPT_CHARS);
    expect(stored()?.entries.map((entry) => entry.key)).toEqual(['scope']);
    expect(kept.readKept('feed', 'scope', isList)).toBeDefined();
    expect(kept.readKept('lead', 'huge', isAnything)).toBeUndefined();
  });
});

describe('loading at start', () => {

  it('brings back what the same leader kept, in a new run', async () => {
    await keptByLeader();
    const kept = freshKept();
    kept.preloadKeptData();
    await kept.loadKeptData(LEADER);
    expect(kept.readKept('feed', 'k', isList)).toEqual({ value: [1], savedAt: 1000 });
  });

  it.each([
    ['another leader', OTHER],
    ['the same id at another tenant', { userId: 7, tenantDomain: 'other.example.com' }],
  ])('drops what was kept for %s, and removes it from the device', async (_name, owner) => {
    await keptByLeader();
    const kept = freshKept();
    await kept.loadKeptData(owner);
    expect(kept.readKept('feed', 'k', isList)).toBeUndefined();
    await kept.flushKeptData();
    await Promise.resolve();
    expect(mockDisk.get(ENTRY)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"format":1,'],
    ['not a record', '[1,2]'],
    ['another format', JSON.stringify({ format: 99, owner: LEADER, entries: [] })],
    ['a broken owner', JSON.stringify({ format: 1, owner: { userId: '7' }, entries: [] })],
  ])('starts empty from a stored entry that is %s, without failing', async (_name, text) => {
    mockDisk.set(ENTRY, text);
    const kept = freshKept();
    await expect(kept.loadKeptData(LEADER)).resolves.toBeUndefined();
    expect(kept.readKept('feed', 'k', isAnything)).toBeUndefined();
  });

  it('keeps the good entries of a stored list and drops those in a wrong shape', async () => {
    mockDisk.set(
      ENTRY,
      JSON.stringify({
        format: 1,
        owner: LEADER,
        entries: [
          { kind: 'feed', key: 'good', savedAt: 5, value: [1] },
          { kind: 'weather', key: 'bad-kind', savedAt: 5, value: [1] },
          { kind: 'feed', key: 'no-time', value: [1] },
          { kind: 'feed', key: 'no-value', savedAt: 5 },
          null,
        ],
      }),
    );
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    expect(kept.readKept('feed', 'good', isList)?.savedAt).toBe(5);
    for (const key of ['bad-kind', 'no-time', 'no-value']) expect(kept.readKept('feed', key, isAnything)).toBeUndefined();
  });

  it('lets an answer kept before the stored entry arrives win over the stored one', async () => {
    await keptByLeader();
    const kept = freshKept();
    const loading = kept.loadKeptData(LEADER);
    keepNow(kept, 'feed', 'k', [2], 2000);
    await loading;
    expect(kept.readKept('feed', 'k', isList)).toEqual({ value: [2], savedAt: 2000 });
  });

  it('tells its listeners when stored data has arrived', async () => {
    await keptByLeader();
    const kept = freshKept();
    const listener = jest.fn();
    kept.subscribeKept(listener);
    await kept.loadKeptData(LEADER);
    expect(listener).toHaveBeenCalled();
  });
});

describe('erasing', () => {
  it('forgets memory and storage, and a write still waiting does not bring it back', async () => {
    jest.useFakeTimers();
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    keepNow(kept, 'feed', 'k', [1]);
    await kept.flushKeptData();
    keepNow(kept, 'feed', 'k2', [2]);
    await kept.eraseKeptData();
    jest.advanceTimersByTime(kept.KEPT_WRITE_DELAY_MS * 2);
    await kept.flushKeptData();
    expect(mockDisk.get(ENTRY)).toBeUndefined();
    expect(kept.readKept('feed', 'k', isList)).toBeUndefined();
    // Nobody is signed in until the next load.
    keepNow(kept, 'feed', 'k3', [3]);
    expect(kept.readKept('feed', 'k3', isList)).toBeUndefined();
  });

  it('drops a stored read that lands after the erase', async () => {
    await keptByLeader();
    const kept = freshKept();
    const loading = kept.loadKeptData(LEADER);
    const erasing = kept.eraseKeptData();
    await Promise.all([loading, erasing]);
    expect(kept.readKept('feed', 'k', isList)).toBeUndefined();
  });
});

describe('answers that come after their leader left', () => {
  it.each([
    ['another leader signed in', OTHER],
    ['the same leader signed in again', LEADER],
  ])('are kept for nobody when %s meanwhile', async (_name, next) => {
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    const asked = kept.keptStamp();
    await kept.eraseKeptData();
    await kept.loadKeptData(next);
    kept.keepAnswer('feed', 'k', [1], asked);
    await kept.flushKeptData();
    expect(kept.readKept('feed', 'k', isList)).toBeUndefined();
    expect(mockDisk.get(ENTRY)).toBeUndefined();
    // What the next leader asks for is kept as usual.
    kept.keepAnswer('feed', 'k', [2], kept.keptStamp());
    expect(kept.readKept('feed', 'k', isList)?.value).toEqual([2]);
  });
});

describe('signing straight back in while the erase is still under way', () => {
  it('brings nothing back from the entry being deleted', async () => {
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    keepNow(kept, 'feed', 'k', [1]);
    await kept.flushKeptData();
    let deleted = () => {};
    mockSlowDelete = new Promise((resolve) => (deleted = resolve));
    const erasing = kept.eraseKeptData();
    const loading = kept.loadKeptData(LEADER);
    deleted();
    await Promise.all([erasing, loading]);
    expect(kept.readKept('feed', 'k', isList)).toBeUndefined();
    expect(mockDisk.get(ENTRY)).toBeUndefined();
  });
});

describe('changeKept', () => {
  const double = (value: unknown) => (Array.isArray(value) ? value.map((n) => Number(n) * 2) : value);

  it('changes every value of the kind in place, keeping order and times, and writes it', async () => {
    const kept = freshKept();
    await kept.loadKeptData(LEADER);
    keepNow(kept, 'feed', 'a', [1], 1000);
    keepNow(kept, 'leadCounts', 'a', [1], 1000);
    keepNow(kept, 'feed', 'b', [2], 2000);
    kept.changeKept('feed', double);
    expect(kept.readKept('feed', 'a', isList)).toEqual({ value: [2], savedAt: 1000 });
    expect(kept.readKept('feed', 'b', isList)).toEqual({ value: [4], savedAt: 2000 });
    expect(kept.readKept('leadCounts', 'a', isList)?.value).toEqual([1]);
    await kept.flushKeptData();
    expect(stored()?.entries.map((entry) => [entry.kind, entry.key])).toEqual([
      ['feed', 'a'],
      ['leadCounts', 'a'],
      ['feed', 'b'],
    ]);
    expect(mockDisk.get(ENTRY)).toContain('[4]');
  });

  it('reaches what the stored entry brings after the change', async () => {
    await keptByLeader();
    const kept = freshKept();
    const loading = kept.loadKeptData(LEADER);
    kept.changeKept('feed', double);
    await loading;
    expect(kept.readKept('feed', 'k', isList)?.value).toEqual([2]);
    await kept.flushKeptData();
    expect(mockDisk.get(ENTRY)).toContain('[2]');
  });
});

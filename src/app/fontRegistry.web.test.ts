/*
 * Checks the browser side of registerFonts against a fake FontFace and a fake document.fonts that
 * writes each added face to the list added. Families named in failing reject their load, those in
 * stalled never settle, and the rest load at once. The registry inside the tested module is not
 * reset between tests, so a test needs families that no earlier test has registered with success.
 */
import { registerFonts } from './fontRegistry';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');

// The browser's font set and faces, as far as registering reads them.
const added: { family: string; source: string; display?: string }[] = [];
let failing = new Set<string>();
let stalled = new Set<string>();
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    if (stalled.has(this.family)) return new Promise<never>(() => {});
    return failing.has(this.family) ? Promise.reject(new Error('NetworkError')) : Promise.resolve(this);
  }
}

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // Only add is given, since registering calls nothing else on the set.
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FakeFontFace) => added.push({ family: face.family, source: face.source, display: face.descriptors.display }) },
  });
});
beforeEach(() => {
  added.length = 0;
  failing = new Set();
  stalled = new Set();
});

test('each family joins the page font set with its file and display, before the call returns, and only once', async () => {
  const table = { graphik_regular: { uri: '/assets/Inter-Regular.woff2', display: 'block' as never }, kiplo: '/icons.woff2' };
  // Not awaited yet, so the next check proves the faces are added in the same turn as the call.
  const done = registerFonts(table);
  expect(added).toEqual([
    { family: 'graphik_regular', source: 'url("/assets/Inter-Regular.woff2")', display: 'block' },
    { family: 'kiplo', source: 'url("/icons.woff2")', display: 'auto' },
  ]);
  await expect(done).resolves.toBeUndefined();

  await registerFonts({ kiplo: '/icons.woff2' });
  expect(added).toHaveLength(2);
});

test('a face that cannot be loaded fails the call, and a later call tries it again', async () => {
  failing.add('montserrat_bold');
  await expect(registerFonts({ montserrat_bold: '/m.woff2', graphik_medium: '/g.woff2' })).rejects.toThrow('NetworkError');

  failing.clear();
  await expect(registerFonts({ montserrat_bold: '/m.woff2' })).resolves.toBeUndefined();
  // montserrat_bold appears twice because its failure dropped it from the registry; graphik_medium
  // loaded the first time and is not asked for again.
  expect(added.map((face) => face.family)).toEqual(['montserrat_bold', 'graphik_medium', 'montserrat_bold']);
});

test('a file given as an asset number is left to expo-font, which looks its address up', async () => {
  const source = { uri: 12, display: 'block' as never };
  await expect(registerFonts({ graphik_semibold: source })).resolves.toBeUndefined();
  expect(loadAsync).toHaveBeenCalledWith({ graphik_semibold: source });
  expect(added).toEqual([]);
});

test('a family without a file fails without touching the font set', async () => {
  await expect(registerFonts({ graphik_bold: '' })).rejects.toThrow('No font file for graphik_bold');
  expect(added).toEqual([]);
});

test('a face still on its way after twelve seconds fails the call instead of leaving it waiting', async () => {
  jest.useFakeTimers();
  try {
    stalled.add('tolvane_medium');
    // graphik_bold can be used here although an earlier test named it: that call failed, which
    // frees the family.
    const done = registerFonts({ tolvane_medium: '/t.woff2', graphik_bold: '/b.woff2' });
    const settled = jest.fn();
    // Handles the rejection as well, so it is not left unhandled while the clock moves.
    done.then(settled, settled);
    // One millisecond short of the 12000 ms limit; the single step below reaches it.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).rejects.toThrow('tolvane_medium: 12000ms timeout exceeded');

    // A face that arrives in time leaves no timer behind.
    await expect(registerFonts({ tolvane_regular: '/t.woff2' })).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { fontUrlsIn, preloadStartFonts, START_LOADER, withStartLoader } from './exportWeb';

const page = (scripts: string[]) =>
  `<!DOCTYPE html><html><head><title>Orvex</title></head><body><div id="root"></div>\n  ${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}\n</body></html>`;

describe('fontUrlsIn', () => {
  it.each([
    [
      'a Metro asset module',
      'm.exports="/assets/assets/fonts/Inter-Bold.0a1b.woff2"',
      ['/assets/assets/fonts/Inter-Bold.0a1b.woff2'],
    ],
    ['each URL once, first use first', `"/f/b.ttf";'/f/a.otf';"/f/b.ttf"`, ['/f/b.ttf', '/f/a.otf']],
    ['no relative, queried or other files', '"f/a.ttf" "/f/a.ttf?v=1" "/img/a.png" "/f/a.ttf.map"', []],
  ])('finds %s', (_case, script, urls) => {
    expect(fontUrlsIn(script)).toEqual(urls);
  });
});

describe('withStartLoader', () => {
  const scripts = ['/_expo/runtime.js', '/_expo/common.js', '/_expo/index.js'];
  const fonts = ['/assets/fonts/a.woff2', '/assets/fonts/b.ttf'];
  const html = withStartLoader(page(scripts), fonts);
  const template = /<template id="start-scripts" data-fonts="([^"]*)">(.*?)<\/template>/.exec(html);

  it('holds the scripts, in order and without defer, in an inert template before the loader', () => {
    expect(template?.[2]).toBe(scripts.map((src) => `<script src="${src}"></script>`).join(''));
    expect(html.replace(template![0], '')).not.toMatch(/<script[^>]*src=/);
    expect(html.indexOf('</template>')).toBeLessThan(html.indexOf(START_LOADER));
    expect(html.indexOf(START_LOADER)).toBeLessThan(html.indexOf('</body>'));
  });

  it('lists the fonts with their types in an attribute-safe form', () => {
    expect(template?.[1]).not.toMatch(/"/);
    expect(JSON.parse(template![1].replace(/&quot;/g, '"').replace(/&amp;/g, '&'))).toEqual([
      { href: '/assets/fonts/a.woff2', type: 'font/woff2' },
      { href: '/assets/fonts/b.ttf', type: 'font/ttf' },
    ]);
  });

  it.each([
    ['a page it already rewrote', html],
    ['a page without scripts', page([])],
  ])('leaves %s as it is', (_case, input) => {
    expect(withStartLoader(input, fonts)).toBe(input);
  });
});

// A document just big enough for the loader: links and scripts it appends are recorded in order.
function fakeDocument(options: { preloadSupported: boolean; shared?: string; idle?: boolean }) {
  type Element = Record<string, unknown> & { tag: string };
  const appended: Element[] = [];
  const timers: (() => void)[] = [];
  const attributes: Record<string, string | undefined> = {
    'data-fonts': JSON.stringify([{ href: '/f/a.woff2', type: 'font/woff2' }]),
    'data-shared': options.shared,
  };
  const held = {
    getAttribute: (name: string) => attributes[name] ?? null,
    content: {
      querySelectorAll: () => ['/js/runtime.js', '/js/index.js'].map((src) => ({ getAttribute: () => src })),
    },
  };
  const document = {
    getElementById: (id: string) => (id === 'start-scripts' ? held : null),
    createElement: (tag: string): Element => ({
      tag,
      relList: { supports: (kind: string) => options.preloadSupported && kind === 'preload' },
    }),
    head: { appendChild: (element: Element) => appended.push(element) },
    body: { appendChild: (element: Element) => appended.push(element) },
  };
  const idleCalls: { run: () => void; timeout?: number }[] = [];
  const window: Record<string, unknown> = {};
  if (options.idle)
    window.requestIdleCallback = (run: () => void, idleOptions?: { timeout?: number }) =>
      idleCalls.push({ run, timeout: idleOptions?.timeout });
  const context = {
    document,
    window,
    JSON,
    Array,
    Object,
    Promise,
    setTimeout: (run: () => void) => timers.push(run),
  };
  return {
    start: () => runInNewContext(START_LOADER, context),
    window,
    appended,
    flushTimers: () => timers.splice(0).forEach((run) => run()),
    idleCalls,
    /** Runs the idle callback asked for first, as the browser does in a task of its own. */
    runIdle: async () => {
      idleCalls.shift()?.run();
      await settle();
    },
    scriptPreloads: () => appended.filter((element) => element.as === 'script'),
    summary: () =>
      appended.map((element) =>
        element.tag === 'script'
          ? `script ${element.src} async=${element.async}`
          : `preload ${element.as} ${element.href}${element.crossOrigin ? ` ${element.crossOrigin}` : ''}`,
      ),
  };
}

describe('the start loader', () => {
  const ran = [
    'preload font /f/a.woff2 anonymous',
    'script /js/runtime.js async=false',
    'script /js/index.js async=false',
  ];

  it.each([
    ['every script arrived', ['onload', 'onload']],
    ['a script failed to arrive (the page then tries it itself)', ['onload', 'onerror']],
  ])('asks for the fonts, then runs the scripts in order, once %s', (_case, events) => {
    const page = fakeDocument({ preloadSupported: true });
    page.start();
    const preloads = page.scriptPreloads();
    expect(page.summary()).toEqual(['preload script /js/runtime.js', 'preload script /js/index.js']);

    (preloads[0][events[0]] as () => void)();
    page.flushTimers();
    expect(page.appended).toHaveLength(2); // nothing runs while a script is still on its way

    (preloads[1][events[1]] as () => void)();
    expect(page.summary().slice(2)).toEqual([ran[0]]); // the font request leaves before the code runs
    page.flushTimers();
    expect(page.summary().slice(2)).toEqual(ran);
  });

  it('runs the scripts at once where the browser cannot preload', () => {
    const page = fakeDocument({ preloadSupported: false });
    page.start();
    page.flushTimers();
    expect(page.summary()).toEqual(ran);
  });
});

/** Lets the promise callbacks that are due run. */
const settle = () => new Promise((done) => setImmediate(done));

/** The fake's chunk loader, as the app's code sets Metro's, with each chunk's arrival in the test's hands. */
function controlledChunks(page: ReturnType<typeof fakeDocument>) {
  const arrivals = new Map<string, { arrive: () => void; fail: (error: Error) => void }>();
  page.window.__loadBundleAsync = (path: string) =>
    new Promise<void>((arrive, fail) => arrivals.set(path, { arrive: () => arrive(), fail }));
  const loadBundle = page.window.__loadBundleAsync as (path: string) => Promise<void>;
  const handed: string[] = [];
  const request = (path: string) =>
    loadBundle(path).then(
      () => handed.push(path),
      (error: Error) => handed.push(`${path} failed: ${error.message}`),
    );
  return { arrivals, handed, request };
}

describe('the start loader hands later chunks over one per idle callback', () => {
  it('runs what waits on each chunk in a task of its own, in the order they arrived', async () => {
    const page = fakeDocument({ preloadSupported: false, idle: true });
    page.start();
    const chunks = controlledChunks(page);
    for (const path of ['/js/fonts.js', '/js/sheet.js', '/js/client.js']) void chunks.request(path);
    chunks.arrivals.get('/js/client.js')?.arrive();
    chunks.arrivals.get('/js/fonts.js')?.arrive();
    await settle();
    expect(chunks.handed).toEqual([]); // arrived together, nothing ran in that task
    expect(page.idleCalls).toEqual([{ run: expect.any(Function), timeout: 200 }]); // one at a time, never later than 200 ms

    await page.runIdle();
    expect(chunks.handed).toEqual(['/js/client.js']);
    await page.runIdle();
    expect(chunks.handed).toEqual(['/js/client.js', '/js/fonts.js']);
    expect(page.idleCalls).toEqual([]); // nothing left to hand over

    chunks.arrivals.get('/js/sheet.js')?.arrive(); // a later arrival asks for a turn again
    await settle();
    await page.runIdle();
    expect(chunks.handed).toEqual(['/js/client.js', '/js/fonts.js', '/js/sheet.js']);
  });

  it('fails a chunk that cannot come in its own turn, and the next chunk still gets one', async () => {
    const page = fakeDocument({ preloadSupported: false, idle: true });
    page.start();
    const chunks = controlledChunks(page);
    void chunks.request('/js/a.js');
    void chunks.request('/js/b.js');
    chunks.arrivals.get('/js/a.js')?.fail(new Error('offline'));
    chunks.arrivals.get('/js/b.js')?.arrive();
    await settle();
    expect(chunks.handed).toEqual([]);
    await page.runIdle();
    expect(chunks.handed).toEqual(['/js/a.js failed: offline']);
    await page.runIdle();
    expect(chunks.handed).toEqual(['/js/a.js failed: offline', '/js/b.js']);
  });

  it('takes a timer for each turn where the browser has no idle callbacks', async () => {
    const page = fakeDocument({ preloadSupported: false });
    page.start();
    const chunks = controlledChunks(page);
    void chunks.request('/js/a.js');
    void chunks.request('/js/b.js');
    chunks.arrivals.get('/js/a.js')?.arrive();
    chunks.arrivals.get('/js/b.js')?.arrive();
    await settle();
    page.flushTimers();
    await settle();
    expect(chunks.handed).toEqual(['/js/a.js']);
    page.flushTimers();
    await settle();
    expect(chunks.handed).toEqual(['/js/a.js', '/js/b.js']);
  });
});

describe('the start loader, when the page does not load the shared chunk', () => {
  const shared = '/js/__common-1.js';

  it('has every later chunk come with the shared chunk, and the shared chunk come alone', async () => {
    const page = fakeDocument({ preloadSupported: false, shared });
    page.start();
    const loaded: string[] = [];
    const load = jest.fn((path: string) => {
      loaded.push(path);
      return Promise.resolve(path.length);
    });
    page.window.__loadBundleAsync = load; // as the app's code sets Metro's chunk loader
    const loadBundle = page.window.__loadBundleAsync as (path: string) => Promise<unknown>;
    expect(loadBundle).not.toBe(load);
    const chooser = loadBundle('/js/chooser.js');
    await settle();
    page.flushTimers();
    await expect(chooser).resolves.toBeUndefined();
    const alone = loadBundle(shared);
    await settle();
    page.flushTimers();
    await alone;
    expect(loaded).toEqual([shared, '/js/chooser.js', shared]);
  });

  it('fails the chunk when the shared chunk cannot come', async () => {
    const page = fakeDocument({ preloadSupported: false, shared });
    page.start();
    page.window.__loadBundleAsync = (path: string) =>
      path === shared ? Promise.reject(new Error('offline')) : Promise.resolve();
    const chunk = (page.window.__loadBundleAsync as (path: string) => Promise<void>)('/js/a.js');
    await settle();
    page.flushTimers();
    await expect(chunk).rejects.toThrow('offline');
  });

  it('loads each chunk alone when the page still loads the shared chunk', async () => {
    const page = fakeDocument({ preloadSupported: false });
    page.start();
    const load = jest.fn(() => Promise.resolve());
    page.window.__loadBundleAsync = load;
    const chunk = (page.window.__loadBundleAsync as (path: string) => Promise<void>)('/js/a.js');
    await settle();
    page.flushTimers();
    await chunk;
    expect(load.mock.calls).toEqual([['/js/a.js']]);
  });
});

describe('preloadStartFonts', () => {
  let out: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), text);
  };
  beforeEach(() => (out = mkdtempSync(join(tmpdir(), 'export-'))));
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('lists the fonts that the start-up scripts name and the export holds, not those of later chunks', () => {
    write('index.html', page(['/js/index.js']));
    write('js/index.js', 'a="/assets/Inter.woff2";b="/assets/gone.woff2";import("/js/chunk.js")');
    write('js/chunk.js', 'c="/assets/Later.woff2"');
    write('assets/Inter.woff2', 'wOF2');
    write('assets/Later.woff2', 'wOF2');
    expect(preloadStartFonts(out)).toEqual(['/assets/Inter.woff2']);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toContain('id="start-scripts"');
    expect(html).toContain('/assets/Inter.woff2');
    expect(html).not.toContain('Later.woff2');
  });

  it('starts without the shared chunk, names it to the loader and takes no fonts from it', () => {
    write('index.html', page(['/js/index.js', '/js/__common-1.js']));
    write('js/index.js', '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},1,{"0":7,"1":5,"paths":{}});');
    write('js/__common-1.js', '__d(function(m){m.exports="/assets/Later.woff2"},7);');
    write('assets/Later.woff2', 'wOF2');
    expect(preloadStartFonts(out)).toEqual([]);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const template = /<template id="start-scripts"([^>]*)>(.*?)<\/template>/.exec(html);
    expect(template?.[1]).toContain('data-shared="/js/__common-1.js"');
    expect(template?.[2]).toBe('<script src="/js/index.js"></script>');
    expect(readFileSync(join(out, 'js/index.js'), 'utf8')).toContain('"paths":{"7":"/js/__common-1.js"}');
    // Rewriting the page again changes nothing.
    preloadStartFonts(out);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(html);
  });
});

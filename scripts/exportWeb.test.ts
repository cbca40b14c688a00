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
function fakeDocument(options: { preloadSupported: boolean; shared?: string }) {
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
  const window: Record<string, unknown> = {};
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
    await expect(loadBundle('/js/chooser.js')).resolves.toBeUndefined();
    await loadBundle(shared);
    expect(loaded).toEqual([shared, '/js/chooser.js', shared]);
  });

  it('fails the chunk when the shared chunk cannot come', async () => {
    const page = fakeDocument({ preloadSupported: false, shared });
    page.start();
    page.window.__loadBundleAsync = (path: string) =>
      path === shared ? Promise.reject(new Error('offline')) : Promise.resolve();
    await expect(
      (page.window.__loadBundleAsync as (path: string) => Promise<void>)('/js/a.js'),
    ).rejects.toThrow('offline');
  });

  it('leaves the chunk loader alone when the page still loads the shared chunk', () => {
    const page = fakeDocument({ preloadSupported: false });
    page.start();
    const load = () => Promise.resolve();
    page.window.__loadBundleAsync = load;
    expect(page.window.__loadBundleAsync).toBe(load);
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

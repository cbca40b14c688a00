import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { definedModules, deferSharedChunk, isSharedChunk, pointAtSharedChunk } from './sharedChunk';
import { originsOf as originsIn, tokenMap } from './sourceMapFixture';

const SHARED = '/js/__common-1.js';

// Start script modules, one a line as Metro writes them: 1 imports 7 (in the shared chunk, so
// Metro left its path out) and 8 (a chunk of its own); 2 imports 7 without any paths yet;
// 3 only requires start modules.
const START = [
  '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths);r(d[1])(d[2],d.paths)},1,{"0":7,"1":5,"2":8,"paths":{"8":"/js/b.js"}});',
  '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},2,{"0":7,"1":5});',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},3,[1]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},4,{"0":5,"1":8,"paths":{"8":"/js/b.js"}});',
].join('\n');
const TOKENS = ['r(d[1])(d[2]', '},1,', '},2,', 'r(d[0])},3', '},4,'];

const fixtureMap = (code: string) => tokenMap(code, TOKENS);
const originsOf = (code: string, map: object) => originsIn(code, map, TOKENS);

/** Each module's dependency map, as the rewritten code holds it. */
const dependencyMaps = (code: string) =>
  code.split('\n').map((line) => JSON.parse(/,\d+,(.*)\);$/.exec(line)![1]) as Record<string, unknown>);

describe('pointAtSharedChunk', () => {
  const result = pointAtSharedChunk(START, fixtureMap(START), new Set([7, 9]), SHARED);

  it('gives every import of a shared module the shared chunk, leaving the other entries as they were', () => {
    expect(result.pointed).toEqual([7, 7]);
    expect(dependencyMaps(result.code)).toEqual([
      { 0: 7, 1: 5, 2: 8, paths: { 8: '/js/b.js', 7: SHARED } },
      { 0: 7, 1: 5, paths: { 7: SHARED } },
      [1],
      { 0: 5, 1: 8, paths: { 8: '/js/b.js' } },
    ]);
  });

  it('keeps every mapping on the code it belonged to', () => {
    expect(originsOf(result.code, result.map!)).toEqual(originsOf(START, fixtureMap(START)));
  });

  it('changes nothing a second time or without shared modules', () => {
    expect(pointAtSharedChunk(result.code, undefined, new Set([7]), SHARED)).toEqual({
      code: result.code,
      pointed: [],
    });
    expect(pointAtSharedChunk(START, undefined, new Set([6]), SHARED).code).toBe(START);
  });

  it('refuses a dependency map whose paths it does not understand', () => {
    expect(() =>
      pointAtSharedChunk('__d(function(){},1,{"0":7,"paths":p});', undefined, new Set([7]), SHARED),
    ).toThrow(/paths/);
  });
});

describe('definedModules and isSharedChunk', () => {
  it('reads the ids the chunk defines', () => {
    expect(definedModules(`${START}\n__r(1);`)).toEqual(new Set([1, 2, 3, 4]));
  });

  it.each([
    ['/_expo/static/js/web/__common-d554c5.js', true],
    ['/_expo/static/js/web/index-e079a1.js', false],
    ['/_expo/static/js/web/__common-d554c5.js.map', false],
    ['/x/__common-a/index.js', false],
  ])('%s is the shared chunk: %s', (src, shared) => {
    expect(isSharedChunk(src)).toBe(shared);
  });
});

describe('deferSharedChunk', () => {
  let out: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), text);
  };
  const read = (path: string) => readFileSync(join(out, path), 'utf8');
  const tags = (sources: string[]) => sources.map((src) => `<script src="${src}" defer></script>`).join('');
  beforeEach(() => (out = mkdtempSync(join(tmpdir(), 'shared-'))));
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('drops the shared chunk from the page and points the start scripts at it', () => {
    write('js/runtime.js', 'var g=1;');
    write(SHARED.slice(1), '__d(function(m){m.exports=1},7);');
    write('js/index.js', START);
    write('js/index.js.map', JSON.stringify(fixtureMap(START)));
    const html = `<body>${tags(['/js/runtime.js', SHARED, '/js/index.js'])}</body>`;
    expect(deferSharedChunk(out, html)).toEqual({
      html: `<body>${tags(['/js/runtime.js', '/js/index.js'])}</body>`,
      shared: SHARED,
    });
    const expected = pointAtSharedChunk(START, fixtureMap(START), new Set([7]), SHARED);
    expect(read('js/index.js')).toBe(expected.code);
    expect(JSON.parse(read('js/index.js.map'))).toEqual(expected.map);
    expect(read('js/runtime.js')).toBe('var g=1;');
  });

  it('leaves a page without a shared chunk as it is', () => {
    write('js/index.js', START);
    const html = `<body>${tags(['/js/index.js'])}</body>`;
    expect(deferSharedChunk(out, html)).toEqual({ html });
    expect(read('js/index.js')).toBe(START);
  });
});

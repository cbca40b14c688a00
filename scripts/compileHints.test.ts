import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { COMPILE_HINT, hintStartScripts, withCompileHint } from './compileHints';
import { originsOf as originsIn, tokenMap } from './sourceMapFixture';

// Two modules one a line, as Metro writes them, with a few mapped tokens.
const CODE = ['__d(function(m){m.exports=1},0);', '__d(function(m){m.exports=[r(0)]},1);__r(1);'].join('\n');
const TOKENS = ['m.exports=1', 'm.exports=[', 'r(0)', '__r(1)'];

const fixtureMap = () => tokenMap(CODE, TOKENS);
const originsOf = (code: string, map: object) => originsIn(code, map, TOKENS);

describe('withCompileHint', () => {
  const hinted = withCompileHint(CODE, fixtureMap());

  it('puts the hint on a first line of its own, the code unchanged after it', () => {
    expect(hinted.code).toBe(`${COMPILE_HINT}\n${CODE}`);
    // The hint is a line comment: the script still parses and defines the same.
    expect(() => new Function(hinted.code)).not.toThrow();
  });

  it('keeps every mapping on the code it belonged to', () => {
    expect(originsOf(hinted.code, hinted.map!)).toEqual(originsOf(CODE, fixtureMap()));
    expect(originsOf(CODE, fixtureMap())[2]).toBe('r(0) -> src/line1.ts:3:2');
  });

  it('hints a script once, however often the export is post-processed', () => {
    expect(withCompileHint(hinted.code, hinted.map)).toEqual(hinted);
  });

  it('works without a source map, and refuses a map it cannot move', () => {
    expect(withCompileHint(CODE)).toEqual({ code: hinted.code, map: undefined });
    expect(() => withCompileHint(CODE, { version: 3, sections: [] })).toThrow(/sections/);
  });
});

describe('hintStartScripts', () => {
  let out: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), text);
  };
  const read = (path: string) => readFileSync(join(out, path), 'utf8');
  beforeEach(() => (out = mkdtempSync(join(tmpdir(), 'hints-'))));
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('hints the start scripts and moves their maps, not the shared chunk, later chunks or other files', () => {
    const other = '__d(function(m){m.exports=2},9);';
    write('js/runtime.js', 'var g=1;');
    write('js/__common-1.js', other);
    write('js/index.js', CODE);
    write('js/index.js.map', JSON.stringify(fixtureMap()));
    write('js/later.js', other);
    const sources = [
      '/js/runtime.js',
      '/js/__common-1.js',
      '/js/index.js',
      '/js/gone.js',
      'https://cdn.test/x.js',
    ];
    expect(hintStartScripts(out, sources)).toEqual(['/js/runtime.js', '/js/index.js']);
    expect(read('js/index.js')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(originsOf(read('js/index.js'), JSON.parse(read('js/index.js.map')))).toEqual(
      originsOf(CODE, fixtureMap()),
    );
    expect([read('js/runtime.js'), read('js/__common-1.js'), read('js/later.js')]).toEqual([
      `${COMPILE_HINT}\nvar g=1;`,
      other,
      other,
    ]);
  });
});

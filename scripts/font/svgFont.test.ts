import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import * as fontkit from 'fontkit';

import { buildSvgFont, compareChoices, readIconSource, toFontOutline, KIPLO_METRICS } from './svgFont';

const icon = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

describe('readIconSource', () => {
  it('reads the view box and outline of a single-path icon', () => {
    expect(readIconSource(icon('<path d="M2 2H22V22Z" />'))).toEqual({
      viewBox: [0, 0, 24, 24],
      d: 'M2 2H22V22Z',
    });
  });

  it.each([
    ['two paths', icon('<path d="M0 0H1V1Z"/><path d="M2 2H3V3Z"/>')],
    ['a circle beside the path', icon('<path d="M0 0H1V1Z"/><circle cx="5" cy="5" r="2"/>')],
    ['a group', icon('<g><path d="M0 0H1V1Z"/></g>')],
    ['no shape', icon('')],
    ['a transform', icon('<path transform="rotate(45)" d="M0 0H1V1Z"/>')],
    ['an even-odd fill', icon('<path fill-rule="evenodd" d="M0 0H1V1Z"/>')],
    ['a stroke', icon('<path stroke-width="2" d="M0 0H1V1Z"/>')],
    ['an empty outline', icon('<path d=" "/>')],
    ['no view box', '<svg><path d="M0 0H1V1Z"/></svg>'],
    ['a zero-width view box', icon('<path d="M0 0H1V1Z"/>', '0 0 0 24')],
    ['a malformed view box', icon('<path d="M0 0H1V1Z"/>', '0 0 24')],
  ])('refuses an icon with %s', (_case, svg) => {
    expect(() => readIconSource(svg)).toThrow();
  });
});

describe('toFontOutline', () => {
  // Corners of a closed polygon: the start point of every segment after the first move.
  const bounds = (d: string) => {
    const xs: number[] = [];
    const ys: number[] = [];
    svgpath(d).iterate((_segment, index, x, y) => {
      if (index === 0) return;
      xs.push(x);
      ys.push(y);
    });
    return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
  };

  it('puts the top-left quarter of the icon at the top left of the em, above the descent', () => {
    // The font's y axis points up: the icon's top edge lands on the ascent.
    expect(bounds(toFontOutline({ viewBox: [0, 0, 24, 24], d: 'M0 0H12V12H0Z' }))).toEqual({
      minX: 0,
      maxX: 500,
      minY: 350,
      maxY: 850,
    });
  });

  it('honours a view box that does not start at the origin', () => {
    expect(bounds(toFontOutline({ viewBox: [10, 10, 24, 24], d: 'M22 22H34V34H22Z' }))).toEqual({
      minX: 500,
      maxX: 1000,
      minY: -150,
      maxY: 350,
    });
  });

  it('centres a wide icon vertically without stretching it', () => {
    expect(bounds(toFontOutline({ viewBox: [0, 0, 48, 24], d: 'M0 0H48V24H0Z' }))).toEqual({
      minX: 0,
      maxX: 1000,
      minY: 100,
      maxY: 600,
    });
  });

  it('turns arcs into curves a TrueType outline can hold', () => {
    expect(toFontOutline({ viewBox: [0, 0, 24, 24], d: 'M12 2A10 10 0 1 1 11.9 2Z' })).not.toMatch(/[Aa]/);
  });
});

describe('buildSvgFont', () => {
  const square = toFontOutline({ viewBox: [0, 0, 24, 24], d: 'M2 2H22V22H2Z' });
  const compile = (glyphs: Parameters<typeof buildSvgFont>[1]) =>
    fontkit.create(Buffer.from(svg2ttf(buildSvgFont('fixture', glyphs)).buffer)) as fontkit.Font;

  it('keeps a separate named glyph for each name that shares a drawing', () => {
    const font = compile([
      { name: 'radio', codePoint: 0xf101, d: square },
      { name: 'unchecked-radio', codePoint: 0xf102, d: square },
    ]);
    const [first, second] = [font.glyphForCodePoint(0xf101), font.glyphForCodePoint(0xf102)];
    expect([first.name, second.name]).toEqual(['radio', 'unchecked-radio']);
    expect(second.bbox).toEqual(first.bbox);
    expect(font.unitsPerEm).toBe(KIPLO_METRICS.unitsPerEm);
    expect(font.ascent).toBe(KIPLO_METRICS.ascent);
  });

  it('refuses two glyphs on one code point', () => {
    expect(() =>
      buildSvgFont('fixture', [
        { name: 'a', codePoint: 0xf101, d: square },
        { name: 'b', codePoint: 0xf101, d: 'M0 0H10V10Z' },
      ]),
    ).toThrow(/U\+F101/);
  });

  it('escapes names so they cannot break the font markup', () => {
    const svg = buildSvgFont('a"b', [{ name: 'x"<y>', codePoint: 0xf101, d: square }]);
    expect(svg).not.toContain('x"<y>');
    expect(svg).not.toContain('a"b');
  });
});

describe('compareChoices', () => {
  it('accepts a choice for every name and nothing else', () => {
    expect(compareChoices(['add', 'close'], { add: 'plus', close: 'close' })).toEqual([]);
  });

  it.each([
    ['a missing name', ['add', 'close'], { add: 'plus' }, /no icon chosen for "close"/],
    ['an unknown name', ['add'], { add: 'plus', ad: 'plus' }, /unknown glyph "ad"/],
    ['a name only on the prototype', ['constructor'], {}, /no icon chosen for "constructor"/],
    ['an empty choice', ['add'], { add: '' }, /not a plain icon name/],
    ['a path-like choice', ['add'], { add: '../../../etc/passwd' }, /not a plain icon name/],
    ['a choice with an extension', ['add'], { add: 'plus.svg' }, /not a plain icon name/],
  ])('reports %s', (_case, names, choices, message) => {
    const problems = compareChoices(names, choices as Record<string, string>);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

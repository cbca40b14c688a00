import { GLYPH_MAP, GLYPH_NAMES, glyphChar, ICON_FONT_FAMILY } from './glyphMap';

// Compare as plain code units, the way the font's glyph order was fixed.
const byNameWithStop = (a: string, b: string) => {
  const x = `${a}.`;
  const y = `${b}.`;
  return x < y ? -1 : x > y ? 1 : 0;
};

describe('glyph map', () => {
  it('holds 176 distinct names in the order of names sorted with a trailing full stop', () => {
    expect(GLYPH_NAMES).toHaveLength(176);
    expect(new Set(GLYPH_NAMES).size).toBe(176);
    expect([...GLYPH_NAMES].sort(byNameWithStop)).toEqual([...GLYPH_NAMES]);
    // The stop makes a name sort after its longer siblings.
    expect(GLYPH_NAMES.indexOf('add-floors')).toBeLessThan(GLYPH_NAMES.indexOf('add'));
    expect(GLYPH_NAMES.indexOf('edit-thin')).toBeLessThan(GLYPH_NAMES.indexOf('edit'));
  });

  it('gives consecutive code points from U+F101 to U+F1B0 in list order', () => {
    const codes = GLYPH_NAMES.map((name) => GLYPH_MAP[name]);
    expect(codes[0]).toBe(0xf101);
    expect(codes[codes.length - 1]).toBe(0xf1b0);
    codes.forEach((code, index) => expect(code).toBe(0xf101 + index));
    expect(Object.keys(GLYPH_MAP)).toHaveLength(176);
  });

  it.each([
    ['checkbox-indeterminate', 0xf120],
    ['search', 0xf194],
    ['whatsapp', 0xf1b0],
  ] as const)('draws %s with its fixed code point', (name, code) => {
    expect(GLYPH_MAP[name]).toBe(code);
    expect(glyphChar(name)).toBe(String.fromCharCode(code));
  });

  it.each(['', 'Search', 'toString', 'constructor', 'add.'])(
    'has no character for the unknown name %j',
    (name) => {
      expect(glyphChar(name)).toBeUndefined();
    },
  );

  it('names the icon font family', () => {
    expect(ICON_FONT_FAMILY).toBe('kiplo');
  });
});

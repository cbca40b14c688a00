import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';

import { GLYPH_MAP, GLYPH_NAMES } from '../../src/kit/icons/glyphMap';
import { buildIconFont, packageDir, TYPEFACE_CHARACTERS, TYPEFACES } from './buildFont';

const FONTS = path.resolve(__dirname, '../../assets/fonts');
const open = (file: string) => fontkit.create(readFileSync(path.join(FONTS, file))) as fontkit.Font;

describe('committed kiplo.ttf', () => {
  const font = open('kiplo.ttf');

  it('is a TrueType font of the kiplo family', () => {
    expect(readFileSync(path.join(FONTS, 'kiplo.ttf')).readUInt32BE(0)).toBe(0x00010000);
    expect(font.familyName).toBe('kiplo');
  });

  it('draws a named, non-empty glyph at the code point of every glyph name', () => {
    const faults = GLYPH_NAMES.flatMap((name) => {
      const glyph = font.glyphForCodePoint(GLYPH_MAP[name]);
      if (glyph.id === 0) return [`${name}: no glyph`];
      if (glyph.path.commands.length === 0) return [`${name}: empty outline`];
      if (glyph.name !== name) return [`${name}: glyph is named ${glyph.name}`];
      return [];
    });
    expect(faults).toEqual([]);
  });

  it('maps exactly the 176 code points U+F101 to U+F1B0', () => {
    const codes = [...font.characterSet].sort((a, b) => a - b);
    expect(codes).toHaveLength(176);
    expect(codes[0]).toBe(0xf101);
    expect(codes[175]).toBe(0xf1b0);
  });

  it.each([
    [0xf120, 'checkbox-indeterminate'],
    [0xf194, 'search'],
    [0xf1b0, 'whatsapp'],
  ])('holds U+%s as %s', (code, name) => {
    expect(font.glyphForCodePoint(code).name).toBe(name);
  });

  it('is what npm run font makes from the current glyph names and icon choices', () => {
    // A stale file means someone changed the names or iconChoices.json without rebuilding.
    expect(buildIconFont().equals(readFileSync(path.join(FONTS, 'kiplo.ttf')))).toBe(true);
  });

  it('keeps the icon set licence beside the font', () => {
    const licence = readFileSync(path.join(FONTS, 'kiplo-LICENSE.txt'), 'utf8');
    expect(licence).toContain('Pictogrammers');
    expect(licence).toContain('Apache License');
  });
});

describe('bundled typefaces', () => {
  it.each([
    ['Inter-Regular.ttf', 'Inter', 400, 'Inter-OFL.txt'],
    ['Inter-Medium.ttf', 'Inter', 500, 'Inter-OFL.txt'],
    ['Inter-SemiBold.ttf', 'Inter', 600, 'Inter-OFL.txt'],
    ['Inter-Bold.ttf', 'Inter', 700, 'Inter-OFL.txt'],
    ['Montserrat-Bold.ttf', 'Montserrat', 700, 'Montserrat-OFL.txt'],
  ])('%s is %s at weight %d, with its licence', (file, family, weight, licence) => {
    const face = open(file);
    // Legacy family names carry the weight ("Inter Medium").
    expect(face.familyName.split(' ')[0]).toBe(family);
    expect(face['OS/2'].usWeightClass).toBe(weight);
    // Cut down, yet every kept character the full face draws (accents, bullets, the rupee sign) is still there.
    const source = TYPEFACES.find((entry) => entry.out === file)!;
    const full = fontkit.create(readFileSync(path.join(packageDir(source.pkg), source.file))) as fontkit.Font;
    const kept = [...TYPEFACE_CHARACTERS].map((char) => char.codePointAt(0)!).filter((code) => full.hasGlyphForCodePoint(code));
    expect(kept.filter((code) => !face.hasGlyphForCodePoint(code))).toEqual([]);
    expect(kept).toEqual(expect.arrayContaining([0x20b9, 0x2022, 0xe9]));
    expect(face.numGlyphs).toBeLessThan(full.numGlyphs / 2);
    expect(existsSync(path.join(FONTS, licence))).toBe(true);
    expect(readFileSync(path.join(FONTS, licence), 'utf8')).toContain('SIL Open Font License');
  });
});

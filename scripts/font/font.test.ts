import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';

import { GLYPH_MAP, GLYPH_NAMES } from '../../src/kit/icons/glyphMap';
import {
  buildIconFont,
  packageDir,
  subsetTypeface,
  TYPEFACE_CHARACTERS,
  TYPEFACES,
  webFileName,
  webIconFont,
} from './buildFont';

const FONTS = path.resolve(__dirname, '../../assets/fonts');
const KIT = path.resolve(__dirname, '../../src/kit');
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
    const kept = [...TYPEFACE_CHARACTERS]
      .map((char) => char.codePointAt(0)!)
      .filter((code) => full.hasGlyphForCodePoint(code));
    expect(kept.filter((code) => !face.hasGlyphForCodePoint(code))).toEqual([]);
    expect(kept).toEqual(expect.arrayContaining([0x20b9, 0x2022, 0xe9]));
    expect(face.numGlyphs).toBeLessThan(full.numGlyphs / 2);
    expect(existsSync(path.join(FONTS, licence))).toBe(true);
    expect(readFileSync(path.join(FONTS, licence), 'utf8')).toContain('SIL Open Font License');
  });
});

describe('web fonts', () => {
  // fontkit reports the end marker of a format 4 cmap as a character.
  const drawn = (font: fontkit.Font) =>
    font.characterSet.filter((code) => code !== 0xffff).sort((a, b) => a - b);

  it.each([...TYPEFACES.map((face) => face.out), 'kiplo.ttf'])(
    'the WOFF2 beside %s draws the same characters with the same widths',
    (file) => {
      const ttf = open(file);
      const woff2 = open(webFileName(file));
      expect(readFileSync(path.join(FONTS, webFileName(file))).toString('latin1', 0, 4)).toBe('wOF2');
      expect(woff2.familyName).toBe(ttf.familyName);
      expect(woff2['OS/2'].usWeightClass).toBe(ttf['OS/2'].usWeightClass);
      expect(drawn(woff2)).toEqual(drawn(ttf));
      const widths = (font: fontkit.Font) =>
        drawn(ttf).map((code) => font.glyphForCodePoint(code).advanceWidth);
      expect(widths(woff2)).toEqual(widths(ttf));
    },
  );

  it.each(TYPEFACES.map((face) => face.out))('%s keeps its kerning, on the web too', (file) => {
    expect(open(file).availableFeatures).toContain('kern');
    expect(open(webFileName(file)).availableFeatures).toEqual(open(file).availableFeatures);
  });
});

describe('npm run font', () => {
  it('made the committed typefaces and web icon font (the build is reproducible)', async () => {
    const stale: string[] = [];
    const same = (file: string, built: Buffer) =>
      built.equals(readFileSync(path.join(FONTS, file))) || stale.push(file);
    for (const face of TYPEFACES) {
      const full = readFileSync(path.join(packageDir(face.pkg), face.file));
      same(face.out, await subsetTypeface(full, 'truetype'));
      same(webFileName(face.out), await subsetTypeface(full, 'woff2'));
    }
    same('kiplo.woff2', await webIconFont(readFileSync(path.join(FONTS, 'kiplo.ttf'))));
    expect(stale).toEqual([]);
  });
});

describe('platform font tables', () => {
  // The asset requires of each platform file, by face: 'Inter-Bold' -> '../../assets/fonts/Inter-Bold.woff2'.
  const requires = (file: string) =>
    Object.fromEntries(
      [...readFileSync(path.join(KIT, file), 'utf8').matchAll(/'?([\w-]+)'?: require\('([^']+)'\)/g)].map(
        (match) => [match[1], match[2]],
      ),
    );

  it.each([
    [['fonts.native.ts'], '.ttf'],
    // The web loads the faces of the first screens first and the rest later.
    [['fonts.web.ts', 'fontsLater.web.ts'], '.woff2'],
  ])('%s gives every face its own %s file', (files, extension) => {
    const table: Record<string, string> = Object.assign({}, ...files.map(requires));
    expect(Object.keys(table).sort()).toEqual(
      ['Inter-Bold', 'Inter-Medium', 'Inter-Regular', 'Inter-SemiBold', 'Montserrat-Bold', 'kiplo'].sort(),
    );
    for (const [face, target] of Object.entries(table)) {
      expect(target).toBe(`../../assets/fonts/${face}${extension}`);
      expect(existsSync(path.resolve(KIT, target))).toBe(true);
    }
  });
});

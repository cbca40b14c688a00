import { FONT_TABLE } from './fonts.native';
import { familyTable, type FontFace } from './fontsTable';
import { ICON_FONT_FAMILY } from './icons/glyphMap';

describe('font table', () => {
  it('registers exactly the eight families the shell waits for, the icon font among them', () => {
    expect(Object.keys(FONT_TABLE).sort()).toEqual(
      [
        'graphik_bold',
        'graphik_medium',
        'graphik_regular',
        'graphik_semibold',
        'kiplo',
        'montserrat_bold',
        'tolvane_medium',
        'tolvane_regular',
      ].sort(),
    );
    expect(Object.keys(FONT_TABLE)).toContain(ICON_FONT_FAMILY);
    // Loading the module already fails on a missing file.
    expect(Object.values(FONT_TABLE).every(Boolean)).toBe(true);
  });

  // Every platform builds its table through familyTable, so this pins the weights on web and phones alike.
  const byName = Object.fromEntries(
    (
      [
        'Inter-Regular',
        'Inter-Medium',
        'Inter-SemiBold',
        'Inter-Bold',
        'Montserrat-Bold',
        'kiplo',
      ] as FontFace[]
    ).map((face) => [face, face]),
  ) as Record<FontFace, FontFace>;
  it.each([
    ['tolvane_medium', 'Inter-Medium'],
    ['tolvane_regular', 'Inter-Regular'],
    ['graphik_medium', 'Inter-Medium'],
    ['graphik_regular', 'Inter-Regular'],
    ['graphik_semibold', 'Inter-SemiBold'],
    ['graphik_bold', 'Inter-Bold'],
    ['montserrat_bold', 'Montserrat-Bold'],
    ['kiplo', 'kiplo'],
  ] as const)('draws %s with the %s file', (family, face) => {
    expect(familyTable(byName)[family]).toBe(face);
  });
});

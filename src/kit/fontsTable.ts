// Font families the app registers at start. Graphik and the app's own text face
// are not openly licensed, so Inter stands in at the same weights; the files are
// written into assets/fonts by `npm run font`, together with their licences.
export type FontFamilyKey =
  | 'tolvane_medium'
  | 'tolvane_regular'
  | 'graphik_medium'
  | 'graphik_regular'
  | 'graphik_semibold'
  | 'graphik_bold'
  | 'montserrat_bold'
  | 'kiplo';

/** The font files, by name without extension; each platform bundles its own format of them. */
export type FontFace =
  'Inter-Regular' | 'Inter-Medium' | 'Inter-SemiBold' | 'Inter-Bold' | 'Montserrat-Bold' | 'kiplo';

export const FAMILY_FACES: Record<FontFamilyKey, FontFace> = {
  tolvane_medium: 'Inter-Medium',
  tolvane_regular: 'Inter-Regular',
  graphik_medium: 'Inter-Medium',
  graphik_regular: 'Inter-Regular',
  graphik_semibold: 'Inter-SemiBold',
  graphik_bold: 'Inter-Bold',
  montserrat_bold: 'Montserrat-Bold',
  kiplo: 'kiplo',
};

/** What `loadAsync` registers: each family with its face's bundled file. */
export function familyTable<Asset>(files: Record<FontFace, Asset>): Record<FontFamilyKey, Asset> {
  const table = {} as Record<FontFamilyKey, Asset>;
  for (const family of Object.keys(FAMILY_FACES) as FontFamilyKey[])
    table[family] = files[FAMILY_FACES[family]];
  return table;
}

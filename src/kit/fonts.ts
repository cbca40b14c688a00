// Font families the app registers at start. Graphik and the app's own text face
// are not openly licensed, so Inter stands in at the same weights; the files are
// copied into assets/fonts by `npm run font`, together with their licences.
export type FontFamilyKey =
  | 'tolvane_medium'
  | 'tolvane_regular'
  | 'graphik_medium'
  | 'graphik_regular'
  | 'graphik_semibold'
  | 'graphik_bold'
  | 'montserrat_bold'
  | 'kiplo';

// Static requires, so every bundler (web and native) picks the files up as assets.
export const FONT_TABLE: Record<FontFamilyKey, number> = {
  tolvane_medium: require('../../assets/fonts/Inter-Medium.ttf'),
  tolvane_regular: require('../../assets/fonts/Inter-Regular.ttf'),
  graphik_medium: require('../../assets/fonts/Inter-Medium.ttf'),
  graphik_regular: require('../../assets/fonts/Inter-Regular.ttf'),
  graphik_semibold: require('../../assets/fonts/Inter-SemiBold.ttf'),
  graphik_bold: require('../../assets/fonts/Inter-Bold.ttf'),
  montserrat_bold: require('../../assets/fonts/Montserrat-Bold.ttf'),
  kiplo: require('../../assets/fonts/kiplo.ttf'),
};

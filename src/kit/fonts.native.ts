import { familyTable } from './fontsTable';

// Static requires, so the bundler picks the files up as assets. Phones get TrueType.
export const FONT_TABLE = familyTable<number>({
  'Inter-Regular': require('../../assets/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../../assets/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../../assets/fonts/Inter-SemiBold.ttf'),
  'Inter-Bold': require('../../assets/fonts/Inter-Bold.ttf'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat-Bold.ttf'),
  kiplo: require('../../assets/fonts/kiplo.ttf'),
});

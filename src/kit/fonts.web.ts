/* eslint-disable @typescript-eslint/no-require-imports -- the lint's asset list predates WOFF2; these are asset requires */
import { familyTable } from './fontsTable';

// Browsers get WOFF2, about half the bytes of the TrueType files even after gzip.
// index.html asks for these files as soon as the scripts have arrived, so they
// download while the code is evaluated and loadAsync finds them in the cache.
export const FONT_TABLE = familyTable<number>({
  'Inter-Regular': require('../../assets/fonts/Inter-Regular.woff2'),
  'Inter-Medium': require('../../assets/fonts/Inter-Medium.woff2'),
  'Inter-SemiBold': require('../../assets/fonts/Inter-SemiBold.woff2'),
  'Inter-Bold': require('../../assets/fonts/Inter-Bold.woff2'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat-Bold.woff2'),
  kiplo: require('../../assets/fonts/kiplo.woff2'),
});

/* eslint-disable @typescript-eslint/no-require-imports -- asset requires, as in fonts.web.ts */
import { webFamilies } from './fonts.web';

// The faces no first screen draws with, in a chunk of their own so that the
// start scripts do not name (and index.html does not preload) their files.
export const LATER_FONT_TABLE = webFamilies({
  'Inter-Bold': require('../../assets/fonts/Inter-Bold.woff2'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat-Bold.woff2'),
});

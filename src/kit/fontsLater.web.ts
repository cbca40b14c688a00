/* eslint-disable @typescript-eslint/no-require-imports -- asset requires, as in fonts.web.ts */
import { webFamilies } from './fonts.web';

// The face no first screen draws with, in a chunk of its own so that the
// start scripts do not name (and index.html does not preload) its file.
export const LATER_FONT_TABLE = webFamilies({
  'Inter-Bold': require('../../assets/fonts/Inter-Bold.woff2'),
});

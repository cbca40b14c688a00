// Types of the platform pair fonts.native.ts / fonts.web.ts.
import type { FontFamilyKey } from './fontsTable';

export type { FontFamilyKey } from './fontsTable';

/** Every family with its bundled font file (an asset reference). */
export declare const FONT_TABLE: Record<FontFamilyKey, number>;

// Types of the platform pair fonts.native.ts / fonts.web.ts.
import type { FontSource } from 'expo-font';

import type { FontFamilyKey } from './fontsTable';

export type { FontFamilyKey } from './fontsTable';

export type { FontSource } from 'expo-font';

/** The families registered at start, with their files. */
export declare const START_FONT_TABLE: Partial<Record<FontFamilyKey, FontSource>>;
/** Whether the shell waits for the start families before it draws. */
export declare const SHELL_WAITS_FOR_FONTS: boolean;
/** The families left, registered once the first screen has drawn (none where all register at start). */
export declare function laterFontTable(): Promise<Partial<Record<FontFamilyKey, FontSource>>>;

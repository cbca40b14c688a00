/* eslint-disable @typescript-eslint/no-require-imports -- the lint's asset list predates WOFF2; these are asset requires */
import type { FontDisplay, FontSource } from 'expo-font';

import { FAMILY_FACES, type FontFace, type FontFamilyKey } from './fontsTable';

// Browsers get WOFF2, about half the bytes of the TrueType files even after gzip.
// Only the faces that the sign-in and the alerts tab draw with are named here
// (Montserrat Bold for the day headers and the lead counts): index.html asks
// for the files the start scripts name as soon as the scripts have arrived, so
// they download while the code is evaluated. Inter Bold (activity reports)
// lives in a chunk of its own and is fetched later, keeping the start's
// bandwidth for the scripts and the first requests.
const START_FILES: Partial<Record<FontFace, number>> = {
  'Inter-Regular': require('../../assets/fonts/Inter-Regular.woff2'),
  'Inter-Medium': require('../../assets/fonts/Inter-Medium.woff2'),
  'Inter-SemiBold': require('../../assets/fonts/Inter-SemiBold.woff2'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat-Bold.woff2'),
  kiplo: require('../../assets/fonts/kiplo.woff2'),
};

/**
 * Each family whose face is among `files`, as an @font-face source. The page
 * draws at once: "block" keeps text (and icon glyphs) invisible for the moment
 * its face is still on the way instead of drawing it in another font first,
 * and the face shows as soon as it is in.
 */
// expo-font's FontDisplay.BLOCK, without loading the module for one constant.
const BLOCK = 'block' as FontDisplay;

export function webFamilies(files: Partial<Record<FontFace, number>>): Partial<Record<FontFamilyKey, FontSource>> {
  const table: Partial<Record<FontFamilyKey, FontSource>> = {};
  for (const family of Object.keys(FAMILY_FACES) as FontFamilyKey[]) {
    const uri = files[FAMILY_FACES[family]];
    if (uri !== undefined) table[family] = { uri, display: BLOCK };
  }
  return table;
}

export const START_FONT_TABLE = webFamilies(START_FILES);
export const SHELL_WAITS_FOR_FONTS = false;

export function laterFontTable(): Promise<Partial<Record<FontFamilyKey, FontSource>>> {
  return import('./fontsLater.web').then((later) => later.LATER_FONT_TABLE);
}

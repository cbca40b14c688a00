import type { FontSource } from 'expo-font';

import { familyTable, type FontFamilyKey } from './fontsTable';

// Static requires, so the bundler picks the files up as assets. Phones get TrueType.
export const FONT_TABLE = familyTable<number>({
  'Inter-Regular': require('../../assets/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../../assets/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../../assets/fonts/Inter-SemiBold.ttf'),
  'Inter-Bold': require('../../assets/fonts/Inter-Bold.ttf'),
  'Montserrat-Bold': require('../../assets/fonts/Montserrat-Bold.ttf'),
  kiplo: require('../../assets/fonts/kiplo.ttf'),
});

// The files are on the phone: every family registers at start and the shell waits for them all.
export const START_FONT_TABLE: Partial<Record<FontFamilyKey, FontSource>> = FONT_TABLE;
export const SHELL_WAITS_FOR_FONTS = true;

export function laterFontTable(): Promise<Partial<Record<FontFamilyKey, FontSource>>> {
  return Promise.resolve({});
}

/*
 * Hands the whole font table to expo-font's loader in one call.
 */
import * as Font from 'expo-font';

import type { FontSource } from '../kit/fonts';

export function registerFonts(table: Partial<Record<string, FontSource>>): Promise<void> {
  return Font.loadAsync(table as Record<string, FontSource>);
}

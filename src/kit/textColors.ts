import { colors } from './colors';
import { contrastRatio } from './contrast';

// Where a palette shade is too faint for text on its ground, text takes the
// nearest shade that reads at WCAG AA (4.5:1): the next shade of the same
// family when it passes, otherwise the family's hue darkened just enough.
export const textColors = {
  /** Links and actions on gray lightest or lighter (violet base reads 4.2:1 and 3.8:1 there). */
  actionOnLightest: colors.violet.dark,
  /** Success text on white (emerald base reads 3.0:1). */
  success: colors.emerald.darker,
  /** Success text on emerald lightest (emerald base 2.5:1, emerald darker 4.0:1). */
  successOnLightest: '#077C44',
  /** Error text on red lightest (red base reads 4.0:1). */
  errorOnLightest: colors.red.dark,
  /** Notices on yellow light (yellow base reads 1.8:1). */
  warningOnLight: '#936704',
} as const;

/**
 * A label on a colour the data picks (a person's avatar): white as drawn, unless
 * white is too faint on it; then the darkest gray. A colour that is not a hex
 * value keeps white.
 */
export function labelOn(background: string): string {
  try {
    return contrastRatio(colors.white.base, background) >= 4.5 ? colors.white.base : colors.gray.darker;
  } catch {
    return colors.white.base;
  }
}

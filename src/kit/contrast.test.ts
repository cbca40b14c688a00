/*
 * Guards the legibility of the palette. The first group checks the contrast arithmetic and the
 * size thresholds against known results; the others then use those functions to measure real pairs
 * of text colour and ground. A change to a palette shade can therefore fail here although no
 * component was touched.
 */
import { colors } from './colors';
import { contrastRatio, isLargeText, requiredContrast } from './contrast';
import { labelOn, textColors } from './textColors';

describe('contrast ratio', () => {
  // Swapping the two colours leaves the ratio unchanged, and a colour on itself gives 1. For
  // #777777 on white the luminances are about 0.184 and 1, so the ratio is 1.05 / 0.234, about
  // 4.48: just under the 4.5 that small text needs. The #fff row covers the short notation.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#fff', '#ffffff', 1],
    ['#6161FF', '#ffffff', 4.5],
  ])('%s on %s is %p', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  test('a colour that is not one is refused, not measured as black', () => {
    // The call is wrapped in a function so that toThrow can catch the error; a string argument
    // matches any part of the message.
    expect(() => contrastRatio('violet', '#ffffff')).toThrow('not a colour');
  });

  // The rows sit on both sides of the two limits: 24 for any weight and 18.66 for bold. Size 20 in
  // a regular face is therefore not large, though in bold it would be.
  test.each([
    [24, false, true],
    [23.9, false, false],
    [18.66, true, true],
    [18, true, false],
    [20, false, false],
  ])('text of size %p (bold %p) is large: %p', (size, bold, large) => {
    expect(isLargeText(size, bold)).toBe(large);
    expect(requiredContrast(size, bold)).toBe(large ? 3 : 4.5);
  });
});

const WHITE = colors.white.base;

// Text colours and the grounds the screens draw them on, with the smallest size
// and weight each pair is used at.
const PAIRS: [string, string, string, number, boolean][] = [
  ['body text', colors.gray.darker, WHITE, 12, false],
  ['body text on the feed and sheet headers', colors.gray.darker, colors.gray.lightest, 14, false],
  ['body text on gray lighter', colors.gray.darker, colors.gray.lighter, 14, false],
  ['secondary text', colors.gray.dark, WHITE, 12, false],
  ['input labels at rest and in focus', colors.gray.dark, WHITE, 13, false],
  ['links and toggles on white', colors.violet.base, WHITE, 13, false],
  [
    'actions on gray lightest (filters, "Clear all", "Reset")',
    textColors.actionOnLightest,
    colors.gray.lightest,
    14,
    false,
  ],
  ['actions on gray lighter (the search panel)', textColors.actionOnLightest, colors.gray.lighter, 13, false],
  ['primary button labels', WHITE, colors.violet.base, 15, true],
  ['selected tab and banner text', WHITE, colors.gray.darker, 14, false],
  ['report tab labels', WHITE, colors.violet.base, 16, true],
  ['errors and log out', colors.red.base, WHITE, 13, false],
  ['success messages', textColors.success, WHITE, 13, false],
  ['success band', textColors.successOnLightest, colors.emerald.lightest, 15, false],
  ['error band', textColors.errorOnLightest, colors.red.lightest, 15, false],
  ['warning band and notices', textColors.warningOnLight, colors.yellow.light, 14, false],
  ['lead flow switch caption', colors.gray.dark, WHITE, 12, false],
];

describe('palette text on its grounds', () => {
  test.each(PAIRS)('%s reads at WCAG AA', (_use, text, ground, size, bold) => {
    // Every size in the table is below 18.66, so each pair needs 4.5 even where the face is bold.
    // Lowering a size cannot loosen the demand, but raising one to 24 would drop it to 3.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(requiredContrast(size, bold));
  });

  // The shades the text colours replace, so that a palette change that makes
  // them pass again is noticed.
  test.each([
    [colors.gray.base, WHITE, colors.gray.dark],
    [colors.violet.base, colors.gray.lightest, textColors.actionOnLightest],
    [colors.emerald.base, WHITE, textColors.success],
    [colors.emerald.base, colors.emerald.lightest, textColors.successOnLightest],
    [colors.red.base, colors.red.lightest, textColors.errorOnLightest],
    [colors.yellow.base, colors.yellow.light, textColors.warningOnLight],
    [colors.violet.lightest, colors.violet.base, WHITE],
  ])('%s on %s is too faint and %s replaces it', (faint, ground, replacement) => {
    expect(contrastRatio(faint, ground)).toBeLessThan(4.5);
    // The replacement is measured on the same ground as the faint shade, so a shade that passes on
    // white still has to prove itself on a tinted band.
    expect(contrastRatio(replacement, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('labels on a colour the data picks', () => {
  // White is expected where it reads well enough, and gray darker where it does not, as on teal.
  // The last row matters because contrastRatio throws on anything but hex: labelOn has to return
  // white there and not let the error reach the component being drawn.
  test.each([
    ['violet base', colors.violet.base, colors.white.base],
    ['gray darker', colors.gray.darker, colors.white.base],
    ['teal (white reads 2.2:1)', colors.teal.base, colors.gray.darker],
    ['gray base, the default of a person without colour', colors.gray.base, colors.gray.darker],
    ['a colour that is not hex', 'rgb(0, 0, 0)', colors.white.base],
  ])('on %s the label takes %s', (_name, background, label) => {
    expect(labelOn(background)).toBe(label);
  });
});

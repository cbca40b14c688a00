import { buttonLook, type ButtonType } from './buttonColors';
import { colors } from '../colors';

describe('buttonLook', () => {
  test.each<[ButtonType, boolean, string, string]>([
    ['primary', false, colors.violet.base, colors.white.base],
    ['primary', true, colors.violet.lighter, colors.white.base],
    ['secondary', false, colors.gray.lighter, colors.gray.darker],
    ['secondary', true, colors.gray.lightest, colors.gray.light],
    ['link', false, 'transparent', colors.violet.base],
    ['link', true, 'transparent', colors.violet.base],
  ])(
    'a filled %s button (disabled %p) has background %s and label %s',
    (type, disabled, background, label) => {
      expect(buttonLook(type, disabled)).toEqual({
        backgroundColor: background,
        borderColor: 'transparent',
        borderWidth: 0,
        labelColor: label,
      });
    },
  );

  test.each<[ButtonType, boolean, string]>([
    ['primary', false, colors.violet.base],
    ['primary', true, colors.violet.lighter],
    ['secondary', false, colors.gray.lighter],
    ['secondary', true, colors.gray.lightest],
  ])('a transparent %s button (disabled %p) is outlined and labelled in %s', (type, disabled, colour) => {
    expect(buttonLook(type, disabled, true)).toEqual({
      backgroundColor: 'transparent',
      borderColor: colour,
      borderWidth: 1,
      labelColor: colour,
    });
  });
});

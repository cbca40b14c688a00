import { colors } from '../colors';

export type ButtonType = 'primary' | 'secondary' | 'link';

interface Shades {
  background: string;
  disabledBackground: string;
  label: string;
  disabledLabel: string;
}

const SHADES: Record<ButtonType, Shades> = {
  primary: {
    background: colors.violet.base,
    disabledBackground: colors.violet.lighter,
    label: colors.white.base,
    disabledLabel: colors.white.base,
  },
  secondary: {
    background: colors.gray.lighter,
    disabledBackground: colors.gray.lightest,
    label: colors.gray.darker,
    disabledLabel: colors.gray.light,
  },
  link: {
    background: 'transparent',
    disabledBackground: 'transparent',
    label: colors.violet.base,
    disabledLabel: colors.violet.base,
  },
};

export interface ButtonLook {
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  labelColor: string;
}

/** The fill, border and label colours of a button of the given type and state. */
export function buttonLook(type: ButtonType = 'primary', disabled = false, transparent = false): ButtonLook {
  const shades = SHADES[type] ?? SHADES.primary;
  const fill = disabled ? shades.disabledBackground : shades.background;
  if (transparent)
    return { backgroundColor: 'transparent', borderColor: fill, borderWidth: 1, labelColor: fill };
  return {
    backgroundColor: fill,
    borderColor: 'transparent',
    borderWidth: 0,
    labelColor: disabled ? shades.disabledLabel : shades.label,
  };
}

import type { DimensionValue } from 'react-native';

import { colors } from '../kit/colors';
import { dashPattern } from './dashes';

export interface DividerProps {
  height?: number;
  transparent?: boolean;
  color?: string;
  dashes?: boolean | number | string;
  margin?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  testID?: string;
}

export interface DividerLayout {
  /** The box: its height is the line's thickness (0 for a spacer). */
  box: { height: number; marginTop?: DimensionValue; marginBottom?: DimensionValue; alignSelf: 'stretch' };
  /** The line through the middle of the box; null when nothing is drawn. */
  line: { thickness: number; middle: number; color: string; dashArray: string | undefined } | null;
}

/** Where a divider's line goes, whichever way the platform draws it. */
export function dividerLayout({
  height = 1,
  transparent = false,
  color = colors.gray.lighter,
  dashes,
  margin,
  marginTop,
  marginBottom,
}: DividerProps): DividerLayout {
  const thickness = transparent ? 0 : height;
  const box = { height: thickness, marginTop: marginTop ?? margin, marginBottom: marginBottom ?? margin, alignSelf: 'stretch' as const };
  if (thickness <= 0) return { box, line: null };
  return { box, line: { thickness, middle: thickness / 2, color, dashArray: dashPattern(dashes) } };
}

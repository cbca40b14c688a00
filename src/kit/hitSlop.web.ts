import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

const SIDES = ['Top', 'Bottom', 'Left', 'Right'] as const;

function insetsOf(hitSlop: Insets | number): Required<Insets> {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  return { top: hitSlop.top ?? 0, bottom: hitSlop.bottom ?? 0, left: hitSlop.left ?? 0, right: hitSlop.right ?? 0 };
}

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The browser knows no hit slop: the pressable grows by padding, and a negative
 * margin of the same size keeps its content where it was drawn. A ground or a
 * border on the pressable itself would grow with it, so slopped pressables draw
 * those in their child.
 */
export function slopStyle(
  style: StyleProp<ViewStyle>,
  hitSlop: Insets | number | undefined,
): StyleProp<ViewStyle> {
  if (hitSlop === undefined) return style;
  const insets = insetsOf(hitSlop);
  const flat = StyleSheet.flatten(style) ?? {};
  const grown: ViewStyle = {};
  for (const side of SIDES) {
    const slop = insets[side.toLowerCase() as keyof Insets] ?? 0;
    if (slop <= 0) continue;
    const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
    const padding = flat[`padding${side}`] ?? flat[`padding${axis}`] ?? flat.padding;
    const margin = flat[`margin${side}`] ?? flat[`margin${axis}`] ?? flat.margin;
    grown[`padding${side}`] = num(padding) + slop;
    grown[`margin${side}`] = num(margin) - slop;
  }
  // A fixed size grows too, so that the content box keeps its size.
  const across = insets.left + insets.right;
  const down = insets.top + insets.bottom;
  if (typeof flat.width === 'number') grown.width = flat.width + across;
  if (typeof flat.minWidth === 'number') grown.minWidth = flat.minWidth + across;
  if (typeof flat.height === 'number') grown.height = flat.height + down;
  if (typeof flat.minHeight === 'number') grown.minHeight = flat.minHeight + down;
  return [style, grown];
}

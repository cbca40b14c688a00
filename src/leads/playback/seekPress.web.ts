import type { GestureResponderEvent } from 'react-native';

/** How far along the seek bar (0 to 1) a click landed; none when unknown. */
export function pressFraction(event: GestureResponderEvent): number | undefined {
  // A browser's click carries no locationX: measure it against the bar itself.
  const bar = event.currentTarget as unknown as { getBoundingClientRect?: () => DOMRect } | null;
  const x = (event.nativeEvent as unknown as { clientX?: unknown }).clientX;
  if (typeof bar?.getBoundingClientRect !== 'function' || typeof x !== 'number' || !Number.isFinite(x)) {
    return undefined;
  }
  const { left, width } = bar.getBoundingClientRect();
  if (!(width > 0)) return undefined;
  return Math.min(Math.max((x - left) / width, 0), 1);
}

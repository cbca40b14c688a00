import type { GestureResponderEvent } from 'react-native';

/** How far along the seek bar (0 to 1) a press landed; none when unknown. */
export function pressFraction(event: GestureResponderEvent, barWidth: number): number | undefined {
  const x = event.nativeEvent.locationX;
  if (!Number.isFinite(x) || !(barWidth > 0)) return undefined;
  return Math.min(Math.max(x / barWidth, 0), 1);
}

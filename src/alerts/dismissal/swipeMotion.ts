import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { SwipeMotion } from './swipeMotionTypes';

const CARRY_MS = 160;

/** The row's offset as an animated value: phones move it without drawing the row again. */
export function useSwipeMotion(onOffset: (offset: number) => void): SwipeMotion {
  const [offset] = useState(() => new Animated.Value(0));
  const report = useRef(onOffset);
  useLayoutEffect(() => {
    report.current = onOffset;
  }, [onOffset]);

  useEffect(() => {
    const id = offset.addListener(({ value }) => report.current(value));
    return () => offset.removeListener(id);
  }, [offset]);

  return useMemo(
    () => ({
      View: Animated.View,
      movedStyle: { transform: [{ translateX: offset }] },
      moves: {
        moveTo: (value) => offset.setValue(value),
        carryTo: (value, then) =>
          Animated.timing(offset, { toValue: value, duration: CARRY_MS, useNativeDriver: false }).start(() => then()),
        springTo: (value) => Animated.spring(offset, { toValue: value, useNativeDriver: false }).start(),
      },
    }),
    [offset],
  );
}

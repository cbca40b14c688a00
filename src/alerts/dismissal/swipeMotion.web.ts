import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { SwipeMotion, SwipeMoves } from './swipeMotionTypes';

// The browser moves the row itself, frame by frame: the platform's animation
// library is a large part of the web build that the first screen would only
// need once a row is swiped.

const CARRY_MS = 160;
// A spring that settles in about half a second with a small overshoot.
const STIFFNESS = 230;
const DAMPING = 22;
const SETTLED_DISTANCE = 0.05;
const SETTLED_SPEED = 1;
// A frame that came late is simulated as at most this long.
const LONGEST_FRAME_MS = 64;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export interface OffsetDriver extends SwipeMoves {
  /** From now on, every value the offset takes goes to `show`. */
  showWith(show: (offset: number) => void): void;
  stop(): void;
}

/** Moves an offset over animation frames. */
export function createOffsetDriver(): OffsetDriver {
  let show = (_offset: number) => {};
  let current = 0;
  let frame: number | null = null;
  const set = (value: number) => {
    current = value;
    show(value);
  };
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  // `step` gets the time since the first frame and since the last one; true when it has arrived.
  const run = (step: (elapsed: number, sinceLast: number) => boolean, then?: () => void) => {
    stop();
    let first: number | null = null;
    let last = 0;
    const tick = (now: number) => {
      first ??= now;
      const arrived = step(now - first, Math.min(now - (last || now), LONGEST_FRAME_MS));
      last = now;
      if (!arrived) {
        frame = requestAnimationFrame(tick);
        return;
      }
      frame = null;
      then?.();
    };
    frame = requestAnimationFrame(tick);
  };
  return {
    moveTo(offset) {
      stop();
      set(offset);
    },
    carryTo(offset, then) {
      const from = current;
      run((elapsed) => {
        const share = Math.min(1, elapsed / CARRY_MS);
        set(from + (offset - from) * easeInOut(share));
        return share === 1;
      }, then);
    },
    springTo(offset) {
      let position = current;
      let speed = 0; // points per second
      run((_elapsed, sinceLast) => {
        for (let ms = 0; ms < sinceLast; ms += 1) {
          speed += (-STIFFNESS * (position - offset) - DAMPING * speed) / 1000;
          position += speed / 1000;
        }
        const settled = Math.abs(position - offset) < SETTLED_DISTANCE && Math.abs(speed) < SETTLED_SPEED;
        set(settled ? offset : position);
        return settled;
      });
    },
    showWith(shown) {
      show = shown;
    },
    stop,
  };
}

export function useSwipeMotion(onOffset: (offset: number) => void): SwipeMotion {
  const [offset, setOffset] = useState(0);
  const [driver] = useState(createOffsetDriver);
  useLayoutEffect(
    () =>
      driver.showWith((value) => {
        setOffset(value);
        onOffset(value);
      }),
    [driver, onOffset],
  );
  useEffect(() => driver.stop, [driver]);
  return { View, movedStyle: { transform: [{ translateX: offset }] }, moves: driver };
}

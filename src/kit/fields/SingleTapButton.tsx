import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { Button, type ButtonProps } from '../controls/Button';

export interface SingleTapButtonProps extends Omit<ButtonProps, 'onPress'> {
  /** May return a pending result; the button waits for it before taking presses again. */
  onPress?: (event: GestureResponderEvent) => unknown;
  wait?: number;
}

const DEFAULT_WAIT = 2000;

function isPending(result: unknown): result is PromiseLike<unknown> {
  return typeof (result as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * A button that runs a press at once unless another came within `wait` before it;
 * such quick presses are held back and only the last runs, once `wait` passes
 * quietly. While a press's result is pending it shows its spinner and takes no press.
 */
export function SingleTapButton({ onPress, wait = DEFAULT_WAIT, loading, ...props }: SingleTapButtonProps) {
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  const lastPress = useRef<number | null>(null);
  const held = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const onPressRef = useRef(onPress);
  useEffect(() => {
    onPressRef.current = onPress;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (held.current) clearTimeout(held.current);
    };
  }, []);

  const settle = () => {
    pendingRef.current = false;
    if (mounted.current) setPending(false);
  };

  const run = (event: GestureResponderEvent) => {
    if (pendingRef.current) return;
    const result = onPressRef.current?.(event);
    if (!isPending(result)) return;
    pendingRef.current = true;
    setPending(true);
    // A failure still frees the button and goes on to whoever reports failures.
    Promise.resolve(result).then(settle, (error: unknown) => {
      settle();
      throw error;
    });
  };

  const press = (event: GestureResponderEvent) => {
    if (pendingRef.current) return;
    const now = Date.now();
    const quick = lastPress.current !== null && now - lastPress.current < wait;
    lastPress.current = now;
    if (held.current) {
      clearTimeout(held.current);
      held.current = null;
    }
    if (!quick) {
      run(event);
      return;
    }
    held.current = setTimeout(() => {
      held.current = null;
      run(event);
    }, wait);
  };

  return <Button {...props} loading={loading || pending} onPress={press} />;
}

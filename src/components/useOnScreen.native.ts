import { useEffect, useState, type RefObject } from 'react';
import { AppState, type View } from 'react-native';

// The phones draw a stopped view for nothing, and a native spinner off screen
// costs no JavaScript; only a backgrounded app is worth telling.
export function useOnScreen(_ref: RefObject<View | null>): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return active;
}

import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const pageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * On screen: intersecting the viewport (a view under a hidden screen or
 * scrolled away does not) while the page itself is shown. Without an
 * IntersectionObserver the view counts as on screen.
 */
export function useOnScreen(ref: RefObject<View | null>): boolean {
  const [intersecting, setIntersecting] = useState(true);
  const [shown, setShown] = useState(pageShown);

  useEffect(() => {
    const onVisibility = () => setShown(pageShown());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  useEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setIntersecting(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);

  return intersecting && shown;
}

import { useCallback, useEffect, useState, type Ref } from 'react';
import type { View } from 'react-native';

const pageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Whether a view is within the viewport while the page is shown. A browser
 * keeps running an animation below the list's end or in a hidden tab, and
 * each of its frames costs the page's main thread.
 */
export function useShownOnScreen(): [Ref<View>, boolean] {
  const [node, setNode] = useState<Element | null>(null);
  const [inView, setInView] = useState(false);
  const [shown, setShown] = useState(pageShown);
  const ref = useCallback((view: View | null) => setNode(view as unknown as Element | null), []);

  const canObserve = typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    if (!node || !canObserve) return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node, canObserve]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onChange = () => setShown(pageShown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  // Without an observer the view counts as seen once it is there.
  return [ref, (canObserve ? inView : node !== null) && shown];
}

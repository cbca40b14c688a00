import type { Text } from 'react-native';

/** The Element Timing name of the first alert card's text: when a leader first sees an alert. */
export const FIRST_CARD_TIMING = 'first-alert-card';

let claimed = false;

/**
 * Gives the first card's text that mounts the `elementtiming` attribute, so
 * that the browser reports when that text was painted. Set on mount, before
 * the first paint; later cards are left alone.
 */
export function firstCardTextRef(text: Text | null): void {
  if (claimed || !text) return;
  const node = text as unknown as Partial<Element>;
  if (typeof node.setAttribute !== 'function') return;
  claimed = true;
  node.setAttribute('elementtiming', FIRST_CARD_TIMING);
}

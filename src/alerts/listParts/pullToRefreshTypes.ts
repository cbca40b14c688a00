import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  /** A refresh is running: the spinner shows. */
  refreshing: boolean;
  /** Run when the list is pulled down far enough from its top and let go. */
  onRefresh: () => void;
  /** Draws the list, given the refresh control to hand it (none where this layer does the pulling). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
  testID?: string;
}

/** How far the list must be pulled (after damping) before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

/** The drawn pull for a finger or pointer moved `dy` points down: damped, and held at a maximum. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(MAX_PULL, dy * DAMPING));
}

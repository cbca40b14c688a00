import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** How a swipe row's offset is shown. */
export interface SwipeMotion {
  /** The box that carries the offset. */
  View: ComponentType<ViewProps & { children?: ReactNode }>;
  /** Its style once the row has moved. */
  movedStyle: StyleProp<ViewStyle>;
  /** The same for the row's whole life. */
  moves: SwipeMoves;
}

/** How a swipe row's offset moves. */
export interface SwipeMoves {
  /** Follows the finger: the offset at once. */
  moveTo(offset: number): void;
  /** Carries the row quickly to the offset, then calls `then`. */
  carryTo(offset: number, then: () => void): void;
  /** Springs the row to the offset. */
  springTo(offset: number): void;
}

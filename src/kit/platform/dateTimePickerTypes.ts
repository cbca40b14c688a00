import type { ReactNode } from 'react';

import type { Bounds, DateTimeType } from '../fields/dateTimeValue';

export interface PickerOptions {
  type: DateTimeType;
  bounds: Bounds;
  title?: string;
  /** The chosen moment in milliseconds, already within the bounds. */
  onPick: (value: number) => void;
  testID: string;
}

export interface Picker {
  /** Shows the platform's picker starting at `start` (milliseconds). */
  open: (start: number) => void;
  /** What the picker draws in the screen, when it draws there. */
  element: ReactNode;
}

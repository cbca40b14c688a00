import type { DateSelectionType } from '../store/types';
import type { HeldPeriod } from './routePeriod';

export interface PeriodChoice {
  type: DateSelectionType;
  dates: Date[];
}

export interface PeriodHeaderProps {
  period: HeldPeriod;
  onSelect: (choice: PeriodChoice) => void;
  testID?: string;
}

/** The date header of a report screen for a held period. */
export function PeriodHeader(_props: PeriodHeaderProps) {
  return null;
}

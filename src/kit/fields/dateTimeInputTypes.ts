import type { DateTimeType, Moment } from './dateTimeValue';

export interface DateTimeInputProps {
  type?: DateTimeType;
  /** Milliseconds since the epoch. */
  value?: number | null;
  /** Called with the chosen moment in milliseconds since the epoch. */
  onChange?: (value: number) => void;
  label?: string;
  placeholder?: string;
  minDate?: Moment | null;
  maxDate?: Moment | null;
  required?: boolean;
  errorMessage?: string;
  disabled?: boolean;
  testID?: string;
}

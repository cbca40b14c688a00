import { DateTimeField } from './DateTimeField';
import type { DateTimeInputProps } from './dateTimeInputTypes';
import { dateBounds, formatDateTime, knownType, pickerStart } from './dateTimeValue';
import { useDateTimePicker } from '../platform/dateTimePicker';

export type { DateTimeInputProps };

/** A read-only field showing the moment; a press opens the phone's own date or time picker. */
export function DateTimeInput({
  type: givenType,
  value,
  onChange,
  label,
  placeholder = '',
  minDate,
  maxDate,
  required,
  errorMessage,
  disabled = false,
  testID = 'date-time-input',
}: DateTimeInputProps) {
  // The pickers know only the three types; anything else is taken as a date.
  const type = knownType(givenType);
  const bounds = dateBounds(minDate, maxDate);
  const picker = useDateTimePicker({
    type,
    bounds,
    title: label,
    onPick: (ms) => onChange?.(ms),
    testID,
  });
  return (
    <>
      <DateTimeField
        type={type}
        text={formatDateTime(value, type, placeholder)}
        label={label}
        required={required}
        errorMessage={errorMessage}
        disabled={disabled}
        onPress={() => picker.open(pickerStart(value, bounds))}
        testID={testID}
      />
      {picker.element}
    </>
  );
}

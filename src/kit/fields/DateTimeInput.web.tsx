import type { ChangeEvent, CSSProperties, MouseEvent } from 'react';

import { BROWSER_FIELD, fromBrowserValue, toBrowserValue } from './browserDateTime';
import { DateTimeField } from './DateTimeField';
import type { DateTimeInputProps } from './dateTimeInputTypes';
import { clampToBounds, dateBounds, formatDateTime, knownType, pickerStart, toMillis } from './dateTimeValue';

export type { DateTimeInputProps };

// Invisible, but it takes the taps, clicks and keys over the whole field.
const OVERLAY: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

function openBrowserPicker(event: MouseEvent<HTMLInputElement>) {
  try {
    event.currentTarget.showPicker?.();
  } catch {
    // Some browsers refuse outside certain frames; the field still takes typing.
  }
}

/** The same field as on phones over the browser's own date and time field. */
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
  // A type the browser has no field for draws and reads as a date.
  const type = knownType(givenType);
  const bounds = dateBounds(minDate, maxDate);
  const field = BROWSER_FIELD[type];
  // A time field's bounds would apply to every day, so only the result is held within them.
  const boundText = (ms: number | null) =>
    type === 'time' ? undefined : toBrowserValue(ms, type) || undefined;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const ms = fromBrowserValue(event.currentTarget.value, type, pickerStart(value, bounds));
    if (ms !== null) onChange?.(clampToBounds(ms, bounds));
  };

  return (
    <DateTimeField
      type={type}
      text={formatDateTime(value, type, placeholder)}
      label={label}
      required={required}
      errorMessage={errorMessage}
      disabled={disabled}
      testID={testID}
      overlay={
        <input
          type={field.kind}
          value={toBrowserValue(toMillis(value), type)}
          min={boundText(bounds.min)}
          max={boundText(bounds.max)}
          disabled={disabled}
          required={required}
          aria-label={label ?? placeholder}
          onChange={change}
          onClick={openBrowserPicker}
          style={{ ...OVERLAY, cursor: disabled ? 'default' : 'pointer' }}
          data-testid={`${testID}-browser`}
        />
      }
    />
  );
}

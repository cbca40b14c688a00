import { fireEvent, render, screen } from '@testing-library/react';

import { fromBrowserValue } from './browserDateTime';
import { DateTimeInput } from './DateTimeInput';

const at = (...parts: [number, number, number, number?, number?]) => new Date(...parts).getTime();
const MIN = at(2026, 0, 10, 8, 0);
const MAX = at(2026, 0, 20, 18, 0);
const VALUE = at(2026, 0, 15, 9, 30);

const browserField = () => screen.getByTestId('date-time-input-browser') as HTMLInputElement;

describe('DateTimeInput in the browser', () => {
  test.each([
    ['date', 'date', '2026-01-15', '2026-01-10', '2026-01-20'],
    ['time', 'time', '09:30', '', ''],
    ['datetime', 'datetime-local', '2026-01-15T09:30', '2026-01-10T08:00', '2026-01-20T18:00'],
  ] as const)('"%s" lays the browser\'s %s field over the shown value', (type, kind, text, min, max) => {
    render(<DateTimeInput type={type} value={VALUE} minDate={MIN} maxDate={MAX} label="Visit" />);
    const field = browserField();
    expect(field.type).toBe(kind);
    expect(field.value).toBe(text);
    expect(field.min).toBe(min);
    expect(field.max).toBe(max);
    expect(screen.getByTestId('date-time-input-input-value').textContent).toBe(
      { date: 'Thu, 15th Jan 2026', time: '09:30 AM', datetime: 'Thu, 15th Jan 2026, 09:30 AM' }[type],
    );
  });

  test.each([
    ['date', '2026-01-12', at(2026, 0, 12, 9, 30)],
    ['time', '16:05', at(2026, 0, 15, 16, 5)],
    ['datetime', '2026-01-18T07:45', at(2026, 0, 18, 7, 45)],
    ['datetime', '2027-03-01T10:00', MAX],
    ['date', '2025-01-01', MIN],
    ['time', '23:59', at(2026, 0, 15, 23, 59)],
  ] as const)('"%s" reports %p as milliseconds within the bounds', (type, text, reported) => {
    const onChange = jest.fn();
    render(<DateTimeInput type={type} value={VALUE} minDate={MIN} maxDate={MAX} onChange={onChange} />);
    fireEvent.change(browserField(), { target: { value: text } });
    expect(onChange.mock.calls).toEqual([[reported]]);
  });

  test('a cleared field reports nothing; without a value the placeholder shows', () => {
    const onChange = jest.fn();
    render(<DateTimeInput type="date" placeholder="Pick a day" onChange={onChange} />);
    expect(screen.getByText('Pick a day')).toBeTruthy();
    expect(browserField().value).toBe('');
    fireEvent.change(browserField(), { target: { value: '2026-02-02' } });
    fireEvent.change(browserField(), { target: { value: '' } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test.each(['week', 'toString'])('the unknown type %p draws and reports as a date field', (type) => {
    const onChange = jest.fn();
    render(
      <DateTimeInput type={type as never} value={VALUE} minDate={MIN} maxDate={MAX} onChange={onChange} />,
    );
    const field = browserField();
    expect(field.type).toBe('date');
    expect(field.value).toBe('2026-01-15');
    expect(field.min).toBe('2026-01-10');
    expect(screen.getByTestId('date-time-input-input-value').textContent).toBe('Thu, 15th Jan 2026');
    fireEvent.change(field, { target: { value: '2026-01-12' } });
    expect(onChange.mock.calls).toEqual([[at(2026, 0, 12, 9, 30)]]);
  });

  test('a disabled input disables the browser field', () => {
    render(<DateTimeInput value={VALUE} disabled />);
    expect(browserField().disabled).toBe(true);
  });
});

test.each([
  ['', 'date'],
  ['soon', 'datetime'],
  ['25:00x', 'date'],
] as const)('the unreadable text %p gives no moment', (text, type) => {
  expect(fromBrowserValue(text, type, VALUE)).toBeNull();
});

import { fireEvent, render, screen } from '@testing-library/react';

import { DateSelectorSheet, Day, type DateBounds } from './index';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const bounds = (date: Date): DateBounds => ({ dateRange: date, week: date, month: date, quarter: date });

beforeEach(() => jest.useFakeTimers({ now: local(2025, 12, 17, 9) }));
afterEach(() => jest.useRealTimers());

test('in the browser the sheet switches tabs, picks a period and hands it over', () => {
  const onSelect = jest.fn();
  render(
    <DateSelectorSheet
      minDates={bounds(local(2024, 12, 17))}
      maxDates={bounds(local(2026, 3, 17))}
      weekStartsOn={Day.Monday}
      onSelect={onSelect}
    />,
  );
  for (const title of ['Daily', 'Weekly', 'Monthly', 'Quarterly'])
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  fireEvent.click(screen.getByTestId('date-tab-quarter'));
  fireEvent.click(screen.getByTestId('date-period-quarter-2026-01-01'));
  expect(screen.getByTestId('date-selector-sheet-caption').textContent).toBe('1 Jan - 31 Mar 2026');
  fireEvent.click(screen.getByTestId('date-selector-sheet-done'));
  expect(onSelect).toHaveBeenCalledWith({
    type: 'quarter',
    dates: [local(2026, 1, 1), local(2026, 3, 31, 23, 59, 59, 999)],
  });
});

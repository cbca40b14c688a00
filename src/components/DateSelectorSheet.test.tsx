import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Day } from './dates/day';
import { DateSelectorSheet, type DateBounds } from './DateSelectorSheet';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const bounds = (date: Date): DateBounds => ({ dateRange: date, week: date, month: date, quarter: date });

let scroll: jest.SpyInstance;
beforeEach(() => {
  // Wednesday 17 December 2025, mid-afternoon.
  jest.useFakeTimers({ now: local(2025, 12, 17, 15, 30) });
  scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => {
  scroll.mockRestore();
  jest.useRealTimers();
});

function drawSheet(props: Partial<Parameters<typeof DateSelectorSheet>[0]> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <DateSelectorSheet
      minDates={bounds(local(2024, 12, 17))}
      maxDates={bounds(local(2026, 3, 17))}
      weekStartsOn={Day.Monday}
      onSelect={onSelect}
      onClose={onClose}
      {...props}
    />,
  );
  return { onSelect, onClose };
}
const caption = () => screen.getByTestId('date-selector-sheet-caption');
const openTab = (key: string) => fireEvent.press(screen.getByTestId(`date-tab-${key}`));
const done = () => fireEvent.press(screen.getByTestId('date-selector-sheet-done'));

describe('DateSelectorSheet', () => {
  test('"Done" without a pick hands over today alone on the Daily tab', () => {
    const { onSelect } = drawSheet();
    expect(caption()).toHaveTextContent('17 Dec 2025');
    done();
    expect(onSelect).toHaveBeenCalledWith({ type: 'dateRange', dates: [local(2025, 12, 17)] });
  });

  test('the current week runs Sunday to Saturday, whatever the first weekday of the lists', () => {
    const { onSelect } = drawSheet({ initialSelectedDateType: 'week' });
    expect(caption()).toHaveTextContent('14 - 20 Dec 2025');
    done();
    expect(onSelect).toHaveBeenCalledWith({
      type: 'week',
      dates: [local(2025, 12, 14), local(2025, 12, 20, 23, 59, 59, 999)],
    });
  });

  test.each([
    ['month', '1 - 31 Dec 2025'],
    ['quarter', '1 Oct - 31 Dec 2025'],
  ] as const)('the current %s reads %s', (type, text) => {
    drawSheet({ initialSelectedDateType: type });
    expect(caption()).toHaveTextContent(text);
  });

  test('a first press on an earlier day and "Done" hands over the start without an end', () => {
    const { onSelect } = drawSheet();
    fireEvent.press(screen.getByTestId('calendar-day-2025-12-15'));
    expect(caption()).toHaveTextContent('15 Dec 2025');
    done();
    expect(onSelect).toHaveBeenCalledWith({ type: 'dateRange', dates: [local(2025, 12, 15)] });
  });

  test.each([
    ['a later day', '2025-12-19', local(2025, 12, 19), '19 Dec 2025'],
    ['today', '2025-12-17', local(2025, 12, 17), '17 Dec 2025'],
  ])('a first press on %s starts a new range rather than ending one begun today', (_name, id, day, text) => {
    const { onSelect } = drawSheet();
    fireEvent.press(screen.getByTestId(`calendar-day-${id}`));
    expect(caption()).toHaveTextContent(text);
    done();
    expect(onSelect).toHaveBeenCalledWith({ type: 'dateRange', dates: [day] });
  });

  test('after "Reset" the next press starts a new range again', () => {
    drawSheet();
    fireEvent.press(screen.getByTestId('calendar-day-2025-12-15'));
    fireEvent.press(screen.getByTestId('date-selector-sheet-reset'));
    fireEvent.press(screen.getByTestId('calendar-day-2025-12-20'));
    expect(caption()).toHaveTextContent('20 Dec 2025');
  });

  test('a range across the year end reads with both years', () => {
    const { onSelect } = drawSheet();
    fireEvent.press(screen.getByTestId('calendar-day-2025-12-29'));
    expect(caption()).toHaveTextContent('29 Dec 2025');
    fireEvent.press(screen.getByTestId('calendar-day-2026-01-04'));
    expect(caption()).toHaveTextContent('29 Dec 2025 - 4 Jan 2026');
    done();
    expect(onSelect).toHaveBeenCalledWith({
      type: 'dateRange',
      dates: [local(2025, 12, 29), local(2026, 1, 4, 23, 59, 59, 999)],
    });
  });

  test('a week picked, then another tab and back, keeps the week', () => {
    const { onSelect } = drawSheet({ initialSelectedDateType: 'week' });
    fireEvent.press(screen.getByTestId('date-period-week-2025-12-22'));
    openTab('month');
    expect(caption()).toHaveTextContent('1 - 31 Dec 2025');
    openTab('week');
    expect(caption()).toHaveTextContent('22 - 28 Dec 2025');
    done();
    expect(onSelect).toHaveBeenCalledWith({
      type: 'week',
      dates: [local(2025, 12, 22), local(2025, 12, 28, 23, 59, 59, 999)],
    });
  });

  test('"Reset" brings every tab back to the current period, keeps the open tab and refocuses the lists', () => {
    const { onSelect } = drawSheet({ initialSelectedDateType: 'month' });
    fireEvent.press(screen.getByTestId('date-period-month-2026-02-01'));
    openTab('quarter');
    fireEvent.press(screen.getByTestId('date-period-quarter-2026-01-01'));
    expect(caption()).toHaveTextContent('1 Jan - 31 Mar 2026');
    act(() => jest.advanceTimersByTime(1000));
    scroll.mockClear();

    fireEvent.press(screen.getByTestId('date-selector-sheet-reset'));
    expect(caption()).toHaveTextContent('1 Oct - 31 Dec 2025');
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll.mock.calls.length).toBeGreaterThanOrEqual(4);
    openTab('month');
    expect(caption()).toHaveTextContent('1 - 31 Dec 2025');
    done();
    expect(onSelect).toHaveBeenLastCalledWith({
      type: 'month',
      dates: [local(2025, 12, 1), local(2025, 12, 31, 23, 59, 59, 999)],
    });
  });

  test('initial dates open each tab on them; a type without any starts on its current dates', () => {
    drawSheet({
      initialSelectedDateType: 'quarter',
      initialSelectedDates: { quarter: { dates: [local(2025, 4, 1), local(2025, 6, 30, 23, 59, 59, 999)] } },
    });
    expect(caption()).toHaveTextContent('1 Apr - 30 Jun 2025');
    openTab('month');
    expect(caption()).toHaveTextContent('1 - 31 Dec 2025');
  });

  test('the close control reaches the owner', () => {
    const { onClose, onSelect } = drawSheet();
    fireEvent.press(screen.getByTestId('date-selector-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { DateRangeHeader } from './DateRangeHeader';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

beforeEach(() => {
  jest.useFakeTimers({ now: local(2025, 12, 17, 10) });
  jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function drawHeader(type: 'dateRange' | 'week' | 'month' | 'quarter' = 'week') {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <DateRangeHeader
      selectedDatesType={type}
      selectedDates={[local(2025, 12, 14), local(2025, 12, 20, 23, 59, 59, 999)]}
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
  return { onSelect, onClose };
}
const open = () => fireEvent.press(screen.getByTestId('date-header'));

describe('DateRangeHeader', () => {
  test('captions the shown period and opens the sheet on its type with Monday weeks', () => {
    drawHeader('week');
    expect(screen.getByTestId('date-header-caption')).toHaveTextContent('14 Dec - 20 Dec');
    // A screen reader names the button by the shown period.
    expect(screen.getByTestId('date-header')).toHaveAccessibleName('14 Dec - 20 Dec');
    expect(screen.queryByTestId('date-selector-sheet')).toBeNull();
    open();
    // The sheet opens on the current week, not the shown one; its rows start on Monday.
    expect(screen.getByTestId('date-selector-sheet-caption')).toHaveTextContent('14 - 20 Dec 2025');
    expect(screen.getByTestId('date-period-week-2025-12-15')).toBeTruthy();
  });

  test('a choice reaches the owner once, then the modal closes and the owner hears of it', () => {
    const { onSelect, onClose } = drawHeader('month');
    open();
    fireEvent.press(screen.getByTestId('date-period-month-2026-01-01'));
    fireEvent.press(screen.getByTestId('date-selector-sheet-done'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({
      type: 'month',
      dates: [local(2026, 1, 1), local(2026, 1, 31, 23, 59, 59, 999)],
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('date-selector-sheet')).toBeNull();
  });

  test('picks not confirmed with "Done" are gone at the next opening', () => {
    const { onSelect, onClose } = drawHeader('month');
    open();
    fireEvent.press(screen.getByTestId('date-period-month-2026-02-01'));
    expect(screen.getByTestId('date-selector-sheet-caption')).toHaveTextContent('1 - 28 Feb 2026');
    fireEvent.press(screen.getByTestId('date-selector-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    open();
    expect(screen.getByTestId('date-selector-sheet-caption')).toHaveTextContent('1 - 31 Dec 2025');
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('drawn again with the same period on a later day, the caption says which day it is now', () => {
    const today = [local(2025, 12, 17), local(2025, 12, 17, 23, 59, 59, 999)];
    const onSelect = jest.fn();
    render(<DateRangeHeader selectedDatesType="dateRange" selectedDates={today} onSelect={onSelect} />);
    expect(screen.getByTestId('date-header-caption')).toHaveTextContent('17 Dec, Today');
    jest.setSystemTime(local(2025, 12, 18, 0, 5));
    screen.rerender(<DateRangeHeader selectedDatesType="dateRange" selectedDates={today} onSelect={onSelect} />);
    expect(screen.getByTestId('date-header-caption')).toHaveTextContent('17 Dec, Yesterday');
    expect(screen.getByTestId('date-header')).toHaveAccessibleName('17 Dec, Yesterday');
  });

  test('a dismissed modal closes too', () => {
    const { onClose } = drawHeader();
    open();
    fireEvent.press(screen.getByTestId('date-header-modal-backdrop'));
    expect(screen.queryByTestId('date-selector-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

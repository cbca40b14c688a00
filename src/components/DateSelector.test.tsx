import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { TextScaleContext, textScaleOf } from '../kit/textScale';
import {
  DateSelector,
  getMonthHeaderHeight,
  getWeekRowHeight,
  MonthHeaderHeight,
  monthTitleScale,
} from './DateSelector';
import { Day } from './dates/day';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const march = { minDate: local(2025, 3, 1), maxDate: local(2025, 3, 1), weekStartsOn: Day.Monday };
const filled = (day: string) => screen.getByTestId(`calendar-day-${day}`).props.accessibilityState.selected;

describe('DateSelector', () => {
  test('presses report a range, start first', () => {
    const onSelect = jest.fn();
    const { rerender } = render(<DateSelector mode="range" {...march} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-10'));
    expect(onSelect).toHaveBeenLastCalledWith([local(2025, 3, 10), undefined]);
    rerender(<DateSelector mode="range" {...march} selected={[local(2025, 3, 10)]} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-12'));
    expect(onSelect).toHaveBeenLastCalledWith([local(2025, 3, 10), local(2025, 3, 12, 23, 59, 59, 999)]);
  });

  test('a range fills both ends only', () => {
    render(
      <DateSelector
        mode="range"
        {...march}
        selected={[local(2025, 3, 10), local(2025, 3, 12, 23, 59, 59, 999)]}
      />,
    );
    expect(['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13'].map(filled)).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  test('single mode reports the pressed day', () => {
    const onSelect = jest.fn();
    render(<DateSelector {...march} selected={local(2025, 3, 4)} onSelect={onSelect} />);
    expect(filled('2025-03-04')).toBe(true);
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-20'));
    expect(onSelect).toHaveBeenCalledWith(local(2025, 3, 20));
  });

  test('month headers carry the month and the weekdays from the first day of the week', () => {
    render(<DateSelector mode="range" {...march} />);
    expect(screen.getByText('March, 2025')).toBeTruthy();
    expect(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'].every((name) => screen.queryByText(name))).toBe(
      true,
    );
  });

  test('days of the next month leave their cells empty', () => {
    render(<DateSelector mode="range" {...march} />);
    // March 2025 ends on a Monday; its last row runs to Sunday 6 April.
    expect(screen.queryByTestId('calendar-day-2025-04-01')).toBeNull();
    expect(screen.getByTestId('calendar-day-2025-03-31')).toBeTruthy();
  });

  test('the chosen week is centred after half a second', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    try {
      render(<DateSelector mode="range" {...march} selected={[local(2025, 3, 19)]} />);
      act(() => jest.advanceTimersByTime(499));
      expect(scroll).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      // The header, then the rows of 24 February, 3, 10 and 17 March.
      expect(scroll).toHaveBeenCalledWith({ index: 4, viewPosition: 0.5, animated: true });
    } finally {
      scroll.mockRestore();
      jest.useRealTimers();
    }
  });
});

test('the March after a 28-day February draws every row once and focuses the right one', () => {
  jest.useFakeTimers();
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  const consoleError = jest.spyOn(console, 'error');
  try {
    render(<DateSelector mode="range" {...march} selected={[local(2025, 3, 25)]} initialNumToRender={10} />);
    expect(consoleError).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
    expect(screen.getByTestId('calendar-day-2025-03-24')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    // The header, then the rows of 24 February, 3, 10, 17 and 24 March.
    expect(scroll).toHaveBeenCalledWith({ index: 5, viewPosition: 0.5, animated: true });
  } finally {
    consoleError.mockRestore();
    scroll.mockRestore();
    jest.useRealTimers();
  }
});

test('heights are fixed constants', () => {
  expect([MonthHeaderHeight, getWeekRowHeight(true), getWeekRowHeight(false)]).toEqual([96, 64, 50]);
});

describe('at a larger text size', () => {
  test.each([
    // scale, month header height, weekday font size
    [1, 96, 12],
    [1.5, 96 + 16 + 10, 18],
    [2, 96 + 32 + 10, 18],
  ])('at %p the month header is %p high and its weekday names at most %p', (app, height, weekdaySize) => {
    render(
      <TextScaleContext.Provider value={textScaleOf(1, app)}>
        <DateSelector mode="range" {...march} />
      </TextScaleContext.Provider>,
    );
    expect(getMonthHeaderHeight(app)).toBe(height);
    expect(StyleSheet.flatten(screen.getByTestId('calendar-month-2025-03').props.style).height).toBe(height);
    expect(StyleSheet.flatten(screen.getByText('MON').props.style).fontSize).toBe(weekdaySize);
    // The month's name grows in full.
    expect(StyleSheet.flatten(screen.getByText('March, 2025').props.style).fontSize).toBe(20 * app);
  });
});

test.each([
  // scale, window width, title scale, header height
  [1, 320, 1, 96],
  [2, 390, 2, 96 + 32 + 10],
  // "September, 2026" would wrap at twice its size on a narrower phone: the title grows less.
  [2, 360, 336 / 176, 96 + 30 + 10],
  [1.5, 360, 1.5, 96 + 16 + 10],
])(
  'at %p across %p points the month title grows %p times; the header is %p high',
  (scale, width, title, height) => {
    expect(monthTitleScale(scale, width)).toBeCloseTo(title);
    expect(getMonthHeaderHeight(scale, width)).toBe(height);
  },
);

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { format } from 'date-fns/format';
import { FlatList, StyleSheet } from 'react-native';

import { DatePeriodSelector, getDatePeriodHeight, YearHeight } from './DatePeriodSelector';
import { Day } from './dates/day';
import { FocusList, itemOffsets, type FocusListHandle } from './FocusList';
import { TextScaleContext, textScaleOf } from '../kit/textScale';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

let scrollToIndex: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  scrollToIndex.mockRestore();
});

describe('DatePeriodSelector', () => {
  test('a pressed month hands over its first and last millisecond', () => {
    const onSelect = jest.fn();
    render(
      <DatePeriodSelector
        type="month"
        minDate={local(2026, 3, 1)}
        maxDate={local(2026, 3, 1)}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByTestId('date-period-month-2026-03-01'));
    expect(onSelect).toHaveBeenCalledWith([local(2026, 3, 1), local(2026, 3, 31, 23, 59, 59, 999)]);
  });

  test('the chosen Monday week is highlighted with its caption and a press hands over Monday to Sunday', () => {
    const onSelect = jest.fn();
    render(
      <DatePeriodSelector
        type="week"
        minDate={local(2025, 12, 1)}
        maxDate={local(2025, 12, 1)}
        weekStartsOn={Day.Monday}
        selected={local(2025, 12, 17)}
        onSelect={onSelect}
        initialNumToRender={60}
      />,
    );
    const row = screen.getByTestId('date-period-week-2025-12-15');
    expect(row.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('15 Dec - 21 Dec')).toBeTruthy();
    expect(screen.getAllByText('Current Week')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('date-period-week-2025-12-29'));
    expect(onSelect).toHaveBeenCalledWith([local(2025, 12, 29), local(2026, 1, 4, 23, 59, 59, 999)]);
  });

  test('a quarter row reads its number and months', () => {
    render(<DatePeriodSelector type="quarter" minDate={local(2025, 5, 1)} maxDate={local(2025, 5, 1)} />);
    expect(screen.getByText('Q2 April - June')).toBeTruthy();
  });

  test('the list opens on the focused row and centres it after the delay', () => {
    render(
      <DatePeriodSelector
        type="month"
        minDate={local(2025, 1, 1)}
        maxDate={local(2025, 1, 1)}
        selected={local(2025, 6, 9)}
      />,
    );
    // The year header, then January to June.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBe(6);
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 6, viewPosition: 0.5, animated: true });
  });

  test('without a selection nothing is highlighted and nothing scrolls', () => {
    render(<DatePeriodSelector type="month" minDate={local(2025, 1, 1)} maxDate={local(2025, 1, 1)} />);
    expect(screen.queryByText('Current Month')).toBeNull();
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBeUndefined();
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  test('bounds that move within the same months keep the list', () => {
    const props = { type: 'month' as const, minDate: local(2025, 1, 1), maxDate: local(2025, 1, 1) };
    const { rerender } = render(<DatePeriodSelector {...props} />);
    const before = screen.UNSAFE_getByType(FlatList).props.data;
    rerender(<DatePeriodSelector {...props} minDate={local(2025, 1, 20)} />);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(before);
    rerender(<DatePeriodSelector {...props} maxDate={local(2026, 1, 20)} />);
    expect(screen.UNSAFE_getByType(FlatList).props.data).not.toBe(before);
  });
});

describe('FocusList', () => {
  const data = ['a', 'b', 'c', 'd'].map((key, i) => ({ key, height: 10 * (i + 1) }));
  const draw = (selected: (typeof data)[number] | undefined, ref = createRef<FocusListHandle>()) => {
    const view = render(
      <FocusList
        ref={ref}
        data={data}
        selected={selected}
        getItemHeight={(item) => item.height}
        renderItem={() => null}
        focus={{ delay: 200, viewPosition: 0.3 }}
      />,
    );
    return { ref, ...view };
  };

  test('offsets add up the heights before each item', () => {
    expect(itemOffsets(data, (item) => item.height)).toEqual({
      heights: [10, 20, 30, 40],
      offsets: [0, 10, 30, 60],
    });
    draw(undefined);
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    expect(layout(data, 2)).toEqual({ length: 30, offset: 30, index: 2 });
    expect(layout(data, -1)).toEqual({ length: 0, offset: 0, index: -1 });
  });

  test('a second focus before the delay ran out replaces the first', () => {
    const { ref } = draw({ key: 'c', height: 0 });
    act(() => jest.advanceTimersByTime(150));
    act(() => ref.current?.focusSelected({ animated: false }));
    act(() => jest.advanceTimersByTime(150));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, viewPosition: 0.3, animated: false });
  });

  test('removing the list within the delay cancels the scroll', () => {
    const { unmount } = draw({ key: 'b', height: 0 });
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  test('a selection missing from the data focuses nothing', () => {
    const { ref } = draw({ key: 'z', height: 0 });
    act(() => ref.current?.focusSelected());
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});

test('heights are fixed constants', () => {
  expect([YearHeight, getDatePeriodHeight(true), getDatePeriodHeight(false)]).toEqual([64, 68, 56]);
});

describe('DatePeriodSelector at larger text', () => {
  // The list places rows by their heights without measuring them: a row that
  // grows with its text while the list's table does not (or the other way round)
  // puts every later row, and the focus, in the wrong place.
  test.each([1, 1.5, 2])('at %p the list places each row where it is drawn, and each row holds two lines of its label', (scale) => {
    render(
      <TextScaleContext.Provider value={textScaleOf(1, scale)}>
        <DatePeriodSelector
          type="month"
          minDate={local(2025, 11, 1)}
          maxDate={local(2026, 2, 1)}
          initialNumToRender={40}
        />
      </TextScaleContext.Provider>,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    const entries = list.props.data as { kind: string; key: string; data?: { date: Date } }[];
    const drawn = entries.map((entry) => {
      const id =
        entry.kind === 'year'
          ? `date-period-year-${entry.key}`
          : `date-period-month-${format(entry.data!.date, 'yyyy-MM-dd')}-slot`;
      return StyleSheet.flatten(screen.getByTestId(id).props.style).height;
    });
    const placed = entries.map((_entry, index) => list.props.getItemLayout(entries, index).length);
    expect(placed).toEqual(drawn);
    expect(drawn.some((height) => height > getDatePeriodHeight(true))).toBe(scale > 1);

    const row = screen.getByTestId('date-period-month-2026-01-01');
    const label = within(row).getByText('January');
    const rowHeight = StyleSheet.flatten(row.props.style).height as number;
    expect(rowHeight).toBeGreaterThanOrEqual(2 * (StyleSheet.flatten(label.props.style).lineHeight as number));
  });
});

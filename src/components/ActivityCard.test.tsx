import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../kit/colors';
import { ActivityCard } from './ActivityCard';
import type { ActivityOption } from './activityBar';
import { Text } from './Text';

const STATUSES: ActivityOption[] = [
  { name: 'Done', count: 3, color: colors.emerald.base, showInBar: true },
  { name: 'Missed', count: 1, color: colors.red.base, showInBar: true },
  { name: 'Planned', count: 0, color: colors.yellow.base, showInBar: true },
  { name: 'Cancelled', count: 0, color: colors.gray.base, showInBar: true },
];

const FIVE: ActivityOption[] = ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({
  name,
  count: i,
  color: '#000',
  showInBar: true,
}));

const dividers = () => screen.queryAllByTestId(/^activity-card-divider-/);

describe('ActivityCard', () => {
  test('draws the sum, the bar segments with a white line between, and every row', () => {
    render(<ActivityCard options={STATUSES} cardTitle="Site visits" />);
    expect(screen.getByTestId('activity-card-count')).toHaveTextContent('4');
    const segments = screen
      .getAllByTestId('activity-card-segment')
      .map((s) => StyleSheet.flatten(s.props.style));
    expect(segments).toEqual([
      expect.objectContaining({
        width: '75%',
        backgroundColor: colors.emerald.base,
        borderRightWidth: 1,
        borderRightColor: colors.white.base,
      }),
      expect.objectContaining({ width: '25%', backgroundColor: colors.red.base }),
    ]);
    expect(segments[1].borderRightWidth).toBeUndefined();
    expect(screen.getAllByTestId(/^activity-card-row-/)).toHaveLength(4);
  });

  test('rows all at zero leave the bar empty and show 0 without cardCount', () => {
    render(<ActivityCard options={STATUSES.map((o) => ({ ...o, count: 0 }))} />);
    expect(screen.getByTestId('activity-card-count')).toHaveTextContent('0');
    expect(screen.queryAllByTestId('activity-card-segment')).toHaveLength(0);
  });

  test('cardCount replaces the sum and showCardCount false hides the number', () => {
    const { rerender } = render(<ActivityCard options={STATUSES} cardCount={12} />);
    expect(screen.getByTestId('activity-card-count')).toHaveTextContent('12');
    rerender(<ActivityCard options={STATUSES} showCardCount={false} />);
    expect(screen.queryByTestId('activity-card-count')).toBeNull();
  });

  test('collapsed at 3 of 5 rows: three rows each with a divider and "Show more"; the press shows all', () => {
    render(<ActivityCard options={FIVE} collapsedAt={3} />);
    expect(screen.getAllByTestId(/^activity-card-row-/)).toHaveLength(3);
    expect(dividers()).toHaveLength(3);
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getAllByTestId(/^activity-card-row-/)).toHaveLength(5);
    expect(dividers().map((d) => d.props.testID)).toEqual(
      [0, 1, 2, 3].map((i) => `activity-card-divider-${i}`),
    );
    expect(screen.queryByText('Show more')).toBeNull();
  });

  test('the caller can draw the title and the figure of each row', () => {
    render(
      <ActivityCard
        options={STATUSES.slice(0, 2)}
        renderOptionTitle={(o, i) => <Text>{`${i}:${o.name}`}</Text>}
        renderOptionCount={(o) => <Text>{`${o.count} leads`}</Text>}
      />,
    );
    expect(screen.getByText('0:Done')).toBeTruthy();
    expect(screen.getByText('1 leads')).toBeTruthy();
  });
});

test.each([undefined, null])('a card whose rows are %p shows 0, an empty bar and no rows', (missing) => {
  render(<ActivityCard options={missing as never} cardTitle="Site visits" collapsedAt={3} />);
  expect(screen.getByTestId('activity-card-count')).toHaveTextContent('0');
  expect(screen.queryAllByTestId('activity-card-segment')).toHaveLength(0);
  expect(screen.queryByTestId('activity-card-row-0')).toBeNull();
  expect(screen.queryByTestId('activity-card-show-more')).toBeNull();
});

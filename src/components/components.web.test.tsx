import { fireEvent, render, screen } from '@testing-library/react';

import { ActionSheet, ActivityCard, Divider, Text } from './index';

describe('the second kit in the browser', () => {
  test('text uses the family of its font and weight', () => {
    render(
      <Text font="montserrat" weight={700} testID="text">
        Activity
      </Text>,
    );
    expect(getComputedStyle(screen.getByTestId('text')).fontFamily).toContain('montserrat_bold');
  });

  test('a dashed divider draws an SVG line', () => {
    const { container } = render(<Divider dashes />);
    expect(container.querySelector('svg line')?.getAttribute('stroke-dasharray')).toBe('3 3');
  });

  test('an action sheet with a footer casts a box shadow over its top edge', () => {
    const onClose = jest.fn();
    render(
      <ActionSheet
        title="Filters"
        onClose={onClose}
        footer={<ActionSheet.FooterButton>Apply</ActionSheet.FooterButton>}
      >
        <Text>body</Text>
      </ActionSheet>,
    );
    expect(getComputedStyle(screen.getByTestId('action-sheet-footer')).boxShadow).toContain(
      'rgba(0, 0, 0, 0.06)',
    );
    fireEvent.click(screen.getByTestId('action-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an activity card draws its bar and expands on "Show more"', () => {
    const options = [3, 1, 0, 2].map((count, i) => ({
      name: `Row ${i}`,
      count,
      color: '#10AC60',
      showInBar: true,
    }));
    render(<ActivityCard options={options} collapsedAt={2} cardTitle="Site visits" />);
    expect(screen.getAllByTestId('activity-card-segment').map((s) => s.style.width)).toEqual([
      '50%',
      '17%',
      '33%',
    ]);
    expect(screen.queryByText('Row 3')).toBeNull();
    fireEvent.click(screen.getByText('Show more'));
    expect(screen.getByText('Row 3')).toBeTruthy();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';

import { ActionSheet, ActivityCard, Divider, Text, type DividerProps } from './index';

describe('the second kit in the browser', () => {
  test('text uses the family of its font and weight', () => {
    render(
      <Text font="montserrat" weight={700} testID="text">
        Activity
      </Text>,
    );
    expect(getComputedStyle(screen.getByTestId('text')).fontFamily).toContain('montserrat_bold');
  });

  test.each<[string, DividerProps, Record<string, string | null>]>([
    ['dashed', { dashes: true }, { y1: '0.5', 'stroke-width': '1', 'stroke-dasharray': '3 3' }],
    ['solid and thick', { height: 4, color: '#abcdef' }, { y1: '2', 'stroke-width': '4', stroke: '#abcdef', 'stroke-dasharray': null }],
    ['patterned', { dashes: '6 2' }, { 'stroke-dasharray': '6 2' }],
  ])('a %s divider draws an SVG line through the middle of its box', (_name, props, attributes) => {
    const { container } = render(<Divider {...props} />);
    const line = container.querySelector('svg line');
    for (const [name, value] of Object.entries(attributes)) expect(line?.getAttribute(name)).toBe(value);
    expect(line?.getAttribute('x2')).toBe('100%');
    expect(getComputedStyle(screen.getByTestId('divider')).height).toBe(`${props.height ?? 1}px`);
  });

  test('a transparent divider draws nothing and keeps only its margins', () => {
    const { container } = render(<Divider transparent margin={8} />);
    expect(container.querySelector('svg')).toBeNull();
    const box = getComputedStyle(screen.getByTestId('divider'));
    expect([box.height, box.marginTop, box.marginBottom]).toEqual(['0px', '8px', '8px']);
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

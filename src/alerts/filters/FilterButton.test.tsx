import { render, screen } from '@testing-library/react-native';

import { FilterButton } from './FilterButton';

describe('FilterButton name', () => {
  // Voice control users say what they see; the name must start with the drawn text.
  it.each([
    [0, 'Filters'],
    [undefined, 'Filters'],
    [3, '3 Filters applied'],
  ])('with %p applied it reads as drawn', (filterCount, name) => {
    render(<FilterButton filterCount={filterCount} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBe(name);
    expect(screen.getByText('Filters')).toBeTruthy();
    if (filterCount) expect(screen.getByTestId('filter-button-badge')).toHaveTextContent(String(filterCount));
  });
});

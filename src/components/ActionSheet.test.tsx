import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActionSheet } from './ActionSheet';

describe('ActionSheet', () => {
  test('without onClose and footer it has no close control and no footer', () => {
    render(
      <ActionSheet title="Filters">
        <Text>body</Text>
      </ActionSheet>,
    );
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(screen.queryByTestId('action-sheet-close')).toBeNull();
    expect(screen.queryByTestId('action-sheet-footer')).toBeNull();
  });

  test('draws the close control, the header action and the footer when given', () => {
    const onClose = jest.fn();
    const onApply = jest.fn();
    render(
      <ActionSheet
        title={<Text>Custom title</Text>}
        onClose={onClose}
        headerAction={<Text>Clear all</Text>}
        footer={<ActionSheet.FooterButton onPress={onApply}>Apply</ActionSheet.FooterButton>}
      >
        <Text>body</Text>
      </ActionSheet>,
    );
    fireEvent.press(screen.getByTestId('action-sheet-close'));
    fireEvent.press(screen.getByText('Apply'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Custom title')).toBeTruthy();
    expect(screen.getByText('Clear all')).toBeTruthy();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import {
  BottomSheetModal,
  formatNumber,
  ListItem,
  NoAlertsState,
  NoReportsState,
  OptionsItem,
  ServerErrorState,
} from './shared';

describe('shared sheets, states and list parts in the browser', () => {
  test('the bottom sheet draws its title and body and closes from its close control', () => {
    const onClose = jest.fn();
    render(
      <BottomSheetModal visible onClose={onClose} headerTitle="Fresh leads">
        <Text>rows</Text>
      </BottomSheetModal>,
    );
    expect(screen.getByText('Fresh leads')).toBeTruthy();
    expect(screen.getByText('rows')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottom-sheet-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the empty and error states draw their pictures and texts', async () => {
    const onRetry = jest.fn();
    render(
      <>
        <NoReportsState title="No reports" />
        <ServerErrorState onRetry={onRetry} />
        <NoAlertsState />
      </>,
    );
    expect((await screen.findByTestId('no-alerts-picture')).tagName.toLowerCase()).toBe('svg');
    expect(screen.getByText('No new alerts!')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('list parts draw their texts', () => {
    render(
      <>
        <ListItem leftText="Asha" rightText={formatNumber(250000)} />
        <OptionsItem isSelected label="Skyline" />
      </>,
    );
    expect(screen.getByText('2.5L')).toBeTruthy();
    expect(screen.getByText('Skyline')).toBeTruthy();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ActionModal, type HeaderType } from './ActionModal';
import { colors } from '../colors';
import { textColors } from '../textColors';

describe('ActionModal', () => {
  test('closes on a press on the backdrop and on the back request', () => {
    const onClose = jest.fn();
    render(
      <ActionModal visible onClose={onClose} title="Filters">
        <Text>body</Text>
      </ActionModal>,
    );
    fireEvent.press(screen.getByTestId('action-modal-backdrop'));
    fireEvent(screen.getByTestId('action-modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('draws nothing while not visible', () => {
    render(
      <ActionModal visible={false} onClose={jest.fn()}>
        <Text>body</Text>
      </ActionModal>,
    );
    expect(screen.queryByText('body')).toBeNull();
  });

  // The text takes a shade that reads on the band at WCAG AA.
  test.each<[HeaderType, string, string]>([
    ['success', colors.emerald.lightest, textColors.successOnLightest],
    ['error', colors.red.lightest, textColors.errorOnLightest],
    ['warning', colors.yellow.light, textColors.warningOnLight],
  ])('a %s header is a band in its light colour with its text in a dark one', (headerType, band, ink) => {
    render(<ActionModal visible header="Saved" headerType={headerType} />);
    expect(StyleSheet.flatten(screen.getByTestId('action-modal-header').props.style).backgroundColor).toBe(
      band,
    );
    expect(StyleSheet.flatten(screen.getByText(/Saved/).props.style).color).toBe(ink);
  });

  test('the footer button shows only when asked for and reports its press', () => {
    const onButtonClick = jest.fn();
    const { rerender } = render(<ActionModal visible buttonLabel="Apply" onButtonClick={onButtonClick} />);
    expect(screen.queryByText('Apply')).toBeNull();
    rerender(<ActionModal visible showFooterButton buttonLabel="Apply" onButtonClick={onButtonClick} />);
    fireEvent.press(screen.getByText('Apply'));
    expect(onButtonClick).toHaveBeenCalledTimes(1);
  });

  test.each([
    [34, 34],
    [0, undefined],
  ])('a bottom inset of %p keeps the panel clear of the home indicator', (bottom, spacer) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 44, bottom, left: 0, right: 0 }}>
        <ActionModal visible showFooterButton buttonLabel="Apply" />
      </SafeAreaInsetsContext.Provider>,
    );
    const inset = screen.queryByTestId('action-modal-inset');
    expect(inset && StyleSheet.flatten(inset.props.style).height).toBe(spacer ?? null);
  });

  test('draws without a safe-area provider', () => {
    render(<ActionModal visible title="Filters" />);
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(screen.queryByTestId('action-modal-inset')).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { colors } from '../colors';

function draw(props: Partial<Parameters<typeof Button>[0]> = {}) {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  render(
    <Button onPress={onPress} onLongPress={onLongPress} testID="button" {...props}>
      Save
    </Button>,
  );
  return { onPress, onLongPress, button: screen.getByTestId('button') };
}

describe('Button', () => {
  test('an enabled button reports presses and long presses', () => {
    const { onPress, onLongPress, button } = draw();
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('a %s button ignores presses and long presses', (_label, props) => {
    const { onPress, onLongPress, button } = draw(props);
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test('a loading primary button shows a white spinner instead of its label', () => {
    draw({ loading: true });
    expect(screen.getByTestId('button-spinner').props.color).toBe(colors.white.base);
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('a disabled secondary button is drawn in its disabled colours', () => {
    const { button } = draw({ type: 'secondary', disabled: true });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colors.gray.lightest);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(colors.gray.light);
  });

  test('a transparent primary button has a violet border and label and no fill', () => {
    const { button } = draw({ transparent: true });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: colors.violet.base,
      borderWidth: 1,
    });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(colors.violet.base);
  });

  test('the footer pair defaults to secondary at the left and primary at the right', () => {
    const left = jest.fn();
    render(
      <Button.DoubleFooterButton
        leftButtonLabel="Cancel"
        rightButtonLabel="Apply"
        onLeftButtonPress={left}
        rightDisabled
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('double-footer-left').props.style).backgroundColor).toBe(
      colors.gray.lighter,
    );
    expect(StyleSheet.flatten(screen.getByTestId('double-footer-right').props.style).backgroundColor).toBe(
      colors.violet.lighter,
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(left).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SingleTapButton } from './SingleTapButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const press = () => fireEvent.press(screen.getByTestId('save'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SingleTapButton', () => {
  test('a lone press runs at once; quick presses are held and only the last runs once the wait has passed', () => {
    const calls: number[] = [];
    let n = 0;
    render(
      <SingleTapButton onPress={() => calls.push(++n)} testID="save">
        Save
      </SingleTapButton>,
    );
    press();
    expect(calls).toEqual([1]);
    advance(500);
    press();
    advance(1500);
    press();
    advance(1999);
    expect(calls).toEqual([1]);
    advance(1);
    expect(calls).toEqual([1, 2]);
    // Quiet for longer than the wait: the next press runs at once again.
    advance(2500);
    press();
    expect(calls).toEqual([1, 2, 3]);
  });

  test.each([
    [1000, 999, false],
    [1000, 1000, true],
  ])('with wait %p, a press %p ms after the last runs at once: %p', (wait, gap, atOnce) => {
    const onPress = jest.fn();
    render(
      <SingleTapButton onPress={onPress} wait={wait} testID="save">
        Save
      </SingleTapButton>,
    );
    press();
    advance(gap);
    press();
    expect(onPress).toHaveBeenCalledTimes(atOnce ? 2 : 1);
    advance(wait);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('while the result is pending the spinner shows and presses are ignored', async () => {
    let finish = () => undefined as void;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <SingleTapButton onPress={onPress} testID="save">
        Save
      </SingleTapButton>,
    );
    press();
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    advance(5000);
    press();
    advance(5000);
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('save-spinner')).toBeNull();
    advance(5000);
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a held press is dropped when the button goes away first', () => {
    const onPress = jest.fn();
    const { unmount } = render(
      <SingleTapButton onPress={onPress} testID="save">
        Save
      </SingleTapButton>,
    );
    press();
    press();
    unmount();
    advance(3000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

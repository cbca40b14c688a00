/*
 * Renders the switch and checks it from two sides. The input with role switch carries the checked
 * state, the focus and the press target; the element found by its test id is the drawing, whose
 * first two children are the track and the thumb. Sizes and colours are read through
 * getComputedStyle, so a hex colour such as #D5D5D5 is expected in its rgb form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { ToggleSwitch } from './ToggleSwitch';

/**
 * Not one of the component's fallback colours, so a match proves that the colour passed in was
 * used.
 */
const VIOLET = 'rgb(10, 20, 30)';

describe('the switch in the browser', () => {
  test('is a labelled switch that reports the new value and shows the value it is given', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <ToggleSwitch value accessibilityLabel="Lead flow of Kabir" onValueChange={onValueChange} testID="flow" />,
    );
    const control = screen.getByRole<HTMLInputElement>('switch', { name: 'Lead flow of Kabir' });
    expect(control.checked).toBe(true);
    fireEvent.click(control);
    expect(onValueChange).toHaveBeenCalledWith(false);
    // It shows what the caller holds, not the press: the caller changes the value once saved.
    expect(control.checked).toBe(true);
    // The rerender keeps the same input element, so `control` can be read again without another
    // query.
    rerender(<ToggleSwitch value={false} accessibilityLabel="Lead flow of Kabir" onValueChange={onValueChange} testID="flow" />);
    expect(control.checked).toBe(false);
  });

  test('a disabled switch is a disabled control, in the dimmed colours where none are given', () => {
    render(<ToggleSwitch value={false} disabled accessibilityLabel="Lead flow" testID="flow" />);
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Lead flow' }).disabled).toBe(true);
    // The input is the third child, so destructuring takes just the two drawn parts. Another order
    // of children in the component would break this.
    const [track, thumb] = Array.from(screen.getByTestId('flow').children) as HTMLElement[];
    expect(getComputedStyle(track).backgroundColor).toBe('rgb(213, 213, 213)');
    expect(getComputedStyle(thumb).backgroundColor).toBe('rgb(189, 189, 189)');
  });

  test('takes presses on a 44 × 44 box around a drawing of 40 × 20 in the given colours', () => {
    render(
      <ToggleSwitch value trackColor={{ true: VIOLET }} thumbColor="white" activeThumbColor="white" accessibilityLabel="Lead flow" testID="flow" />,
    );
    const drawing = getComputedStyle(screen.getByTestId('flow'));
    expect([drawing.width, drawing.height]).toEqual(['40px', '20px']);
    const target = getComputedStyle(screen.getByRole('switch'));
    // The offsets centre the box on the drawing: (20 - 44) / 2 = -12 from the top and (40 - 44) /
    // 2 = -2 from the left.
    expect([target.width, target.height, target.top, target.left]).toEqual(['44px', '44px', '-12px', '-2px']);
    const [track, thumb] = Array.from(screen.getByTestId('flow').children) as HTMLElement[];
    expect(getComputedStyle(track).backgroundColor).toBe(VIOLET);
    expect(getComputedStyle(thumb).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  test('keeps its own colours where the system forces its palette (high contrast), or it would not show at all', () => {
    render(<ToggleSwitch value={false} trackColor={{ false: VIOLET }} accessibilityLabel="Lead flow" testID="flow" />);
    // The slice drops the input, which does not set this property itself.
    for (const part of Array.from(screen.getByTestId('flow').children).slice(0, 2)) {
      expect(getComputedStyle(part).getPropertyValue('forced-color-adjust')).toBe('none');
    }
  });

  test('a keyboard focus ring goes round the drawing, as before, not round the wider target', () => {
    render(<ToggleSwitch value accessibilityLabel="Lead flow" testID="flow" />);
    const control = screen.getByRole('switch');
    const drawing = screen.getByTestId('flow');
    // Focus sets state in the component; `act` flushes that render before the styles are read.
    act(() => control.focus());
    expect(getComputedStyle(control).outlineStyle).toBe('none');
    expect([getComputedStyle(drawing).outlineStyle, getComputedStyle(drawing).outlineOffset]).toEqual(['auto', '2px']);
    act(() => control.blur());
    expect(getComputedStyle(drawing).outlineStyle).not.toBe('auto');
  });
});

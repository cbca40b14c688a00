import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../colors';
import { textColors } from '../textColors';
import { Input } from './Input';
import { pickMessage, underlineLook } from './inputMessage';

// The floating label animates on timers; let them run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the message line', () => {
  test.each([
    [
      { errorMessage: 'Wrong', successMessage: 'Fine', message: 'Note' },
      'Wrong',
      colors.red.base,
      colors.red.base,
    ],
    // The success text takes a darker emerald than the line, which reads on white.
    [{ successMessage: 'Fine', message: 'Note' }, 'Fine', textColors.success, colors.emerald.base],
    [{ message: 'Note' }, 'Note', colors.gray.dark, colors.violet.base],
    [{ errorMessage: '', message: 'Note' }, 'Note', colors.gray.dark, colors.violet.base],
  ])('%p shows %s in its colour', (messages, text, colour, line) => {
    render(<Input placeholder="Phone" {...messages} />);
    expect(screen.getByTestId('input-message')).toHaveTextContent(text);
    expect(colourOf('input-message').color).toBe(colour);
    expect(colourOf('input-underline')).toMatchObject({ height: 2, backgroundColor: line });
  });

  test('without a message there is no message line and a thin gray underline', () => {
    render(<Input placeholder="Phone" />);
    expect(screen.queryByTestId('input-message')).toBeNull();
    expect(colourOf('input-underline')).toMatchObject({ height: 1, backgroundColor: colors.gray.light });
  });
});

describe('underlineLook', () => {
  test.each([
    [true, null, false, { height: 2, color: colors.violet.base }],
    [false, pickMessage('Wrong'), false, { height: 2, color: colors.red.base }],
    [true, pickMessage(undefined, 'Fine'), false, { height: 2, color: colors.emerald.base }],
    [true, pickMessage('Wrong'), true, { height: 1, color: 'transparent' }],
  ])('focused %p with %p, disabled %p', (focused, message, disabled, look) => {
    expect(underlineLook(focused, message, disabled)).toEqual(look);
  });
});

describe('Input', () => {
  test('reports every change and thickens the underline while focused', () => {
    const onChange = jest.fn();
    render(<Input placeholder="Name" value="" onChange={onChange} />);
    const field = screen.getByTestId('input-field');
    fireEvent(field, 'focus');
    expect(colourOf('input-underline')).toMatchObject({ height: 2, backgroundColor: colors.violet.base });
    fireEvent.changeText(field, 'Asha');
    expect(onChange).toHaveBeenCalledWith('Asha');
    fireEvent(field, 'blur');
    expect(colourOf('input-underline').height).toBe(1);
  });

  test('shows a number value as text', () => {
    render(<Input placeholder="Age" value={42} />);
    expect(screen.getByTestId('input-field').props.value).toBe('42');
  });

  test.each([
    [false, 'Phone *'],
    [true, 'Phone'],
  ])('a required field marks its label unless disabled (disabled %p)', (disabled, label) => {
    render(<Input placeholder="Phone" required disabled={disabled} />);
    expect(screen.getByTestId('input-label')).toHaveTextContent(label);
  });

  test('a disabled field is not editable and is drawn in gray', () => {
    render(<Input placeholder="Phone" value="98" disabled />);
    const field = screen.getByTestId('input-field');
    expect(field.props.editable).toBe(false);
    expect(StyleSheet.flatten(field.props.style).color).toBe(colors.gray.base);
  });

  test('a read-only field shows its value as one line of text', () => {
    render(<Input placeholder="Project" value="Skyline Towers" readOnly />);
    expect(screen.queryByTestId('input-field')).toBeNull();
    const value = screen.getByTestId('input-value');
    expect(value).toHaveTextContent('Skyline Towers');
    expect(value.props.numberOfLines).toBe(1);
  });
});

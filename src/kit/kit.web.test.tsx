import { fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';

import { ActionModal, Button, Icon, Input, Options, Select, Text } from './index';

describe('the kit in the browser', () => {
  test('draws text, an icon glyph and a button that reports presses', () => {
    const onPress = jest.fn();
    render(
      <>
        <Text bold testID="title">
          Leads
        </Text>
        <Icon name="search" testID="icon" />
        <Button onPress={onPress} testID="save">
          Save
        </Button>
      </>,
    );
    expect(getComputedStyle(screen.getByTestId('title')).fontFamily).toContain('tolvane_medium');
    expect(screen.getByTestId('icon').textContent).toBe(String.fromCodePoint(0xf194));
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an animated text follows an animated value once the animation code has arrived', async () => {
    const opacity = new Animated.Value(0.5);
    render(
      <Text animated style={{ opacity }} testID="fading">
        Fading
      </Text>,
    );
    const text = await screen.findByTestId('fading');
    expect(text.textContent).toBe('Fading');
    expect(getComputedStyle(text).opacity).toBe('0.5');
    expect(getComputedStyle(text).fontFamily).toContain('tolvane_regular');
  });

  test('a disabled button ignores clicks', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} disabled>
        Save
      </Button>,
    );
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an input reports typing and shows its error', () => {
    const onChange = jest.fn();
    render(<Input placeholder="Phone" value="" onChange={onChange} errorMessage="Enter a valid number" />);
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: '98' } });
    expect(onChange).toHaveBeenCalledWith('98');
    expect(getComputedStyle(screen.getByText('Enter a valid number')).color).toBe('rgb(211, 47, 2)');
  });

  test('a field draws no browser focus ring over its own underline', () => {
    render(<Input placeholder="Phone" value="" />);
    const field = screen.getByTestId('input-field');
    fireEvent.focus(field);
    expect(getComputedStyle(field).outlineStyle).toBe('none');
  });

  test('options report the pressed record', () => {
    const onSelect = jest.fn();
    render(
      <Options
        options={[
          { id: 1, label: 'One' },
          { id: 2, label: 'Two' },
        ]}
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getByText('Two'));
    expect(onSelect).toHaveBeenCalledWith({ id: 2, label: 'Two' });
  });

  test.each([
    ['checkbox', [1, 3]],
    ['radio', 1],
  ] as const)('%s options tell the browser which rows are ticked', (type, selected) => {
    render(
      <Options
        type={type}
        options={[
          { id: 1, label: 'One' },
          { id: 2, label: 'Two' },
          { id: 3, label: 'Three' },
        ]}
        selected={selected as never}
        testIdPrefix="row"
      />,
    );
    const ticked = [0, 1, 2].map((index) => screen.getByTestId(`row-${index}`));
    expect(ticked.map((row) => row.getAttribute('role'))).toEqual([type, type, type]);
    expect(ticked.map((row) => row.getAttribute('aria-checked'))).toEqual(
      type === 'checkbox' ? ['true', 'false', 'true'] : ['true', 'false', 'false'],
    );
  });

  test('an open action modal shows its panel and closes on the backdrop', () => {
    const onClose = jest.fn();
    render(
      <ActionModal visible onClose={onClose} title="Sort by" header="Saved" headerType="success">
        <Text>panel body</Text>
      </ActionModal>,
    );
    expect(screen.getByText('panel body')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('action-modal-header')).backgroundColor).toBe(
      'rgb(219, 243, 231)',
    );
    fireEvent.click(screen.getByTestId('action-modal-backdrop'));
    expect(onClose).toHaveBeenCalled();
  });

  test('a select opens its sheet from the field', () => {
    render(<Select options={[{ id: 1, label: 'Skyline' }]} placeholder="Project" />);
    fireEvent.click(screen.getByTestId('select-field'));
    expect(screen.getByText('Skyline')).toBeTruthy();
  });
});

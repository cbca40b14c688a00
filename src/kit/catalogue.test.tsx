import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Banner } from './display/Banner';
import { DotSeparator } from './display/DotSeparator';
import { InfoCard } from './display/InfoCard';
import { Rating, ratingMarks } from './display/Rating';
import { Text } from './Text';
import { TextArea } from './fields/TextArea';

const hidden = { includeHiddenElements: true };
const iconColor = (node: ReturnType<typeof screen.getByTestId>) =>
  [node.props.style].flat(Infinity).reduce((color, style) => style?.color ?? color, undefined);

describe('Rating', () => {
  test('value 2 of the default max shows two red marks and one gray', () => {
    render(<Rating value={2} />);
    const lit = screen.getAllByTestId('rating-lit', hidden);
    const unlit = screen.getAllByTestId('rating-unlit', hidden);
    expect(lit).toHaveLength(2);
    expect(unlit).toHaveLength(1);
    expect(lit.map(iconColor)).toEqual([colors.red.base, colors.red.base]);
    expect(iconColor(unlit[0])).toBe(colors.gray.light);
  });

  test.each([
    [2, undefined, { total: 3, lit: 2 }],
    [7, 5, { total: 5, lit: 5 }],
    [-1, 3, { total: 3, lit: 0 }],
    [2.9, 3, { total: 3, lit: 2 }],
    [Number.NaN, 3, { total: 3, lit: 0 }],
    ['2', 3, { total: 3, lit: 0 }],
    [1, -4, { total: 0, lit: 0 }],
    [1, Number.POSITIVE_INFINITY, { total: 3, lit: 1 }],
    [undefined, undefined, { total: 3, lit: 0 }],
  ])('value %p of max %p draws %p', (value, max, marks) => {
    expect(ratingMarks(value, max)).toEqual(marks);
  });

  test('a value above max lights every mark and no more', () => {
    render(<Rating value={9} max={4} label="Hot" />);
    expect(screen.getAllByTestId('rating-lit', hidden)).toHaveLength(4);
    expect(screen.queryAllByTestId('rating-unlit', hidden)).toHaveLength(0);
    expect(screen.getByText('Hot')).toBeTruthy();
  });
});

describe('DotSeparator', () => {
  test.each([
    [['A', '', 'B'], ['A', 'B'], 1],
    [['A', null, undefined, '  ', 'B', 'C'], ['A', 'B', 'C'], 2],
    [['Only'], ['Only'], 0],
    [[], [], 0],
    [null, [], 0],
    [['A', { label: 'stray' } as never, true, 'B'], ['A', 'B'], 1],
  ])('%p shows %p with %p dots', (texts, shown, dots) => {
    render(<DotSeparator texts={texts} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('dot-separator-dot', hidden)).toHaveLength(dots);
  });

  test('text settings reach every text; elements are shown unchanged', () => {
    render(
      <DotSeparator
        texts={['A', <Text key="b">Bee</Text>]}
        textSettings={{ numberOfLines: 1, testID: 'fact' }}
      />,
    );
    expect(screen.getByTestId('fact').props.numberOfLines).toBe(1);
    expect(screen.getByText('Bee')).toBeTruthy();
  });
});

describe('InfoCard', () => {
  test('an expandable card clips its content until "View More" and folds again with "View Less"', () => {
    render(
      <InfoCard title="Notes" expandable>
        <Text>Long notes</Text>
      </InfoCard>,
    );
    expect(screen.getByTestId('info-card-content-clipped')).toBeTruthy();
    fireEvent.press(screen.getByText('View More'));
    expect(screen.getByTestId('info-card-content')).toBeTruthy();
    fireEvent.press(screen.getByText('View Less'));
    expect(screen.getByTestId('info-card-content-clipped')).toBeTruthy();
  });

  test('a disabled expandable card stays closed; a disabled link does not call', () => {
    const onPress = jest.fn();
    render(
      <View>
        <InfoCard expandable disabled content={<Text>Body</Text>} testID="folded" />
        <InfoCard description="Refer a friend" linkText="Refer" onPress={onPress} disabled testID="link" />
      </View>,
    );
    fireEvent.press(screen.getByTestId('folded-toggle'));
    expect(screen.getByTestId('folded-content-clipped')).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-link'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('TextArea', () => {
  const height = () =>
    [screen.getByTestId('text-area-field').props.style]
      .flat(Infinity)
      .reduce((h, style) => style?.height ?? h, undefined);

  test('a field of three lines by default, at least 60 high, growing with its text', () => {
    render(<TextArea placeholder="Notes" value="Short" onChange={() => undefined} />);
    const field = screen.getByTestId('text-area-field');
    expect(field.props).toMatchObject({ multiline: true, numberOfLines: 3, textAlignVertical: 'top' });
    expect(height()).toBe(60);
    fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 140 } } });
    expect(height()).toBe(140);
    fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 20 } } });
    expect(height()).toBe(60);
  });
});

describe('Banner', () => {
  test('its button is 40 high and half wide on gray darker, and calls onPress', () => {
    const onPress = jest.fn();
    render(<Banner title="Offer" description="Book a visit" buttonText="Book" onPress={onPress} />);
    const button = screen.getByTestId('banner-button');
    const look = StyleSheet.flatten(button.props.style);
    expect(look).toMatchObject({ height: 40, width: '50%', backgroundColor: colors.gray.darker });
    // A taller least height would win over the height.
    expect(look.minHeight ?? 0).toBeLessThanOrEqual(40);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type Insets } from 'react-native';

import { ActionSheet } from '../components/ActionSheet';
import { Button } from './controls/Button';
import { Controls } from './controls/Controls';
import { Options } from './controls/Options';
import { Select } from './controls/Select';
import { InfoCard } from './display/InfoCard';
import { Viewer } from './display/Viewer';
import { SearchBox } from './fields/SearchBox';
import { Icon } from './Icon';
import { GLYPH_MAP } from './icons/glyphMap';
import { MIN_TARGET, targetSlop } from './touchableTypes';
import { Touchable } from './Touchable';
import { Text } from './Text';

const CITIES = [
  { id: 'pune', label: 'Pune' },
  { id: 'goa', label: 'Goa' },
];

type Role = 'button' | 'checkbox' | 'radio' | 'switch';
type State = {
  checked?: boolean | 'mixed';
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
  selected?: boolean;
};

// Each pressable of the kit: how it is drawn, and the role, name and states a screen reader gets.
const PRESSABLES: [string, () => ReactElement, Role, string | RegExp, State][] = [
  ['a button', () => <Button onPress={() => undefined}>Save</Button>, 'button', 'Save', { disabled: false }],
  ['a disabled button', () => <Button disabled>Save</Button>, 'button', 'Save', { disabled: true }],
  [
    'a loading button keeps its name',
    () => <Button loading>Save</Button>,
    'button',
    'Save',
    { busy: true, disabled: true },
  ],
  [
    'a ticked checkbox',
    () => <Controls type="checkbox" data={CITIES} selected={['pune']} />,
    'checkbox',
    'Pune',
    { checked: true },
  ],
  [
    'an unticked checkbox',
    () => <Controls type="checkbox" data={CITIES} selected={['pune']} />,
    'checkbox',
    'Goa',
    { checked: false },
  ],
  [
    'a chosen radio option',
    () => <Options options={CITIES} selected="goa" />,
    'radio',
    'Goa',
    { checked: true },
  ],
  [
    'a disabled option',
    () => <Options options={CITIES} disabled={['pune']} />,
    'radio',
    'Pune',
    { disabled: true, checked: false },
  ],
  [
    'a closed select',
    () => <Select options={CITIES} selected="goa" placeholder="City" />,
    'button',
    /City/,
    { expanded: false },
  ],
  [
    'a disabled select',
    () => <Select options={CITIES} placeholder="City" disabled />,
    'button',
    'City',
    { disabled: true, expanded: false },
  ],
  [
    'an expandable card',
    () => <InfoCard title="Notes" expandable content={<Text>body</Text>} />,
    'button',
    'View More',
    { expanded: false },
  ],
  [
    'a sheet close control',
    () => <ActionSheet title="Filters" onClose={() => undefined} />,
    'button',
    'Close',
    {},
  ],
  [
    'the search box back control',
    () => <SearchBox onClose={() => undefined} autoFocus={false} />,
    'button',
    'Close search',
    {},
  ],
  [
    "the owner's call control names the owner",
    () => (
      <Viewer
        owner={{ id: 2, name: 'Kabir Patel', phone: '9820012345' }}
        userId={1}
        onCall={() => undefined}
      />
    ),
    'button',
    'Call Kabir Patel',
    {},
  ],
  [
    'a touchable given a switch role',
    () => (
      <Touchable
        accessibilityRole="switch"
        accessibilityLabel="Lead flow"
        accessibilityState={{ checked: true }}
      >
        <Text>on</Text>
      </Touchable>
    ),
    'switch',
    'Lead flow',
    { checked: true },
  ],
];

describe('kit pressables', () => {
  test.each(PRESSABLES)('%s: role, name and states', (_title, draw, role, name, state) => {
    render(draw());
    const found = screen.getByRole(role, { name });
    expect(found).toBeTruthy();
    for (const [key, value] of Object.entries(state)) {
      expect(screen.getByRole(role, { name, [key]: value })).toBe(found);
    }
  });

  test('a touchable is a button unless told otherwise, and reports its own disabled', () => {
    render(
      <Touchable disabled accessibilityLabel="Open">
        <Text>x</Text>
      </Touchable>,
    );
    expect(screen.getByRole('button', { name: 'Open', disabled: true })).toBeTruthy();
  });
});

describe('kit icons', () => {
  test('an icon only decorates unless it is given a label', () => {
    render(<Icon name="search" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a labelled icon is an image with that name', () => {
    render(<Icon name="offline" label="Offline" />);
    expect(screen.getByRole('img', { name: 'Offline' })).toBeTruthy();
  });

  test('the glyphs inside a button do not join its name', () => {
    render(<ActionSheet title="Filters" onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByText(String.fromCodePoint(GLYPH_MAP.close))).toBeNull();
  });
});

const side = (insets: Insets | number | undefined, key: keyof Insets) =>
  typeof insets === 'number' ? insets : (insets?.[key] ?? 0);

describe('touch targets', () => {
  test.each([
    [18, 18, 13, 13],
    [44, 44, 0, 0],
    [38, 38, 3, 3],
    [60, 20, 0, 12],
    [43, 43, 1, 1],
  ])('a %p by %p drawing gets %p across and %p down', (width, height, across, down) => {
    const slop = targetSlop(width, height);
    expect(side(slop, 'left')).toBe(across);
    expect(side(slop, 'right')).toBe(across);
    expect(side(slop, 'top')).toBe(down);
    expect(side(slop, 'bottom')).toBe(down);
    expect(width + side(slop, 'left') + side(slop, 'right')).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(height + side(slop, 'top') + side(slop, 'bottom')).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  // The small controls of the kit: the drawing's size (icon plus the control's own padding) and its test id.
  test.each([
    [
      'sheet close',
      () => <ActionSheet title="T" onClose={() => undefined} />,
      'action-sheet-close',
      12 + 2 * 4,
    ],
    ['search back', () => <SearchBox onClose={() => undefined} autoFocus={false} />, 'sb-close', 22],
    [
      'owner call',
      () => (
        <Viewer owner={{ id: 2, name: 'Kabir Patel', phone: '98' }} userId={1} onCall={() => undefined} />
      ),
      'viewer-owner-call',
      18,
    ],
  ])('%s reaches a full touch target', (_title, draw, testID, drawn) => {
    render(draw());
    const pressable = screen.getByTestId(testID);
    const slop = pressable.props.hitSlop as Insets | number | undefined;
    const padding = StyleSheet.flatten(pressable.props.style)?.padding;
    expect(typeof padding === 'number' ? padding : 0).toBeLessThan(MIN_TARGET);
    expect(drawn + side(slop, 'top') + side(slop, 'bottom')).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(drawn + side(slop, 'left') + side(slop, 'right')).toBeGreaterThanOrEqual(MIN_TARGET);
  });
});

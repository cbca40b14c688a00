/*
 * Renders the kit's icons and touchables into a DOM and reads attributes and computed styles back,
 * so the checks cover what the browser receives rather than the props passed in. Tables of cases
 * drive one shared render for the accessibility state and another for the hit slop.
 */
import { render, screen } from '@testing-library/react';

import { Icon } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

describe('kit accessibility in the browser', () => {
  test('a decorative icon is hidden; a labelled one is an image', () => {
    render(
      <>
        <Icon name="search" testID="plain" />
        <Icon name="offline" label="Offline" testID="named" />
      </>,
    );
    expect(screen.getByTestId('plain').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('img', { name: 'Offline' })).toBe(screen.getByTestId('named'));
  });

  // The role decides which attribute carries a state: `selected` becomes aria-pressed on a button
  // but aria-selected on a tab. Expected values are strings because getAttribute returns text, so
  // `expanded: false` has to be written out as "false"; a missing attribute would give null and
  // fail.
  test.each([
    ['button', { selected: true }, 'aria-pressed', 'true'],
    ['tab', { selected: true }, 'aria-selected', 'true'],
    ['checkbox', { checked: 'mixed' as const }, 'aria-checked', 'mixed'],
    ['button', { expanded: false }, 'aria-expanded', 'false'],
    ['button', { disabled: true }, 'aria-disabled', 'true'],
  ] as const)('a %s with %p carries %s=%s', (role, state, attribute, value) => {
    render(
      <Touchable accessibilityRole={role} accessibilityState={state} accessibilityLabel="Go" testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    const node = screen.getByTestId('t');
    expect(node.getAttribute('role')).toBe(role);
    expect(node.getAttribute('aria-label')).toBe('Go');
    expect(node.getAttribute(attribute)).toBe(value);
  });

  // The browser ignores hit slop, so the pressable grows by padding and a
  // negative margin keeps its content where it was.
  test.each([
    [
      'no own spacing',
      {},
      10,
      { paddingTop: '10px', marginTop: '-10px', paddingLeft: '10px', marginLeft: '-10px' },
    ],
    [
      'own padding and margin',
      { padding: 4, marginLeft: 6 },
      12,
      { paddingTop: '16px', marginTop: '-12px', marginLeft: '-6px' },
    ],
    ['a fixed size', { width: 38, height: 38 }, 3, { width: '44px', height: '44px', paddingTop: '3px' }],
  ])('slop on a touchable with %s', (_title, style, slop, expected) => {
    render(
      <Touchable hitSlop={slop} style={style} testID="t">
        <Text>x</Text>
      </Touchable>,
    );
    // In the second case the top padding is 4 + 12 = 16 and the left margin 6 - 12 = -6. In the
    // third, 38 grows by 3 on both sides to 44.
    const computed = getComputedStyle(screen.getByTestId('t'));
    for (const [key, value] of Object.entries(expected)) expect(computed[key as 'width']).toBe(value);
  });
});

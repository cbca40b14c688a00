/*
 * Holds the web row to the platform's row by rendering both with the same data and text scale and
 * comparing their HTML as strings. The plain import resolves to the web variant, while
 * `requireActual` with the full `.tsx` name loads the platform's. A separate test presses the
 * title row, as markup says nothing about handlers.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { colors } from '../../kit/colors';
import { TextScaleContext, textScaleOf } from '../../kit/textScale';
import type { LeadEventRow } from './eventRow';
import { LeadRowCard } from './LeadRowCard';

// The phones' row: the platform's `LeadEventCard` with the kit's texts and icons.
const { LeadRowCard: PlatformRowCard } = jest.requireActual<typeof import('./LeadRowCard')>('./LeadRowCard.tsx');

/**
 * The counts mix zero and non-zero because a zero is drawn in another colour; the cases below
 * change single fields to reach the optional parts.
 */
const ROW: LeadEventRow = {
  title: 'Asha Rao',
  subtitle: 'In Interested  •  3h ago',
  statusText: 'Site Visit done',
  statusSubText: '17 Dec 2025, 3:30 PM',
  svCount: 2,
  fuCount: 0,
  meetingsCount: 1,
  icon: 'business',
  iconColor: colors.green.base,
  iconBgColor: colors.green.light,
};

/**
 * Returns the HTML as text, read before unmounting, so nothing of one card stays in the document
 * when the next is rendered.
 */
function markup(card: ReactElement, appScale: number): string {
  const { container, unmount } = render(<TextScaleContext.Provider value={textScaleOf(1, appScale)}>{card}</TextScaleContext.Provider>);
  const html = container.innerHTML;
  unmount();
  return html;
}

// The web's row must draw what the platform's card draws: the same elements, attributes, classes and styles.
test.each<[string, LeadEventRow, number]>([
  ['a row with every part', ROW, 1],
  ['no subtitle, no start time, no events counted', { ...ROW, subtitle: '', statusSubText: undefined, svCount: 0, meetingsCount: 0, statusText: 'Event' }, 1],
  ['larger text: the title wraps and the figures stack', ROW, 1.5],
  ['the largest text', { ...ROW, statusSubText: undefined }, 2],
])('%s', (_name, row, appScale) => {
  // Were both names to resolve to one module, the comparison would pass without testing anything.
  expect(PlatformRowCard).not.toBe(LeadRowCard);
  const platform = markup(<PlatformRowCard row={row} onTitlePress={() => undefined} testID="event-lead-7" />, appScale);
  // Shows that the platform's markup really holds the figures and their test ids, so two empty
  // strings cannot count as equal.
  expect(platform).toContain('data-testid="event-lead-7-summary-meetings"');
  expect(markup(<LeadRowCard row={row} onTitlePress={() => undefined} testID="event-lead-7" />, appScale)).toBe(platform);
});

test('pressing the title row opens the lead', () => {
  const onTitlePress = jest.fn();
  const { getByTestId } = render(<LeadRowCard row={ROW} onTitlePress={onTitlePress} testID="event-lead-7" />);
  const titleRow = getByTestId('event-lead-7-title-row');
  expect(titleRow.getAttribute('role')).toBe('button');
  fireEvent.click(titleRow);
  expect(onTitlePress).toHaveBeenCalledTimes(1);
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPH_MAP } from '../../kit/icons/glyphMap';
import { TextScaleContext, textScaleOf } from '../../kit/textScale';
import { AlertCard } from './AlertCard';
import type { FeedItem } from '../feed/feedTypes';

const NOW = new Date(2024, 4, 15, 14, 30);
const alert = (messageData: FeedItem['message_data']): FeedItem => ({
  post_publish_id: 7,
  title: 'missed a site visit',
  message_data: messageData,
});
const threeHoursAgo = Math.floor(NOW.getTime() / 1000) - 3 * 3600;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test.each([
  [
    'several projects: time, bullet and project',
    false,
    threeHoursAgo,
    ['about 3h ago  •  ', 'Skyline Towers'],
  ],
  ['one project: the time row ends with "ago"', true, threeHoursAgo, ['about 3h ago']],
  ['no display time, several projects: project only', false, 0, ['Skyline Towers']],
  ['a display time beyond any date, several projects: project only', false, 1e300, ['Skyline Towers']],
])('%s', (_name, isProjectSelected, displayTime, shown) => {
  render(
    <AlertCard
      data={alert({ agent_name: 'Asha', project_name: 'Skyline Towers', display_time: displayTime })}
      isProjectSelected={isProjectSelected}
    />,
  );
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  if (isProjectSelected) expect(screen.queryByText('Skyline Towers')).toBeNull();
  if (!displayTime || displayTime > 1e12) expect(screen.queryByText(/ago/)).toBeNull();
});

test('an alert naming an agent opens on press; the name is followed by a blank and the title', () => {
  const open = jest.fn();
  render(<AlertCard data={alert({ agent_name: 'Asha', display_time: 0 })} openLeadDetails={open} />);
  expect(screen.getByText('Asha')).toBeTruthy();
  expect(screen.getByText(/ missed a site visit$/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert-card-7'));
  expect(open).toHaveBeenCalledTimes(1);
});

test.each([
  ['an empty agent name', { agent_name: '' }],
  ['no agent name', {}],
  ['no message data at all', null],
])('%s: a blank before the title, and a plain card that ignores presses', (_name, messageData) => {
  const open = jest.fn();
  render(<AlertCard data={alert(messageData)} openLeadDetails={open} />);
  expect(screen.getByText(' missed a site visit')).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert-card-7'));
  expect(open).not.toHaveBeenCalled();
  // Not a disabled button: browsers give those no mouse events, so the card could not be swiped.
  expect(screen.queryByRole('button')).toBeNull();
});

test('only a dismissable alert has the red edge', () => {
  const { rerender } = render(<AlertCard data={alert({})} isDismissable />);
  expect(screen.getByTestId('dismissable-bar')).toBeTruthy();
  rerender(<AlertCard data={alert({})} />);
  expect(screen.queryByTestId('dismissable-bar')).toBeNull();
});

describe('at a text scale', () => {
  // The card draws its texts itself (for speed), so it must scale them as the kits do.
  test.each([
    [1, { fontSize: 16, lineHeight: 22 }, { fontSize: 14, lineHeight: 20 }, 1, 2],
    [1.5, { fontSize: 24, lineHeight: 33 }, { fontSize: 21, lineHeight: 30 }, undefined, 4 / 3],
    [2, { fontSize: 32, lineHeight: 44 }, { fontSize: 28, lineHeight: 40 }, undefined, 1],
  ])('at %p the texts grow, the project line wraps rather than being cut, glyphs keep their size', (scale, title, meta, projectLines, phoneLimit) => {
    render(
      <TextScaleContext.Provider value={textScaleOf(1, scale)}>
        <AlertCard data={alert({ agent_name: 'Asha', project_name: 'Skyline Towers', display_time: threeHoursAgo })} />
      </TextScaleContext.Provider>,
    );
    const titleText = screen.getByText(/ missed a site visit$/);
    expect(StyleSheet.flatten(titleText.props.style)).toMatchObject(title);
    expect(titleText.props.maxFontSizeMultiplier).toBeCloseTo(phoneLimit);
    const project = screen.getByText('Skyline Towers');
    expect(StyleSheet.flatten(project.props.style)).toMatchObject(meta);
    expect(project.props.numberOfLines).toBe(projectLines);
    const glyph = screen.getByText(String.fromCodePoint(GLYPH_MAP.bolt), { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(12);
    expect(glyph.props.allowFontScaling).toBe(false);
  });
});

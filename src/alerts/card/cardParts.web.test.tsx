import { render } from '@testing-library/react';
import { Text, View } from 'react-native';

import { AlertCard, type AlertCardProps } from './AlertCard';

const NOW = new Date(2024, 4, 15, 14, 30);
const hourAgo = Math.floor(NOW.getTime() / 1000) - 3600;

// Each part is looked up when the card draws: the web's own, or the platform's View and Text.
let mockPlatformParts = false;
const mockPlatform = { View, Text };
jest.mock('./cardParts', () => {
  const own = jest.requireActual('./cardParts');
  return {
    get CardView() {
      return mockPlatformParts ? mockPlatform.View : own.CardView;
    },
    get CardText() {
      return mockPlatformParts ? mockPlatform.Text : own.CardText;
    },
    get CardInnerText() {
      return mockPlatformParts ? mockPlatform.Text : own.CardInnerText;
    },
  };
});

/** The card's markup, drawn with the web's parts or the platform's. */
function markup(props: AlertCardProps, platform: boolean): string {
  mockPlatformParts = platform;
  const { container, unmount } = render(<AlertCard {...props} />);
  // Only the first card of a start is timed, whichever parts draw it (see below).
  const html = container.innerHTML.replace(' elementtiming="first-alert-card"', '');
  unmount();
  return html;
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// First in this file: the first card of the process is the one timed.
test("the first card's text alone carries the Element Timing name", () => {
  const card = (id: number) => ({ post_publish_id: id, title: 'missed a site visit', message_data: { agent_name: 'Asha' } });
  const { container } = render(
    <>
      <AlertCard data={card(1)} />
      <AlertCard data={card(2)} />
    </>,
  );
  const timed = container.querySelectorAll('[elementtiming="first-alert-card"]');
  expect(timed).toHaveLength(1);
  expect(timed[0].textContent).toBe('Asha missed a site visit');
  expect(timed[0].closest('[data-testid^="alert-card-"]')?.getAttribute('data-testid')).toBe('alert-card-1');
});

// The web parts must draw what the platform's View and Text draw: the same elements, attributes and classes.
test.each<[string, AlertCardProps]>([
  [
    'agent, time and project, dismissable',
    { data: { post_publish_id: 7, title: 'missed a site visit', message_data: { agent_name: 'Asha', project_name: 'Skyline Towers', display_time: hourAgo } }, isDismissable: true, openLeadDetails: () => undefined },
  ],
  ['one project selected: time only', { data: { post_publish_id: 8, title: 'left a lead', message_data: { agent_name: 'Ravi', display_time: hourAgo } }, isProjectSelected: true }],
  ['no agent and no time: a plain card with the project', { data: { post_publish_id: 9, title: 'new lead', message_data: { project_name: 'Palm Heights' } } }],
])('%s', (_name, props) => {
  const platform = markup(props, true);
  expect(platform).toContain('data-testid="alert-card-');
  expect(markup(props, false)).toBe(platform);
});

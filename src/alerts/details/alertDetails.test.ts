import {
  agentPhone,
  alertDate,
  cardDetails,
  leadEventCounts,
  leadSubtitle,
  notificationDetails,
  shownLead,
  statusAge,
  whatsappText,
} from './alertDetails';
import type { FeedItem, FeedLeadRecord } from '../feed/feedTypes';

const NOW = new Date('2024-05-15T14:30:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the lead card of the sheet', () => {
  test.each([
    ['about 3 hours', ago(3 * 3600_000), '3h ago'],
    ['less than a minute', ago(10_000), 'min ago'],
    ['5 days', ago(5 * 86400_000), '5d ago'],
    // A clock a little ahead of the service's never reads as "in" the future.
    ['a time just ahead', new Date(NOW.getTime() + 60_000).toISOString(), 'min ago'],
  ])('a status age of %s reads %s', (_name, updatedAt, expected) => {
    expect(statusAge(updatedAt, NOW)).toBe(expected);
  });

  test.each([
    ['with a status age', { current_status: { name: 'Site visit planned' }, status_updated_at: ago(2 * 3600_000) }, 'In Site visit planned  •  2h ago'],
    ['without a status time', { current_status: { name: 'Fresh' } }, 'In Fresh'],
    ['with an unreadable status time', { current_status: { name: 'Fresh' }, status_updated_at: 'soon' }, 'In Fresh'],
    ['without a status', { status_updated_at: null }, 'In '],
  ])('the subtitle %s', (_name, lead, expected) => {
    expect(leadSubtitle({ id: 1, ...lead } as FeedLeadRecord, NOW)).toBe(expected);
  });

  test.each([
    ['no events', undefined, [0, 0, 0]],
    ['events that are not a list', 'sv', [0, 0, 0]],
    [
      'site visits and revisits together, unknown types nowhere',
      [{ type_name: 'sv' }, { type_name: 'revisit' }, { type_name: 'followup' }, { type_name: 'f2f' }, { type_name: 'call' }, null, {}],
      [2, 1, 1],
    ],
  ])('counts %s', (_name, events, [svCount, fuCount, meetingsCount]) => {
    expect(leadEventCounts({ id: 1, events } as FeedLeadRecord)).toEqual({ svCount, fuCount, meetingsCount });
  });

  test('the alert date reads "3 Feb, 24"; no time gives none', () => {
    expect(alertDate(new Date(2024, 1, 3, 10).getTime())).toBe('3 Feb, 24');
    expect(alertDate(undefined)).toBeUndefined();
    expect(alertDate(0)).toBeUndefined();
    expect(alertDate(1e300)).toBeUndefined();
  });

  test.each([
    ['a lead with an id', { lead: { id: 4 } }, true],
    ['a lead without an id', { lead: { name: 'Asha' } }, false],
    ['no lead', { lead: null }, false],
    ['nothing', null, false],
  ])('%s is shown: %s', (_name, data, shown) => {
    expect(Boolean(shownLead(data as never))).toBe(shown);
  });
});

describe('reaching the agent', () => {
  test.each([
    ['code and number joined', { phone: '9876543210', phone_country_code: '+91' }, '+919876543210'],
    ['a numeric code', { phone: '555', phone_country_code: 1 }, '1555'],
    ['no code', { phone: '555' }, '555'],
    ['no number', { phone_country_code: '+91' }, undefined],
    ['no agent', undefined, undefined],
  ])('the phone: %s', (_name, agent, expected) => {
    expect(agentPhone({ id: 1, agent } as FeedLeadRecord)).toBe(expected);
  });

  test('the prepared message names the lead and the alert, an empty name as "Unnamed"', () => {
    expect(whatsappText({ id: 42, name: '' }, 'Asha missed a visit')).toBe(
      '*Lead id:* 42\n*Lead name:* Unnamed\n*Alert:* Asha missed a visit\n\n',
    );
    expect(whatsappText({ id: 42, name: 'Ravi' }, undefined)).toBe('*Lead id:* 42\n*Lead name:* Ravi\n*Alert:* \n\n');
  });
});

describe('the details record', () => {
  const item: FeedItem = {
    post_publish_id: 9,
    title: 'Asha missed a visit',
    message_name: 'missed_visit',
    message_data: { lead_id: 4, team_id: 3, team_name: 'North', agent_id: 301, display_time: 1700000000 },
  };
  const lead = { id: 4, name: 'Ravi' };

  test('from a card: text, time in milliseconds, team and the type explanation', () => {
    const flow = { agent_employee_id: 301, lead_flow: 'on' };
    expect(cardDetails(item, lead, flow, { missed_visit: { desc: 'Visit not done' } })).toEqual({
      lead,
      agentStatus: flow,
      feedData: { message: 'Asha missed a visit', time: 1700000000000, teamId: 3, teamName: 'North', description: 'Visit not done' },
    });
  });

  test.each([
    ['a type without an entry', { other: { desc: 'x' } }],
    ['no alert types', undefined],
    ['an entry without an explanation', { missed_visit: { title: 'Missed' } }],
  ])('from a card of %s: no explanation', (_name, types) => {
    expect(cardDetails(item, lead, undefined, types).feedData.description).toBeUndefined();
  });

  test('from a card without message data: neither time nor team', () => {
    const { feedData } = cardDetails({ post_publish_id: 1, message_data: null }, lead, undefined, undefined);
    expect(feedData).toEqual({ message: undefined, time: undefined, teamId: undefined, teamName: undefined, description: undefined });
  });

  test('from a notification: its title and time, nothing else', () => {
    expect(notificationDetails(lead, 'New lead', 1700000000)).toEqual({
      lead,
      feedData: { message: 'New lead', time: 1700000000000 },
    });
    expect(notificationDetails(lead, { not: 'text' }, undefined).feedData).toEqual({ message: undefined, time: undefined });
  });
});

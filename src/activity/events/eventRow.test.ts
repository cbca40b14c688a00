import { leadEventRow } from './eventRow';

const NOW = new Date('2025-12-17T12:00:00Z').getTime();
const iso = (offsetMinutes: number) => new Date(NOW + offsetMinutes * 60_000).toISOString();

beforeAll(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterAll(() => jest.useRealTimers());

const lead = (events: unknown[], fields: Record<string, unknown> = {}) =>
  ({ id: 1, name: 'Asha', current_status: { name: 'Interested' }, status_updated_at: iso(-180), events, ...fields }) as never;

describe('leadEventRow', () => {
  it('counts every event but shows the last one of the tab, a site visit and never a revisit', () => {
    const row = leadEventRow(
      lead([
        { type_name: 'sv', status_id: 3, start_time: iso(-600) },
        { type_name: 'revisit', status_id: 5, start_time: iso(-300) },
        { type_name: 'followup', status_id: 1, start_time: iso(-60) },
      ]),
      'sv',
      NOW,
    );
    expect(row).toEqual(
      expect.objectContaining({ svCount: 2, fuCount: 1, meetingsCount: 0, statusText: 'Site Visit done', icon: 'business', title: 'Asha' }),
    );
    expect(row?.subtitle).toBe('In Interested  •  3h ago');
  });

  it.each([
    ['an ongoing planned follow-up', [{ type_name: 'followup', status_id: 1, start_time: iso(-60), end_time: iso(60) }], 'Follow Up ongoing'],
    ['a planned follow-up without an end', [{ type_name: 'followup', status_id: 1, start_time: iso(-60) }], 'Follow Up planned'],
    ['no event of the tab: the last of all', [{ type_name: 'f2f', status_id: 2 }, { type_name: 'sv', status_id: 5 }], 'Site Visit missed'],
    ['an unknown status', [{ type_name: 'followup', status_id: 42 }], 'Follow Up'],
    ['an unknown type', [{ type_name: 'webinar', status_id: 3 }], 'Event'],
  ])('reads %s', (_name, events, statusText) => {
    expect(leadEventRow(lead(events), 'followup', NOW)?.statusText).toBe(statusText);
  });

  it.each([
    ['no events', undefined],
    ['an empty list', []],
    ['only nulls', [null]],
  ])('shows no row for a lead with %s', (_name, events) => {
    expect(leadEventRow(lead(events as unknown[]), 'sv', NOW)).toBeUndefined();
  });

  it('draws a nameless lead without status, age or event time', () => {
    const row = leadEventRow(lead([{ type_name: 'sv' }], { name: '', current_status: null, status_updated_at: 'soon' }), 'sv', NOW);
    expect(row).toEqual(expect.objectContaining({ title: 'Unnamed', subtitle: 'In ', statusText: 'Site Visit' }));
    expect(row).not.toHaveProperty('statusSubText');
  });

  // The browser's own parser reads these, the ISO 8601 reader of the event times does not.
  it.each(['2025/12/17 10:00', 'Wed, 17 Dec 2025 10:00:00 GMT'])('draws an event time %p that is no ISO 8601 text without it', (startTime) => {
    const row = leadEventRow(lead([{ type_name: 'sv', status_id: 3, start_time: startTime }], { status_updated_at: startTime }), 'sv', NOW);
    expect(row).toEqual(expect.objectContaining({ statusText: 'Site Visit done', subtitle: 'In Interested' }));
    expect(row).not.toHaveProperty('statusSubText');
  });
});

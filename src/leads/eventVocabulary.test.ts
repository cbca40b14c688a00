/*
 * Pins the event vocabulary to fixed tables: ids by type key, the status list, titles and counts.
 * Title cases are built as offsets from one constant instant, and that same instant is handed to
 * `eventTitle` as its clock, so the ongoing window does not depend on when the tests run. Unknown
 * keys and ids run through the same tables as the known ones.
 */
import {
  countEvents,
  EVENT_STATUS_MAPPING,
  eventStatusArray,
  eventTitle,
  getEventTypeId,
  MISSED_ID,
  PLANNED_ID,
} from './eventVocabulary';
import type { EventRecord } from './leadTypes';

const NOW = Date.parse('2024-03-10T12:00:00Z');
const HOUR = 3_600_000;
/**
 * Turns a millisecond offset into the ISO text an event carries: `at(-HOUR)` is
 * 2024-03-10T11:00:00.000Z.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

describe('getEventTypeId', () => {
  // "toString" is inherited by every plain object, so it stays out only because the lookup accepts
  // own keys alone.
  test.each([
    ['sv', 1],
    ['revisit', 4],
    ['followup', 3],
    ['f2f', 2],
    ['meetings', undefined],
    ['', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s gives %s', (key, id) => {
    expect(getEventTypeId(key)).toBe(id);
  });
});

test('the status mapping indexes the status list by id', () => {
  expect(eventStatusArray.map((status) => status.id)).toEqual([1, 2, 3, 4, 5]);
  expect(EVENT_STATUS_MAPPING[MISSED_ID]).toMatchObject({ name: 'Missed', alias: 'Missed' });
  expect(EVENT_STATUS_MAPPING[PLANNED_ID]).toMatchObject({ name: 'New', alias: 'Planned' });
});

describe('eventTitle', () => {
  // "ongoing" needs a start before the clock and an end after it. A missing end parses to NaN,
  // which compares false, so the title stays "planned"; a passed end does the same and never turns
  // into "missed".
  test.each<[string, EventRecord, string | undefined]>([
    [
      'a planned visit yet to come',
      { type_name: 'sv', status_id: 1, start_time: at(HOUR), end_time: at(2 * HOUR) },
      'Site Visit planned',
    ],
    [
      'a planned visit under way',
      { type_name: 'sv', status_id: 1, start_time: at(-HOUR), end_time: at(HOUR) },
      'Site Visit ongoing',
    ],
    [
      'a planned visit started, no end',
      { type_name: 'sv', status_id: 1, start_time: at(-HOUR) },
      'Site Visit planned',
    ],
    [
      'a planned visit whose end has passed',
      { type_name: 'sv', status_id: 1, start_time: at(-2 * HOUR), end_time: at(-HOUR) },
      'Site Visit planned',
    ],
    ['a done follow-up', { type_name: 'followup', status_id: 3 }, 'Follow Up done'],
    ['a failed meeting', { type_name: 'f2f', status_id: 4 }, 'Face to Face failed'],
    ['a missed revisit', { type_name: 'revisit', status_id: 5 }, 'Revisit missed'],
    ['a cancelled visit', { type_name: 'sv', status_id: 2 }, 'Site Visit cancelled'],
    ['no status', { type_name: 'followup' }, 'Follow Up'],
    ['an unknown status', { type_name: 'followup', status_id: 9 }, 'Follow Up'],
    ['an unknown type', { type_name: 'call', status_id: 3 }, undefined],
  ])('%s', (_label, event, title) => {
    expect(eventTitle(event, NOW)).toBe(title);
  });
});

describe('countEvents', () => {
  test('site visits include revisits; other keys count nowhere', () => {
    // "sv" and "revisit" make 2 visits, and the two "f2f" make 2 meetings.
    const events = ['sv', 'revisit', 'followup', 'f2f', 'f2f', 'call', undefined].map((type_name) => ({
      type_name,
    }));
    expect(countEvents([...events, null])).toEqual({ svCount: 2, fuCount: 1, meetingsCount: 2 });
  });

  // A string can be iterated too, so the array check is what keeps its characters out of the loop.
  test.each([undefined, null, 'events'])('no list (%s) counts zero', (events) => {
    expect(countEvents(events as never)).toEqual({ svCount: 0, fuCount: 0, meetingsCount: 0 });
  });
});

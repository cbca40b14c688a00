import { clampToBounds, dateBounds, formatDateTime, pickerStart } from './dateTimeValue';

// Local times, so that the patterns read the same in any time zone.
const MORNING = new Date(2026, 0, 2, 9, 5).getTime();
const EVENING = new Date(2026, 11, 23, 21, 40).getTime();

describe('formatDateTime', () => {
  test.each([
    [MORNING, 'date', 'Fri, 2nd Jan 2026'],
    [MORNING, 'time', '09:05 AM'],
    [EVENING, 'datetime', 'Wed, 23rd Dec 2026, 09:40 PM'],
    [new Date(2026, 4, 11, 0, 0).getTime(), 'datetime', 'Mon, 11th May 2026, 12:00 AM'],
    [new Date(2026, 4, 21, 12, 30).getTime(), 'time', '12:30 PM'],
  ] as const)('%p as %s reads %p', (value, type, text) => {
    expect(formatDateTime(value, type)).toBe(text);
  });

  test.each([undefined, null, Number.NaN, 'soon', 1e20, Number.POSITIVE_INFINITY])(
    'a value that is no moment (%p) shows the placeholder',
    (value) => {
      expect(formatDateTime(value, 'date', 'Pick a date')).toBe('Pick a date');
    },
  );

  test.each(['week', 'toString'])('the unknown type %p reads as a date', (type) => {
    expect(formatDateTime(MORNING, type as never)).toBe('Fri, 2nd Jan 2026');
  });
});

describe('bounds', () => {
  test('contradicting bounds bound nothing; missing ones leave that side open', () => {
    expect(dateBounds(EVENING, MORNING)).toEqual({ min: null, max: null });
    expect(dateBounds(MORNING, undefined)).toEqual({ min: MORNING, max: null });
    expect(dateBounds(new Date(MORNING), 'x')).toEqual({ min: MORNING, max: null });
  });

  test.each([
    [MORNING - 1, MORNING],
    [EVENING + 1, EVENING],
    [MORNING + 1, MORNING + 1],
  ])('%p is held within the bounds as %p', (ms, held) => {
    expect(clampToBounds(ms, dateBounds(MORNING, EVENING))).toBe(held);
  });

  test('the picker starts at the value, else now, within the bounds', () => {
    const bounds = dateBounds(MORNING, EVENING);
    expect(pickerStart(MORNING + 5, bounds)).toBe(MORNING + 5);
    expect(pickerStart(undefined, bounds, MORNING + 7)).toBe(MORNING + 7);
    expect(pickerStart(EVENING * 2, bounds)).toBe(EVENING);
    expect(pickerStart(Number.NaN, bounds, 0)).toBe(MORNING);
  });
});

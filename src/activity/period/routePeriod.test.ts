import { periodParams, readAgentInfo, readEventKind, readRoutePeriod } from './routePeriod';

const NOW = new Date(2025, 11, 17, 10);
beforeAll(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterAll(() => jest.useRealTimers());

describe('route parameters', () => {
  const start = new Date(2025, 10, 1);
  const end = new Date(2025, 10, 30, 23, 59, 59, 999);

  it('round-trips a period through text, as the address bar carries it', () => {
    const params = periodParams({ selectedDatesType: 'month', selectedDates: [start, end] });
    expect(readRoutePeriod(params)).toEqual({ selectedDatesType: 'month', selectedDates: [start, end] });
  });

  it.each([
    ['a single date given alone', { selectedDatesType: 'dateRange', selectedDates: start.toISOString() }, 'dateRange', [start]],
    ['dates that are not dates', { selectedDatesType: 'week', selectedDates: ['soon', 'later'] }, 'week', [new Date(2025, 11, 14), new Date(2025, 11, 20, 23, 59, 59, 999)]],
    ['an unknown type and no dates', { selectedDatesType: 'decade' }, 'dateRange', [new Date(2025, 11, 17), new Date(2025, 11, 17, 23, 59, 59, 999)]],
    ['no parameters at all', undefined, 'dateRange', [new Date(2025, 11, 17), new Date(2025, 11, 17, 23, 59, 59, 999)]],
  ])('reads %s', (_name, params, type, dates) => {
    expect(readRoutePeriod(params)).toEqual({ selectedDatesType: type, selectedDates: dates });
  });

  it.each([
    ['meetings', 'meetings'],
    ['f2f', 'sv'],
    [undefined, 'sv'],
  ])('opens the tab of kind %s on %s', (kind, tab) => {
    expect(readEventKind(kind)).toBe(tab);
  });

  it('takes an agent row only with its id', () => {
    expect(readAgentInfo({ agent_id: 3 })).toEqual({ agent_id: 3 });
    expect(readAgentInfo('[object Object]')).toBeUndefined();
    expect(readAgentInfo({ agent_id_name: 'No id' })).toBeUndefined();
  });

  it.each([
    ['the id of a reloaded address', undefined, '42', { agent_id: 42 }],
    ['the pressed row over the id', { agent_id: 3, agent_id_name: 'Kabir' }, '42', { agent_id: 3, agent_id_name: 'Kabir' }],
    ['an id given as a number', '[object Object]', 7, { agent_id: 7 }],
    ['an id that is not a whole number', undefined, '4.2', undefined],
    ['an id with more than digits', undefined, '42abc', undefined],
    ['a negative id', undefined, -1, undefined],
  ])('reads %s', (_case, row, id, expected) => {
    expect(readAgentInfo(row, id)).toEqual(expected);
  });
});

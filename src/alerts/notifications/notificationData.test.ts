import { parseDisplayTime, parseId, parseNotificationPath, projectMappingFor } from './notificationData';
import type { AssignmentRecord } from '../../store/projectTypes';

describe('lead and project ids', () => {
  test.each([
    ['5', 5],
    ['123456', 123456],
    [17, 17],
    ['0', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['05', undefined],
    ['5.0', undefined],
    ['5abc', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
    ['', undefined],
    [null, undefined],
    [1.5, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(parseId(value)).toBe(expected);
  });
});

describe("a notification's link", () => {
  test.each([
    ['the app link', 'orvex://tabs/feed?projects=12,40&lead_id=7', { projectIds: [12, 40], leadId: 7 }],
    ['a path alone', '/tabs/feed?lead_id=7', { leadId: 7 }],
    ['a web address', 'https://app.example/tabs/feed?projects=12', { projectIds: [12] }],
    ['unknown ids left out', 'orvex://tabs/feed?projects=12,abc,,-4, 40', { projectIds: [12, 40] }],
    ['an empty project list', 'orvex://tabs/feed?projects=', { projectIds: [] }],
    ['a lead id that is not a whole number', 'orvex://tabs/feed?lead_id=7abc', {}],
    ['a negative lead id', 'orvex://tabs/feed?lead_id=-7', {}],
    ['no query', 'orvex://tabs/feed', {}],
    ['no link', undefined, {}],
    ['a link that is not text', { lead_id: 7 }, {}],
  ])('%s', (_name, path, expected) => {
    expect(parseNotificationPath(path)).toEqual(expected);
  });

  test.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    ['', undefined],
    ['soon', undefined],
    [0, undefined],
    [undefined, undefined],
    // Beyond any date a clock can name.
    ['1e300', undefined],
    [9e12, undefined],
  ])('the display time %p reads %p', (value, expected) => {
    expect(parseDisplayTime(value)).toBe(expected);
  });
});

describe('the projects a notification names', () => {
  const assignments: AssignmentRecord[] = [
    { projects: [{ id: 12, name: 'Skyline', teams: [{ id: 3 }, { id: 5 }] }, { id: 40, name: 'Harbour', teams: null }] },
    { projects: null },
    { projects: [{ id: 51, name: 'Palm', teams: [{ id: 9 }] }] },
  ];

  test('each named project with all its teams', () => {
    expect(projectMappingFor(assignments, [12, 40, 51])).toEqual({ '12': [3, 5], '40': [], '51': [9] });
  });

  test('projects that are not assigned give the empty mapping', () => {
    expect(projectMappingFor(assignments, [99])).toEqual({});
    expect(projectMappingFor(undefined, [12])).toEqual({});
  });
});

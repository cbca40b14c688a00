import {
  chooserList,
  footerTexts,
  headerSummaryText,
  projectMark,
  searchProjects,
  toggleProject,
  toggleTeam,
  verifySelection,
} from './selection';
import { getTeamName } from './teamName';
import type { ProjectRecord } from './types';

const project = (id: number, name: string, teamIds: number[] = [id * 10 + 1]): ProjectRecord => ({
  id,
  name,
  teams: teamIds.map((teamId) => ({ id: teamId, name: `T${teamId}` })),
});
const tower = project(7, 'Tower', [71, 72, 73]);

describe('verifySelection', () => {
  test.each([
    [0, 5, true],
    [5, 5, true],
    [0, 12, false],
    [1, 12, true],
    [10, 12, true],
    [11, 12, false],
    [0, 10, false],
    [10, 10, true],
  ])('%i chosen of %i projects is valid: %s', (n, total, valid) => {
    expect(verifySelection(n, total)).toBe(valid);
  });
});

describe('ticking', () => {
  test('a team tick is appended, the last untick removes the project', () => {
    let mapping = toggleTeam({}, 7, 72);
    mapping = toggleTeam(mapping, 7, 71);
    expect(mapping).toEqual({ '7': [72, 71] });
    expect(projectMark(mapping, tower)).toEqual({ icon: 'checkbox-indeterminate', count: '2' });
    mapping = toggleTeam(mapping, 7, 73);
    expect(projectMark(mapping, tower)).toEqual({ icon: 'checkbox-indeterminate', count: 'all' });
    mapping = toggleTeam(toggleTeam(toggleTeam(mapping, 7, 71), 7, 72), 7, 73);
    expect(mapping).toEqual({});
    expect(projectMark(mapping, tower)).toEqual({ icon: 'checkbox-unselected' });
  });

  test('a project row selects all teams in team order and unselects a partial choice', () => {
    const whole = toggleProject({ '3': [31] }, tower);
    expect(whole).toEqual({ '3': [31], '7': [71, 72, 73] });
    expect(toggleProject({ '7': [72] }, tower)).toEqual({});
  });
});

describe('texts', () => {
  test.each([
    [{}, 5, { primary: 'By default', secondary: 'all project activities' }],
    [{}, 12, { primary: '0 Teams', secondary: 'No projects selected', banner: 'You need to select at least one project.' }],
    [{ '1': [11] }, 5, { primary: '1 Team', secondary: 'of 1 project' }],
    [
      Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), [i, i + 100]])),
      12,
      { primary: '20 Teams', secondary: 'of 10 projects', banner: 'You can select a maximum of 10 projects.' },
    ],
  ])('footer of %j with %i projects', (mapping, total, texts) => {
    expect(footerTexts(mapping, total)).toEqual(expect.objectContaining(texts));
    if (!('banner' in texts)) expect(footerTexts(mapping, total).banner).toBeUndefined();
  });

  test.each([
    [{}, 'All projects'],
    [{ '4': [1, 2] }, '1 Project  •  2 Teams'],
    [{ '4': [1], '5': [2] }, '2 Projects  •  2 Teams'],
  ])('header of %j', (mapping, text) => {
    expect(headerSummaryText(mapping)).toBe(text);
  });

  test.each([
    [{ id: 1, name: 'Alpha' }, 'Alpha'],
    [{ id: 2, name: '', team_lead: { name: 'Ravi' } }, "Ravi's team"],
    [{ id: 3, name: null }, 'Team id: 3'],
    [{ id: 4, name: '', team_lead: { name: '' } }, 'Team id: 4'],
    [{ id: 5, team_lead: {} }, 'Team id: 5'],
  ])('team name of %j', (team, name) => {
    expect(getTeamName(team)).toBe(name);
  });
});

describe('chooser list and search', () => {
  const sorted = [project(1, 'Amber Heights'), project(2, 'Bay View'), project(3, 'Green Acres'), project(4, 'Palm Grove')];

  test('saved projects come first, each group in name order', () => {
    expect(chooserList(sorted, { '4': [41], '2': [21] }).map((p) => p.name)).toEqual([
      'Bay View',
      'Palm Grove',
      'Amber Heights',
      'Green Acres',
    ]);
  });

  test('ranks by match quality, drops non-matches and never searches teams', () => {
    const list = [project(1, 'Grove Park'), project(2, 'Palm Grove'), project(3, 'Emerald'), project(4, 'grove')];
    expect(searchProjects(list, 'grove').map((p) => p.name)).toEqual(['grove', 'Grove Park', 'Palm Grove']);
    expect(searchProjects(list, 'T11')).toEqual([]);
    expect(searchProjects(list, '')).toBe(list);
  });
});

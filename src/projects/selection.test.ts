import {
  chooserList,
  chooserSections,
  footerTexts,
  headerSummaryText,
  projectMark,
  toggleProject,
  toggleTeam,
  verifySelection,
} from './selection';
import { createSectionSearch, searchSections } from './sectionSearch';
import { getTeamName } from './teamName';
import type { ProjectRecord } from '../store/projectTypes';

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
    [2, 0, true],
    [4, 3, true],
    [11, 3, false],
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
    const sections = chooserSections([project(1, 'Grove Park'), project(2, 'Palm Grove'), project(3, 'Emerald'), project(4, 'grove')]);
    expect(searchSections(sections, 'grove').map((s) => s.project.name)).toEqual(['grove', 'Grove Park', 'Palm Grove']);
    expect(searchSections(sections, 'T11')).toEqual([]);
    expect(searchSections(sections, '')).toBe(sections);
  });

  test.each([
    // After a hyphen or an underscore, or at a capital letter, a name's part starts: above a text it only contains.
    ['a part of a cased name', 'grove', ['Agroveville', 'SkyGrove', 'Sea_grove', 'Palm-Grove'], ['Palm-Grove', 'Sea_grove', 'SkyGrove', 'Agroveville']],
    // The initials of those parts, above a text that contains the letters and above the initials of words alone.
    ['the initials of a cased name', 'pg', ['Upgrade Towers', 'palm grove', 'Palm Grove'], ['Palm Grove', 'Upgrade Towers', 'palm grove']],
    // Higher qualities keep their place above the cased ones.
    ['a word start before a cased part', 'tower', ['SkyTower', 'Lotus towers', 'Tower Heights'], ['Tower Heights', 'Lotus towers', 'SkyTower']],
  ])('ranks %s by the quality of its match', (_name, query, names, expected) => {
    const sections = chooserSections(names.map((name, index) => project(index + 1, name)));
    expect(searchSections(sections, query).map((s) => s.project.name)).toEqual(expected);
  });

  test('a project listed twice gets two sections with keys of their own', () => {
    const twice = project(5, 'Bay View');
    expect(chooserSections([twice, project(6, 'Cove'), { ...twice }]).map((s) => s.key)).toEqual(['5', '6', '5~1']);
  });
});

describe('searching letter by letter', () => {
  const names = [
    'Amber Tower 3',
    'Tower Heights',
    'Lotus Towers',
    'Twin Oaks',
    'Hilltop Row',
    'Cedar Tower 3',
    'Cedar Tower 3',
    'ΑΣΑ Tower',
    'Café Court',
    'Cafe\u0301 Park',
    'Östra Torget',
    'SkyTower',
    'Sea_tower',
    'İzmir-Tower',
  ];
  const sections = chooserSections(names.map((name, index) => project(index + 1, name)));

  // Each text is typed in turn into one search, as the field sends them.
  test.each([
    ['growing', ['t', 'to', 'tow', 'towe', 'tower']],
    ['growing past a gap', ['t', 'tr', 'tro', 'tr', 't', 'tw']],
    ['backspace and retype', ['tower', 'towe', 'tow', 'towr', '', 'h']],
    ['a text that is not an extension', ['cedar', 'tower', 'row']],
    ['letters whose lower case depends on what follows', ['Α', 'ΑΣ', 'ΑΣΑ']],
    ['accents', ['caf', 'cafe', 'café', 'cafe\u0301', 'o', 'ö', 'öst']],
    ['spaces', ['cedar', 'cedar ', 'cedar t', 'cedar tower 3']],
  ])('%s ranks as a fresh search does', (_name, texts) => {
    const search = createSectionSearch(sections);
    for (const text of texts) expect(search(text)).toEqual(searchSections(sections, text));
  });

  test('an unchanged result comes back as the same list', () => {
    const search = createSectionSearch(sections);
    const first = search('towe');
    expect(search('tower')).toBe(first);
    expect(search('')).toBe(sections);
  });
});

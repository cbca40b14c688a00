/*
 * Checks the selectors that turn the project-to-teams mapping and the assignment list into ids and
 * project records. The cases build a small state through `stateWith` and compare either content,
 * meaning order, duplicates and tolerance of gaps, or identity, which shows whether a cached
 * result came back. The selectors are shared by the whole module, so the caching cases compare
 * results taken within one case.
 */
import { initialState } from './initialState';
import { allSortedProjects, getProjects, getSelectedProjects, isPresent, listProjectIds, listTeamIds } from './selectors';
import type { AppState } from './types';
import type { AssignmentRecord, ProjectTeamMapping } from './projectTypes';

/**
 * Teams stay empty because the team ids under test come from the mapping, not from these records.
 */
const project = (id: number, name: string) => ({ id, name, teams: [], agents: [] });

// Two assignments; "Palm Grove" (12) is held by both.
const assignments: AssignmentRecord[] = [
  { projects: [project(12, 'Palm Grove'), project(3, 'alder Heights'), project(40, 'Zinnia')] },
  { projects: [project(7, 'Alder heights'), project(12, 'Palm Grove')] },
];

/**
 * Builds new state and session objects on each call but passes the mapping and list through by
 * reference, which the caching cases rely on.
 */
const stateWith = (selectedProjects: ProjectTeamMapping, assignmentList = assignments): AppState => ({
  ...initialState,
  selectedProjects,
  session: { ...initialState.session, assignmentList },
});

describe('isPresent', () => {
  // The empty array counts as present, so listTeamIds does not skip a project with no teams
  // chosen; it simply adds nothing for it.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [{}, true],
    ['0', true],
    [1, true],
  ])('%j is %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});

describe('project and team ids', () => {
  it('are empty for the empty mapping, and so are the selected projects', () => {
    const state = stateWith({});

    expect(listProjectIds(state)).toEqual([]);
    expect(listTeamIds(state)).toEqual([]);
    expect(getSelectedProjects(state)).toEqual([]);
  });

  it('follow the numeric order of the keys, not the order they were added in', () => {
    const state = stateWith({ '12': [9, 8], '3': [1] });

    // Project 3 comes first, so its team 1 leads. Within project 12 the stored order 9, 8 is kept.
    expect(listProjectIds(state)).toEqual([3, 12]);
    expect(listTeamIds(state)).toEqual([1, 9, 8]);
  });

  it('keep a project that is no longer assigned, which yields no record', () => {
    const state = stateWith({ '99': [5], '40': [6] });

    // Ids come from the mapping alone, so 99 is listed although neither assignment holds it; the
    // records come from the assignments, so only 40 is found.
    expect(listProjectIds(state)).toEqual([40, 99]);
    expect(listTeamIds(state)).toEqual([6, 5]);
    expect(getSelectedProjects(state).map((p) => p.id)).toEqual([40]);
  });

  it('list a team shared by two projects once per project', () => {
    expect(listTeamIds(stateWith({ '3': [2], '7': [2] }))).toEqual([2, 2]);
  });

  it('skip a project without a team list', () => {
    // Without the presence check, the undefined entry would be wrapped as a list and add an
    // undefined id.
    const mapping = { '3': undefined, '7': [4], '12': [] } as unknown as ProjectTeamMapping;

    expect(listTeamIds(stateWith(mapping))).toEqual([4]);
  });
});

describe('project records', () => {
  it('getProjects keeps the order of all projects and lists a doubly held project twice', () => {
    // The first assignment yields 12 and then 40, the second yields 12 again; the order 40, 12 of
    // the ids has no effect.
    expect(getProjects([40, 12], assignments).map((p) => p.id)).toEqual([12, 40, 12]);
  });

  it('getProjects survives assignments without projects', () => {
    const patchy = [{}, { projects: null }, { projects: [project(3, 'Alder')] }] as AssignmentRecord[];

    expect(getProjects([3], patchy).map((p) => p.id)).toEqual([3]);
  });

  it('allSortedProjects sorts by name regardless of case, keeping equal names in assignment order', () => {
    const names = allSortedProjects(stateWith({})).map((p) => `${p.id} ${p.name}`);

    // Ids 3 and 7 have the same lower-case name, so their positions 1 and 3 in the flattened list
    // decide.
    expect(names).toEqual(['3 alder Heights', '7 Alder heights', '12 Palm Grove', '12 Palm Grove', '40 Zinnia']);
  });

  it('allSortedProjects compares the way the locale does, accents beside their letters', () => {
    const list = [{ projects: [project(1, 'Zinnia'), project(2, 'Émeraude'), project(3, 'eden'), project(4, 'Fern')] }];
    const names = allSortedProjects(stateWith({}, list)).map((p) => p.name);

    // Comparing by character code would put 'émeraude' after 'zinnia'.
    expect(names).toEqual(['eden', 'Émeraude', 'Fern', 'Zinnia']);
  });
});

describe('caching', () => {
  it('returns the identical lists while the mapping and the assignment list are the same values', () => {
    const mapping = { '3': [1] };
    const first = stateWith(mapping);
    // A new state record, e.g. after a connection change, with the same slices.
    const second = { ...first, session: { ...first.session, isConnected: false } };

    // The state and session objects differ here, but the mapping and the list are the same
    // references, and those are all the selectors take as input.
    expect(listProjectIds(second)).toBe(listProjectIds(first));
    expect(listTeamIds(second)).toBe(listTeamIds(first));
    expect(getSelectedProjects(second)).toBe(getSelectedProjects(first));
  });

  it('gives new selected projects when a new assignment list or mapping arrives', () => {
    const first = stateWith({ '3': [1] });
    const before = getSelectedProjects(first);

    // Copying the array keeps the same records, yet the new reference alone forces a
    // recomputation. The next line does the same with an equal mapping.
    expect(getSelectedProjects(stateWith(first.selectedProjects, [...assignments]))).not.toBe(before);
    expect(getSelectedProjects(stateWith({ '3': [1] }))).not.toBe(before);
  });
});

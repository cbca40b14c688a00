import { createSelector } from 'reselect';

import type { AppState } from './types';
import type { AssignmentRecord, ProjectRecord, ProjectTeamMapping } from './projectTypes';

/** False for absent values, null, false, zero and the empty text. */
export function isPresent<T>(value: T | null | undefined | false | 0 | ''): value is T {
  return Boolean(value);
}

/** Every project of every assignment, assignment by assignment; duplicates stay. */
function allProjects(assignmentList: AssignmentRecord[] | null | undefined): ProjectRecord[] {
  const projects: ProjectRecord[] = [];
  for (const assignment of assignmentList ?? []) {
    for (const project of assignment?.projects ?? []) {
      if (project) projects.push(project);
    }
  }
  return projects;
}

/** The records of the given project ids, in assignment order rather than the order of `ids`. */
export function getProjects(ids: readonly number[], assignmentList: AssignmentRecord[] | null | undefined): ProjectRecord[] {
  const wanted = new Set(ids);
  return allProjects(assignmentList).filter((project) => wanted.has(project.id));
}

const selectMapping = (state: AppState): ProjectTeamMapping => state.selectedProjects;
const selectAssignmentList = (state: AppState): AssignmentRecord[] => state.session.assignmentList;

// Mapping keys with their parsed ids, ascending. Keys come back from the state
// file as text; one that is not a number would only poison request filters.
function sortedEntries(mapping: ProjectTeamMapping | null | undefined): { id: number; key: string }[] {
  return Object.keys(mapping ?? {})
    .map((key) => ({ id: parseInt(key, 10), key }))
    .filter((entry) => !Number.isNaN(entry.id))
    .sort((a, b) => a.id - b.id);
}

export const listProjectIds = createSelector([selectMapping], (mapping): number[] =>
  sortedEntries(mapping).map((entry) => entry.id),
);

export const listTeamIds = createSelector([selectMapping], (mapping): number[] => {
  const teamIds: number[] = [];
  for (const { key } of sortedEntries(mapping)) {
    const teams = mapping[key];
    if (!isPresent(teams)) continue;
    teamIds.push(...(Array.isArray(teams) ? teams : [teams]));
  }
  return teamIds;
});

export const getSelectedProjects = createSelector([listProjectIds, selectAssignmentList], (ids, assignmentList) =>
  getProjects(ids, assignmentList),
);

export const allSortedProjects = createSelector([selectAssignmentList], (assignmentList): ProjectRecord[] =>
  allProjects(assignmentList)
    .map((project, index) => ({ project, index, name: (project.name ?? '').toLowerCase() }))
    // The index keeps names that compare equal in assignment order, whatever the engine's sort.
    .sort((a, b) => a.name.localeCompare(b.name) || a.index - b.index)
    .map((entry) => entry.project),
);

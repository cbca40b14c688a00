import { POPULATE_USER, SET_ASSIGNMENT_LIST, SET_SELECTED_PROJECTS, UPDATE_LAUNCH_STATUS } from './actionTypes';
import type { AppDispatch } from './types';
import type { AssignmentRecord, ProjectTeamMapping } from './projectTypes';

// Shared empty values: a second logout (several 401 answers arriving together)
// hands the slices the values they already hold, so nothing is replaced again.
const NO_PROJECTS: ProjectTeamMapping = {};
const NO_ASSIGNMENTS: AssignmentRecord[] = [];

/** Ends the session locally; sends nothing. */
export function logoutActions(dispatch: AppDispatch): void {
  dispatch({ type: POPULATE_USER, payload: null });
  dispatch({ type: SET_SELECTED_PROJECTS, payload: NO_PROJECTS });
  dispatch({ type: SET_ASSIGNMENT_LIST, payload: NO_ASSIGNMENTS });
  dispatch({ type: UPDATE_LAUNCH_STATUS, payload: true });
}

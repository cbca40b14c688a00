import { DATA_URL } from '../backend/endpoints';
import { apiRequest } from '../backend/request';
import { SET_ASSIGNMENT_LIST, SET_SELECTED_PROJECTS, UPDATE_LAUNCH_STATUS } from '../store/actionTypes';
import type { Action, StoreOperation } from '../store/types';
import type { AssignmentRecord, ProjectTeamMapping } from './types';

/** The data service's assignments answer. */
export interface AssignmentsResponse {
  message?: AssignmentRecord[] | null;
}

/**
 * Loads the leader's assignments into `session.assignmentList` and completes
 * with them. A failure leaves the stored list alone and reaches the caller as
 * the HTTP client raised it.
 */
export function fetchAssignment(): StoreOperation<AssignmentRecord[]> {
  return async (dispatch, getState) => {
    if (!getState().user) throw new Error('Not signed in');
    const { data } = await apiRequest<AssignmentsResponse>({
      method: 'GET',
      baseURL: DATA_URL,
      url: '/api/v0/assignments',
      params: { only_teams: true },
      apiName: 'v0/assignments',
    });
    // An answer without a list counts as no assignments rather than a crash later.
    const assignments = Array.isArray(data?.message) ? data.message : [];
    dispatch({ type: SET_ASSIGNMENT_LIST, payload: assignments });
    return assignments;
  };
}

/** The leader's choice of projects and teams; the empty mapping means all projects. */
export function setProjects(mapping: ProjectTeamMapping): Action<ProjectTeamMapping> {
  return { type: SET_SELECTED_PROJECTS, payload: mapping };
}

export function setLaunchStatus(isFirstLaunch: boolean): Action<boolean> {
  return { type: UPDATE_LAUNCH_STATUS, payload: isFirstLaunch };
}

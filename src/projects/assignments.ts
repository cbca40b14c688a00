import { expectAnswer } from '../backend/answers';
import { SET_ASSIGNMENT_LIST, SET_SELECTED_PROJECTS, UPDATE_LAUNCH_STATUS } from '../store/actionTypes';
import type { Action, StoreOperation } from '../store/types';
import { assignmentsRequest, requestAssignments, takeEarlyAnswer } from './assignmentsRequest';
import type { AssignmentRecord, ProjectTeamMapping } from '../store/projectTypes';

export type { AssignmentsResponse } from './assignmentsRequest';

/**
 * Loads the leader's assignments into `session.assignmentList` and completes
 * with them. A failure leaves the stored list alone and reaches the caller as
 * the HTTP client raised it; an answer without its list fails the same way.
 * The first call after an early request (made when restoring ended) takes
 * that request's answer instead of sending again.
 */
export function fetchAssignment(): StoreOperation<AssignmentRecord[]> {
  return async (dispatch, getState) => {
    if (!getState().user) throw new Error('Not signed in');
    const answer = await (takeEarlyAnswer({ dispatch, getState }) ?? requestAssignments());
    // An answer without its list is a failure: taking it as no assignments would tell the leader they have no access.
    const assignments = expectAnswer(assignmentsRequest(), answer, (body) =>
      Array.isArray(body.message) ? (body.message as AssignmentRecord[]) : undefined,
    );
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

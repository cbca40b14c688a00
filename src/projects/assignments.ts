import { expectAnswer } from '../backend/answers';
import { SET_ASSIGNMENT_LIST, SET_SELECTED_PROJECTS, UPDATE_LAUNCH_STATUS } from '../store/actionTypes';
import type { Action, StoreOperation } from '../store/types';
import { isAssignmentList } from './assignmentShape';
import { assignmentsRequest, requestAssignments, takeEarlyAnswer } from './assignmentsRequest';
import type { AssignmentRecord, ProjectTeamMapping } from '../store/projectTypes';

export type { AssignmentsResponse } from './assignmentsRequest';

/**
 * Loads the leader's assignments into `session.assignmentList` and completes
 * with them. A failure leaves the stored list alone and reaches the caller as
 * the HTTP client raised it; an answer without its list, or with records not
 * in their shape, fails the same way.
 * The first call after an early request (made when restoring ended) takes
 * that request's answer instead of sending again. An answer that arrives once
 * its session has ended fails like a call made signed out.
 */
export function fetchAssignment(): StoreOperation<AssignmentRecord[]> {
  return async (dispatch, getState) => {
    // Each sign-in makes a new user record: the answer belongs to this one only.
    const sender = getState().user;
    if (!sender) throw new Error('Not signed in');
    const answer = await (takeEarlyAnswer({ dispatch, getState }) ?? requestAssignments());
    // A leader who has signed out (and perhaps another who has signed in) must
    // not be shown the departed leader's projects.
    if (getState().user !== sender) throw new Error('Signed out before the assignments arrived');
    // An answer without its list is a failure: taking it as no assignments would tell the leader they have no access.
    const assignments = expectAnswer(assignmentsRequest(), answer, (body) =>
      isAssignmentList(body.message) ? body.message : undefined,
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

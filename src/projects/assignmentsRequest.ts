import { earlyRequest, earlyRequestUser } from '../backend/earlyRequest';
import { DATA_URL } from '../backend/endpoints';
import { apiRequest, type ApiResponse, type HookedStore, type RequestRecord } from '../backend/request';
import type { AppState } from '../store/types';
import type { AssignmentRecord } from '../store/projectTypes';

export { EARLY_ANSWER_KEEP_MS } from '../backend/earlyRequest';

/** The data service's assignments answer. */
export interface AssignmentsResponse {
  message?: AssignmentRecord[] | null;
}

export const assignmentsRequest = (): RequestRecord => ({
  method: 'GET',
  baseURL: DATA_URL,
  url: '/api/v0/assignments',
  params: { only_teams: true },
  apiName: 'v0/assignments',
});

export function requestAssignments(): Promise<ApiResponse<AssignmentsResponse>> {
  return apiRequest<AssignmentsResponse>(assignmentsRequest());
}

const early = earlyRequest<AssignmentsResponse>();

/**
 * A restored leader past the first launch always opens on the alerts screen,
 * whose first step is loading the assignments: the request leaves as soon as
 * restoring has ended instead of after the shell and the screen have drawn.
 */
export function requestAssignmentsEarly(state: Pick<AppState, 'user' | 'userConfig'>): void {
  const user = earlyRequestUser(state);
  if (user) early.send(user, assignmentsRequest());
}

/**
 * For the first caller after an early request made for the same leader: that
 * request's answer, or its failure as the HTTP client raises it. Null otherwise.
 */
export function takeEarlyAnswer(store: HookedStore): Promise<ApiResponse<AssignmentsResponse>> | null {
  return early.take(store, assignmentsRequest());
}

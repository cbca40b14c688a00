import { DATA_URL } from '../backend/endpoints';
import { apiRequest, type ApiResponse } from '../backend/request';
import type { AppState, UserRecord } from '../store/types';
import type { AssignmentRecord } from './types';

/** The data service's assignments answer. */
export interface AssignmentsResponse {
  message?: AssignmentRecord[] | null;
}

/** How long an early answer waits for its taker before it is dropped. */
export const EARLY_ANSWER_KEEP_MS = 10_000;

export function requestAssignments(): Promise<ApiResponse<AssignmentsResponse>> {
  return apiRequest<AssignmentsResponse>({
    method: 'GET',
    baseURL: DATA_URL,
    url: '/api/v0/assignments',
    params: { only_teams: true },
    apiName: 'v0/assignments',
  });
}

interface EarlyRequest {
  user: UserRecord;
  answer: Promise<ApiResponse<AssignmentsResponse>>;
  dropTimer: ReturnType<typeof setTimeout>;
}

let early: EarlyRequest | null = null;

/**
 * A restored leader past the first launch always opens on the alerts screen,
 * whose first step is loading the assignments: the request leaves as soon as
 * restoring has ended instead of after the shell and the screen have drawn.
 */
export function requestAssignmentsEarly(state: Pick<AppState, 'user' | 'userConfig'>): void {
  const { user } = state;
  if (!user || state.userConfig.isFirstLaunch) return;
  dropEarlyAnswer();
  const answer = requestAssignments();
  // Its failure belongs to the caller that takes it; untaken, it goes unheard.
  answer.catch(() => undefined);
  early = { user, answer, dropTimer: setTimeout(dropEarlyAnswer, EARLY_ANSWER_KEEP_MS) };
}

/** The early request's answer for the first caller after it, when made for the same leader; null otherwise. */
export function takeEarlyAnswer(user: UserRecord): Promise<ApiResponse<AssignmentsResponse>> | null {
  const taken = early;
  dropEarlyAnswer();
  if (!taken || taken.user.id !== user.id || taken.user.auth_token !== user.auth_token) return null;
  return taken.answer;
}

function dropEarlyAnswer(): void {
  if (early) clearTimeout(early.dropTimer);
  early = null;
}

import { AxiosError, type AxiosResponse, type RawAxiosResponseHeaders } from 'axios';

import { DATA_URL } from '../backend/endpoints';
import { apiRequest, handleFailure, httpClient, type ApiResponse, type HookedStore, type RequestRecord } from '../backend/request';
import { trackStartupWork } from '../backend/startupGate';
import type { AppState } from '../store/types';
import type { AssignmentRecord } from './types';

/** The data service's assignments answer. */
export interface AssignmentsResponse {
  message?: AssignmentRecord[] | null;
}

/** How long an early answer waits for its taker before it is dropped. */
export const EARLY_ANSWER_KEEP_MS = 10_000;

const assignmentsRequest = (): RequestRecord => ({
  method: 'GET',
  baseURL: DATA_URL,
  url: '/api/v0/assignments',
  params: { only_teams: true },
  apiName: 'v0/assignments',
});

export function requestAssignments(): Promise<ApiResponse<AssignmentsResponse>> {
  return apiRequest<AssignmentsResponse>(assignmentsRequest());
}

interface EarlyRequest {
  user: NonNullable<AppState['user']>;
  answer: Promise<AxiosResponse<AssignmentsResponse>>;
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
  // Every status is an answer here, so that a failure (a rejected token ends
  // the session) takes effect only when a caller takes it, as its own would.
  const answer = trackStartupWork(
    httpClient.request<AssignmentsResponse>({ ...assignmentsRequest(), validateStatus: () => true }),
  );
  // A failure to reach the service belongs to the caller that takes it; untaken, it goes unheard.
  answer.catch(() => undefined);
  early = { user, answer, dropTimer: setTimeout(dropEarlyAnswer, EARLY_ANSWER_KEEP_MS) };
}

/**
 * For the first caller after an early request made for the same leader: that
 * request's answer, or its failure as the HTTP client raises it. Null otherwise.
 */
export function takeEarlyAnswer(store: HookedStore): Promise<ApiResponse<AssignmentsResponse>> | null {
  const taken = early;
  dropEarlyAnswer();
  const user = store.getState().user;
  if (!taken || !user || taken.user.id !== user.id || taken.user.auth_token !== user.auth_token) return null;
  return taken.answer.then((response) => settle(response, store));
}

function settle(response: AxiosResponse<AssignmentsResponse>, store: HookedStore): ApiResponse<AssignmentsResponse> {
  const { status } = response;
  if (status >= 200 && status < 300) {
    return { status, headers: response.headers as RawAxiosResponseHeaders, data: response.data };
  }
  const error = new AxiosError(
    `Request failed with status code ${status}`,
    status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
  handleFailure(error, store);
  throw error;
}

function dropEarlyAnswer(): void {
  if (early) clearTimeout(early.dropTimer);
  early = null;
}

// The alerts feed's service calls, as store operations: each reads the state
// when it runs, sends its request through the shared pipeline and changes
// nothing in the store.
import { DATA_URL, NIMBAL_URL } from '../backend/endpoints';
import { leaveBreadcrumb } from '../backend/diagnostics';
import { apiRequest } from '../backend/request';
import { listTeamIds } from '../store';
import type { AppState, StoreOperation } from '../store/types';
import { takeEarlyCounts, takeEarlyFeed, type ServiceBody } from './earlyFeed';
import { aggregateRequest, feedItemsRequest, projectAggregationRequest, scopeParams } from './feedRequests';
import type {
  AgentFilterCounts,
  AgentLeadCounts,
  FeedLeadRecord,
  FeedPage,
  ProjectLeadCounts,
} from './feedTypes';

type ResponseBody<T> = ServiceBody<T>;

/** Fails without a request and without an error value; callers show their fallback text. */
function requireUser(state: AppState): void {
  if (!state.user) throw NO_USER;
}

// Rejection value of an operation that needs a signed-in user or meta-data it does not have.
const NO_USER = undefined;

/** Aggregate answers may nest lists; the records come out in one flat list, in order. */
export function flattenRecords<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    Array.isArray(entry) ? flattenRecords<T>(entry) : entry == null ? [] : [entry as T],
  );
}

export function getFeedItems(agentIds: number[], alertTypes: string[]): StoreOperation<FeedPage> {
  return async (dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const record = feedItemsRequest(state, agentIds, alertTypes);
    // The first call may find this very request already sent when restoring ended.
    const { data } = await (takeEarlyFeed({ dispatch, getState }, record) ??
      apiRequest<ResponseBody<FeedPage>>(record));
    return data?.response ?? {};
  };
}

/** The next page: the cursor carries the scope and the filters of the first one. */
export function fetchMoreFeed(nextUrl: string): StoreOperation<FeedPage> {
  return async (_dispatch, getState) => {
    requireUser(getState());
    leaveBreadcrumb('fetch', 'scrolled to fetch more feed', { nextUrl });
    const { data } = await apiRequest<ResponseBody<FeedPage>>({
      baseURL: NIMBAL_URL,
      url: `/api/v1/feed?${nextUrl}`,
      method: 'GET',
      apiName: 'v1/feed',
    });
    return data?.response ?? {};
  };
}

export function getAgents(): StoreOperation<AgentFilterCounts> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const { data } = await apiRequest<ResponseBody<AgentFilterCounts>>({
      baseURL: NIMBAL_URL,
      url: '/api/v0/feed/filter-count',
      method: 'GET',
      params: scopeParams(state),
      apiName: 'v0/feed/filter-count',
    });
    return data?.response ?? {};
  };
}

export function fetchProjectAggregation(): StoreOperation<ProjectLeadCounts[]> {
  return async (dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const record = projectAggregationRequest(state);
    const { data } = await (takeEarlyCounts({ dispatch, getState }, record) ??
      apiRequest<ResponseBody<unknown>>(record));
    return flattenRecords<ProjectLeadCounts>(data?.response);
  };
}

/** Agent counts of one project, within the teams of every selected project. */
export function getAgentsWip(projectId: number): StoreOperation<AgentLeadCounts[]> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const { data } = await apiRequest<ResponseBody<unknown>>(
      aggregateRequest([projectId], listTeamIds(state), {
        columns: ['wip', 'ignored', 'bookings', 'failed'],
        rows: ['agent_id'],
      }),
    );
    return flattenRecords<AgentLeadCounts>(data?.response);
  };
}

/** One lead's record, or nothing when the data service does not know it. */
export function getFeedDetails(leadId: number): StoreOperation<FeedLeadRecord | undefined> {
  return async (_dispatch, getState) => {
    requireUser(getState());
    const { data } = await apiRequest<{ message?: { results?: FeedLeadRecord[] | null } | null }>({
      baseURL: DATA_URL,
      url: '/api/v0/leads/filter',
      method: 'POST',
      data: { filters: { lead_ids: [leadId] } },
      apiName: 'v0/leads/filter',
    });
    const results = data?.message?.results;
    return Array.isArray(results) && results.length > 0 ? results[0] : undefined;
  };
}

/** Marks an alert inactive on the alerts service. */
export function dismissAlert(postPublishId: number): StoreOperation<void> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    if (!state.meta) throw NO_USER;
    await apiRequest({
      baseURL: NIMBAL_URL,
      url: `/api/v0/posts/publishes/${postPublishId}`,
      method: 'PATCH',
      data: { app_status_id: state.meta.nimbal?.app_status_id_by_name?.INACTIVE },
      apiName: 'v0/posts/publishes',
    });
  };
}

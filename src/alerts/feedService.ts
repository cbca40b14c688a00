// The alerts feed's service calls, as store operations: each reads the state
// when it runs, sends its request through the shared pipeline and changes
// nothing in the store.
import { DATA_URL, NIMBAL_URL } from '../backend/endpoints';
import { leaveBreadcrumb } from '../backend/diagnostics';
import { apiRequest } from '../backend/request';
import { listProjectIds, listTeamIds } from '../store';
import type { AppState, StoreOperation } from '../store/types';
import type {
  AgentFilterCounts,
  AgentLeadCounts,
  FeedLeadRecord,
  FeedPage,
  ProjectLeadCounts,
} from './feedTypes';

interface ResponseBody<T> {
  response?: T;
  message?: unknown;
}

/** Fails without a request and without an error value; callers show their fallback text. */
function requireUser(state: AppState): void {
  if (!state.user) throw NO_USER;
}

// Rejection value of an operation that needs a signed-in user or meta-data it does not have.
const NO_USER = undefined;

function joinIds(ids: readonly (number | string)[]): string | undefined {
  return ids.length > 0 ? ids.join(',') : undefined;
}

function scopeParams(state: AppState): Record<string, string> {
  const params: Record<string, string> = {};
  const projectIds = joinIds(listProjectIds(state));
  const teamIds = joinIds(listTeamIds(state));
  if (projectIds) params.project_ids = projectIds;
  if (teamIds) params.team_ids = teamIds;
  return params;
}

function scopeFilters(
  projectIds: number[],
  teamIds: number[],
): { project_ids?: number[]; team_ids?: number[] } {
  const filters: { project_ids?: number[]; team_ids?: number[] } = {};
  if (projectIds.length > 0) filters.project_ids = projectIds;
  if (teamIds.length > 0) filters.team_ids = teamIds;
  return filters;
}

/** Aggregate answers may nest lists; the records come out in one flat list, in order. */
export function flattenRecords<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    Array.isArray(entry) ? flattenRecords<T>(entry) : entry == null ? [] : [entry as T],
  );
}

export function getFeedItems(agentIds: number[], alertTypes: string[]): StoreOperation<FeedPage> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const params = scopeParams(state);
    const agents = joinIds(agentIds);
    const types = joinIds(alertTypes);
    if (agents) params.agent_ids = agents;
    if (types) params.alert_types = types;
    const { data } = await apiRequest<ResponseBody<FeedPage>>({
      baseURL: NIMBAL_URL,
      url: '/api/v1/feed',
      method: 'GET',
      params,
      apiName: 'v1/feed',
    });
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

/** Lead counts of the data service, one record per row of the aggregation. */
async function aggregateLeads<T>(
  projectIds: number[],
  teamIds: number[],
  aggregation: { columns: string[]; rows: string[] },
): Promise<T[]> {
  const { data } = await apiRequest<ResponseBody<unknown>>({
    baseURL: DATA_URL,
    url: '/api/v0/leads/aggregate',
    method: 'POST',
    data: { filters: scopeFilters(projectIds, teamIds), aggregations: [aggregation], only_teams: true },
    apiName: 'v0/leads/aggregate',
  });
  return flattenRecords<T>(data?.response);
}

export function fetchProjectAggregation(): StoreOperation<ProjectLeadCounts[]> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    return aggregateLeads<ProjectLeadCounts>(listProjectIds(state), listTeamIds(state), {
      columns: ['in_fresh', 'wip', 'ignored'],
      rows: ['project_id'],
    });
  };
}

/** Agent counts of one project, within the teams of every selected project. */
export function getAgentsWip(projectId: number): StoreOperation<AgentLeadCounts[]> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    return aggregateLeads<AgentLeadCounts>([projectId], listTeamIds(state), {
      columns: ['wip', 'ignored', 'bookings', 'failed'],
      rows: ['agent_id'],
    });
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

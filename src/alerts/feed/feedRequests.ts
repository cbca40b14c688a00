// The request records of the feed service's scoped calls, built from the state
// at the time of the call. The early requests of start-up build theirs here
// too, so that the screen's first call finds them identical.
import { DATA_URL, NIMBAL_URL } from '../../backend/endpoints';
import type { RequestRecord } from '../../backend/request';
import { listProjectIds, listTeamIds } from '../../store';
import type { AppState } from '../../store/types';

function joinIds(ids: readonly (number | string)[]): string | undefined {
  return ids.length > 0 ? ids.join(',') : undefined;
}

/** `project_ids` and `team_ids` of the selection, each left out when empty. */
export function scopeParams(state: AppState): Record<string, string> {
  const params: Record<string, string> = {};
  const projectIds = joinIds(listProjectIds(state));
  const teamIds = joinIds(listTeamIds(state));
  if (projectIds) params.project_ids = projectIds;
  if (teamIds) params.team_ids = teamIds;
  return params;
}

export function feedItemsRequest(state: AppState, agentIds: number[], alertTypes: string[]): RequestRecord {
  const params = scopeParams(state);
  const agents = joinIds(agentIds);
  const types = joinIds(alertTypes);
  if (agents) params.agent_ids = agents;
  if (types) params.alert_types = types;
  return { baseURL: NIMBAL_URL, url: '/api/v1/feed', method: 'GET', params, apiName: 'v1/feed' };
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

/** Lead counts of the data service, one record per row of the aggregation. */
export function aggregateRequest(
  projectIds: number[],
  teamIds: number[],
  aggregation: { columns: string[]; rows: string[] },
): RequestRecord {
  return {
    baseURL: DATA_URL,
    url: '/api/v0/leads/aggregate',
    method: 'POST',
    data: { filters: scopeFilters(projectIds, teamIds), aggregations: [aggregation], only_teams: true },
    apiName: 'v0/leads/aggregate',
  };
}

export function projectAggregationRequest(state: AppState): RequestRecord {
  return aggregateRequest(listProjectIds(state), listTeamIds(state), {
    columns: ['in_fresh', 'wip', 'ignored'],
    rows: ['project_id'],
  });
}

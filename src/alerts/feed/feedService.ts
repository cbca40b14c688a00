// The alerts feed's service calls, as store operations: each reads the state
// when it runs, sends its request through the shared pipeline and changes
// nothing in the store.
import { expectAnswer } from '../../backend/answers';
import { DATA_URL, NIMBAL_URL } from '../../backend/endpoints';
import { leaveBreadcrumb } from '../../backend/reporting/diagnostics';
import { isRecord, type Check } from '../../backend/recordShapes';
import { apiRequest, type RequestRecord } from '../../backend/request';
import { listTeamIds } from '../../store';
import type { AppState, StoreOperation } from '../../store/types';
import { takeEarlyCounts, takeEarlyFeed } from './earlyFeed';
import {
  isAgentFilterEntry,
  isAgentLeadCounts,
  isDayGroup,
  isProjectLeadCounts,
  recordsOf,
} from './feedShapes';
import { aggregateRequest, feedItemsRequest, projectAggregationRequest, scopeParams } from './feedRequests';
import type {
  AgentFilterCounts,
  AgentLeadCounts,
  FeedLeadRecord,
  FeedPage,
  ProjectLeadCounts,
} from './feedTypes';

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
    Array.isArray(entry) ? flattenRecords<T>(entry) : isRecord(entry) ? [entry as T] : [],
  );
}

const absentOr = (value: unknown, type: 'string' | 'boolean') =>
  value === undefined || value === null || typeof value === type;

/** A feed page: its day groups are a list; the cursor, when given, a text. */
function feedPageOf(body: Record<string, unknown>): FeedPage | undefined {
  const page = body.response;
  if (!isRecord(page) || !Array.isArray(page.feed) || !recordsOf(isDayGroup)(page.feed)) return undefined;
  if (!absentOr(page.next_url, 'string') || !absentOr(page.next_page_exists, 'boolean')) return undefined;
  return page as FeedPage;
}

function agentCountsOf(body: Record<string, unknown>): AgentFilterCounts | undefined {
  const counts = body.response;
  return isRecord(counts) && Array.isArray(counts.feed) && recordsOf(isAgentFilterEntry)(counts.feed)
    ? (counts as AgentFilterCounts)
    : undefined;
}

/** The records of an aggregate answer, whose `response` is a list (of lists) of records in `check`'s shape. */
function aggregateOf<T>(check: Check): (body: Record<string, unknown>) => T[] | undefined {
  return (body) => {
    if (!Array.isArray(body.response)) return undefined;
    const records = flattenRecords<T>(body.response);
    return records.every(check) ? records : undefined;
  };
}

export function getFeedItems(agentIds: number[], alertTypes: string[]): StoreOperation<FeedPage> {
  return async (dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const record = feedItemsRequest(state, agentIds, alertTypes);
    // The first call may find this very request already sent when restoring ended.
    const answer = await (takeEarlyFeed({ dispatch, getState }, record) ?? apiRequest(record));
    return expectAnswer(record, answer, feedPageOf);
  };
}

/** The next page: the cursor carries the scope and the filters of the first one. */
export function fetchMoreFeed(nextUrl: string): StoreOperation<FeedPage> {
  return async (_dispatch, getState) => {
    requireUser(getState());
    leaveBreadcrumb('fetch', 'scrolled to fetch more feed', { nextUrl });
    const record: RequestRecord = {
      baseURL: NIMBAL_URL,
      url: `/api/v1/feed?${nextUrl}`,
      method: 'GET',
      apiName: 'v1/feed',
    };
    return expectAnswer(record, await apiRequest(record), feedPageOf);
  };
}

export function getAgents(): StoreOperation<AgentFilterCounts> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const record: RequestRecord = {
      baseURL: NIMBAL_URL,
      url: '/api/v0/feed/filter-count',
      method: 'GET',
      params: scopeParams(state),
      apiName: 'v0/feed/filter-count',
    };
    return expectAnswer(record, await apiRequest(record), agentCountsOf);
  };
}

export function fetchProjectAggregation(): StoreOperation<ProjectLeadCounts[]> {
  return async (dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const record = projectAggregationRequest(state);
    const answer = await (takeEarlyCounts({ dispatch, getState }, record) ?? apiRequest(record));
    return expectAnswer(record, answer, aggregateOf<ProjectLeadCounts>(isProjectLeadCounts));
  };
}

/** Agent counts of one project, within the teams of every selected project. */
export function getAgentsWip(projectId: number): StoreOperation<AgentLeadCounts[]> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    const record = aggregateRequest([projectId], listTeamIds(state), {
      columns: ['wip', 'ignored', 'bookings', 'failed'],
      rows: ['agent_id'],
    });
    return expectAnswer(record, await apiRequest(record), aggregateOf<AgentLeadCounts>(isAgentLeadCounts));
  };
}

// The lead found, or null for an empty list; a page that is not the service's record gives nothing.
function leadOf(body: Record<string, unknown>): FeedLeadRecord | null | undefined {
  const results = isRecord(body.message) ? body.message.results : undefined;
  if (!Array.isArray(results)) return undefined;
  if (results.length === 0) return null;
  return isRecord(results[0]) ? (results[0] as FeedLeadRecord) : undefined;
}

/** One lead's record, or nothing when the data service does not know it. */
export function getFeedDetails(leadId: number): StoreOperation<FeedLeadRecord | undefined> {
  return async (_dispatch, getState) => {
    requireUser(getState());
    const record: RequestRecord = {
      baseURL: DATA_URL,
      url: '/api/v0/leads/filter',
      method: 'POST',
      data: { filters: { lead_ids: [leadId] } },
      apiName: 'v0/leads/filter',
    };
    return expectAnswer(record, await apiRequest(record), leadOf) ?? undefined;
  };
}

/** Marks an alert inactive on the alerts service. */
export function dismissAlert(postPublishId: number): StoreOperation<void> {
  return async (_dispatch, getState) => {
    const state = getState();
    requireUser(state);
    // Without both ids the service would get a request it cannot apply: it fails like one without meta-data.
    const inactiveId = state.meta?.nimbal?.app_status_id_by_name?.INACTIVE;
    if (!Number.isSafeInteger(inactiveId) || !Number.isSafeInteger(postPublishId)) throw NO_USER;
    const record: RequestRecord = {
      baseURL: NIMBAL_URL,
      url: `/api/v0/posts/publishes/${postPublishId}`,
      method: 'PATCH',
      data: { app_status_id: inactiveId },
      apiName: 'v0/posts/publishes',
    };
    // Nothing of the answer is read, but a page that is not the service's record means it never arrived.
    expectAnswer(record, await apiRequest(record), () => true);
  };
}

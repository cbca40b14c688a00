// The activity reports' requests to the data service. Each hands a failed
// request's error to the caller unchanged, and an answer of the wrong shape
// fails as an unexpected answer of its endpoint.
import { AnswerShapeError, parseAnswer } from '../backend/answers';
import { DATA_URL } from '../backend/endpoints';
import { isRecord } from '../backend/recordShapes';
import { apiRequest, type RequestRecord } from '../backend/request';
import { UPDATE_DATE_TYPE } from '../store/actionTypes';
import type { Action, DateSelectionType, StoreOperation } from '../store/types';
import {
  AGENT_ROW_COUNT_KEYS,
  ALL_COUNT_KEYS,
  KIND_COUNT_KEYS,
  type ActivityCounts,
  type ActivityEventKind,
  type ActivityFilters,
  type EventCounts,
  type Report,
  type ReportDescriptor,
} from './activityTypes';
import { selectionScope } from './period/period';
import { expectAgentRows, expectList, expectRecord, firstRecordOf, responseOf } from './answerShape';

// Rejection value of an operation that needs a signed-in user; callers show their fallback text.
const NO_USER = undefined;

const AGGREGATE_PATH = '/api/v0/leads/aggregate';

export const ACTIVITY_API_NAME = 'v0/leads/aggregate';
// The tab counts are filed under the whole path.
export const TAB_AGGREGATION_API_NAME = AGGREGATE_PATH;
export const ALL_REPORTS_API_NAME = 'v0/reports/all_reports';
export const REPORT_API_NAME = 'v0/reports/tl_agent_stats';

/** The report list is asked for this fixed assignment, whatever the leader's assignments. */
export const REPORTS_ASSIGNMENT_ID = 1234;

/** Totals and per-agent counts of the selected projects for a period given in epoch seconds. */
export function fetchActivityData(startTime: number, endTime: number): StoreOperation<ActivityCounts> {
  return async (_dispatch, getState) => {
    const state = getState();
    if (!state.user) throw NO_USER;
    const filters: ActivityFilters = { ...selectionScope(state), start_time: startTime, end_time: endTime };
    const record: RequestRecord = {
      baseURL: DATA_URL,
      url: AGGREGATE_PATH,
      method: 'POST',
      data: {
        filters,
        aggregations: [
          { columns: [...ALL_COUNT_KEYS], default_date_key: 'individual' },
          { columns: [...AGENT_ROW_COUNT_KEYS], rows: ['agent_id'], default_date_key: 'individual' },
        ],
        only_teams: true,
      },
      apiName: ACTIVITY_API_NAME,
    };
    return parseAnswer(record, await apiRequest(record), (body) => {
      const response = expectList(responseOf(body), 'the response');
      if (response.length < 2) throw new AnswerShapeError('fewer than two aggregations');
      return {
        eventCount: firstRecordOf(response[0], 'the totals') as EventCounts,
        agentEventCount: expectAgentRows(response[1]),
      };
    });
  };
}

/** The five counts of one kind's family for the given filters. */
export async function fetchTabAggregation(
  filters: ActivityFilters,
  kind: ActivityEventKind,
): Promise<EventCounts> {
  const columns = KIND_COUNT_KEYS[kind];
  // A kind read from a route may be one the app does not know: nothing is asked.
  if (!columns) throw new Error(`No event kind ${String(kind)}`);
  const record: RequestRecord = {
    baseURL: DATA_URL,
    url: AGGREGATE_PATH,
    method: 'POST',
    data: { filters, aggregations: [{ columns: [...columns], default_date_key: 'individual' }] },
    apiName: TAB_AGGREGATION_API_NAME,
  };
  return parseAnswer(record, await apiRequest(record), (body) => {
    const response = expectList(responseOf(body), 'the response');
    if (response.length < 1) throw new AnswerShapeError('no aggregation');
    return firstRecordOf(response[0], 'the counts') as EventCounts;
  });
}

function isDescriptor(value: unknown): value is ReportDescriptor {
  return (
    isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''))
  );
}

// A title is drawn as text: a name of another shape is left out rather than drawn.
function withTextName(report: ReportDescriptor): ReportDescriptor {
  const { name } = report;
  if (name === undefined || name === null || typeof name === 'string') return report;
  const { name: _dropped, ...rest } = report;
  return typeof name === 'number' && Number.isFinite(name) ? { ...rest, name: String(name) } : rest;
}

/** The report kinds offered for agents, in the service's order; entries without an id are left out. */
export async function fetchAllReports(): Promise<ReportDescriptor[]> {
  const record: RequestRecord = {
    baseURL: DATA_URL,
    url: '/api/v0/reports/all_reports',
    method: 'GET',
    params: { api_source: 'agent_app', assignment_ids: REPORTS_ASSIGNMENT_ID },
    apiName: ALL_REPORTS_API_NAME,
  };
  return parseAnswer(record, await apiRequest(record), (body) =>
    expectList(responseOf(body), 'the report list').filter(isDescriptor).map(withTextName),
  );
}

/** One report for the given filters; its groups that are not records are left out. */
export async function fetchReport(
  reportId: ReportDescriptor['id'],
  filters: ActivityFilters,
): Promise<Report> {
  const record: RequestRecord = {
    baseURL: DATA_URL,
    url: 'api/v0/reports/tl_agent_stats',
    method: 'POST',
    data: { id: reportId, filters },
    apiName: REPORT_API_NAME,
  };
  return parseAnswer(record, await apiRequest(record), (body) => {
    const report = expectRecord(responseOf(body), 'the report');
    const groups: Report = {};
    for (const [key, group] of Object.entries(report)) {
      if (isRecord(group)) groups[key] = group as Report[string];
    }
    return groups;
  });
}

/** Remembers the chosen period type for the next activity screen. */
export function setDateType(type: DateSelectionType): Action<DateSelectionType> {
  return { type: UPDATE_DATE_TYPE, payload: type };
}

import { UNEXPECTED_ANSWER } from '../backend/answers';
import { apiRequest } from '../backend/request';
import { describeFailedRequest } from '../backend/reporting/reportRules';
import type { AppState } from '../store/types';
import {
  fetchActivityData,
  fetchAllReports,
  fetchReport,
  fetchTabAggregation,
  setDateType,
} from './activityService';
import { countOf } from './counts';

jest.mock('../backend/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../backend/endpoints', () => ({ DATA_URL: 'https://data.__domain__' }));
const request = apiRequest as jest.Mock;
const sent = () => request.mock.calls[0][0];
const answer = (body: unknown) => request.mockResolvedValue({ status: 200, data: body });
/** A failure of the HTTP client for the endpoint, as every other call's malformed answer fails. */
const unexpectedFrom = (apiName: string) => ({ code: UNEXPECTED_ANSWER, config: { apiName } });

function stateWith(overrides: Partial<AppState> = {}): AppState {
  return {
    meta: {},
    selectedProjects: { '40': [7], '12': [3, 5] },
    session: { isConnected: true, hasAssignments: true, assignmentList: [] },
    tenantDomain: 'acme.example',
    user: { id: 1, auth_token: 'token' },
    userConfig: { isFirstLaunch: false },
    ...overrides,
  };
}
const runActivity = (state = stateWith()) =>
  fetchActivityData(1765947600, 1766033999)(jest.fn(), () => state);

const TOTALS = { all_fus: 4, fu_done: 2, all_visits: 3 };
const ROWS = [
  { agent_id: 9, agent_id_name: 'Asha Rao', all_fus: 3, fu_done: 1, entity_data: [{ phone: '98765' }] },
  { agent_id: 11, all_fus: 1, extra: 'kept' },
];

beforeEach(() => request.mockReset());

describe('fetchActivityData', () => {
  test('asks for all twenty totals and the per-agent rows of the selection', async () => {
    answer({ response: [[TOTALS], ROWS] });
    await expect(runActivity()).resolves.toEqual({ eventCount: TOTALS, agentEventCount: ROWS });
    expect(sent()).toEqual({
      baseURL: 'https://data.__domain__',
      url: '/api/v0/leads/aggregate',
      method: 'POST',
      apiName: 'v0/leads/aggregate',
      data: {
        filters: { project_ids: [12, 40], team_ids: [3, 5, 7], start_time: 1765947600, end_time: 1766033999 },
        aggregations: [
          {
            columns: [
              'all_fus',
              'fu_done',
              'fu_planned',
              'fu_missed',
              'fu_cancelled',
              'all_f2fs',
              'f2f_done',
              'f2f_planned',
              'f2f_missed',
              'f2f_cancelled',
              'all_visits',
              'visits_done',
              'visits_planned',
              'visits_missed',
              'visits_cancelled',
              'all_revisits',
              'revisits_done',
              'revisits_planned',
              'revisits_missed',
              'revisits_cancelled',
            ],
            default_date_key: 'individual',
          },
          {
            columns: [
              'all_fus',
              'fu_done',
              'all_f2fs',
              'f2f_done',
              'all_visits',
              'visits_done',
              'all_revisits',
              'revisits_done',
            ],
            rows: ['agent_id'],
            default_date_key: 'individual',
          },
        ],
        only_teams: true,
      },
    });
  });

  test('with no projects selected the filters hold only the period', async () => {
    answer({ response: [[TOTALS], []] });
    await runActivity(stateWith({ selectedProjects: {} }));
    expect(sent().data.filters).toEqual({ start_time: 1765947600, end_time: 1766033999 });
  });

  test('without a user it fails with no error value and sends nothing', async () => {
    await expect(runActivity(stateWith({ user: null }))).rejects.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });

  test('an empty totals list counts nothing', async () => {
    answer({ response: [[], []] });
    await expect(runActivity()).resolves.toEqual({ eventCount: {}, agentEventCount: [] });
  });

  test.each([
    ['a body without response', {}],
    ['an HTML page', '<html>maintenance</html>'],
    ['a response that is not a list', { response: { all_fus: 1 } }],
    ['one aggregation only', { response: [[TOTALS]] }],
    ['totals that are not a record', { response: [[5], ROWS] }],
    ['rows that are not a list', { response: [[TOTALS], { agent_id: 9 }] }],
    ['a row that is not a record', { response: [[TOTALS], [ROWS[0], null]] }],
  ])('%s fails as an unexpected answer', async (_name, body) => {
    answer(body);
    await expect(runActivity()).rejects.toMatchObject(unexpectedFrom('v0/leads/aggregate'));
  });

  test('a failed request reaches the caller unchanged', async () => {
    const failure = Object.assign(new Error('503'), { response: { status: 503, data: { message: 'Down' } } });
    request.mockRejectedValue(failure);
    await expect(runActivity()).rejects.toBe(failure);
  });
});

describe('fetchTabAggregation', () => {
  const filters = { project_ids: [12], start_time: 10, end_time: 20, event_status_ids: [3] };

  test.each([
    ['fu', ['all_fus', 'fu_done', 'fu_planned', 'fu_missed', 'fu_cancelled']],
    ['meetings', ['all_f2fs', 'f2f_done', 'f2f_planned', 'f2f_missed', 'f2f_cancelled']],
    ['sv', ['all_visits', 'visits_done', 'visits_planned', 'visits_missed', 'visits_cancelled']],
  ] as const)('%s asks for its family only, filed under the whole path', async (kind, columns) => {
    answer({ response: [[{ [columns[0]]: 7 }]] });
    await expect(fetchTabAggregation(filters, kind)).resolves.toEqual({ [columns[0]]: 7 });
    expect(sent()).toEqual({
      baseURL: 'https://data.__domain__',
      url: '/api/v0/leads/aggregate',
      method: 'POST',
      apiName: '/api/v0/leads/aggregate',
      data: { filters, aggregations: [{ columns, default_date_key: 'individual' }] },
    });
  });

  test.each([
    ['an empty response', { response: [] }],
    ['a record in place of the list', { response: [{ all_fus: 1 }] }],
    ['no body', null],
  ])('%s fails as an unexpected answer', async (_name, body) => {
    answer(body);
    await expect(fetchTabAggregation(filters, 'fu')).rejects.toMatchObject(unexpectedFrom('/api/v0/leads/aggregate'));
  });
});

describe('reports', () => {
  test('the list is asked for the fixed assignment and keeps the service order', async () => {
    const list = [
      { id: 3, name: 'Revenue', app_order: 3 },
      { id: 1, name: 'Calls', app_order: 1 },
    ];
    answer({ response: [...list, null, { name: 'no id' }] });
    await expect(fetchAllReports()).resolves.toEqual(list);
    expect(sent()).toEqual({
      baseURL: 'https://data.__domain__',
      url: '/api/v0/reports/all_reports',
      method: 'GET',
      params: { api_source: 'agent_app', assignment_ids: 1234 },
      apiName: 'v0/reports/all_reports',
    });
  });

  test('a report list that is not a list fails', async () => {
    answer({ response: { id: 1 } });
    await expect(fetchAllReports()).rejects.toMatchObject(unexpectedFrom('v0/reports/all_reports'));
  });

  test('one report is asked by id with the filters given, and its groups come back', async () => {
    const report = {
      calls: { head: { default: true, name: 'Calls', order: 1 }, a: { name: 'Made', value: '4' } },
    };
    answer({ response: { ...report, broken: 5 } });
    const filters = { start_time: 1, end_time: 2, agent_ids: [9] };
    await expect(fetchReport('calls-1', filters)).resolves.toEqual(report);
    expect(sent()).toEqual({
      baseURL: 'https://data.__domain__',
      url: 'api/v0/reports/tl_agent_stats',
      method: 'POST',
      data: { id: 'calls-1', filters },
      apiName: 'v0/reports/tl_agent_stats',
    });
  });

  test.each([
    ['a list', { response: [] }],
    ['nothing', { response: null }],
  ])('a report that is %s fails', async (_name, body) => {
    answer(body);
    await expect(fetchReport(1, { start_time: 1, end_time: 2 })).rejects.toMatchObject(
      unexpectedFrom('v0/reports/tl_agent_stats'),
    );
  });
});

describe('a malformed answer is filed under its endpoint', () => {
  const filters = { start_time: 1, end_time: 2 };
  test.each([
    ['the activity counts', () => runActivity(), 'v0/leads/aggregate'],
    ['a tab\'s counts', () => fetchTabAggregation(filters, 'sv'), '/api/v0/leads/aggregate'],
    ['the report list', () => fetchAllReports(), 'v0/reports/all_reports'],
    ['one report', () => fetchReport(1, filters), 'v0/reports/tl_agent_stats'],
  ])('%s', async (_name, call, apiName) => {
    answer('<html>Sign in to the Wi-Fi</html>');
    const failure: unknown = await call().catch((error: unknown) => error);
    expect(describeFailedRequest(failure)).toMatchObject({
      message: `API ${apiName} Failed ERR_UNEXPECTED_ANSWER`,
      level: 'error',
    });
  });
});

test('setDateType remembers the period type', () => {
  expect(setDateType('month')).toEqual({ type: 'UPDATE_DATE_TYPE', payload: 'month' });
});

test.each([
  [{ fu_done: 3 }, 3],
  [{}, 0],
  [{ fu_done: null }, 0],
  [{ fu_done: '4' }, 4],
  [{ fu_done: 'lots' }, 0],
  [{ fu_done: -2 }, 0],
  [null, 0],
])('countOf(%p) is %p', (counts, expected) => {
  expect(countOf(counts as never, 'fu_done')).toBe(expected);
});

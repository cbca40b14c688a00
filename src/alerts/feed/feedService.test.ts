import { isUnexpectedAnswer } from '../../backend/answers';
import { apiRequest } from '../../backend/request';
import type { AppState, StoreOperation } from '../../store/types';
import {
  dismissAlert,
  fetchMoreFeed,
  fetchProjectAggregation,
  getAgents,
  getAgentsWip,
  getFeedDetails,
  getFeedItems,
} from './feedService';
import { describeFailedRequest } from '../../backend/reporting/reportRules';

jest.mock('../../backend/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../backend/endpoints', () => ({
  NIMBAL_URL: 'https://nimbal.__domain__',
  DATA_URL: 'https://data.__domain__',
}));
const request = apiRequest as jest.Mock;
const { leaveBreadcrumb } = jest.requireMock('../../backend/reporting/diagnostics') as { leaveBreadcrumb: jest.Mock };

function stateWith(overrides: Partial<AppState> = {}): AppState {
  return {
    meta: { nimbal: { app_status_id_by_name: { ACTIVE: 1, INACTIVE: 4 } } },
    selectedProjects: { '40': [7], '12': [3, 5] },
    session: { isConnected: true, hasAssignments: true, assignmentList: [] },
    tenantDomain: 'acme.example',
    user: { id: 1, auth_token: 'token' },
    userConfig: { isFirstLaunch: false },
    ...overrides,
  };
}

const run = <R>(operation: StoreOperation<R>, state = stateWith()) =>
  operation(undefined as never, () => state);
const sent = () => request.mock.calls[0][0];

beforeEach(() => {
  request.mockReset();
  request.mockResolvedValue({ status: 200, data: { response: { feed: [] } } });
  leaveBreadcrumb.mockReset();
});

describe('feed requests', () => {
  test.each([
    ['scope only', [], [], { project_ids: '12,40', team_ids: '3,5,7' }],
    [
      'agents and alert types',
      [5, 9, 11],
      ['stale', 'missed'],
      { project_ids: '12,40', team_ids: '3,5,7', agent_ids: '5,9,11', alert_types: 'stale,missed' },
    ],
  ])('getFeedItems with %s', async (_name, agents, types, params) => {
    await run(getFeedItems(agents, types));
    expect(sent()).toEqual({
      baseURL: 'https://nimbal.__domain__',
      url: '/api/v1/feed',
      method: 'GET',
      params,
      apiName: 'v1/feed',
    });
    expect(Object.keys(sent().params)).toEqual(Object.keys(params));
  });

  test('no project selected sends no scope, and the aggregate filters are empty', async () => {
    const state = stateWith({ selectedProjects: {} });
    await run(getFeedItems([], []), state);
    await run(getAgents(), state);
    request.mockResolvedValue({ status: 200, data: { response: [] } });
    await run(fetchProjectAggregation(), state);
    expect(request.mock.calls[0][0].params).toEqual({});
    expect(request.mock.calls[1][0].params).toEqual({});
    expect(request.mock.calls[2][0].data.filters).toEqual({});
  });

  test('the next page is the cursor as it came, after a breadcrumb', async () => {
    const page = { feed: [], next_url: 'cursor=abc&project_ids=12' };
    request.mockResolvedValue({ status: 200, data: { response: page } });
    await expect(run(fetchMoreFeed('cursor=abc&project_ids=12'))).resolves.toBe(page);
    expect(sent()).toEqual({
      baseURL: 'https://nimbal.__domain__',
      url: '/api/v1/feed?cursor=abc&project_ids=12',
      method: 'GET',
      apiName: 'v1/feed',
    });
    expect(leaveBreadcrumb).toHaveBeenCalledWith('fetch', 'scrolled to fetch more feed', {
      nextUrl: 'cursor=abc&project_ids=12',
    });
  });

  test('getAgents sends the scope to the filter-count endpoint', async () => {
    request.mockResolvedValue({ status: 200, data: { response: { feed: [{ agent_id: 1, count: 2 }] } } });
    await expect(run(getAgents())).resolves.toEqual({ feed: [{ agent_id: 1, count: 2 }] });
    expect(sent()).toMatchObject({
      url: '/api/v0/feed/filter-count',
      params: { project_ids: '12,40', team_ids: '3,5,7' },
      apiName: 'v0/feed/filter-count',
    });
  });
});

describe('lead aggregates', () => {
  test('project counts: body and a nested answer flattened in order', async () => {
    request.mockResolvedValue({
      status: 200,
      data: { response: [[{ project_id: 12 }, { project_id: 40 }], [{ project_id: 9 }], null] },
    });
    await expect(run(fetchProjectAggregation())).resolves.toEqual([
      { project_id: 12 },
      { project_id: 40 },
      { project_id: 9 },
    ]);
    expect(sent()).toEqual({
      baseURL: 'https://data.__domain__',
      url: '/api/v0/leads/aggregate',
      method: 'POST',
      data: {
        filters: { project_ids: [12, 40], team_ids: [3, 5, 7] },
        aggregations: [{ columns: ['in_fresh', 'wip', 'ignored'], rows: ['project_id'] }],
        only_teams: true,
      },
      apiName: 'v0/leads/aggregate',
    });
  });

  test('agent counts of one project keep the teams of every selected project', async () => {
    request.mockResolvedValue({ status: 200, data: { response: [{ agent_id: 2 }] } });
    await expect(run(getAgentsWip(40))).resolves.toEqual([{ agent_id: 2 }]);
    expect(sent().data).toEqual({
      filters: { project_ids: [40], team_ids: [3, 5, 7] },
      aggregations: [{ columns: ['wip', 'ignored', 'bookings', 'failed'], rows: ['agent_id'] }],
      only_teams: true,
    });
  });

  test('stray entries of the list are dropped', async () => {
    request.mockResolvedValue({ status: 200, data: { response: [[{ agent_id: 2 }, 'x', 3], []] } });
    await expect(run(getAgentsWip(1))).resolves.toEqual([{ agent_id: 2 }]);
  });
});

describe('lead record and dismissal', () => {
  test.each([
    ['the first result', { message: { results: [{ id: 8 }, { id: 9 }] } }, { id: 8 }],
    ['nothing for an empty list', { message: { results: [] } }, undefined],
  ])('getFeedDetails gives %s', async (_name, body, expected) => {
    request.mockResolvedValue({ status: 200, data: body });
    await expect(run(getFeedDetails(8))).resolves.toEqual(expected);
    expect(sent()).toMatchObject({
      url: '/api/v0/leads/filter',
      method: 'POST',
      data: { filters: { lead_ids: [8] } },
      apiName: 'v0/leads/filter',
    });
  });

  test('dismissAlert sends the id of INACTIVE', async () => {
    await run(dismissAlert(123));
    expect(sent()).toEqual({
      baseURL: 'https://nimbal.__domain__',
      url: '/api/v0/posts/publishes/123',
      method: 'PATCH',
      data: { app_status_id: 4 },
      apiName: 'v0/posts/publishes',
    });
  });

  test('a failed request passes its error on unchanged', async () => {
    const failure = { response: { status: 503, data: { message: 'down' } } };
    request.mockRejectedValue(failure);
    await expect(run(getFeedItems([], []))).rejects.toBe(failure);
  });
});

describe('an answer of 200 that is not the expected record', () => {
  const PORTAL = '<html><body>Sign in to the hotel Wi-Fi</body></html>';
  const operations: [string, () => StoreOperation<unknown>, string][] = [
    ['getFeedItems', () => getFeedItems([], []), 'v1/feed'],
    ['fetchMoreFeed', () => fetchMoreFeed('after=1'), 'v1/feed'],
    ['getAgents', () => getAgents(), 'v0/feed/filter-count'],
    ['fetchProjectAggregation', () => fetchProjectAggregation(), 'v0/leads/aggregate'],
    ['getAgentsWip', () => getAgentsWip(1), 'v0/leads/aggregate'],
    ['getFeedDetails', () => getFeedDetails(8), 'v0/leads/filter'],
  ];
  const bodies: [string, unknown][] = [
    ['a page that is not JSON', PORTAL],
    ['the truncated JSON text', '{"response": {"truncated": ['],
    ['a record without its response', { message: 'ok' }],
    ['a response of the wrong kind', { response: 'ok' }],
    ['null', null],
  ];
  const cases = operations.flatMap(([name, operation, apiName]) =>
    bodies.map(([body, data]) => [name, body, operation, apiName, data] as const),
  );

  test.each(cases)('%s fails on %s, named after its endpoint', async (_name, _body, operation, apiName, data) => {
    request.mockResolvedValue({ status: 200, data });
    const failure = await run(operation()).catch((error: unknown) => error);
    expect(isUnexpectedAnswer(failure)).toBe(true);
    expect(describeFailedRequest(failure)?.message).toBe(`API ${apiName} Failed ERR_UNEXPECTED_ANSWER`);
  });

  test.each([
    ['a feed page without its groups', { response: { next_url: 'after=2', next_page_exists: true } }],
    ['a feed page whose groups are not a list', { response: { feed: {} } }],
    ['a cursor that is not a text', { response: { feed: [], next_url: 42 } }],
  ])('the feed fails on %s', async (_name, data) => {
    request.mockResolvedValue({ status: 200, data });
    await expect(run(getFeedItems([], []))).rejects.toMatchObject({ code: 'ERR_UNEXPECTED_ANSWER' });
  });

  // Each of these texts is drawn as it came: a record or a list in its place would break the whole screen.
  const alertWith = (fields: object) => ({
    response: { feed: [{ timestamp: 1, title: 'Mon', data: [{ post_publish_id: 5, title: 'Lead idle', ...fields }] }] },
  });
  test.each<[string, string, StoreOperation<unknown>, unknown]>([
    ['getFeedItems', 'a day whose title is not a text', getFeedItems([], []), { response: { feed: [{ timestamp: 1, title: { en: 'Mon' } }] } }],
    ['getFeedItems', 'an alert whose title is not a text', getFeedItems([], []), alertWith({ title: ['Lead idle'] })],
    ['fetchMoreFeed', 'an alert whose project is not a text', fetchMoreFeed('after=1'), alertWith({ message_data: { project_name: { id: 3 } } })],
    ['getFeedItems', "an alert whose agent's name is not a text", getFeedItems([], []), alertWith({ message_data: { agent_name: { first: 'A' } } })],
    ['getFeedItems', 'alert details that are not a record', getFeedItems([], []), alertWith({ message_data: 'Lead idle' })],
    ['getAgents', "an agent's name that is not a text", getAgents(), { response: { feed: [{ agent_id: 2, agent_name: { first: 'A' }, count: 1 }] } }],
    ['fetchProjectAggregation', "a project's name that is not a text", fetchProjectAggregation(), { response: [{ project_id: 1, entity_data: [{ name: { en: 'P' } }] }] }],
    ['fetchProjectAggregation', 'project names that are not a list', fetchProjectAggregation(), { response: [{ project_id: 1, entity_data: { name: 'P' } }] }],
    ['getAgentsWip', "an agent's name that is not a text", getAgentsWip(1), { response: [{ agent_id: 2, agent_id_name: ['A'] }] }],
  ])('%s fails on %s', async (_name, _case, operation, data) => {
    request.mockResolvedValue({ status: 200, data });
    await expect(run(operation)).rejects.toMatchObject({ code: 'ERR_UNEXPECTED_ANSWER' });
  });

  test('texts left out or null, and counts of any kind, are taken', async () => {
    const page = {
      feed: [
        { timestamp: 1, data: [{ post_publish_id: 5, message_data: { agent_name: null, display_time: 0 } }] },
        { timestamp: 2, title: 'Mon', alert_aggregation: { idle: 2 }, data: null },
      ],
      next_url: null,
    };
    request.mockResolvedValue({ status: 200, data: { response: page } });
    await expect(run(getFeedItems([], []))).resolves.toEqual(page);
    request.mockResolvedValue({ status: 200, data: { response: [{ project_id: 1, entity_data: null, wip: null }] } });
    await expect(run(fetchProjectAggregation())).resolves.toEqual([{ project_id: 1, entity_data: null, wip: null }]);
  });

  test.each([
    ['a record without its message', {}],
    ['results that are not a list', { message: { results: 'none' } }],
    ['a first result that is not a record', { message: { results: ['8'] } }],
  ])('the lead record fails on %s', async (_name, data) => {
    request.mockResolvedValue({ status: 200, data });
    await expect(run(getFeedDetails(8))).rejects.toMatchObject({ code: 'ERR_UNEXPECTED_ANSWER' });
  });

  test('agent counts fail without their list', async () => {
    request.mockResolvedValue({ status: 200, data: { response: {} } });
    await expect(run(getAgents())).rejects.toMatchObject({ code: 'ERR_UNEXPECTED_ANSWER' });
  });

  test('a dismissal answered by a page that is not the service counts as failed', async () => {
    request.mockResolvedValue({ status: 200, data: PORTAL });
    await expect(run(dismissAlert(1))).rejects.toMatchObject({ code: 'ERR_UNEXPECTED_ANSWER' });
    request.mockResolvedValue({ status: 200, data: { message: 'The alert was updated.' } });
    await expect(run(dismissAlert(1))).resolves.toBeUndefined();
  });
});

describe('without what an operation needs', () => {
  test.each([
    ['getFeedItems', getFeedItems([], [])],
    ['fetchMoreFeed', fetchMoreFeed('x')],
    ['getAgents', getAgents()],
    ['fetchProjectAggregation', fetchProjectAggregation()],
    ['getAgentsWip', getAgentsWip(1)],
    ['getFeedDetails', getFeedDetails(1)],
    ['dismissAlert', dismissAlert(1)],
  ] as [string, StoreOperation<unknown>][])('%s fails at once without a user', async (_name, operation) => {
    await expect(run(operation, stateWith({ user: null }))).rejects.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });

  test.each([
    ['without meta-data', 1, { meta: null }],
    ['without the alerts entry', 1, { meta: {} }],
    ['without the status ids', 1, { meta: { nimbal: {} } }],
    ['without the id of INACTIVE', 1, { meta: { nimbal: { app_status_id_by_name: { ACTIVE: 1 } } } }],
    ['for an alert without its id', undefined as unknown as number, {}],
  ] as [string, number, Partial<AppState>][])('dismissAlert fails at once %s', async (_name, id, overrides) => {
    await expect(run(dismissAlert(id), stateWith(overrides))).rejects.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });
});

import { apiRequest, failureMessage, failureStatus, httpClient, isServerError } from '../backend/request';
import { initialState } from '../store/initialState';
import { recordingStore } from '../store/testing/recordingStore';
import { rootReducer } from '../store/rootReducer';
import type { Action, AppDispatch, AppState } from '../store/types';
import { isUnexpectedAnswer } from '../backend/answers';
import { isRefusal } from '../alerts/failures';
import { logoutActions } from '../store/logoutActions';
import { fetchAssignment, setProjects } from './assignments';
import { EARLY_ANSWER_KEEP_MS, requestAssignmentsEarly, takeEarlyAnswer } from './assignmentsRequest';
import type { AssignmentRecord } from '../store/projectTypes';

jest.mock('../backend/request', () => ({
  ...jest.requireActual('../backend/request'),
  apiRequest: jest.fn(),
  httpClient: { request: jest.fn() },
}));
jest.mock('../backend/endpoints', () => ({ DATA_URL: 'https://data.__domain__' }));

const mockedRequest = jest.mocked(apiRequest);
const mockedClient = jest.mocked(httpClient.request);

const signedIn: AppState = { ...initialState, user: { id: 7, auth_token: 'tok' }, tenantDomain: 'acme.example' };

// A store over the real slices, recording what was dispatched.
function storeWith(state: AppState) {
  const { store, dispatch, getState } = recordingStore(state);
  const run = () => fetchAssignment()(dispatch, getState);
  return { store, run };
}

const answer = (message: unknown) => ({ status: 200, headers: {}, data: { message } });

const twoAssignments: AssignmentRecord[] = [
  { projects: [{ id: 12, name: 'Palm Grove', teams: [{ id: 4, name: 'North' }] }] },
  { projects: [{ id: 3, name: 'Alder' }] },
];

beforeEach(() => {
  mockedRequest.mockReset();
  mockedClient.mockReset();
});

describe('fetchAssignment', () => {
  it('fails at once without a signed-in user and sends nothing', async () => {
    const { store, run } = storeWith(initialState);

    const failure = await run().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(store.dispatched).toEqual([]);
  });

  it('asks the data service for the assignments with teams, stores them and completes with them', async () => {
    mockedRequest.mockResolvedValue(answer(twoAssignments));
    const { store, run } = storeWith(signedIn);

    await expect(run()).resolves.toBe(twoAssignments);

    expect(mockedRequest).toHaveBeenCalledWith({
      method: 'GET',
      baseURL: 'https://data.__domain__',
      url: '/api/v0/assignments',
      params: { only_teams: true },
      apiName: 'v0/assignments',
    });
    expect(store.state.session).toEqual({ isConnected: true, hasAssignments: true, assignmentList: twoAssignments });
  });

  it('takes teams without a name or a lead, and projects without teams or agents', async () => {
    const list = [
      { id: 1, role: 'sales_tl', projects: null },
      {
        projects: [
          { id: 12, name: 'Palm Grove', teams: [{ id: 4, name: '', team_lead: null }, { id: 5, team_lead: { name: 'Ravi' } }] },
          { id: 3, name: 'Alder', teams: null, agents: [{ id: 9, team_id: 4, status: 'Active' }] },
        ],
      },
    ];
    mockedRequest.mockResolvedValue(answer(list));
    const { store, run } = storeWith(signedIn);

    await expect(run()).resolves.toBe(list);
    expect(store.state.session.assignmentList).toBe(list);
  });

  it('stores the empty list with hasAssignments false', async () => {
    mockedRequest.mockResolvedValue(answer([]));
    const { store, run } = storeWith(signedIn);

    await expect(run()).resolves.toEqual([]);

    expect(store.state.session.assignmentList).toEqual([]);
    expect(store.state.session.hasAssignments).toBe(false);
  });

  it.each([
    ['no list at all', { status: 200, headers: {}, data: {} }],
    ['something that is not a list', answer({ projects: [] })],
    ['a page that is not JSON', { status: 200, headers: {}, data: '<html>Sign in to the Wi-Fi</html>' }],
    // Each of these would break the project chooser or the header once stored.
    ['an assignment that is not a record', answer([null])],
    ['projects that are not a list', answer([{ projects: { id: 12 } }])],
    ['a project without a whole-number id', answer([{ projects: [{ id: '12', name: 'Palm Grove' }] }])],
    ['a project whose name is not a text', answer([{ projects: [{ id: 12, name: 1204 }] }])],
    ['teams that are not a list', answer([{ projects: [{ id: 12, name: 'Palm Grove', teams: { id: 4 } }] }])],
    ['a team without a whole-number id', answer([{ projects: [{ id: 12, name: 'Palm Grove', teams: [{ name: 'North' }] }] }])],
    ['a team lead that is not a record', answer([{ projects: [{ id: 12, name: 'P', teams: [{ id: 4, team_lead: 'Ravi' }] }] }])],
  ])('fails, named after its endpoint, on %s and keeps the stored list', async (_case, reply) => {
    mockedRequest.mockResolvedValue(reply);
    const earlier = rootReducer(signedIn, { type: 'SET_ASSIGNMENT_LIST', payload: twoAssignments });
    const { store, run } = storeWith(earlier);

    const failure = await run().catch((error: unknown) => error);

    expect(isUnexpectedAnswer(failure)).toBe(true);
    expect((failure as { config?: { apiName?: string } }).config?.apiName).toBe('v0/assignments');
    expect(failureMessage(failure)).toBe('Something went wrong');
    expect(store.dispatched).toEqual([]);
    expect(store.state.session.assignmentList).toBe(twoAssignments);
  });

  it('keeps the previous list on failure and hands the client error on unchanged', async () => {
    const failure = Object.assign(new Error('Request failed with status code 503'), {
      isAxiosError: true,
      response: { status: 503, data: { message: 'Down for maintenance' } },
    });
    mockedRequest.mockRejectedValue(failure);
    const earlier = rootReducer(signedIn, { type: 'SET_ASSIGNMENT_LIST', payload: twoAssignments });
    const { store, run } = storeWith(earlier);

    await expect(run()).rejects.toBe(failure);

    expect(store.dispatched).toEqual([]);
    expect(store.state.session.assignmentList).toBe(twoAssignments);
  });
});

describe('an answer that arrives after its session ended', () => {
  const leader = { id: 7, auth_token: 'tok' };
  const ends: [string, (dispatch: AppDispatch) => void][] = [
    ['a logout', (dispatch) => logoutActions(dispatch)],
    ['a logout and another leader signing in', (dispatch) => {
      logoutActions(dispatch);
      dispatch({ type: 'POPULATE_USER', payload: { id: 8, auth_token: 'other' } });
    }],
    // The same leader again is a new session all the same: a new user record.
    ['a logout and the same leader signing in again', (dispatch) => {
      logoutActions(dispatch);
      dispatch({ type: 'POPULATE_USER', payload: { ...leader } });
    }],
  ];

  it.each(ends)('is not stored after %s, and that load fails as one made signed out', async (_case, end) => {
    let reply!: (value: Awaited<ReturnType<typeof apiRequest>>) => void;
    mockedRequest.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const { store, dispatch, getState } = recordingStore({ ...signedIn, user: leader });

    const loading = fetchAssignment()(dispatch, getState).catch((error: unknown) => error);
    end(dispatch);
    reply(answer(twoAssignments));
    const failure = await loading;

    expect(isRefusal(failure)).toBe(true);
    expect(store.dispatched).not.toContainEqual({ type: 'SET_ASSIGNMENT_LIST', payload: twoAssignments });
    expect(store.state.session.assignmentList).toEqual([]);
  });

  it('is not stored when it was the early answer', async () => {
    const returning: AppState = { ...signedIn, user: leader, userConfig: { ...signedIn.userConfig, isFirstLaunch: false } };
    let reply!: (value: Awaited<ReturnType<typeof httpClient.request>>) => void;
    mockedClient.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const { store, dispatch, getState } = recordingStore(returning);

    requestAssignmentsEarly(returning);
    const loading = fetchAssignment()(dispatch, getState).catch((error: unknown) => error);
    logoutActions(dispatch);
    reply({ status: 200, headers: {}, data: { message: twoAssignments }, config: { headers: {} } });

    expect(isRefusal(await loading)).toBe(true);
    expect(store.state.session.assignmentList).toEqual([]);
  });
});

describe('the early request made when restoring ends', () => {
  const returning: AppState = { ...signedIn, userConfig: { ...signedIn.userConfig, isFirstLaunch: false } };
  // The client's answer as the early request receives it: every status resolves.
  const clientAnswer = (status: number, data: unknown) => ({
    status,
    headers: {},
    data,
    config: { baseURL: 'https://data.acme.example', url: '/api/v0/assignments', apiName: 'v0/assignments', tenantService: true },
  });
  const signOuts = (dispatched: Action[]) => dispatched.filter((action) => action.type === 'POPULATE_USER').length;

  // Whatever a case left waiting is dropped before the next one.
  afterEach(() => {
    takeEarlyAnswer({ getState: () => returning, dispatch: jest.fn() as unknown as AppDispatch });
    jest.useRealTimers();
  });

  it('answers the first load without a second request; a later load asks again', async () => {
    mockedClient.mockResolvedValueOnce(clientAnswer(200, { message: twoAssignments }));
    mockedRequest.mockResolvedValueOnce(answer([]));
    const { store, run } = storeWith(returning);

    requestAssignmentsEarly(returning);
    expect(mockedClient).toHaveBeenCalledWith(expect.objectContaining({ url: '/api/v0/assignments', params: { only_teams: true } }));
    expect(store.dispatched).toEqual([]);
    await expect(run()).resolves.toBe(twoAssignments);
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(store.dispatched).toEqual([{ type: 'SET_ASSIGNMENT_LIST', payload: twoAssignments }]);

    await expect(run()).resolves.toEqual([]);
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    expect(mockedClient).toHaveBeenCalledTimes(1);
    expect(store.state.session.hasAssignments).toBe(false);
  });

  it.each([
    [500, 'Down', 0],
    [401, 'Token expired', 1],
  ])('a %i answer fails that first load as the client would, ending the session only for 401', async (status, message, ends) => {
    mockedClient.mockResolvedValueOnce(clientAnswer(status, { message }));
    const { store, run } = storeWith(returning);

    requestAssignmentsEarly(returning);
    await Promise.resolve();
    // Nothing happens to the session before a caller takes the answer.
    expect(store.dispatched).toEqual([]);
    const failure = await run().catch((error: unknown) => error);

    expect(isServerError(failure)).toBe(status >= 500);
    expect(failureStatus(failure)).toBe(status);
    expect(failureMessage(failure)).toBe(message);
    expect(signOuts(store.dispatched)).toBe(ends);
    expect(store.state.session.assignmentList).toEqual([]);
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('hands a failure to reach the service to that first load unchanged', async () => {
    const offline = Object.assign(new Error('Network Error'), { isAxiosError: true });
    mockedClient.mockRejectedValueOnce(offline);
    const { store, run } = storeWith(returning);

    requestAssignmentsEarly(returning);
    await expect(run()).rejects.toBe(offline);
    expect(store.dispatched).toEqual([]);
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['no one is signed in', { ...initialState, userConfig: { isFirstLaunch: false } }],
    ['it is the first launch', signedIn],
  ])('is not made when %s', (_case, state) => {
    requestAssignmentsEarly(state);
    expect(mockedClient).not.toHaveBeenCalled();
  });

  it.each([
    ['after the keeping time', returning, () => jest.advanceTimersByTime(EARLY_ANSWER_KEEP_MS)],
    ['by another leader', { ...returning, user: { id: 8, auth_token: 'other' } }, () => undefined],
  ])('is not taken %s: that load asks afresh', async (_case, loading, wait) => {
    jest.useFakeTimers();
    mockedClient.mockResolvedValueOnce(clientAnswer(200, { message: twoAssignments }));
    mockedRequest.mockResolvedValueOnce(answer([]));
    const { run } = storeWith(loading);

    requestAssignmentsEarly(returning);
    wait();
    await expect(run()).resolves.toEqual([]);
    expect(mockedRequest).toHaveBeenCalledTimes(1);
  });
});

describe('setProjects', () => {
  it('setProjects replaces the mapping whole, the empty mapping included', () => {
    const chosen = rootReducer(signedIn, setProjects({ '12': [4], '3': [] }));
    expect(chosen.selectedProjects).toEqual({ '12': [4], '3': [] });

    expect(rootReducer(chosen, setProjects({})).selectedProjects).toEqual({});
  });

});

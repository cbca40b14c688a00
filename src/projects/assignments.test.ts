import { apiRequest } from '../backend/request';
import { initialState } from '../store/initialState';
import { rootReducer } from '../store/rootReducer';
import type { Action, AppDispatch, AppState } from '../store/types';
import { fetchAssignment, setProjects } from './assignments';
import { EARLY_ANSWER_KEEP_MS, requestAssignmentsEarly, takeEarlyAnswer } from './assignmentsRequest';
import type { AssignmentRecord } from './types';

jest.mock('../backend/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../backend/endpoints', () => ({ DATA_URL: 'https://data.__domain__' }));

const mockedRequest = jest.mocked(apiRequest);

const signedIn: AppState = { ...initialState, user: { id: 7, auth_token: 'tok' }, tenantDomain: 'acme.example' };

// A store over the real slices, recording what was dispatched.
function storeWith(state: AppState) {
  const store = { state, dispatched: [] as Action[] };
  const dispatch = ((action: Action) => {
    store.dispatched.push(action);
    store.state = rootReducer(store.state, action);
  }) as AppDispatch;
  const run = () => fetchAssignment()(dispatch, () => store.state);
  return { store, run };
}

const answer = (message: unknown) => ({ status: 200, headers: {}, data: { message } });

const twoAssignments: AssignmentRecord[] = [
  { projects: [{ id: 12, name: 'Palm Grove', teams: [{ id: 4, name: 'North' }] }] },
  { projects: [{ id: 3, name: 'Alder' }] },
];

beforeEach(() => mockedRequest.mockReset());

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

  it.each([
    ['the empty list', []],
    ['no list at all', undefined],
    ['something that is not a list', { projects: [] }],
  ])('stores an empty list, with hasAssignments false, for %s', async (_case, message) => {
    mockedRequest.mockResolvedValue(answer(message));
    const { store, run } = storeWith(signedIn);

    await expect(run()).resolves.toEqual([]);

    expect(store.state.session.assignmentList).toEqual([]);
    expect(store.state.session.hasAssignments).toBe(false);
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

describe('the early request made when restoring ends', () => {
  const returning: AppState = { ...signedIn, userConfig: { ...signedIn.userConfig, isFirstLaunch: false } };
  const failure = (status: number) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response: { status, data: {} } });

  // Whatever a case left waiting is dropped before the next one.
  afterEach(() => {
    takeEarlyAnswer(returning.user!);
    jest.useRealTimers();
  });

  it('answers the first load without a second request; a later load asks again', async () => {
    mockedRequest.mockResolvedValueOnce(answer(twoAssignments)).mockResolvedValueOnce(answer([]));
    const { store, run } = storeWith(returning);

    requestAssignmentsEarly(returning);
    expect(store.dispatched).toEqual([]);
    await expect(run()).resolves.toBe(twoAssignments);
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    expect(store.dispatched).toEqual([{ type: 'SET_ASSIGNMENT_LIST', payload: twoAssignments }]);

    await expect(run()).resolves.toEqual([]);
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    expect(store.state.session.hasAssignments).toBe(false);
  });

  it.each([500, 401])('a %i answer fails that first load with the same error and is not asked again', async (status) => {
    const rejected = failure(status);
    mockedRequest.mockRejectedValueOnce(rejected);
    const { store, run } = storeWith(returning);

    requestAssignmentsEarly(returning);
    await expect(run()).rejects.toBe(rejected);

    expect(mockedRequest).toHaveBeenCalledTimes(1);
    expect(store.dispatched).toEqual([]);
  });

  it.each([
    ['no one is signed in', { ...initialState, userConfig: { isFirstLaunch: false } }],
    ['it is the first launch', signedIn],
  ])('is not made when %s', (_case, state) => {
    requestAssignmentsEarly(state);
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['after the keeping time', returning, () => jest.advanceTimersByTime(EARLY_ANSWER_KEEP_MS)],
    ['by another leader', { ...returning, user: { id: 8, auth_token: 'other' } }, () => undefined],
  ])('is not taken %s: that load asks afresh', async (_case, loading, wait) => {
    jest.useFakeTimers();
    mockedRequest.mockResolvedValueOnce(answer(twoAssignments)).mockResolvedValueOnce(answer([]));
    const { run } = storeWith(loading);

    requestAssignmentsEarly(returning);
    wait();
    await expect(run()).resolves.toEqual([]);
    expect(mockedRequest).toHaveBeenCalledTimes(2);
  });
});

describe('setProjects', () => {
  it('setProjects replaces the mapping whole, the empty mapping included', () => {
    const chosen = rootReducer(signedIn, setProjects({ '12': [4], '3': [] }));
    expect(chosen.selectedProjects).toEqual({ '12': [4], '3': [] });

    expect(rootReducer(chosen, setProjects({})).selectedProjects).toEqual({});
  });

});

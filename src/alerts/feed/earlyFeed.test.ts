/*
 * Checks that the first feed and the lead counts, requested ahead when restoring ends, are used by
 * the first matching load and by nothing else. Early requests go out through the mocked
 * httpClient, while loads that ask for themselves go through the mocked apiRequest, so the call
 * counts of the two mocks tell where an answer came from. Each case starts the early requests from
 * a state, then runs the real loading functions against a recording store. Early answers wait in
 * module state, so they are drained after each case.
 */
import { EARLY_ANSWER_KEEP_MS } from '../../backend/earlyRequest';
import { fetchAssignment } from '../../projects/assignments';
import { requestAssignmentsEarly, takeEarlyAnswer } from '../../projects/assignmentsRequest';
import { logoutActions } from '../../store/logoutActions';
import { apiRequest, failureMessage, failureStatus, httpClient } from '../../backend/request';
import { initialState } from '../../store/initialState';
import { recordingStore } from '../../store/testing/recordingStore';
import { rootReducer } from '../../store/rootReducer';
import type { Action, AppDispatch, AppState } from '../../store/types';
import { requestFirstFeedEarly, takeEarlyCounts, takeEarlyFeed } from './earlyFeed';
import { feedItemsRequest, projectAggregationRequest } from './feedRequests';
import { fetchProjectAggregation, getFeedItems } from './feedService';

// Only the two senders are replaced. The failure helpers stay real, so the cases can read status
// and message from the errors the loads actually reject with.
jest.mock('../../backend/request', () => ({
  ...jest.requireActual('../../backend/request'),
  apiRequest: jest.fn(),
  httpClient: { request: jest.fn() },
}));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../../backend/endpoints', () => ({
  NIMBAL_URL: 'https://nimbal.__domain__',
  DATA_URL: 'https://data.__domain__',
}));

const mockedRequest = jest.mocked(apiRequest);
const mockedClient = jest.mocked(httpClient.request);

/**
 * The keys are project ids and the values team ids. Integer-like keys are enumerated in ascending
 * order, so 40 written before 12 still fits the expected '12,40' and '3,7'.
 */
const restored: AppState = {
  ...initialState,
  selectedProjects: { '40': [7], '12': [3] },
  tenantDomain: 'acme.example',
  user: { id: 7, auth_token: 'tok' },
  userConfig: { isFirstLaunch: false },
};

const page = { feed: [{ timestamp: 1, title: 'd', data: [] }], next_url: 'c=2', next_page_exists: true };
/**
 * The service answers with nested lists; the load is expected to flatten them into one list of two
 * records.
 */
const counts = [[{ project_id: 12, in_fresh: 2 }], [{ project_id: 40, wip: 1 }]];

// The client's answers as the early requests receive them: every status resolves.
function clientAnswers(feedStatus = 200, feedBody: unknown = { response: page }) {
  // Even a 503 resolves here, so turning a bad status into a failure is left to the code under
  // test. The counts always succeed; only the feed's status and body vary.
  mockedClient.mockImplementation(((config: { url: string }) =>
    Promise.resolve(
      config.url === '/api/v1/feed'
        ? { status: feedStatus, headers: {}, data: feedBody, config: { ...config, tenantService: true, baseURL: 'https://nimbal.acme.example' } }
        : { status: 200, headers: {}, data: { response: counts }, config },
    )) as never);
}

function storeWith(state: AppState) {
  const { store, dispatch, getState } = recordingStore(state);
  return {
    store,
    feed: (agents: number[] = [], types: string[] = []) => getFeedItems(agents, types)(dispatch, getState),
    counts: () => fetchProjectAggregation()(dispatch, getState),
    assignments: () => fetchAssignment()(dispatch, getState),
  };
}

// The services' own answers to the calls that ask again: an empty page, no counts.
const ownAnswer = (record: { url: string }) =>
  Promise.resolve({ status: 200, headers: {}, data: { response: record.url === '/api/v1/feed' ? { feed: [] } : [] } });

beforeEach(() => {
  // A reset also removes the implementation, so the default for apiRequest is set again below. The
  // client gets none: a case that expects an early request must set its answers first.
  mockedRequest.mockReset();
  mockedClient.mockReset();
  mockedRequest.mockImplementation(ownAnswer as never);
});

// Whatever a case left waiting is dropped before the next one.
afterEach(() => {
  // Taking with the very requests that restored produces empties the module's waiting answers, so
  // a case that never loaded cannot feed the next one.
  const store = { getState: () => restored, dispatch: jest.fn() as unknown as AppDispatch };
  takeEarlyFeed(store, feedItemsRequest(restored, [], []));
  takeEarlyCounts(store, projectAggregationRequest(restored));
  takeEarlyAnswer(store);
  jest.useRealTimers();
});

describe('the first feed and lead counts requested when restoring ends', () => {
  it('sends both at once and answers the first load with them; later loads ask again', async () => {
    clientAnswers();
    const { store, feed, counts: loadCounts } = storeWith(restored);

    requestFirstFeedEarly(restored);
    // The feed sends its ids as comma-joined query parameters, the counts send theirs as number
    // arrays in the body.
    expect(mockedClient.mock.calls.map(([config]) => [config.method, config.url, config.params, config.data])).toEqual([
      ['GET', '/api/v1/feed', { project_ids: '12,40', team_ids: '3,7' }, undefined],
      [
        'POST',
        '/api/v0/leads/aggregate',
        undefined,
        {
          filters: { project_ids: [12, 40], team_ids: [3, 7] },
          aggregations: [{ columns: ['in_fresh', 'wip', 'ignored'], rows: ['project_id'] }],
          only_teams: true,
        },
      ],
    ]);

    await expect(feed()).resolves.toEqual(page);
    await expect(loadCounts()).resolves.toEqual([{ project_id: 12, in_fresh: 2 }, { project_id: 40, wip: 1 }]);
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(store.dispatched).toEqual([]);

    // An early answer serves one load. The second round goes through apiRequest, once for the feed
    // and once for the counts, while the client stays at its two early calls.
    await expect(feed()).resolves.toEqual({ feed: [] });
    await loadCounts();
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    expect(mockedClient).toHaveBeenCalledTimes(2);
  });

  // The types are given as a function so that the last case can move the clock at the moment of
  // loading, after the early request was made. Its comma expression then yields an empty filter.
  it.each([
    ['with an alert type filter', restored, () => ['stale']],
    ['after the mapping changed', { ...restored, selectedProjects: { '12': [3] } }, () => []],
    ['by another leader', { ...restored, user: { id: 8, auth_token: 'other' } }, () => []],
    ['after the keeping time', restored, () => (jest.advanceTimersByTime(EARLY_ANSWER_KEEP_MS), [])],
  ])('is not taken by a first load %s: that load sends its own, and the early answer is gone', async (_case, loading, types) => {
    // Fake time has to start before the early request, so that the keeping time runs on the clock
    // the last case advances.
    jest.useFakeTimers();
    clientAnswers();
    const { feed } = storeWith(loading);

    requestFirstFeedEarly(restored);
    await expect(feed([], types())).resolves.toEqual({ feed: [] });
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    expect(mockedRequest.mock.calls[0][0]).toEqual(feedItemsRequest(loading, [], types()));

    // The request that would have matched finds nothing left either.
    await storeWith(restored).feed();
    expect(mockedRequest).toHaveBeenCalledTimes(2);
  });

  it.each([
    [503, 'Down', 0],
    [401, 'Token expired', 1],
  ])('a %i answer fails the first load as the client would, ending the session only then and only for 401', async (status, message, ends) => {
    clientAnswers(status, { message });
    const { store, feed } = storeWith(restored);

    requestFirstFeedEarly(restored);
    // Gives the pending promises a turn while the answer is still untaken: even a 401 must not
    // touch the session until a load takes it.
    await Promise.resolve();
    expect(store.dispatched).toEqual([]);
    // The rejection is turned into a value for the checks below. Had the load resolved, its page
    // would end up here and fail the status check.
    const failure = await feed().catch((error: unknown) => error);

    expect(failureStatus(failure)).toBe(status);
    expect(failureMessage(failure)).toBe(message);
    // A 401 must dispatch this action exactly once and a 503 not at all, so a service that is down
    // does not sign the leader out.
    expect(store.dispatched.filter((action) => action.type === 'POPULATE_USER')).toHaveLength(ends);
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['no one is signed in', { ...restored, user: null }],
    ['it is the first launch', { ...restored, userConfig: { isFirstLaunch: true } }],
  ])('is not made when %s', (_case, state) => {
    requestFirstFeedEarly(state);
    expect(mockedClient).not.toHaveBeenCalled();
  });

  it('a start whose assignments failed leaves no early answer for the retry, which asks the services again', async () => {
    // The services are down when restoring ends and back when the leader retries.
    mockedClient.mockImplementation(((config: { url: string }) =>
      Promise.resolve({ status: 503, headers: {}, data: { message: 'Down' }, config })) as never);
    const { feed, counts: loadCounts, assignments } = storeWith(restored);
    requestAssignmentsEarly(restored);
    requestFirstFeedEarly(restored);

    // The 503 can only be the early answer, since apiRequest would have answered 200. Taking this
    // failure must also drop the waiting feed and counts.
    expect(failureStatus(await assignments().catch((error: unknown) => error))).toBe(503);

    // Covers the assignments retry alone, whose list comes under message; the feed and counts that
    // follow get the default answers.
    mockedRequest.mockResolvedValueOnce({ status: 200, headers: {}, data: { message: [] } });
    await assignments();
    await expect(feed()).resolves.toEqual({ feed: [] });
    await loadCounts();
    // All three addresses pass through apiRequest, which shows that neither the feed nor the
    // counts used an early 503.
    expect(mockedRequest.mock.calls.map(([record]) => record.url)).toEqual([
      '/api/v0/assignments',
      '/api/v1/feed',
      '/api/v0/leads/aggregate',
    ]);
  });

  it('is not taken after the leader signed out and in again, even with the same token', async () => {
    clientAnswers(401, { message: 'Token expired' });
    const { store, feed } = storeWith(restored);
    requestFirstFeedEarly(restored);

    // The sign-out runs through the real reducer but bypasses the recording dispatch, so the later
    // check on dispatched actions sees only what the feed load does.
    logoutActions(((action: Action) => {
      store.state = rootReducer(store.state, action);
    }) as AppDispatch);
    // User, token and projects are put back as they were, so the new request equals the early one.
    // Only the sign-out in between can explain why the answer is not taken.
    store.state = { ...store.state, user: { id: 7, auth_token: 'tok' }, selectedProjects: restored.selectedProjects };

    await expect(feed()).resolves.toEqual({ feed: [] });
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    // The answer meant for the old session does not end the new one.
    expect(store.dispatched).toEqual([]);
    expect(store.state.user).toEqual({ id: 7, auth_token: 'tok' });
  });
});

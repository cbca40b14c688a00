/*
 * Tests the activity screen on a test store, with the network request replaced by a reply that
 * each test supplies. A test either renders through a helper or starts a load before rendering,
 * lets pending promises finish, and then checks the drawn text, the recorded requests, the toasts
 * and the navigation calls. Many tests hold a request open and resolve it by hand, because the
 * order of answers, sign-outs and connection changes is what they check. Kept figures outlive a
 * rendered screen, so their group erases and reloads them before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore, stateWith } from '../alerts/testing/feedFixtures';
import { describeFailedRequest } from '../backend/reporting/reportRules';
import { noteConnection } from '../backend/connectionNotes';
import { apiRequest, type RequestRecord } from '../backend/request';
import { SET_SELECTED_PROJECTS, UPDATE_CONNECTION_STATUS, type AppState } from '../store';
import { initialState } from '../store/initialState';
import { eraseKeptData, loadKeptData } from '../store/kept';
import { putKeptFile, writtenKeptFile } from '../store/testing/keptFile';
import { ActivityScreen, loadCountsAhead as startAhead } from './ActivityScreen';

// Gives each test up to 30 seconds in place of Jest's default of five.
jest.setTimeout(30_000);

// Jest's Babel plugin lifts these mock calls above the imports, so the factories fetch what they
// need with requireActual instead of using imported names.
jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
// Only apiRequest is replaced. The module's other exports stay real, so answers and failures still
// pass through the code that normally handles them.
jest.mock('../backend/request', () => ({ ...jest.requireActual('../backend/request'), apiRequest: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../backend/toast', () => ({ ...jest.requireActual('../backend/toast'), showToast: jest.fn() }));
// The empty state keeps its real drawing inside a mock function. It looks the same on screen, but
// its calls are recorded, so a test can tell that it was not drawn even for one render.
jest.mock('../alerts/shared', () => {
  const shared = jest.requireActual('../alerts/shared');
  return { ...shared, NoReportsState: jest.fn(shared.NoReportsState) };
});
jest.mock('../backend/navigation/useSignedOutRedirect', () => ({ useSignedOutRedirect: jest.fn() }));
/**
 * The "mock" prefix is what lets a lifted factory refer to a variable outside itself. The variable
 * is read when a component calls useNavigation, by which time this line has run.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

const { logEvent } = jest.requireMock('../backend/analytics/analytics') as { logEvent: jest.Mock };
const { NoReportsState } = jest.requireMock('../alerts/shared') as { NoReportsState: jest.Mock };
const { showToast } = jest.requireMock('../backend/toast') as { showToast: jest.Mock };
const { reportError } = jest.requireMock('../backend/reporting/diagnostics') as { reportError: jest.Mock };

/**
 * Months count from 0, so 11 is December. The date is built in local time, as are the expected
 * bounds below, so the tests don't depend on the machine's time zone.
 */
const NOW = new Date(2025, 11, 17, 10, 30); // a Wednesday

/**
 * Shaped like an Axios error that did get a response. Without a message the body is an empty
 * object, and the screen then falls back to "Something went wrong".
 */
const failure = (status: number, message?: string) => ({ isAxiosError: true, response: { status, data: message ? { message } : {} } });
/**
 * The two entries follow the order in which the service asks for its aggregations: a list holding
 * one record of totals, then the agent rows. With no agents the second entry is an empty list,
 * which still satisfies the check for two aggregations.
 */
const answer = (totals: Record<string, unknown>, agents: unknown[] = []) => ({ status: 200, data: { response: [[totals], agents] } });
const agent = (id: number, fields: Record<string, unknown> = {}) => ({ agent_id: id, agent_id_name: `Agent ${id}`, ...fields });

type Reply = (record: RequestRecord) => Promise<unknown>;
/**
 * The reply has to be in place before rendering, because the screen sends its first request from
 * an effect on mount. The store is returned so that a test can dispatch to the mounted screen.
 */
function setup(reply: Reply, state = stateWith()) {
  (apiRequest as jest.Mock).mockImplementation(reply);
  const store = testStore(state);
  render(
    <Provider store={store}>
      <ActivityScreen />
    </Provider>,
  );
  return store;
}
/**
 * An async act with an empty body lets resolved promises run and applies the state updates they
 * cause. It does not advance the fake clock.
 */
const settle = () => act(async () => {});
/**
 * Reads the requests in the order they were sent, so index 0 is the first load since the mocks
 * were last cleared.
 */
const sent = () => (apiRequest as jest.Mock).mock.calls.map(([record]) => record as RequestRecord & { data: { filters: Record<string, number> } });

beforeEach(() => {
  // The clock starts at NOW, which fixes what "today" means. The three functions left real let
  // promise work finish without a test having to advance timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Clears the recorded calls but not the implementations, so the wrapped empty state goes on
  // drawing.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('the cards and agent rows show the counts, a missing count as 0', async () => {
  // The null all_f2fs feeds the meetings card, which has to read 0. The second agent has neither a
  // name nor any count, to show that such a row is still drawn.
  setup(async () =>
    answer({ all_visits: 7, visits_done: 4, visits_planned: 2, visits_cancelled: 1, all_f2fs: null, all_fus: 3, fu_done: 3 }, [
      agent(1, { visits_done: 2, all_visits: 5, fu_done: 0, all_fus: 1 }),
      agent(2, { agent_id_name: null }),
    ]),
  );
  await settle();
  const visits = screen.getByTestId('activity-card-sv-body');
  expect(within(visits).getByTestId('activity-card-sv-body-count')).toHaveTextContent('7');
  expect(within(visits).getByText('Missed')).toBeTruthy();
  expect(within(screen.getByTestId('activity-card-meetings-body')).getByTestId('activity-card-meetings-body-count')).toHaveTextContent('0');
  const first = screen.getByTestId('agent-row-1');
  expect(within(first).getByText('01')).toBeTruthy();
  // Agent 1 has 2 visits done out of 5. The label and the figure are separate texts, joined here
  // without a space.
  expect(within(first).getByTestId('agent-figure-all_visits')).toHaveTextContent('site visits2 / 5');
  // A row without a name or counts still draws.
  expect(within(screen.getByTestId('agent-row-2')).getByTestId('agent-figure-all_fus')).toHaveTextContent('follow ups0 / 0');
  // Today 00:00:00 to 23:59:59 on the phone's clock.
  expect(sent()[0].data.filters).toEqual(
    expect.objectContaining({
      start_time: new Date(2025, 11, 17).getTime() / 1000,
      end_time: Math.floor(new Date(2025, 11, 17, 23, 59, 59, 999).getTime() / 1000),
    }),
  );
});

test('positions read 01 to 09, then 10; no panel without agents', async () => {
  // Eleven agents get the ids 1 to 11, so the rows checked lie on both sides of the step from a
  // padded 09 to a plain 10.
  setup(async () => answer({}, Array.from({ length: 11 }, (_, index) => agent(index + 1))));
  await settle();
  expect(within(screen.getByTestId('agent-row-9')).getByText('09')).toBeTruthy();
  expect(within(screen.getByTestId('agent-row-10')).getByText('10')).toBeTruthy();
});

test('a stored week opens on the Sunday-to-Saturday week of today', async () => {
  setup(async () => answer({}), stateWith({ userConfig: { isFirstLaunch: false, dateType: 'week' } }));
  await settle();
  // NOW is Wednesday the 17th, so the week runs from Sunday the 14th at 00:00:00 to Saturday the
  // 20th at 23:59:59.
  expect(sent()[0].data.filters.start_time).toBe(new Date(2025, 11, 14).getTime() / 1000);
  expect(sent()[0].data.filters.end_time).toBe(Math.floor(new Date(2025, 11, 20, 23, 59, 59).getTime() / 1000));
  // The answer carries no agent rows, so the agents' panel must be absent altogether rather than
  // drawn empty.
  expect(screen.queryByTestId('agents-events')).toBeNull();
});

test('a card and an agent row open their screens with the period', async () => {
  setup(async () => answer({ all_f2fs: 2 }, [agent(5)]));
  await settle();
  fireEvent.press(screen.getByTestId('activity-card-meetings'));
  expect(logEvent).toHaveBeenCalledWith('card_click', { label: 'meetings', placement: 'activity_screen' });
  // The whole parameter object is compared. A single day travels as a date range of two ISO
  // strings, its first and its last millisecond.
  expect(mockNavigate).toHaveBeenLastCalledWith('allEvents', {
    event: 'meetings',
    selectedDatesType: 'dateRange',
    selectedDates: [new Date(2025, 11, 17).toISOString(), new Date(2025, 11, 17, 23, 59, 59, 999).toISOString()],
  });
  fireEvent.press(screen.getByTestId('agent-row-5'));
  expect(logEvent).toHaveBeenCalledWith('card_click', { label: 'agent_detail', placement: 'activity_screen' });
  // Matched in part, because the call also carries the dates and the agent's id.
  expect(mockNavigate).toHaveBeenLastCalledWith('agentReports', expect.objectContaining({ agentInfo: agent(5), selectedDatesType: 'dateRange' }));
});

describe('failures', () => {
  // The first case is a rejected request; the other two succeed with status 200 but carry a body
  // that cannot be read as counts. Only the 503 brings a text of its own, so the others show the
  // general one.
  test.each([
    ['a 503', () => Promise.reject(failure(503, 'Down for a moment')), 'Down for a moment'],
    ['a 200 with a page of HTML', async () => ({ status: 200, data: '<html>Sign in to the Wi-Fi</html>' }), 'Something went wrong'],
    ['an answer of the wrong shape', async () => ({ status: 200, data: { response: 'nope' } }), 'Something went wrong'],
  ])('%s shows the server error; "Retry" loads again', async (_name, failing, message) => {
    // The reply reads this flag at each request, so turning it off before the press makes the
    // second request succeed on the same mounted screen.
    let fail = true;
    setup(async () => (fail ? failing() : answer({ all_visits: 1 })));
    await settle();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith({ message });
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('activity-card-sv-body-count')).toHaveTextContent('1');
  });

  test('with nothing loaded, a 400 shows the empty state and the server text', async () => {
    // Unlike a 503, a 400 leads to the empty state without "Retry"; the server's text appears in
    // the toast alone.
    setup(async () => {
      throw failure(400, 'Bad period');
    });
    await settle();
    expect(screen.getByText('No activity data found.')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith({ message: 'Bad period' });
  });

  test('an answer of the wrong shape is filed under the endpoint', async () => {
    setup(async () => ({ status: 200, data: { response: 'nope' } }));
    await settle();
    // Takes the first argument of the first reported error.
    const [[reported]] = reportError.mock.calls as [[unknown]];
    // The response holds a text where a list is expected. The message is built from the request's
    // API name and the code for an unexpected answer.
    expect(describeFailedRequest(reported)?.message).toBe('API v0/leads/aggregate Failed ERR_UNEXPECTED_ANSWER');
  });
});

test('overlapping loads end on the answer of the latest one', async () => {
  // Collects the resolver of each request, so the test decides which answer arrives first.
  const pending: ((value: unknown) => void)[] = [];
  const store = setup(() => new Promise((resolve) => pending.push(resolve)));
  await settle();
  // Replacing the selection while the first request is still open starts a second one.
  await act(async () => store.dispatch({ type: SET_SELECTED_PROJECTS, payload: { '12': [3] } }));
  expect(pending).toHaveLength(2);
  // The newer request is answered first with 22 and the older one afterwards with 11. The screen
  // must stay at 22, or a slow answer would put back the counts of the former selection.
  await act(async () => pending[1](answer({ all_visits: 22 })));
  await act(async () => pending[0](answer({ all_visits: 11 })));
  expect(screen.getByTestId('activity-card-sv-body-count')).toHaveTextContent('22');
  // The selection's text key '12' is sent as the number 12.
  expect(sent()[1].data.filters.project_ids).toEqual([12]);
});

test('a chosen period is remembered before its counts arrive, logged, and loaded', async () => {
  const pending: ((value: unknown) => void)[] = [];
  const store = setup(() => new Promise((resolve) => pending.push(resolve)));
  await settle();
  await act(async () => pending[0](answer({ all_visits: 1 })));
  // The component is looked up by identity, so this must be the same one the screen renders.
  const { DateRangeHeader } = jest.requireActual('./period/DateRangeHeader') as typeof import('./period/DateRangeHeader');
  const december = [new Date(2025, 11, 1), new Date(2025, 11, 31, 23, 59, 59, 999)];
  // Calls the header's handler directly, without going through the date picker.
  await act(async () => screen.UNSAFE_getByType(DateRangeHeader).props.onSelect({ type: 'month', dates: december }));
  // Checked while the second request is still open, which shows that the choice is stored without
  // waiting for its counts.
  expect((store.getState() as AppState).userConfig.dateType).toBe('month');
  expect(logEvent).toHaveBeenCalledWith('filters_applied', { label: 'date_filter', placement: 'activity_screen', extra_info: 'month' });
  expect(sent()[1].data.filters.start_time).toBe(december[0].getTime() / 1000);
  await act(async () => pending[1](answer({ all_visits: 30 })));
  expect(screen.getByTestId('activity-card-sv-body-count')).toHaveTextContent('30');
  expect(screen.getByTestId('date-header-caption')).toHaveTextContent('December');
});

describe('kept figures', () => {
  // The leader of `stateWith`.
  const OWNER = { userId: 1, tenantDomain: 'acme.example' };
  // There is no response field here, and that sets it apart from failure(): the request got no
  // answer at all, the case in which kept figures may be shown.
  const unanswered = () => Promise.reject({ isAxiosError: true, code: 'ERR_NETWORK', message: 'Network Error' });
  const offline = (overrides: Partial<AppState> = {}) => stateWith({ ...overrides, session: { ...initialState.session, isConnected: false } });
  const banner = () => screen.queryByTestId('activity-kept-banner');
  const shownVisits = () => screen.getByTestId('activity-card-sv-body-count');

  /** A start online whose answer is kept, then the screen closes. */
  async function keepToday(totals: Record<string, unknown> = { all_visits: 7 }) {
    // The figures are fresh from the service, so no banner may show yet.
    setup(async () => answer(totals, [agent(1)]));
    await settle();
    expect(banner()).toBeNull();
    screen.unmount();
    // Forgets this first screen's request, so that later counts of sent requests cover the second
    // screen alone.
    jest.clearAllMocks();
  }

  beforeEach(async () => {
    // Erasing first stops one test's figures from reaching the next. The load that follows must
    // name the leader in the store's state, or the kept figures would belong to someone else.
    await eraseKeptData();
    await loadKeptData(OWNER);
  });

  test('a start whose request gets no answer shows the kept figures and agents with the banner, without a toast', async () => {
    await keepToday();
    setup(unanswered);
    await settle();
    expect(shownVisits()).toHaveTextContent('7');
    expect(screen.getByTestId('agent-row-1')).toBeTruthy();
    expect(banner()).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('kept figures shown while the app thought itself online are loaded again at the next online reading, once', async () => {
    await keepToday();
    let calls = 0;
    // The first request gets no answer and each later one succeeds with 9, so a 9 on screen can
    // only come from the reload.
    setup(() => (++calls === 1 ? unanswered() : Promise.resolve(answer({ all_visits: 9 }))));
    await settle();
    expect(banner()).toBeTruthy();
    // The store said online all along; the shell's reading says so again.
    await act(async () => {
      // Two readings in a row must lead to a single reload: two requests in all, the failed first
      // one and its repeat.
      noteConnection(true);
      noteConnection(true);
    });
    expect(sent()).toHaveLength(2);
    expect(shownVisits()).toHaveTextContent('9');
    expect(banner()).toBeNull();
  });

  test('kept figures that arrive after the request got no answer still show', async () => {
    await keepToday();
    // The file's text is copied before the erase so that it can be put back later, once the screen
    // has already settled on the empty state.
    const text = await writtenKeptFile();
    await eraseKeptData();
    setup(unanswered);
    await settle();
    expect(screen.getByText('No activity data found.')).toBeTruthy();

    // A phone reads its kept data from a file, which may end after the first request.
    putKeptFile(text);
    await act(async () => loadKeptData(OWNER));
    expect(shownVisits()).toHaveTextContent('7');
    expect(banner()).toBeTruthy();
  });

  test.each([
    ['another leader signed in', { userId: 2, tenantDomain: 'acme.example' }],
    ['the same leader signed in again', OWNER],
  ])('an answer that comes after its leader left is not kept once %s', async (_label, next) => {
    // The request stays open across the erase and the new sign-in. The second case uses the same
    // leader again, so comparing user ids alone would not be enough to turn the late answer away.
    const pending: ((value: unknown) => void)[] = [];
    setup(() => new Promise((resolve) => pending.push(resolve)));
    await settle();
    await eraseKeptData();
    await loadKeptData(next);
    await act(async () => pending[0](answer({ all_visits: 7 })));
    screen.unmount();
    // A new screen whose request gets no answer would show kept figures if there were any, so the
    // empty state proves that nothing was stored.
    setup(unanswered);
    await settle();
    expect(screen.getByText('No activity data found.')).toBeTruthy();
    expect(banner()).toBeNull();
  });

  // Today's figures for the default selection are kept in all four cases. The first two must not
  // show them because the server did answer, the last two because the projects or the period
  // differ.
  test.each([
    ['a 503 shows the server error', () => Promise.reject(failure(503)), stateWith(), 'Retry'],
    ['a 400 shows the empty state', () => Promise.reject(failure(400, 'Bad period')), stateWith(), 'No activity data found.'],
    ['another selection of projects has nothing kept', unanswered, stateWith({ selectedProjects: { '12': [3] } }), 'No activity data found.'],
    ['another period has nothing kept', unanswered, stateWith({ userConfig: { isFirstLaunch: false, dateType: 'week' } }), 'No activity data found.'],
  ])('%s, as without kept figures', async (_label, reply, state, shown) => {
    await keepToday();
    setup(reply, state);
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(banner()).toBeNull();
  });

  test('offline, the kept figures show before the request ends; back online they are loaded again and the banner goes', async () => {
    await keepToday();
    // Both outcomes are held for each request, since the first is to fail and the second to
    // succeed.
    const pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
    const store = setup(() => new Promise((resolve, reject) => pending.push({ resolve, reject })), offline());
    await settle();
    // The first request is still open here, so these figures can only be the kept ones.
    expect(shownVisits()).toHaveTextContent('7');
    expect(banner()).toBeTruthy();

    // A failure without a response must leave the kept page standing instead of replacing it with
    // the empty state.
    await act(async () => pending[0].reject({ isAxiosError: true, code: 'ERR_NETWORK' }));
    expect(shownVisits()).toHaveTextContent('7');
    await act(async () => store.dispatch({ type: UPDATE_CONNECTION_STATUS, payload: true }));
    expect(pending).toHaveLength(2);
    // The kept page stays while the new figures load.
    expect(shownVisits()).toHaveTextContent('7');
    await act(async () => pending[1].resolve(answer({ all_visits: 9 })));
    expect(shownVisits()).toHaveTextContent('9');
    expect(banner()).toBeNull();
  });

  test('a pull to refresh offline tries again and keeps the kept figures when it gets no answer', async () => {
    await keepToday();
    setup(unanswered, offline());
    await settle();
    // Calls the refresh control's handler directly in place of a pull gesture. Two requests are
    // then expected, the first load and this one.
    await act(async () => screen.getByTestId('activity-page').props.refreshControl.props.onRefresh());
    expect(sent()).toHaveLength(2);
    expect(shownVisits()).toHaveTextContent('7');
    expect(banner()).toBeTruthy();
  });
});

test('while the first load runs the screen shows the loader and never the empty state', async () => {
  // This promise never settles, so the first load stays open for the whole test.
  setup(() => new Promise(() => undefined));
  await settle();
  // Looks at every render so far, so an empty state that flashed and was replaced by the loader
  // would be caught too.
  expect(NoReportsState).not.toHaveBeenCalled();
  expect(screen.queryByText('No activity data found.')).toBeNull();
});

describe('counts asked for with the press on the tab', () => {
  const loadCountsAhead = (store: ReturnType<typeof testStore>) => startAhead(store as unknown as Parameters<typeof startAhead>[0]);
  const renderScreen = (store: ReturnType<typeof testStore>) =>
    render(
      <Provider store={store}>
        <ActivityScreen />
      </Provider>,
    );

  test('the screen takes the load over: one request, its answer shown', async () => {
    (apiRequest as jest.Mock).mockImplementation(async () => answer({ all_visits: 9 }));
    const store = testStore(stateWith());
    expect(loadCountsAhead(store)).toBe(true);
    // The request goes out during the press itself, before any screen exists.
    expect(sent()).toHaveLength(1);
    renderScreen(store);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('activity-card-sv-body-count')).toHaveTextContent('9');
  });

  test('its failure is shown by the screen as its own would be', async () => {
    // The failure has no message of its own, so the screen's toast must carry the general text.
    (apiRequest as jest.Mock).mockImplementation(() => Promise.reject(failure(503)));
    const store = testStore(stateWith());
    loadCountsAhead(store);
    renderScreen(store);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Something went wrong' }));
  });

  test('a load for another scope is dropped: the screen asks for its own', async () => {
    (apiRequest as jest.Mock).mockImplementation(async () => answer({ all_visits: 1 }));
    const store = testStore(stateWith());
    loadCountsAhead(store);
    // Changes the selection between the press and the render, so the load under way no longer
    // matches what the screen needs.
    store.dispatch({ type: SET_SELECTED_PROJECTS, payload: [] });
    renderScreen(store);
    await settle();
    expect(sent()).toHaveLength(2);
    // With nothing selected the filter is left out rather than sent as an empty list.
    expect(sent()[1].data.filters).not.toHaveProperty('project_ids');
  });

  test('a second press before the screen is built waits for the same answer', async () => {
    (apiRequest as jest.Mock).mockImplementation(async () => answer({ all_visits: 4 }));
    const store = testStore(stateWith());
    expect(loadCountsAhead(store)).toBe(true);
    expect(loadCountsAhead(store)).toBe(true);
    renderScreen(store);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('activity-card-sv-body-count')).toHaveTextContent('4');
  });

  test('a load of a leader who left before the screen was built is not shown to the next', async () => {
    let calls = 0;
    // Numbers the answers: the departed leader's load brings 1 and the next request brings 2, so
    // the figure on screen tells whose load was shown.
    (apiRequest as jest.Mock).mockImplementation(async () => answer({ all_visits: ++calls === 1 ? 1 : 2 }));
    const store = testStore(stateWith());
    loadCountsAhead(store);
    // The store's selection and period stay as they were. Only the change of leader can make the
    // screen refuse the earlier load.
    await eraseKeptData();
    await loadKeptData({ userId: 2, tenantDomain: 'acme.example' });
    renderScreen(store);
    await settle();
    expect(sent()).toHaveLength(2);
    expect(screen.getByTestId('activity-card-sv-body-count')).toHaveTextContent('2');
  });

  test('with a screen built, a press asks for nothing', async () => {
    const store = setup(async () => answer({ all_visits: 1 }));
    await settle();
    // A mounted screen does its own loading, so the press reports false and sends nothing. After
    // the unmount a press may load ahead again, which brings the total to two requests.
    expect(loadCountsAhead(store)).toBe(false);
    expect(sent()).toHaveLength(1);
    screen.unmount();
    expect(loadCountsAhead(store)).toBe(true);
    expect(sent()).toHaveLength(2);
  });
});

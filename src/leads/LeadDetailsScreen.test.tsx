/*
 * Renders the lead screen inside a real stack navigator and a test store, and checks what it
 * draws, requests, plays and keeps. The request, analytics, error reports, audio and Expo storage
 * are mocked. A test sets the request's answer, opens the screen through openLead, then presses
 * buttons or feeds status events to the recorded audio players. The mocks, the toast list and the
 * player list are shared by the whole file and emptied before each test. The second group also
 * starts each test with empty kept data.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpError } from '../backend/httpTypes';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { createTestStore, Providers, signedInUser } from '../store/testing/storeFixture';
import { emitter, SHOW_TOAST } from '../backend/toast';
import { noteConnection } from '../backend/connectionNotes';
import { apiRequest } from '../backend/request';
import { POPULATE_META, POPULATE_USER, SET_DOMAIN, UPDATE_CONNECTION_STATUS } from '../store/actionTypes';
import { eraseKeptData, loadKeptData } from '../store/kept';
import { putKeptFile, writtenKeptFile } from '../store/testing/keptFile';
import type { Action } from '../store/types';
import { readKeptLead } from './keptLead';
import { LeadDetailsScreen } from './LeadDetailsScreen';
import type { CallRecord, DetailedLeadRecord, LeadRecord } from './leadTypes';

// Jest lifts these calls above the imports, so each factory loads its fixture inside itself
// instead of using an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock,
);
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock,
);
// Only apiRequest is replaced; the module's other exports stay real, so code that imports them
// works as usual.
jest.mock('../backend/request', () => ({
  ...jest.requireActual('../backend/request'),
  apiRequest: jest.fn(),
}));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({
  ...jest.requireActual('../backend/reporting/diagnostics'),
  reportError: jest.fn(),
}));
type MockListener = (status: unknown) => void;
// Records every player that the code creates, so a test can read its address, its play and pause
// commands and whether it was removed. The list is exported as an extra member because the factory
// cannot use variables declared outside it.
jest.mock('expo-audio', () => {
  const players: { uri: string; removed: boolean; calls: string[]; listener?: MockListener }[] = [];
  return {
    players,
    setAudioModeAsync: jest.fn(async () => undefined),
    createAudioPlayer: jest.fn((source: { uri: string }) => {
      // This record is what tests look at. The object returned below is what the code under test
      // holds, and its methods write into the record.
      const player = {
        uri: source.uri,
        removed: false,
        calls: [] as string[],
        listener: undefined as MockListener | undefined,
      };
      players.push(player);
      return {
        currentTime: 0,
        // The event name is ignored and only the latest listener is kept. Removing the
        // subscription does nothing, so a test can call the listener at any time to play the part
        // of the native player.
        addListener: (_event: string, listener: MockListener) => {
          player.listener = listener;
          return { remove: () => undefined };
        },
        play: () => player.calls.push('play'),
        pause: () => player.calls.push('pause'),
        // Seeking and rate changes are accepted but leave no trace in the record.
        seekTo: async () => undefined,
        setPlaybackRate: () => undefined,
        // A removed player stays in the list with its flag set, so indexes such as players[0]
        // still point to the same recording afterwards.
        remove: () => {
          player.removed = true;
        },
      };
    }),
  };
});

const request = apiRequest as jest.Mock;
const { logEvent } = jest.requireMock('../backend/analytics/analytics') as { logEvent: jest.Mock };
const { reportError } = jest.requireMock('../backend/reporting/diagnostics') as { reportError: jest.Mock };
/**
 * This is the same array that the factory fills, which is why it is emptied in place between tests
 * and not replaced.
 */
const audio = jest.requireMock('expo-audio') as {
  players: { uri: string; removed: boolean; calls: string[]; listener?: (status: unknown) => void }[];
};

const Stack = createStackNavigator();
/**
 * Lets a test navigate from outside the screen, as an opened link does.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Prints both route params as one text, so a test can check the title and the link together.
 */
const BrowserStandIn = ({ route }: { route: { params?: { title?: string; link?: string } } }) => (
  <Text testID="browser">{`${route.params?.title} ${route.params?.link}`}</Text>
);

/**
 * Options 21 and 41 are the only ones defined. The detailed lead below answers with 99 as well,
 * which matches no option.
 */
const QUESTIONS = [
  {
    id: 1,
    name: 'Towers',
    payload_key: 'towers',
    answer_type: 'multi_select_dropdown',
    configurables: [{ id: 21, name: 'Tower A' }],
  },
  {
    id: 2,
    name: 'Floor',
    payload_key: 'floor',
    answer_type: 'single_select_radio',
    configurables: [{ id: 41, name: 'Low' }],
  },
];

/**
 * Even ids are calls made by the agent and odd ids are incoming. The extra fields are spread last,
 * so they can replace a default, as the 59 seconds of call 4 do.
 */
const call = (id: number, start: string, extra: Partial<CallRecord> = {}) => ({
  id,
  call_from_agent: id % 2 === 0,
  duration_in_sec: 200,
  start_time: start,
  ...extra,
});

/** Opens the screen; without `detailed` the request answers as the test has set it up. */
async function openLead(params: object, detailed?: DetailedLeadRecord | Error, actions: Action[] = []) {
  // These answers hold for every request of the test, not just the first, until they are set again
  // or reset.
  if (detailed instanceof Error) request.mockRejectedValue(detailed);
  else if (detailed) request.mockResolvedValue({ status: 200, data: { response: detailed } });
  // The user, domain and questions are in the store before the first render. The test's own
  // actions come last, so they can change that state, for example to offline.
  const store = await createTestStore([
    { type: POPULATE_USER, payload: signedInUser },
    { type: SET_DOMAIN, payload: 'acme.in' },
    { type: POPULATE_META, payload: { lead: { questions: QUESTIONS } } },
    ...actions,
  ]);
  render(
    <Providers store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 0, routes: [{ name: 'lead', params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="lead" component={LeadDetailsScreen} />
          <Stack.Screen name="browser" component={BrowserStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Lets answers that are already settled reach the screen before the test looks at it. A request
  // left pending stays pending.
  await act(async () => undefined);
  return store;
}

/**
 * One listener serves the whole file, so the array must stay the same object and is emptied in
 * place.
 */
const toasts: string[] = [];
emitter.on(SHOW_TOAST, (toast) => void toasts.push(toast.message));

// A reset drops the prepared answers as well as the recorded calls, so an answer set by one test
// cannot serve the next.
beforeEach(() => {
  request.mockReset();
  logEvent.mockReset();
  reportError.mockReset();
  audio.players.splice(0);
  toasts.splice(0);
});

/**
 * The calls are out of order on purpose of the sorting check: latest first they are 2, 3, 1 and 4.
 * Row call-0 is therefore id 2, call-1 is id 3 without a recording, call-2 is id 1, and call-3 is
 * id 4.
 */
const FULL_LEAD: LeadRecord = {
  id: 12,
  name: 'asha verma',
  phone: '98200',
  country: { country_code: '+91' },
  project_name: 'Sunrise Heights',
  agent: { name: 'Kabir' },
  transfers: [{ transferor: { name: 'Rohan' } }],
  inquiries: [{ channel_source: 'channel partner', extra_details: { cp_id: 8 } }],
  calls: [
    call(1, '2024-01-01T10:00:00Z', { recording_url: 'https://data.acme.in/r/1.wav' }),
    call(2, '2024-01-03T10:00:00Z', { recording_url: 'https://data.acme.in/r/2.wav' }),
    call(3, '2024-01-02T10:00:00Z'),
    call(4, '2023-12-30T10:00:00Z', { duration_in_sec: 59 }),
  ],
};

const FULL_DETAILS: DetailedLeadRecord = {
  ...FULL_LEAD,
  history: [
    { id: 1, type_name: 'call', status_id: 3 },
    { id: 2, type_name: 'followup', status_id: 3, created_at: '2024-01-05T10:00:00Z' },
    { id: 3, type_name: 'sv', status_id: 9 },
    { id: 4, type_name: 'f2f' },
    { id: 5, type_name: 'revisit', status_id: 2 },
  ],
  current_viewers: [1, 2, 3, 4].map((id) => ({ id, name: `Viewer ${id}`, email: `v${id}@acme.in` })),
  additional_info: { cp_details: [{ id: 7, name: 'Other' }], towers: [21, 99], floor: 99 },
};

describe('LeadDetailsScreen', () => {
  test('draws every block of a full lead', async () => {
    await openLead({ leadBasic: FULL_LEAD }, FULL_DETAILS);
    // The id in the address comes from the record passed in the route, since no leadId is given
    // here.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'api/v0/leads/12', apiName: 'v0/leads' }),
    );
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('asha verma');
    expect(screen.getByText('#12  •  +91 98200')).toBeTruthy();
    expect(screen.getByTestId('lead-transfer')).toHaveTextContent('Transferred by Rohan');

    // History: known types only, in list order; an unknown status leaves the type's name alone.
    expect(screen.getByTestId('history-0-title')).toHaveTextContent('Follow Up done');
    expect(screen.getByTestId('history-1-title')).toHaveTextContent('Site Visit');
    expect(screen.getByTestId('history-2-title')).toHaveTextContent('Face to Face');
    expect(screen.queryByTestId('history-3-title')).toBeNull();
    // The count and its label are separate texts that are read joined, hence no space after the 2.
    expect(screen.getByTestId('event-summary-site-visits')).toHaveTextContent('2site-visits');

    // Calls: latest first, three shown, the fourth behind the fold.
    expect(screen.getByTestId('call-0-title')).toHaveTextContent('Outgoing call');
    expect(screen.queryByTestId('call-3')).toBeNull();
    fireEvent.press(screen.getByTestId('calls-fold'));
    // Only the end of the subtitle is matched, which leaves the part before the duration
    // unchecked.
    expect(screen.getByTestId('call-3-subtitle')).toHaveTextContent(/0m 59s$/);
    expect(screen.getByTestId('calls-fold')).toHaveTextContent('Show less');
    // Row call-1 is call 3, which has no recording and so offers nothing to play.
    expect(screen.queryByTestId('call-1-play')).toBeNull();

    // Viewers fold like the calls: three are shown and the fourth appears after the press.
    expect(screen.queryByTestId('viewer-3')).toBeNull();
    fireEvent.press(screen.getByTestId('viewers-fold'));
    expect(screen.getByTestId('viewer-3-subtitle')).toHaveTextContent('v4@acme.in');

    // A partner id that matches nobody: the name falls back and no phone or firm rows.
    expect(screen.getByTestId('referral-name')).toHaveTextContent('Unnamed');
    expect(screen.getByText('Channel Partner')).toBeTruthy();
    expect(screen.queryByTestId('partner-phone')).toBeNull();

    // The name is capitalised here, while the header shows it as it was sent.
    expect(screen.getByTestId('additional-name')).toHaveTextContent('Asha Verma');
    fireEvent.press(screen.getByTestId('additional-details-fold'));
    // Towers holds 21 and 99: 21 gives Tower A and 99 is dropped. Floor holds only 99, so nothing
    // is left and a dash is drawn.
    expect(screen.getByTestId('answer-1')).toHaveTextContent('Tower A');
    expect(screen.getByTestId('answer-2')).toHaveTextContent('-');
    expect(logEvent).toHaveBeenCalledWith('button_click', {
      label: 'show_additional_details',
      placement: 'lead_details',
    });
  });

  // The second case puts a wrong type in each field: a string, an object or a number where a list
  // belongs, and null inside real lists. Reading any of them without a check could throw during
  // render and take down the whole screen.
  test.each([
    ['no lists, agent or status', { id: 12 }],
    [
      'lists that are not lists',
      {
        id: 12,
        events: 'x',
        calls: {},
        current_viewers: 3,
        history: [null, 5],
        transfers: [null],
        inquiries: 'referral',
        additional_info: [],
      },
    ],
  ])('a lead with %s still draws', async (_label, detailed) => {
    // The route gives nothing but the id, so the fallback texts below cannot be hidden by data
    // from the card.
    await openLead({ leadBasic: { id: 12 } }, detailed as DetailedLeadRecord);
    expect(screen.getByText('#12  •  No phone no.')).toBeTruthy();
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('Lead details');
    expect(screen.getByTestId('lead-owner')).toHaveTextContent('Lead owner None');
    expect(screen.queryByTestId('call-logs')).toBeNull();
    expect(screen.queryByTestId('owner-viewers')).toBeNull();
    expect(screen.getByTestId('additional-budget')).toHaveTextContent('-');
  });

  // The detailed record repeats the fields of the full lead, so the header and calls can be drawn
  // although the route passes no record.
  test('opened by a lead id alone, it draws from the detailed record', async () => {
    await openLead({ leadId: '12' }, FULL_DETAILS);
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('asha verma');
    expect(screen.getByTestId('call-0-title')).toBeTruthy();
  });

  // The value begins with a valid number. A parser that stops at the first other character, as
  // parseInt does, would accept it as 12, so the whole value has to be checked.
  test('a link without a valid lead id sends nothing and says so', async () => {
    await openLead({ leadId: '12; drop' }, FULL_DETAILS);
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByTestId('lead-details-missing')).toHaveTextContent('Unable to fetch lead details.');
  });

  test('a failed request shows the server message and keeps the header', async () => {
    // Shaped like an axios error with a response. The server's message goes to the toast, while
    // the body of the screen shows its own fixed text.
    const failure = Object.assign(new Error('404'), {
      isAxiosError: true,
      response: { status: 404, data: { message: 'Lead not found' } },
    });
    await openLead({ leadBasic: FULL_LEAD }, failure);
    expect(toasts).toEqual(['Lead not found']);
    expect(screen.getByTestId('lead-details-missing')).toHaveTextContent('Unable to fetch lead details.');
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('asha verma');
  });

  test('a recording plays, shows its controls, and stops when the full history opens', async () => {
    await openLead({ leadBasic: FULL_LEAD }, FULL_DETAILS);
    await act(async () => fireEvent.press(screen.getByTestId('call-0-play')));
    // The top row is the latest call, id 2, so its address ends in 2.wav and not 1.wav.
    expect(audio.players.map((player) => player.uri)).toEqual(['https://data.acme.in/r/2.wav']);
    // The clock look is there before the player has reported any status; the pause look comes with
    // the first playing status below. The query includes hidden elements because the look may be
    // hidden from screen readers.
    expect(screen.getByTestId('call-0-play-clock', { includeHiddenElements: true })).toBeTruthy();
    act(() =>
      audio.players[0].listener?.({
        isLoaded: true,
        playing: true,
        isBuffering: false,
        didJustFinish: false,
        currentTime: 3,
        duration: 20,
      }),
    );
    expect(screen.getByTestId('call-0-play-pause', { includeHiddenElements: true })).toBeTruthy();
    // The listener reported 3 of 20 seconds, which reads 0:03 / 0:20.
    expect(screen.getByTestId('call-0-controls-time')).toHaveTextContent('0:03 / 0:20');

    // The browser is pushed on top and the lead screen stays mounted below it, so the recording
    // has to stop on leaving the screen and cannot rely on an unmount.
    await act(async () => fireEvent.press(screen.getByTestId('history-show-more')));
    expect(screen.getByTestId('browser')).toHaveTextContent(
      'asha verma https://dashboard.acme.in/lead/12/?history=true',
    );
    expect(logEvent).toHaveBeenCalledWith('button_click', {
      label: 'show_history',
      placement: 'lead_details',
    });
    expect(audio.players[0].removed).toBe(true);
  });

  test('another lead opened in place of this one (a link) stops the recording and starts folded', async () => {
    await openLead({ leadBasic: FULL_LEAD }, FULL_DETAILS);
    await act(async () => fireEvent.press(screen.getByTestId('call-0-play')));
    fireEvent.press(screen.getByTestId('calls-fold'));
    expect(screen.getByTestId('call-3')).toBeTruthy();

    // The second lead also has four calls, so a missing fourth row at the end can only mean that
    // the list is folded again.
    const other = { ...FULL_DETAILS, id: 13, name: 'ravi' };
    request.mockResolvedValue({ status: 200, data: { response: other } });
    // Navigating to the route that is already open changes its params in place instead of pushing
    // a second screen. The new id changes the key of the inner component, which mounts afresh.
    await act(async () => navigation.navigate('lead', { leadId: '13' }));
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'api/v0/leads/13' }));
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('ravi');
    expect(audio.players[0].removed).toBe(true);
    expect(screen.queryByTestId('call-3')).toBeNull();
  });

  test('a recording stops when the app is hidden', async () => {
    // The spy must be in place before the screen opens, or the listeners registered on mount would
    // not be recorded.
    const appState = jest.spyOn(AppState, 'addEventListener');
    await openLead({ leadBasic: FULL_LEAD }, FULL_DETAILS);
    await act(async () => fireEvent.press(screen.getByTestId('call-0-play')));
    act(() =>
      audio.players[0].listener?.({
        isLoaded: true,
        playing: true,
        isBuffering: false,
        didJustFinish: false,
        currentTime: 3,
        duration: 20,
      }),
    );
    // Gives the new state to every recorded change listener, whoever registered it, as the system
    // would.
    const listeners = appState.mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(audio.players[0].removed).toBe(true);
    // The row returns to its play look, so the recording can be started again after the app comes
    // back.
    expect(screen.getByTestId('call-0-play-play', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a recording that fails shows its message on its row and the next one plays', async () => {
    await openLead({ leadBasic: FULL_LEAD }, FULL_DETAILS);
    await act(async () => fireEvent.press(screen.getByTestId('call-0-play')));
    // A status with isLoaded false and an error is how the player reports a failure. The raw text
    // goes to the error report, and the row shows a fixed message.
    act(() =>
      audio.players[0].listener?.({
        isLoaded: false,
        playing: false,
        error: 'Playback error (code 4)',
        currentTime: 0,
        duration: 0,
      }),
    );
    expect(screen.getByTestId('call-0-error')).toHaveTextContent('This recording could not be played.');
    expect(reportError).toHaveBeenCalledWith(new Error('Audio playback error: Playback error (code 4)'));

    // Row call-2 is call 1, the next one with a recording. It gets a player of its own, the second
    // in the list.
    await act(async () => fireEvent.press(screen.getByTestId('call-2-play')));
    expect(audio.players[1].calls).toContain('play');
    // The failure belongs to the first recording's address, so playing another one does not clear
    // it.
    expect(screen.getByTestId('call-0-error')).toBeTruthy();
  });
});

describe('kept leads', () => {
  // Has no response, which marks a request that never got an answer; this is the case in which a
  // kept lead may be shown.
  const noAnswer = () => new HttpError('Network Error', 'ERR_NETWORK');
  // Carries a response with a status, so the server did answer and its message is the one to show.
  const answered = (status: number, message: string) =>
    new HttpError(message, 'ERR_BAD_REQUEST', undefined, undefined, { status, data: { message } } as never);
  const offline: Action = { type: UPDATE_CONNECTION_STATUS, payload: false };
  // Queries instead of getting, so an absent banner gives null and does not throw.
  const banner = () => screen.queryByTestId('lead-kept-banner');

  /** The lead opened online from a card, then left. */
  async function keepLead() {
    await openLead({ leadBasic: FULL_LEAD }, FULL_DETAILS);
    expect(banner()).toBeNull();
    screen.unmount();
    // The next opening must not find the successful answer, and request counts in the tests start
    // from zero after this. Each opening also builds a new store, so the lead can only come back
    // from the kept data.
    request.mockReset();
  }

  // Erases what the previous test kept, then loads for the same user and domain that openLead
  // signs in.
  beforeEach(async () => {
    await eraseKeptData();
    await loadKeptData({ userId: signedInUser.id, tenantDomain: 'acme.in' });
  });

  test('opened by its id when the request gets no answer, a kept lead draws from what was kept, with the banner and no toast', async () => {
    await keepLead();
    // The route names only the id, so everything drawn has to come from the kept data.
    await openLead({ leadId: 12 }, noAnswer());
    expect(banner()).toBeTruthy();
    // The header and the call logs come from the record the card passed.
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('asha verma');
    expect(screen.getByText('#12  •  +91 98200')).toBeTruthy();
    expect(screen.getByTestId('lead-transfer')).toHaveTextContent('Transferred by Rohan');
    expect(screen.getByTestId('history-0-title')).toHaveTextContent('Follow Up done');
    // Recordings cannot be fetched: the rows say so instead of offering to play.
    expect(screen.queryByTestId('call-0-play')).toBeNull();
    expect(screen.getByTestId('call-0-recording-offline')).toHaveTextContent('Recording unavailable offline');
    // Call 3 has no recording at all, so its row gets neither a button nor the note.
    expect(screen.queryByTestId('call-1-recording-offline')).toBeNull();
    expect(toasts).toEqual([]);
  });

  test('a kept lead shown while the app thought itself online is fetched again at the next online reading, once', async () => {
    await keepLead();
    await openLead({ leadId: 12 }, noAnswer());
    expect(banner()).toBeTruthy();
    // Set before the connection reading, because that reading starts the second request at once.
    request.mockResolvedValue({ status: 200, data: { response: { ...FULL_DETAILS, name: 'asha v' } } });
    // The store said online all along; the shell's reading says so again.
    await act(async () => {
      // Two readings in a row must cause one fetch. The total of 2 below is the failed opening
      // plus that single repeat.
      noteConnection(true);
      noteConnection(true);
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(banner()).toBeNull();
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('asha v');
  });

  test('a kept lead that arrives after the request got no answer still shows', async () => {
    await keepLead();
    // The file's text is saved before the erase, so the screen first opens with nothing kept and
    // the same content can be put back later.
    const text = await writtenKeptFile();
    await eraseKeptData();
    await openLead({ leadId: 12 }, noAnswer());
    expect(screen.getByText('Unable to fetch lead details.')).toBeTruthy();

    // A phone reads its kept data from a file, which may end after the request.
    await act(async () => eraseKeptData());
    // Put back after the erase and before the load, which then reads it while the screen is
    // already showing the failure.
    putKeptFile(text);
    await act(async () => loadKeptData({ userId: signedInUser.id, tenantDomain: 'acme.in' }));
    expect(banner()).toBeTruthy();
    expect(screen.getByTestId('history-0-title')).toHaveTextContent('Follow Up done');
  });

  // In the second case the user id and domain are the same as before, so comparing them cannot
  // tell the two sessions apart. The late answer still must not be kept.
  test.each([
    ['another leader signed in', { userId: signedInUser.id + 1, tenantDomain: 'acme.in' }],
    ['the same leader signed in again', { userId: signedInUser.id, tenantDomain: 'acme.in' }],
  ])('an answer that comes after its leader left is not kept once %s', async (_label, next) => {
    // Takes the resolver out of the promise, so the test decides when the answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openLead({ leadBasic: FULL_LEAD });
    // The order is the point: the request is pending, its leader leaves, the next one signs in,
    // and only then the answer comes.
    await act(async () => eraseKeptData());
    await act(async () => loadKeptData(next));
    await act(async () => answer({ status: 200, data: { response: FULL_DETAILS } }));
    expect(readKeptLead(12)).toBeUndefined();
  });

  // A 404 is an answer, so lead 12 shows the failure although it is kept. Lead 13 gets no answer
  // but was never kept, so there is nothing to fall back on, and the toast has the general text.
  test.each([
    ['an answer of 404', { leadId: 12 }, answered(404, 'No such lead'), ['No such lead']],
    ['another lead without an answer', { leadId: 13 }, noAnswer(), ['Something went wrong']],
  ])('%s shows the failure as without kept leads', async (_label, params, failure, shown) => {
    await keepLead();
    await openLead(params, failure);
    expect(screen.getByText('Unable to fetch lead details.')).toBeTruthy();
    expect(banner()).toBeNull();
    expect(toasts).toEqual(shown);
  });

  test('offline, a kept lead shows before the request ends; back online it is fetched again and its recordings play', async () => {
    await keepLead();
    let fail: (error: unknown) => void = () => undefined;
    // The first request hangs until fail is called, and the second one gets the new name. Passing
    // undefined to openLead below leaves this queue as it is.
    request
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValueOnce({ status: 200, data: { response: { ...FULL_DETAILS, name: 'asha v' } } });
    const store = await openLead({ leadId: 12 }, undefined, [offline]);
    expect(banner()).toBeTruthy();
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('asha verma');

    // The failure arrives while the kept lead is on screen and must not replace it.
    await act(async () => fail(noAnswer()));
    expect(banner()).toBeTruthy();
    await act(async () => store.dispatch({ type: UPDATE_CONNECTION_STATUS, payload: true }));
    expect(request).toHaveBeenCalledTimes(2);
    expect(banner()).toBeNull();
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('asha v');
    // The fresh answer has removed the banner and the connection is back, so the recordings are
    // offered again.
    expect(screen.getByTestId('call-0-play')).toBeTruthy();
  });

  test('a recording that plays when the network goes keeps its controls; the others become unavailable', async () => {
    const store = await openLead({ leadBasic: FULL_LEAD }, FULL_DETAILS);
    // The recording has to be loaded before the connection drops, because the loaded address is
    // what exempts its row from the offline note.
    await act(async () => fireEvent.press(screen.getByTestId('call-0-play')));
    await act(async () => store.dispatch(offline));
    expect(screen.getByTestId('call-0-play')).toBeTruthy();
    expect(screen.queryByTestId('call-0-recording-offline')).toBeNull();
    // Call 1 has a recording that was not loaded, so its row loses the button and shows the note.
    expect(screen.queryByTestId('call-2-play')).toBeNull();
    expect(screen.getByTestId('call-2-recording-offline')).toBeTruthy();
  });
});

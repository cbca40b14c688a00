import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Linking } from 'react-native';

import { logEvent } from '../backend/analytics/analytics';
import { leaveBreadcrumb, setReportedUser } from '../backend/reporting/diagnostics';
import type { RootParamList } from '../backend/navigation/routes';
import { apiRequest } from '../backend/request';
import { POPULATE_USER, UPDATE_LAUNCH_STATUS } from '../store/actionTypes';
import { logoutActions } from '../store/logoutActions';
import type { Action } from '../store/types';
import { AppShell } from './AppShell';
import { createTestStore, Providers, signedInUser } from '../store/testing/storeFixture';
import { showToast } from '../backend/toast';
import { openStartupGate } from '../backend/startupGate';
import { onConnectionNoted } from '../backend/connectionNotes';
import { KeptDataBanner } from '../components/KeptDataBanner';

jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn(), setUserId: jest.fn(), setUserProperties: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({
  leaveBreadcrumb: jest.fn(),
  reportError: jest.fn(),
  setReportedUser: jest.fn(),
}));
jest.mock('../backend/request', () => ({
  attachRequestHooks: jest.fn(),
  apiRequest: jest.fn(() => new Promise(() => undefined)),
  failureMessage: (_error: unknown, fallback: string) => fallback,
  isServerError: () => false,
}));

jest.mock('../session/sessionActions', () => ({ login: jest.fn(), logout: jest.fn(), sendOtpApi: jest.fn() }));
jest.mock('../backend/tenant', () => ({ fetchDomain: jest.fn() }));

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-notifications', () => ({}));
// The shell's navigation, for moves the browser's history makes.
const mockShell: { navigation?: NavigationContainerRefWithCurrent<RootParamList> } = {};
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return {
    ...actual,
    useNavigationContainerRef: () => (mockShell.navigation = actual.useNavigationContainerRef<RootParamList>()),
  };
});
// The manifest of the tests names no scheme; links need one.
jest.mock('./navigation/linkPrefix', () => ({ appPrefixes: () => ['orvex://'] }));

type Listener = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void;
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
let networkListener: Listener = () => undefined;

beforeEach(() => {
  jest.clearAllMocks();
  jest.requireActual<typeof import('../store/testing/memoryFileSystem')>('../store/testing/memoryFileSystem').memoryDisk.reset();
  netInfo.fetch.mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
  netInfo.addEventListener.mockImplementation((listener) => {
    networkListener = listener as unknown as Listener;
    return jest.fn();
  });
});

async function renderShell(actions: Action[] = []) {
  const store = await createTestStore(actions);
  const view = render(
    <Providers store={store}>
      <AppShell />
    </Providers>,
  );
  await act(async () => undefined);
  return { store, ...view };
}

const user: Action = { type: POPULATE_USER, payload: signedInUser };

describe('launch routing', () => {
  test.each([
    ['no saved user opens sign-in', [], 'sign-in-screen', 'login'],
    ['a user who never closed the chooser opens project access', [user], 'project-access', 'launch'],
    ['a user past the first launch opens the tabs', [user, { type: UPDATE_LAUNCH_STATUS, payload: false }], 'alerts-screen', 'feed'],
  ])('%s', async (_label, actions, screenId, routeName) => {
    await renderShell(actions as Action[]);
    expect(screen.getByTestId(screenId)).toBeTruthy();
    // One screen view: the launch screen's own is not one.
    const moves = jest.mocked(leaveBreadcrumb).mock.calls.filter(([category]) => category === 'navigation');
    expect(moves).toEqual([['navigation', `route changed to ${routeName}`, { prevScreen: 'onboarding' }]]);
    expect(jest.mocked(logEvent).mock.calls.filter(([name]) => name.startsWith('Page_'))).toEqual([[`Page_${routeName}`]]);
  });

  const pastFirstLaunch: Action = { type: UPDATE_LAUNCH_STATUS, payload: false };
  const noticeMoves = () => jest.mocked(leaveBreadcrumb).mock.calls.filter(([category]) => category === 'navigation').map(([, message]) => message);

  // An address the app opens with: a link on a phone, the page's address on the web.
  test.each([
    ['the activity tab', 'tabs/activity'],
    ['an agent', 'agentReports?agentId=7'],
    ['a lead', 'lead?leadId=19000000'],
    ["a notification's alert", 'tabs/feed?projects=1&lead_id=5'],
    ['the profile', 'profile'],
  ])('a leader who still has to choose projects, opening %s, goes to project access alone', async (_label, path) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(`orvex://${path}`);
    const { store } = await renderShell([user]);
    expect(screen.getByTestId('project-access')).toBeTruthy();
    expect(noticeMoves()).toEqual(['route changed to launch']);
    expect(jest.mocked(apiRequest).mock.calls.map(([record]) => record.apiName)).toEqual(['v0/assignments']);
    expect(store.getState().selectedProjects).toEqual({});
    expect(store.getState().userConfig.isFirstLaunch).toBe(true);
  });

  test.each([
    ['a leader past the first launch opens the activity tab', [user, pastFirstLaunch], 'tabs/activity', 'activity-screen'],
    ['a leader past the first launch opens the profile', [user, pastFirstLaunch], 'profile', 'profile-screen'],
    ['nobody signed in is sent to sign-in', [], 'tabs/activity', 'sign-in-screen'],
  ])('%s from its address', async (_label, actions, path, screenId) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(`orvex://${path}`);
    await renderShell(actions as Action[]);
    await waitFor(() => expect(screen.getByTestId(screenId)).toBeTruthy());
  });

  test('the activity tab restored from the history during project access draws and asks nothing', async () => {
    // An earlier leader of the page used the tab: its code is at hand.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('orvex://tabs/activity');
    const earlier = await renderShell([user, pastFirstLaunch]);
    expect(await screen.findByTestId('activity-screen')).toBeTruthy();
    earlier.unmount();

    await renderShell([user]);
    jest.mocked(leaveBreadcrumb).mockClear();
    jest.mocked(apiRequest).mockClear();
    const activity = { index: 1, routes: [{ name: 'feed' }, { name: 'activity' }] };
    await act(async () =>
      mockShell.navigation!.resetRoot({ index: 0, routes: [{ name: 'app', state: { index: 0, routes: [{ name: 'tabs', state: activity }] } }] } as never),
    );
    expect(screen.getByTestId('project-access')).toBeTruthy();
    expect(jest.mocked(apiRequest).mock.calls.map(([record]) => record.apiName)).toEqual(['v0/assignments']);
    // No view of the tab is recorded: it never drew.
    expect(noticeMoves()).toEqual([]);
  });

  test('a link that arrives during project access leaves it open; after the choice links open again', async () => {
    let deliver: (event: { url: string }) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = listener as typeof deliver;
      return { remove: jest.fn() } as never;
    });
    const { store } = await renderShell([user]);
    await act(async () => deliver({ url: 'orvex://tabs/activity' }));
    expect(screen.getByTestId('project-access')).toBeTruthy();
    expect(screen.queryByTestId('activity-screen')).toBeNull();

    await act(async () => store.dispatch(pastFirstLaunch));
    await act(async () => deliver({ url: 'orvex://tabs/activity' }));
    expect(await screen.findByTestId('activity-screen')).toBeTruthy();
  });

  test.each([
    ['a restored leader is the reported user, without the token', [user], [signedInUser].map(({ auth_token: _token, ...rest }) => rest)],
    ['a fresh start reports under nobody', [], []],
  ])('%s', async (_label, actions, expected) => {
    await renderShell(actions as Action[]);
    expect((setReportedUser as jest.Mock).mock.calls.map(([reported]) => reported)).toEqual(expected);
  });

  test('a session ended on the tabs returns to sign-in and closes the main stack', async () => {
    const { store } = await renderShell([user, { type: UPDATE_LAUNCH_STATUS, payload: false }]);
    fireEvent.press(screen.getByTestId('tab-activity'));
    expect(await screen.findByTestId('activity-screen')).toBeTruthy();
    await act(async () => store.dispatch({ type: POPULATE_USER, payload: null }));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('activity-screen')).toBeNull();
    expect(screen.queryByTestId('alerts-screen')).toBeNull();
  });

  test('a session ended during project access returns to sign-in, once', async () => {
    const { store } = await renderShell([user]);
    expect(screen.getByTestId('project-access')).toBeTruthy();
    jest.mocked(leaveBreadcrumb).mockClear();
    await act(async () => logoutActions(store.dispatch));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('project-access')).toBeNull();
    const moves = jest.mocked(leaveBreadcrumb).mock.calls.filter(([category]) => category === 'navigation');
    expect(moves).toEqual([['navigation', 'route changed to login', { prevScreen: 'launch' }]]);
  });

  test("a session that ends leaves the waiting dismissals without their alerts' texts; a start keeps them", async () => {
    const { memoryDisk } = jest.requireActual<typeof import('../store/testing/memoryFileSystem')>('../store/testing/memoryFileSystem');
    const entry = { post_publish_id: 5, user_id: String(signedInUser.id), tenant_domain: 'acme.example' };
    memoryDisk.write('appData/orvex-dismissals', JSON.stringify([{ ...entry, item: { post_publish_id: 5, title: 'Asha missed a visit' }, timestamp: 1 }]));
    const { store } = await renderShell([user]);
    expect(memoryDisk.read('appData/orvex-dismissals')).toContain('Asha missed a visit');
    await act(async () => logoutActions(store.dispatch));
    await waitFor(() => expect(JSON.parse(memoryDisk.read('appData/orvex-dismissals') ?? '[]')).toEqual([entry]));
  });

  test('a session ended on a screen above the tabs returns to sign-in', async () => {
    const { store } = await renderShell([user, { type: UPDATE_LAUNCH_STATUS, payload: false }]);
    fireEvent.press(screen.getByTestId('projects-menu'));
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    await act(async () => logoutActions(store.dispatch));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });

  test('the alerts icon follows focus, the activity icon stays', async () => {
    await renderShell([user, { type: UPDATE_LAUNCH_STATUS, payload: false }]);
    const hidden = { includeHiddenElements: true };
    const glyphs = () => [screen.getByTestId('tab-feed-icon', hidden), screen.getByTestId('tab-activity-icon', hidden)].map((icon) => icon.props.children);
    const focused = glyphs();
    fireEvent.press(screen.getByTestId('tab-activity'));
    await waitFor(() => expect(glyphs()[0]).not.toBe(focused[0]));
    expect(glyphs()[1]).toBe(focused[1]);
  });

  test('a press on the alerts tab right after one on the activity tab is the one that counts', async () => {
    await renderShell([user, { type: UPDATE_LAUNCH_STATUS, payload: false }]);
    const selected = (name: string) => screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected;
    // The tab's code arrives once the first screen has drawn.
    await act(async () => {
      openStartupGate();
      await new Promise((done) => setTimeout(done, 10));
    });
    fireEvent.press(screen.getByTestId('tab-activity'));
    // The activity tab's first press switches a task later.
    expect(selected('activity')).toBe(false);
    fireEvent.press(screen.getByTestId('tab-feed'));
    await act(async () => new Promise((done) => setTimeout(done, 10)));
    expect(selected('feed')).toBe(true);
    expect(selected('activity')).toBe(false);
    // A later press opens the tab as ever.
    fireEvent.press(screen.getByTestId('tab-activity'));
    await waitFor(() => expect(selected('activity')).toBe(true));
  });
});

describe('offline banner and toasts', () => {
  test.each([
    ['reachable', { isConnected: true, isInternetReachable: true }, false],
    ['lost', { isConnected: false, isInternetReachable: false }, true],
    ['not known yet', { isConnected: true, isInternetReachable: null }, true],
  ])('a %s network', async (_label, state, banner) => {
    netInfo.fetch.mockResolvedValue(state as never);
    await renderShell();
    expect(!!screen.queryByText("You're offline, check your internet connection.")).toBe(banner);
  });

  test('the banner follows changes; toasts asked for while offline are dropped', async () => {
    await renderShell();
    act(() => networkListener({ isConnected: false, isInternetReachable: false }));
    act(() => showToast({ message: 'dropped' }));
    expect(screen.getByText("You're offline, check your internet connection.")).toBeTruthy();
    expect(screen.queryByText('dropped')).toBeNull();

    act(() => networkListener({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText("You're offline, check your internet connection.")).toBeNull();
    act(() => showToast({ message: 'shown' }));
    expect(screen.getByText('shown')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('shown')).toBeNull(), { timeout: 3000 });
  });

  test('a kept-data line on show says it instead: the banner stands aside, and is back once the line goes', async () => {
    const shell = await renderShell();
    act(() => networkListener({ isConnected: false, isInternetReachable: false }));
    // Drawn apart from the shell, as a screen would draw it.
    const kept = render(<KeptDataBanner savedAt={Date.now()} />);
    expect(shell.queryByText("You're offline, check your internet connection.")).toBeNull();
    kept.unmount();
    expect(shell.getByText("You're offline, check your internet connection.")).toBeTruthy();
  });

  test('every reading of the network is noted, also one that changes nothing in the store', async () => {
    const readings: boolean[] = [];
    const stop = onConnectionNoted((online) => readings.push(online));
    await renderShell();
    act(() => networkListener({ isConnected: true, isInternetReachable: true }));
    act(() => networkListener({ isConnected: false, isInternetReachable: false }));
    stop();
    expect(readings).toEqual([true, true, false]);
  });

  test('a toast still showing when the connection drops gives way to the banner', async () => {
    await renderShell();
    act(() => showToast({ message: 'saved', duration: 3000 }));
    expect(screen.getByText('saved')).toBeTruthy();
    act(() => networkListener({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText("You're offline, check your internet connection.")).toBeTruthy();
    expect(screen.queryByText('saved')).toBeNull();
  });
});

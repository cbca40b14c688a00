import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppShell } from './AppShell';
import { TextScaleProvider } from './TextScaleProvider';
import { createTestStore, Providers, signedInUser } from '../store/testing/storeFixture';
import { logEvent } from '../backend/analytics/analytics';
import { reportError } from '../backend/reporting/diagnostics';
import { sendEmail } from '../backend/links/links';
import { apiRequest } from '../backend/request';
import { POPULATE_META, POPULATE_USER, SET_DOMAIN, SET_SELECTED_PROJECTS, UPDATE_LAUNCH_STATUS } from '../store/actionTypes';
import type { Action } from '../store/types';

jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: { source: unknown }) => <View testID="webview" {...{ source: props.source }} /> };
});
jest.mock('expo-notifications', () => ({}));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn(), setUserId: jest.fn(), setUserProperties: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn(), setReportedUser: jest.fn() }));
jest.mock('../backend/links/links', () => ({ sendEmail: jest.fn(() => Promise.resolve()) }));
jest.mock('../backend/request', () => {
  const actual = jest.requireActual('../backend/request');
  return { ...actual, attachRequestHooks: jest.fn(), apiRequest: jest.fn() };
});

const request = apiRequest as jest.Mock;
const projects = [{ id: 1, name: 'Amber Heights', teams: [{ id: 11, name: 'North' }] }];
const answer = (data: unknown) => Promise.resolve({ status: 200, headers: {}, data });
const failure = (status: number, message?: string) =>
  Promise.reject(Object.assign(new Error('failed'), { isAxiosError: true, response: { status, data: message ? { message } : {} } }));

const user: Action = { type: POPULATE_USER, payload: signedInUser };
const pastFirstLaunch: Action = { type: UPDATE_LAUNCH_STATUS, payload: false };

beforeEach(() => {
  jest.clearAllMocks();
  jest.requireActual<typeof import('../store/testing/memoryFileSystem')>('../store/testing/memoryFileSystem').memoryDisk.reset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

async function renderApp(actions: Action[]) {
  const store = await createTestStore(actions);
  render(
    <Providers store={store}>
      <TextScaleProvider>
        <AppShell />
      </TextScaleProvider>
    </Providers>,
  );
  await act(async () => undefined);
  return store;
}

describe('project access', () => {
  test('an empty assignment list shows the no-access view; Retry loads again', async () => {
    request.mockImplementation(() => answer({ message: [] }));
    await renderApp([user]);
    expect(screen.getByText('It seems you do not have access to project data. Please reach out to support.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-access-support'));
    expect(sendEmail).toHaveBeenCalledWith(expect.any(String), 'No access to projects.', expect.stringContaining('Name: Asha Rao'));
    expect(logEvent).toHaveBeenCalledWith('button_click', { label: 'email_support', placement: 'project_selection' });

    request.mockImplementation(() => answer({ message: [{ projects }] }));
    await act(async () => fireEvent.press(screen.getByTestId('no-access-retry')));
    expect(screen.getByText('Choose Projects')).toBeTruthy();
  });

  test.each([
    ['a server fault', () => failure(503, 'Service down'), 'Service down'],
    ['an answer that is not the list', () => answer('<html>Wi-Fi login</html>'), 'Something went wrong'],
  ])('%s shows the server-error state and the message', async (_name, reply, message) => {
    request.mockImplementation(reply);
    await renderApp([user]);
    expect(screen.getByTestId('server-error-state')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('confirming opens the alerts tab and ends the first launch', async () => {
    request.mockImplementation(() => answer({ message: [{ projects }] }));
    const store = await renderApp([user]);
    await act(async () => fireEvent.press(screen.getByTestId('project-row-1')));
    await act(async () => fireEvent.press(screen.getByTestId('projects-confirm')));
    expect(screen.getByTestId('alerts-screen')).toBeTruthy();
    expect(store.getState().userConfig.isFirstLaunch).toBe(false);
    expect(store.getState().selectedProjects).toEqual({ '1': [11] });
    expect(screen.getByText('1 Project', { exact: false })).toBeTruthy();
  });
});

describe('projects header', () => {
  test('names the tab it sits over in its analytics', async () => {
    request.mockImplementation(() => answer({ message: [{ projects }] }));
    await renderApp([user, pastFirstLaunch]);
    expect(screen.getByTestId('projects-header-summary')).toHaveTextContent('All projects');
    await act(async () => fireEvent.press(screen.getByTestId('projects-header')));
    expect(logEvent).toHaveBeenLastCalledWith('button_click', { label: 'projects_header', source: 'alerts_screen' });
    await act(async () => fireEvent.press(screen.getByTestId('project-chooser-sheet-close')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-activity')));
    await act(async () => fireEvent.press(screen.getByTestId('projects-header')));
    expect(logEvent).toHaveBeenLastCalledWith('button_click', { label: 'projects_header', source: 'activity_tab' });
  });
});

describe('the header\'s project chooser', () => {
  const many = Array.from({ length: 12 }, (_, index) => ({ id: index + 1, name: `Project ${index + 1}`, teams: [{ id: 100 + index, name: 'T' }] }));

  test('is built at the first opening and kept while hidden, so its working copy carries over', async () => {
    request.mockImplementation(() => answer({ message: [{ projects }] }));
    const store = await renderApp([user, pastFirstLaunch]);
    expect(screen.queryByText('Choose Projects')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('projects-header')));
    await act(async () => fireEvent.press(screen.getByTestId('project-row-1')));
    await act(async () => fireEvent.press(screen.getByTestId('projects-confirm')));
    expect(screen.queryByText('Choose Projects')).toBeNull();
    expect(screen.getByTestId('projects-header-summary')).toHaveTextContent(/^1 Project/);

    // A change made elsewhere reaches the kept working copy only at a close without saving.
    await act(async () => store.dispatch({ type: SET_SELECTED_PROJECTS, payload: {} }));
    await act(async () => fireEvent.press(screen.getByTestId('projects-header')));
    expect(screen.getByTestId('project-count-1')).toHaveTextContent('all');
    await act(async () => fireEvent.press(screen.getByTestId('project-chooser-sheet-close')));
    await act(async () => fireEvent.press(screen.getByTestId('projects-header')));
    expect(screen.queryByTestId('project-count-1')).toBeNull();
  });

  test('a leader with many projects and no saved choice cannot close it', async () => {
    request.mockImplementation(() => answer({ message: [{ projects: many }] }));
    await renderApp([user, pastFirstLaunch]);

    await act(async () => fireEvent.press(screen.getByTestId('projects-header')));
    await act(async () => fireEvent.press(screen.getByTestId('project-chooser-sheet-close')));
    expect(screen.getByText('Choose Projects')).toBeTruthy();
    expect(screen.getByTestId('projects-confirm')).toBeDisabled();
  });
});

describe('profile and browser', () => {
  // The services' answers for the alerts tab under the profile.
  const bodies: Record<string, unknown> = {
    'v0/assignments': { message: [{ projects }] },
    'v1/feed': { response: { feed: [] } },
    'v0/leads/aggregate': { response: [] },
    'v0/feed/filter-count': { response: { feed: [] } },
  };
  async function openProfile(meta?: unknown, domain?: string) {
    request.mockImplementation(({ apiName }: { apiName: string }) => answer(bodies[apiName] ?? {}));
    const actions = [user, pastFirstLaunch];
    if (domain) actions.push({ type: SET_DOMAIN, payload: domain });
    if (meta) actions.push({ type: POPULATE_META, payload: meta });
    const store = await renderApp(actions);
    await act(async () => fireEvent.press(screen.getByTestId('projects-menu')));
    expect(logEvent).toHaveBeenCalledWith('button_click', { label: 'menu', placement: 'alerts_screen' });
    return store;
  }

  // The test window reads the phone's own text size as twice the default.
  test('a text size chosen in the profile is kept and resizes the text; the phone may add only what stays within twice', async () => {
    const store = await openProfile();
    const name = () => screen.getByTestId('profile-name');
    const nameStyle = () => StyleSheet.flatten(name().props.style);
    expect(screen.getByTestId('profile-text-size-default')).toBeChecked();
    expect(nameStyle().fontSize).toBe(24);
    expect(name().props.maxFontSizeMultiplier).toBe(2);
    // Twice as large already from the phone: the long name wraps instead of being cut.
    expect(name().props.numberOfLines).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByTestId('profile-text-size-largest')));
    expect(store.getState().userConfig).toEqual(expect.objectContaining({ isFirstLaunch: false, textSize: 'largest' }));
    expect(screen.getByTestId('profile-text-size-largest')).toBeChecked();
    expect(screen.getByTestId('profile-text-size-default')).not.toBeChecked();
    expect(nameStyle().fontSize).toBe(48);
    expect(name().props.maxFontSizeMultiplier).toBe(1);
    // The catalogue has no event for the choice.
    expect(logEvent).not.toHaveBeenCalledWith('button_click', expect.objectContaining({ placement: 'profile', label: expect.stringContaining('size') }));

    await act(async () => fireEvent.press(screen.getByTestId('profile-text-size-large')));
    expect(nameStyle().fontSize).toBe(36);
    expect(name().props.maxFontSizeMultiplier).toBeCloseTo(4 / 3);
    await act(async () => fireEvent.press(screen.getByTestId('profile-text-size-default')));
    expect(nameStyle().fontSize).toBe(24);
    expect(store.getState().userConfig.textSize).toBe('default');
  });

  test('a failed logout shows the server message, keeps the leader and still logs the attempt', async () => {
    const store = await openProfile();
    request.mockImplementation(() => failure(502, 'Try later'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(screen.getByText('LOG OUT')).toBeTruthy();
    expect(store.getState().user).not.toBeNull();
    expect(logEvent).toHaveBeenCalledWith('logout', { source: 'profile' });
  });

  test('logging out returns to sign-in, shows no failure and asks nothing more', async () => {
    await openProfile();
    request.mockClear();
    request.mockImplementation(() => answer({}));
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    await act(async () => undefined);
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(request.mock.calls.map(([record]) => record.apiName)).toEqual(['v0/logout']);
    expect(logEvent).toHaveBeenCalledWith('logout', { source: 'profile' });
  });

  test.each([
    ['the tenant page gets the token as cookie and header', 'https://dashboard.acme.in/faq', { Cookie: 'auth_token=secret-token', auth_token: 'secret-token' }],
    ['an outside page opens without it', 'https://faq.example.com/', {}],
  ])('the FAQ opens in the browser: %s', async (_label, link, headers) => {
    await openProfile({ nimbal: { support_faq_link: link } }, 'acme.in');
    await act(async () => fireEvent.press(screen.getByTestId('profile-faq')));
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('FAQ');
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: link, headers });
    expect(logEvent).toHaveBeenCalledWith('button_click', { label: 'read_faq', placement: 'profile' });
  });

  test('a missing FAQ address is reported and the browser, titled FAQ, says there is no page', async () => {
    await openProfile({ nimbal: {} });
    await act(async () => fireEvent.press(screen.getByTestId('profile-faq')));
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'FAQ link not found' }));
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('FAQ');
    expect(screen.getByTestId('browser-empty')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });
});

/*
 * Runs the sign-in flow through the whole AppShell, from company code to phone number to password,
 * with network, storage, notifications and analytics mocked. A test first calls serve to set the
 * answers, then renderSignIn, then drives the screen with press and type, which wait for resolved
 * answers to settle. Requests are noted in the shared list sent, so tests can check what left the
 * app as well as what the screen, the store, logEvent and reportError show. The list and the
 * mocks' call records are emptied before each test, but answers set by serve stay until the next
 * serve.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from './AppShell';
import { createTestStore, Providers, signedInUser } from '../store/testing/storeFixture';
import { logEvent, setUserId, setUserProperties } from '../backend/analytics/analytics';
import { UNEXPECTED_ANSWER } from '../backend/answers';
import { reportError } from '../backend/reporting/diagnostics';
import { apiRequest, failureStatus, type RequestRecord } from '../backend/request';
import { SET_DOMAIN, UPDATE_CONNECTION_STATUS } from '../store/actionTypes';
import type { Action } from '../store/types';

// Jest lifts these mock calls above the imports, so AppShell already loads with the mocked
// modules; that is also why the factories fetch what they need with requireActual instead of using
// an import.
jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied' })),
}));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn(), setUserId: jest.fn(), setUserProperties: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn(), setReportedUser: jest.fn() }));
jest.mock('../backend/links/links', () => ({ sendEmail: jest.fn(() => Promise.resolve()), openWebPage: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../backend/request', () => {
  const actual = jest.requireActual('../backend/request');
  // The real module is kept apart from these two functions, so failureStatus below still reads an
  // error as the app does. apiRequest gives undefined until serve installs answers.
  return { ...actual, attachRequestHooks: jest.fn(), apiRequest: jest.fn() };
});

const india = { id: 7, name: 'India', country_code: '+91', url_name: 'in' };
const metaWith = (countries: unknown[]) => ({ meta: { operational_countries: countries } });
/**
 * Shapes a rejection like an axios error with a response. Without a message the body is {}, so
 * failure(503) carries a status but no server text.
 */
const failure = (status: number, message?: string) =>
  Promise.reject(Object.assign(new Error('failed'), { isAxiosError: true, response: { status, data: message ? { message } : {} } }));

type Route = (record: RequestRecord) => Promise<unknown> | undefined;
/**
 * One array for the whole suite, emptied in place before each test because serve's closure and the
 * helpers hold this same object.
 */
const sent: RequestRecord[] = [];

/** A small stand-in for the services the sign-in talks to. */
function serve(overrides: Route = () => undefined, countries: unknown[] = [india]) {
  // Replaces the answers of an earlier serve, so a test may call serve again midway to make a
  // service recover.
  (apiRequest as jest.Mock).mockImplementation((record: RequestRecord) => {
    sent.push(record);
    // An override that gives undefined lets the request fall through to the normal answers, so a
    // test names only the endpoint it changes.
    const special = overrides(record);
    if (special) return special;
    const data = (() => {
      switch (record.apiName) {
        case 'tenant-config':
          return { response: { domain: 'acme.in' } };
        case 'v0/meta-data':
          return { response: metaWith(countries) };
        case 'v0/verify/otp':
          return { response: signedInUser };
        case 'v0/assignments':
          return { message: [] };
        default:
          return {};
      }
    })();
    return Promise.resolve({ status: 200, headers: {}, data });
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the NetInfo answer below is set
  // again: an offline answer from one test would otherwise reach the next.
  jest.clearAllMocks();
  sent.length = 0;
  jest.requireActual<typeof import('../store/testing/memoryFileSystem')>('../store/testing/memoryFileSystem').memoryDisk.reset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

async function renderSignIn(actions: Action[] = []) {
  const store = await createTestStore(actions);
  render(
    <Providers store={store}>
      <AppShell />
    </Providers>,
  );
  await act(async () => undefined);
  return store;
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The id names the whole input and its text field carries the suffix -field; otp-input takes
 * changeText directly, so tests do not use this helper for it.
 */
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(`${id}-field`), text));
/**
 * A missing accessibilityState counts as enabled, while a missing element throws.
 */
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
const otpBodies = () => sent.filter((record) => record.apiName === 'v0/send/otp').map((record) => record.data);

/**
 * Needs a serve whose company and phone steps succeed. It leaves one v0/send/otp request in sent,
 * which later checks of otpBodies must count.
 */
async function toPasswordPage() {
  await type('company-input', 'acme');
  await press('submit-btn');
  await type('phone-input', '9876543210');
  await press('submit-btn');
  expect(screen.getByTestId('otp-input')).toBeTruthy();
}

describe('company code', () => {
  test('a refused code shows the field error and the server text, and disables Submit until edited', async () => {
    serve((record) => (record.apiName === 'tenant-config' ? failure(404, 'Unknown company') : undefined));
    await renderSignIn();
    await type('company-input', 'nope');
    await press('submit-btn');
    expect(screen.getByText('Please check the company code')).toBeTruthy();
    expect(screen.getByText('Unknown company')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('login_failed', { status: 404, msg: 'Unknown company' });
    expect(disabled('submit-btn')).toBe(true);
    await type('company-input', 'nope2');
    expect(disabled('submit-btn')).toBe(false);
  });

  test('meta-data without India fails with the fallback text though the domain is stored', async () => {
    // With only UAE on offer the code is refused, although both requests are answered with 200.
    serve(undefined, [{ id: 2, name: 'UAE', country_code: '+971', url_name: 'ae' }]);
    const store = await renderSignIn();
    await type('company-input', 'acme');
    await press('submit-btn');
    expect(screen.getByText('Please check the company code')).toBeTruthy();
    // No response failed here, so the event carries status 0 and the fallback text rather than a
    // server's.
    expect(logEvent).toHaveBeenCalledWith('login_failed', { status: 0, msg: 'Something went wrong' });
    // tenant-config was answered first, and its domain is not taken back when the meta-data step
    // fails.
    expect(store.getState().tenantDomain).toBe('acme.in');
  });

  const timedOut = () => Promise.reject(Object.assign(new Error('timeout of 30000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }));
  // Each row holds its answer as a function, so a rejected promise comes into being only when the
  // request is made and not while the table is built, when nothing would handle it.
  test.each<[string, string, () => Promise<unknown>, (reported: unknown) => void]>([
    ['a refused code', 'tenant-config', () => failure(404, 'Unknown company'), (reported) => expect(failureStatus(reported)).toBe(404)],
    ['a meta-data fault', 'v0/meta-data', () => failure(503), (reported) => expect(failureStatus(reported)).toBe(503)],
    ['no answer', 'tenant-config', timedOut, (reported) => expect(reported).toMatchObject({ code: 'ECONNABORTED' })],
    ['an answer without its domain', 'tenant-config', () => Promise.resolve({ status: 200, headers: {}, data: {} }),
      (reported) => expect(reported).toMatchObject({ code: UNEXPECTED_ANSWER, config: { apiName: 'tenant-config' } })],
  ])('%s goes on to the error reporter once', async (_case, apiName, answer, check) => {
    serve((record) => (record.apiName === apiName ? answer() : undefined));
    await renderSignIn();
    await type('company-input', 'acme');
    await press('submit-btn');
    expect(screen.getByText('Please check the company code')).toBeTruthy();
    // Exactly one call: the layers a fault passes on its way to the screen must not each report
    // it.
    expect(reportError).toHaveBeenCalledTimes(1);
    check((reportError as jest.Mock).mock.calls[0][0]);
  });

  test('meta-data without India goes on to the error reporter once', async () => {
    serve(undefined, [{ id: 2, name: 'UAE', country_code: '+971', url_name: 'ae' }]);
    await renderSignIn();
    await type('company-input', 'acme');
    await press('submit-btn');
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  test('offline, a code is refused without a request or toast', async () => {
    serve();
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false, isInternetReachable: false });
    await renderSignIn();
    await type('company-input', 'acme');
    await press('submit-btn');
    expect(screen.getByText('Please check the company code')).toBeTruthy();
    expect(sent).toHaveLength(0);
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('phone and password', () => {
  test('a number sent before its validation ran goes out; India is preselected', async () => {
    serve();
    await renderSignIn();
    await type('company-input', 'acme');
    await press('submit-btn');
    expect(screen.getByTestId('countries-input-value')).toHaveTextContent('+91');
    await type('phone-input', '98765');
    // Pressed at once, before the half second after which the number is judged, so even the five
    // digits 98765 go out.
    await press('submit-btn');
    expect(otpBodies()).toEqual([{ country_id: 7, phone: '98765' }]);
  });

  test('the first resend goes by SMS and starts the countdown', async () => {
    // Fakes setTimeout and the clock but leaves the listed functions real, so promises and act can
    // still settle without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      serve();
      await renderSignIn();
      await toPasswordPage();
      expect(screen.getByTestId('resend-otp')).toHaveTextContent('Resend');
      await press('resend-otp');
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('0:30');
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
    // The first body comes from Send OTP in toPasswordPage and has no via_call; the second comes
    // from the resend, where false asks for SMS.
    expect(otpBodies()).toEqual([
      { country_id: 7, phone: '9876543210' },
      { country_id: 7, phone: '9876543210', via_call: false },
    ]);
  });

  test('Sign in needs all four digits and hands the analytics user on', async () => {
    serve();
    const store = await renderSignIn([{ type: SET_DOMAIN, payload: 'acme.in' }]);
    await toPasswordPage();
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '123'));
    expect(disabled('sign-in')).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '1234'));
    expect(disabled('sign-in')).toBe(false);
    await press('sign-in');
    expect(sent.find((record) => record.apiName === 'v0/verify/otp')?.data).toEqual({ phone: '9876543210', country_id: 7, otp: '1234' });
    // The store keeps the id as the number 42, but analytics gets it as text. The countryId below
    // is 1, not the 7 of the country picked for the phone number.
    expect(setUserId).toHaveBeenCalledWith('42');
    expect(setUserProperties).toHaveBeenCalledWith({ userId: '42', tenant: 'acme.in', userRole: 'team_leader', countryId: '1' });
    expect(logEvent).toHaveBeenCalledWith('login');
    expect(store.getState().user?.id).toBe(42);
    expect(screen.getByTestId('project-access')).toBeTruthy();
  });

  test('the number is judged half a second after the last change; a wrong one blocks Send OTP until corrected', async () => {
    jest.useFakeTimers({ doNotFake: ['setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      serve();
      await renderSignIn();
      await type('company-input', 'acme');
      await press('submit-btn');
      await type('phone-input', '12345');
      // The first change is at 0 ms and would be judged at 500. The second comes at 400 and moves
      // this to 900, so the check at 800 finds nothing and the one at 900 finds the error.
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.queryByText('Invalid Phone')).toBeNull();
      await type('phone-input', '123456');
      await act(async () => jest.advanceTimersByTime(400));
      // The second change dropped the first schedule.
      expect(screen.queryByText('Invalid Phone')).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByText('Invalid Phone')).toBeTruthy();
      expect(disabled('submit-btn')).toBe(true);
      await type('phone-input', '9876543210');
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.queryByText('Invalid Phone')).toBeNull();
      expect(disabled('submit-btn')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the preselected country alone flags nothing: a number typed later goes out at once', async () => {
    jest.useFakeTimers({ doNotFake: ['setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      serve();
      await renderSignIn();
      await type('company-input', 'acme');
      await press('submit-btn');
      // Four times the half-second wait passes with an empty phone field, so a check started by
      // the preselection would have shown by now.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('Invalid Phone')).toBeNull();
      await type('phone-input', '9876543210');
      expect(disabled('submit-btn')).toBe(false);
      await press('submit-btn');
    } finally {
      jest.useRealTimers();
    }
    expect(otpBodies()).toEqual([{ country_id: 7, phone: '9876543210' }]);
  });

  test.each([
    ['Send OTP', 'v0/send/otp', 'submit-btn', 'phone-input'],
    ['Sign in', 'v0/verify/otp', 'sign-in', 'otp-input'],
  ])('%s pressed offline sends nothing, stops the spinner and keeps the page', async (_label, apiName, button, page) => {
    serve();
    const store = await renderSignIn();
    await type('company-input', 'acme');
    await press('submit-btn');
    await type('phone-input', '9876543210');
    if (button === 'sign-in') {
      await press('submit-btn');
      await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '1234'));
    }
    // The connection drops only now, since the company step needs one. NetInfo.fetch still answers
    // online, so the refusal rests on the flag in the store.
    await act(async () => {
      store.dispatch({ type: UPDATE_CONNECTION_STATUS, payload: false });
    });
    await press(button);
    expect(sent.filter((record) => record.apiName === apiName)).toHaveLength(0);
    expect(screen.queryByTestId(`${button}-spinner`)).toBeNull();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(store.getState().user).toBeNull();
  });

  test('a wrong password keeps the page and shows the server text', async () => {
    serve((record) => (record.apiName === 'v0/verify/otp' ? failure(400, 'Invalid OTP') : undefined));
    await renderSignIn();
    await toPasswordPage();
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '0000'));
    await press('sign-in');
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('login_failed', { status: 400, msg: 'Invalid OTP' });
    expect(screen.getByTestId('otp-input')).toBeTruthy();
  });
});

describe('answers in the wrong shape', () => {
  const unexpectedFrom = (apiName: string) =>
    expect.objectContaining({ code: UNEXPECTED_ANSWER, config: expect.objectContaining({ apiName }) });
  const answering = (apiName: string, data: unknown): Route => (record) =>
    record.apiName === apiName ? Promise.resolve({ status: 200, headers: {}, data }) : undefined;

  // Both rows contain India, but not in a list: one under a key, one as plain text. Finding the
  // name is therefore not enough; the shape is what gets refused.
  test.each([
    ['countries as a record', { meta: { operational_countries: { in: india } } }],
    ['countries as a text', { meta: { operational_countries: 'India' } }],
  ])('meta-data with %s refuses the code, stores nothing, files it under the endpoint; the next code works', async (_title, meta) => {
    serve(answering('v0/meta-data', { response: meta }));
    const store = await renderSignIn();
    await type('company-input', 'acme');
    await press('submit-btn');
    expect(screen.getByText('Please check the company code')).toBeTruthy();
    expect(store.getState().meta).toBeNull();
    expect(reportError).toHaveBeenCalledWith(unexpectedFrom('v0/meta-data'));

    serve();
    // Submit stays disabled after a refusal until the field changes, so the same text is entered
    // again to release it.
    await type('company-input', 'acme');
    await press('submit-btn');
    expect(screen.getByTestId('phone-input')).toBeTruthy();
  });

  // Both bodies come with status 200, so the refusal depends on the content: even a user with an
  // id is not accepted without a token.
  test.each([
    ['an empty record', {}],
    ['a user without a token', { id: 42, name: 'Asha Rao' }],
  ])('a verify answer with %s signs nobody in and keeps the password page', async (_title, response) => {
    serve(answering('v0/verify/otp', { response }));
    const store = await renderSignIn();
    await toPasswordPage();
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '1234'));
    await press('sign-in');
    expect(store.getState().user).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('otp-input')).toBeTruthy();
    expect(screen.queryByTestId('project-access')).toBeNull();
    expect(reportError).toHaveBeenCalledWith(unexpectedFrom('v0/verify/otp'));
  });
});

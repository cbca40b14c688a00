/*
 * Exercises the browser screen inside a real stack navigator and store, with only the file system,
 * secure storage and the web view replaced. Each test opens the screen with route params, then
 * reads the header title, the message or the source handed to the web view. Together they pin
 * which links load, which are refused, what is sent with a page, and how failure, time-out and
 * retry behave. The fake web view never loads anything, so page events are raised by calling its
 * props.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestStore, Providers, signedInUser } from '../../store/testing/storeFixture';
import { POPULATE_META, POPULATE_USER, SET_DOMAIN } from '../../store/actionTypes';
import { BrowserScreen } from './BrowserScreen';

// Jest moves these calls above the imports, so the factories fetch their modules themselves
// instead of using imported names.
jest.mock('expo-file-system', () => jest.requireActual('../../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../../store/testing/memorySecureStore').secureStoreMock);
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: { source: unknown; onHttpError?: () => void; onError?: () => void }) => (
      <View testID="webview" {...{ source: props.source, onHttpError: props.onHttpError, onError: props.onError }} />
    ),
  };
});

const FAQ = 'https://dashboard.acme.in/faq';
const HISTORY = 'https://dashboard.acme.in/lead/7/?history=true';

const Stack = createStackNavigator();
/**
 * Lets a test navigate from outside any component, as happens when a link arrives while the screen
 * is open.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function Below() {
  return <Text>below</Text>;
}

/** The browser pushed over one screen, as a deep link or a caller leaves it. */
async function openBrowser(params: { title?: string; link?: string }) {
  // Supplies what the screen reads from the store: the user's token, the tenant domain and the FAQ
  // link that the page decision is given.
  const store = await createTestStore([
    { type: POPULATE_USER, payload: signedInUser },
    { type: SET_DOMAIN, payload: 'acme.in' },
    { type: POPULATE_META, payload: { nimbal: { support_faq_link: FAQ } } },
  ]);
  // Index 1 makes the browser the active route with "below" under it, so going back has somewhere
  // to land.
  render(
    <Providers store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'browser', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="browser" component={BrowserScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // An empty async act lets updates still pending after the mount settle before the test looks at
  // the screen.
  await act(async () => undefined);
}

describe('BrowserScreen', () => {
  // None of these is an https address: two have another scheme and one has none. No title is
  // passed, so the header falls back to "Browser".
  test.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a file address', 'file:///data/user/0/app/files/appData'],
    ['an address without a scheme', 'dashboard.acme.in/faq'],
  ])('refuses %s with a message, loads nothing and still goes back', async (_label, link) => {
    await openBrowser({ link });
    expect(screen.getByText('This address cannot be opened in the app.')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('Browser');
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(screen.getByText('below')).toBeTruthy();
  });

  test.each([
    ['empty', ''],
    ['blank', '  '],
    ['absent', undefined],
  ])('a link that is %s shows a message and no loader; back still works', async (_label, link) => {
    await openBrowser({ title: 'FAQ', link });
    expect(screen.getByText('There is no page to show here yet.')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(screen.getByText('below')).toBeTruthy();
  });

  test.each([
    ['answers with an error', 'onHttpError'],
    ['cannot be reached', 'onError'],
  ] as const)('a page that %s shows the message in place of the page, and Retry loads it again', async (_label, event) => {
    await openBrowser({ link: FAQ });
    // The handlers ignore their argument, so the event only needs a plausible shape. Either one
    // stops the timer and reports the failure.
    await act(async () => screen.getByTestId('webview').props[event]({ nativeEvent: { statusCode: 500 } }));
    expect(screen.getByText('This page could not be loaded. Please check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    // Retry raises the attempt from 0 to 1 while the failed attempt stays 0; they no longer match,
    // so a new view is mounted.
    await act(async () => fireEvent.press(screen.getByTestId('browser-retry')));
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  test('another page opened in place of a failed one (a link) loads at once', async () => {
    await openBrowser({ link: FAQ });
    await act(async () => screen.getByTestId('webview').props.onError({ nativeEvent: {} }));
    expect(screen.getByTestId('browser-failed')).toBeTruthy();
    // Navigating to the route already on top changes its params in place. The new link changes the
    // page's key, which discards the failed state without a press on Retry.
    await act(async () => navigation.navigate('browser', { title: 'Asha', link: HISTORY }));
    expect(screen.getByTestId('webview').props.source).toEqual(expect.objectContaining({ uri: HISTORY }));
  });

  test('a page that does not answer within the request time-out shows the same message', async () => {
    // Must come before the screen opens, or the view would start its timer on the real clock. With
    // advanceTimers the fake clock also follows real time, so awaited work can finish.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await openBrowser({ link: FAQ });
      // 29 seconds must still show the page and 30 must not. The one-second gap leaves room for
      // the real time added to the fake clock meanwhile.
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(screen.getByTestId('webview')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.getByTestId('browser-failed')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The doubled backslash is a single one in the string. URL parsing treats it as a slash in an
  // https address, so the host is evil.example and the tenant's name is merely part of the path.
  // The last row shows that the tenant's host alone is not enough.
  test.each([
    ['another site', 'https://example.com/login'],
    ['an address with a backslash before the tenant host', 'https://evil.example\\dashboard.acme.in/faq'],
    ['another page of the tenant', 'https://dashboard.acme.in/settings'],
  ])('a deep link to %s opens nothing, under no title of its own', async (_label, link) => {
    await openBrowser({ title: 'Verify your account', link });
    expect(screen.getByText('This address cannot be opened in the app.')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('Browser');
  });

  test.each([
    ['FAQ', FAQ],
    ['Asha Verma', HISTORY],
  ])('the page the app opens as "%s" loads with the token under its title', async (title, link) => {
    await openBrowser({ title, link });
    expect(screen.getByTestId('back-header-title')).toHaveTextContent(title);
    // An exact match: an extra or missing header fails the test. The token travels both as a
    // cookie and as a header of its own.
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: link,
      headers: { Cookie: `auth_token=${signedInUser.auth_token}`, auth_token: signedInUser.auth_token },
    });
  });

  // An unusable title affects only the header; the link is judged without it and is still signed.
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a title that is %s reads "Browser"; the tenant page gets the token', async (_label, title) => {
    const link = HISTORY;
    await openBrowser({ title, link });
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('Browser');
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: link,
      headers: { Cookie: `auth_token=${signedInUser.auth_token}`, auth_token: signedInUser.auth_token },
    });
  });
});

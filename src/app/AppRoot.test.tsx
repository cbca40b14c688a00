import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import AppRoot from './AppRoot';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual instead of using imported names.
jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn(), setUserId: jest.fn(), setUserProperties: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));

const loadFonts = Font.loadAsync as jest.Mock;
/**
 * Loaded by the same path as in the expo-file-system mock, so the tests write to the helper
 * module's own disk rather than to a second copy.
 */
const { memoryDisk } = jest.requireActual<typeof import('../store/testing/memoryFileSystem')>('../store/testing/memoryFileSystem');

const INDIA = { id: 1, name: 'India', country_code: '+91', url_name: 'in' };
/** A state file as a restart finds it: each slice its own JSON text. */
const stateFile = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));

/**
 * Throws while rendering, which is what an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Broken(): never {
  throw new Error('render failure');
}

beforeEach(() => {
  // Drops the implementation left by the previous test, so a rejected font load does not carry
  // over into the next one.
  loadFonts.mockReset();
  // React reports render errors through console.error even when a boundary catches them; the spy
  // keeps the expected ones out of the output, and restoreAllMocks puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('AppRoot', () => {
  test('draws nothing until the fonts are in, then the sign-in of a fresh install', async () => {
    // The promise's resolve function is captured here so the test can hold the fonts back, check
    // that the sign-in is absent, and only then release them.
    let fontsDone: () => void = () => undefined;
    loadFonts.mockReturnValue(new Promise<void>((resolve) => (fontsDone = resolve)));
    render(<AppRoot />);
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
    fontsDone();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(loadFonts).toHaveBeenCalledWith(expect.objectContaining({ tolvane_medium: expect.anything(), kiplo: expect.anything() }));
  });

  test('a font that fails to load still lets the app start', async () => {
    loadFonts.mockRejectedValue(new Error('missing font'));
    render(<AppRoot />);
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  test('a render error anywhere replaces the app with the fallback text', async () => {
    loadFonts.mockResolvedValue(undefined);
    // The broken child is passed in place of the app's usual content, so the fallback text shows
    // that the boundary wraps whatever the root renders.
    render(
      <AppRoot>
        <Broken />
      </AppRoot>,
    );
    expect(await screen.findByText('Something went wrong. Please kill the app and try again!')).toBeTruthy();
  });
});

describe('a stored value of the wrong shape', () => {
  // The disk outlives a single test, so it is emptied first; otherwise slices written by an
  // earlier case could be read by the next.
  beforeEach(() => {
    memoryDisk.reset();
    loadFonts.mockResolvedValue(undefined);
  });

  // Each row spoils one value's type, such as team id '4' as a text instead of a number, and is
  // merged with a sound tenantDomain.
  test.each([
    ['countries stored as a record', { meta: { meta: { operational_countries: { in: INDIA } } } }],
    ['countries stored as a text', { meta: { meta: { operational_countries: 'India' } } }],
    ['a user whose name is a record', { user: { id: 7, name: { first: 'Asha' } }, userConfig: { isFirstLaunch: false } }],
    ['team ids stored as texts', { user: { id: 7, name: { first: 'Asha' } }, selectedProjects: { '12': ['4'] } }],
  ])('%s: the app starts on a working sign-in instead of crashing', async (_title, slices) => {
    // The file has to be written before the render, so that the starting app finds it as saved
    // state.
    memoryDisk.write('appData/persist-orvex', stateFile({ tenantDomain: 'acme.example', ...slices }));
    render(<AppRoot />);
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    // The sign-in test id alone does not show that the screen works, so the test also rules out
    // the fallback text and looks for the company field.
    expect(screen.queryByText('Something went wrong. Please kill the app and try again!')).toBeNull();
    expect(screen.getByTestId('company-input')).toBeTruthy();
  });
});

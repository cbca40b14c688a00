import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import AppRoot from './AppRoot';

jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../backend/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn(), setUserId: jest.fn(), setUserProperties: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));

const loadFonts = Font.loadAsync as jest.Mock;

function Broken(): never {
  throw new Error('render failure');
}

beforeEach(() => {
  loadFonts.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('AppRoot', () => {
  test('draws nothing until the fonts are in, then the sign-in of a fresh install', async () => {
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
    render(
      <AppRoot>
        <Broken />
      </AppRoot>,
    );
    expect(await screen.findByText('Something went wrong. Please kill the app and try again!')).toBeTruthy();
  });
});

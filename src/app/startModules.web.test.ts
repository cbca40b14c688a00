// The web build's start script carries everything the first screens import at
// start; these are fetched later there (the network service, once the first
// screen has drawn; the animation library, when an animated text is shown) or
// not used by the web build at all (the gesture library, the link library).
// The sign-in screen is a chunk of its own there.
const mockLoaded: string[] = [];
function mockTrack(name: string) {
  mockLoaded.push(name);
}
jest.mock('@react-native-community/netinfo', () => {
  mockTrack('@react-native-community/netinfo');
  return jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
});
jest.mock('react-native-gesture-handler', () => {
  mockTrack('react-native-gesture-handler');
  return jest.requireActual('react-native-gesture-handler');
});
jest.mock('expo-linking', () => {
  mockTrack('expo-linking');
  return jest.requireActual('expo-linking');
});
jest.mock('../kit/animatedTextModule', () => {
  mockTrack('animatedTextModule');
  return jest.requireActual('../kit/animatedTextModule');
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-notifications', () => ({}));

test.each([
  ['the root component', () => import('./AppRoot')],
  ['the alerts screen', () => import('../alerts/AlertsScreen')],
])('%s loads without the network service, the gesture or link libraries, or the animated text', async (_name, load) => {
  mockLoaded.length = 0;
  await jest.isolateModulesAsync(async () => {
    await load();
  });
  expect(mockLoaded).toEqual([]);
});

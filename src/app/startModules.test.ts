// The modules the app needs before its first screen must not drag in the date
// selection, the tab view, the kit's catalogue or the parts of the alerts tab
// and the header that open only on a press: the web build carries all of them
// in its entry script.
jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-notifications', () => ({}));

const mockLoaded: string[] = [];
function mockTrack(name: string) {
  mockLoaded.push(name);
}
jest.mock('react-native-tab-view', () => {
  mockTrack('react-native-tab-view');
  return jest.requireActual('react-native-tab-view');
});
// The whole of date-fns through its index, where one function was needed.
jest.mock('date-fns', () => {
  mockTrack('date-fns');
  return jest.requireActual('date-fns');
});
// The date library's formatting: the first screen's times and day labels need none of it.
jest.mock('date-fns/format', () => {
  mockTrack('date-fns/format');
  return jest.requireActual('date-fns/format');
});
jest.mock('date-fns/formatDistanceToNow', () => {
  mockTrack('date-fns/formatDistanceToNow');
  return jest.requireActual('date-fns/formatDistanceToNow');
});
jest.mock('../components/DateSelectorSheet', () => {
  mockTrack('DateSelectorSheet');
  return jest.requireActual('../components/DateSelectorSheet');
});
jest.mock('../components/DateSelector', () => {
  mockTrack('DateSelector');
  return jest.requireActual('../components/DateSelector');
});
jest.mock('../components/DatePeriodSelector', () => {
  mockTrack('DatePeriodSelector');
  return jest.requireActual('../components/DatePeriodSelector');
});
// The kit's catalogue: blocks no screen of the start uses.
jest.mock('../kit/display/Viewer', () => {
  mockTrack('Viewer');
  return jest.requireActual('../kit/display/Viewer');
});
jest.mock('../kit/fields/SearchInput', () => {
  mockTrack('SearchInput');
  return jest.requireActual('../kit/fields/SearchInput');
});
jest.mock('../kit/fields/DateTimeInput', () => {
  mockTrack('DateTimeInput');
  return jest.requireActual('../kit/fields/DateTimeInput');
});

// The phone numbers' full metadata: loaded when the sign-in screen first validates a number.
jest.mock('libphonenumber-js/max', () => {
  mockTrack('libphonenumber-js/max');
  return jest.requireActual('libphonenumber-js/max');
});

// The chooser's text-ranking matcher.
jest.mock('match-sorter', () => {
  mockTrack('match-sorter');
  return jest.requireActual('match-sorter');
});

// Opened by a press, fetched once the first screen has drawn: the details, the
// chooser, and the sheets of the lead counts and the filters.
jest.mock('../alerts/details/AlertDetailsSheet', () => {
  mockTrack('AlertDetailsSheet');
  return jest.requireActual('../alerts/details/AlertDetailsSheet');
});
jest.mock('../alerts/BottomSheetModal', () => {
  mockTrack('BottomSheetModal');
  return jest.requireActual('../alerts/BottomSheetModal');
});
jest.mock('../alerts/listParts/FilterSheet', () => {
  mockTrack('FilterSheet');
  return jest.requireActual('../alerts/listParts/FilterSheet');
});
jest.mock('../projects/ProjectChooser', () => {
  mockTrack('ProjectChooser');
  return jest.requireActual('../projects/ProjectChooser');
});

test.each([
  ['the root component', () => import('./AppRoot')],
  ['the alerts screen', () => import('../alerts/AlertsScreen')],
  ['the sign-in screen', () => import('../session/SignInScreen')],
])('%s loads without the date selection, the tab view, the kit catalogue, all of date-fns, the press-only sheets or the full phone metadata', async (_name, load) => {
  mockLoaded.length = 0;
  await jest.isolateModulesAsync(async () => {
    await load();
  });
  expect(mockLoaded).toEqual([]);
});

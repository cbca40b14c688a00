import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import * as Font from 'expo-font';

import { fakeNetwork } from '../backend/testing/fakeService';
import AppRoot from './AppRoot';

jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn(), setUserId: jest.fn(), setUserProperties: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));

const { memoryDisk } = jest.requireActual<typeof import('../store/testing/memoryFileSystem')>('../store/testing/memoryFileSystem');
const { memoryKeyStore } = jest.requireActual<typeof import('../store/testing/memorySecureStore')>('../store/testing/memorySecureStore');

const STATE_FILE = 'appData/persist-orvex';

// A leader who signed in before: every slice the app keeps, in its right shape.
const VALID: Record<string, unknown> = {
  meta: {
    meta: {
      operational_countries: [{ id: 1, name: 'India', country_code: '+91', url_name: 'in' }],
      terms_of_use: 'https://acme.example/terms',
      privacy_policy: 'https://acme.example/privacy',
      support: { primary: { email: 'help@acme.example' } },
    },
    nimbal: {
      app_status_id_by_name: { open: 1, done: 2 },
      message_name_wise_next_actions_by_role: { team_leader: { visit: { open: ['done'] } } },
      support_faq_link: 'https://dashboard.acme.example/faq',
    },
    lead: {
      alert_types: { visit: { title: 'Visit', desc: 'A visit', color: '#fff', feed_status: 1 } },
      questions: [{ id: 1, name: 'Budget', payload_key: 'budget', answer_type: 'number', configurables: [{ id: 1, name: 'x' }] }],
    },
  },
  selectedProjects: { '12': [4, 5] },
  tenantDomain: 'acme.example',
  user: { id: 7, name: 'Asha', phone: '9876543210', user_roles: ['team_leader'], country_id: 1 },
  userConfig: { isFirstLaunch: false, dateType: 'week' },
};

type Path = (string | number)[];

function pathsOf(value: unknown, path: Path = []): Path[] {
  const here = [path];
  if (Array.isArray(value)) return here.concat(...value.map((item, index) => pathsOf(item, [...path, index])));
  if (value && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([key, item]) => pathsOf(item, [...path, key])));
  return here;
}

function replaced(value: unknown, path: Path, next: unknown): unknown {
  if (path.length === 0) return next;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, unknown>;
  copy[head] = replaced(copy[head], rest, next);
  return copy;
}

const ALL_PATHS = Object.keys(VALID).flatMap((slice) => pathsOf(VALID[slice], [slice]));

// Values of every wrong type, including keys that reach an object's prototype.
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, '', '12', 'year', [null], [{}], { constructor: 'x' }, ['__proto__'], {}),
  // As JSON.parse reads it: an own "__proto__" field, not a prototype.
  fc.constant(JSON.parse('{"__proto__":{"id":1,"isFirstLaunch":true,"operational_countries":[]}}')),
  fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'toString', '12', 'x'), fc.jsonValue({ maxDepth: 1 })),
);

// One field (or a whole slice) of a valid file given a value of another shape,
// for a signed-in leader (the main screens) or a signed-out one (sign-in).
const spoiledFile = fc
  .tuple(fc.boolean(), fc.array(fc.tuple(fc.constantFrom(...ALL_PATHS), oddValue), { minLength: 1, maxLength: 3 }))
  .map(([signedOut, changes]) => {
    let slices: unknown = signedOut ? { ...VALID, user: null } : VALID;
    for (const [path, next] of changes) slices = replaced(slices, path, next);
    return slices as Record<string, unknown>;
  });

// Slices are written as JSON text, the way the store saves them; "__proto__" keys survive as own fields.
const stateFile = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));

beforeEach(() => {
  (Font.loadAsync as jest.Mock).mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // No service answers: the start must cope with the stored state alone.
  fakeNetwork(() => null);
});

afterEach(() => jest.restoreAllMocks());

test('no stored file with a field of the wrong type crashes a start', async () => {
  await fc.assert(
    fc.asyncProperty(spoiledFile, async (slices) => {
      memoryDisk.reset();
      memoryKeyStore.clear();
      memoryKeyStore.set('orvex.auth_token', 'secret-token');
      memoryDisk.write(STATE_FILE, stateFile(slices));
      const view = render(<AppRoot />);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(screen.queryByTestId('error-fallback')).toBeNull();
      view.unmount();
    }),
    { numRuns: 200 },
  );
}, 120_000);

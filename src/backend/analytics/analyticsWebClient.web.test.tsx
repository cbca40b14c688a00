import { Collectors } from '../../../sandbox/collectors';
import type * as Analytics from './analytics';

// The real web client, sending to a fake ingest that parses batches as the sandbox's collector does.
jest.mock('../reporting/diagnostics', () => ({ reportError: jest.fn() }));
// Opens the startup gate at once; no screen is drawn here to open it, and the client's module
// loads only after it.
jest.mock('../startupGate', () => ({ afterFirstContent: () => Promise.resolve() }));
jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    appName: 'Orvex',
    appVersion: '3.4.5',
    analytics: { host: 'https://ingest.test', apiKey: 'key-1' },
  },
}));

const collectors = new Collectors();
const requests: { url: string; method: string; apiKey?: unknown }[] = [];

// The test page has no fetch of its own; the client sends text (no compression stream here either).
async function fakeIngest(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown }) {
  const apiKey = (JSON.parse(String(init.body ?? '{}')) as { api_key?: unknown }).api_key;
  requests.push({ url, method: init.method ?? 'GET', apiKey });
  // Only the header's own key is lowercased, so callers must ask with a lowercase name.
  const header = (name: string) =>
    Object.entries(init.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];
  const { pathname } = new URL(url);
  // Other paths are still noted in `requests` and get the same 200 answer, but add no events.
  if (pathname.startsWith('/batch')) {
    collectors.addAnalytics(Buffer.from(String(init.body)), header('content-encoding'), header('content-type'));
  }
  const text = '{"status":1}';
  return { status: 200, headers: { get: () => null }, text: async () => text, json: async () => JSON.parse(text) };
}

/**
 * Each call gets a module registry of its own, so the client and its in-memory state start anew
 * while local storage stays. Calling it twice in one test therefore acts as two visits of the same
 * browser.
 */
function loadAnalytics(): typeof Analytics {
  let module!: typeof Analytics;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./analytics');
  });
  return module;
}

beforeEach(() => {
  collectors.reset();
  // Emptied in place, because `fakeIngest` keeps pushing to this same array.
  requests.length = 0;
  localStorage.clear();
  globalThis.fetch = jest.fn(fakeIngest) as unknown as typeof fetch;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (task: () => void) => setTimeout(task, 0);
});

afterAll(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

/**
 * Gives up quietly after 200 waits of 5 ms, about a second; the expectations that follow then fail
 * on the missing events.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the web analytics client', () => {
  it('delivers events, screens, the user id and user properties to the ingest, in order', async () => {
    const analytics = loadAnalytics();
    analytics.setScreen('feed');
    analytics.logEvent('Page_feed');
    analytics.setUserId('9');
    analytics.setUserProperties({ tenant: 'atlas', role: 'leader', absent: undefined });
    analytics.logEvent('filters_applied', { label: 'projects_filter', extra_info: 3, placement: undefined });
    // Five calls were made and each becomes one event.
    await until(() => collectors.analyticsEvents.length >= 5);
    await analytics.flushAnalytics();

    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((request) => request.method === 'POST' && request.url.startsWith('https://ingest.test/'))).toBe(true);
    const events = collectors.analyticsEvents;
    expect(events.map((entry) => entry.event)).toEqual(['$screen', 'Page_feed', '$identify', '$set', 'filters_applied']);
    expect(events[0].properties).toEqual(expect.objectContaining({ $screen_name: 'feed' }));
    expect(events[2]).toEqual(expect.objectContaining({ distinct_id: '9' }));
    // The events have been through JSON, so `absent` would show up here if it had been sent as
    // null.
    expect(events[3].properties.$set).toEqual({ tenant: 'atlas', role: 'leader' });
    const filters = events[4];
    expect(filters.distinct_id).toBe('9');
    expect(filters.properties).toEqual(
      expect.objectContaining({ label: 'projects_filter', extra_info: 3, $app_name: 'Orvex', $app_version: '3.4.5', $os: 'web' }),
    );
    expect(filters.properties).not.toHaveProperty('placement');
    // Compares against a list of equal length, so a single request without the key fails the test.
    expect(requests.map((request) => request.apiKey)).toEqual(requests.map(() => 'key-1'));
  });

  it('keeps the user id in local storage for the next visit, and starts afresh from unreadable leftovers', async () => {
    const first = loadAnalytics();
    first.setUserId('12');
    await until(() => collectors.analyticsEvents.length > 0);
    await first.flushAnalytics();
    expect(localStorage.getItem('orvex.analytics')).toContain('12');

    collectors.reset();
    const second = loadAnalytics();
    second.logEvent('list_refresh');
    await until(() => collectors.analyticsEvents.length > 0);
    await second.flushAnalytics();
    // The second visit never calls `setUserId`: the id 12 comes from storage. The exact list also
    // shows that the first visit's events are not sent again.
    expect(collectors.analyticsEvents.map((entry) => [entry.event, entry.distinct_id])).toEqual([['list_refresh', '12']]);

    // `JSON.parse` throws on this text, so `readStored` returns an empty record and the client has
    // to make up a new id.
    localStorage.setItem('orvex.analytics', '{not json');
    collectors.reset();
    const third = loadAnalytics();
    third.logEvent('list_refresh');
    await until(() => collectors.analyticsEvents.length > 0);
    await third.flushAnalytics();
    expect(collectors.analyticsEvents).toHaveLength(1);
    expect(collectors.analyticsEvents[0].distinct_id).not.toBe('12');
  });
});

/*
 * Checks the order, timing and error handling of the analytics queue against a fake PostHog client
 * that records its calls as text. Queue, client and enabled flag are module state, so each test
 * loads a fresh copy through loadAnalytics. A test then makes its calls, runs the held idle tasks
 * and awaits flushAnalytics, since the batches are sent asynchronously and mockCalls is complete
 * only after that.
 */
import { reportError } from '../reporting/diagnostics';
import type * as Analytics from './analytics';

jest.mock('../reporting/diagnostics', () => ({ reportError: jest.fn() }));

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock".
 */
const mockCalls: string[] = [];
const mockCreated = jest.fn();
let mockFailOn: string | null = null;

jest.mock('posthog-react-native', () => ({
  PostHog: class {
    constructor(apiKey: string, options: unknown) {
      mockCreated(apiKey, options);
    }
    private record(call: string) {
      // Throws before recording, so a failed call leaves no entry in mockCalls. The match is by
      // prefix: 'screen' also stops "screen login".
      if (mockFailOn && call.startsWith(mockFailOn)) throw new Error(`client broke on ${call}`);
      mockCalls.push(call);
    }
    capture(event: string, params?: object) {
      this.record(`capture ${event} ${JSON.stringify(params ?? {})}`);
    }
    /**
     * Being async, this turns a throw into a rejected promise, while capture throws at once; the
     * queue has to handle both.
     */
    async screen(name: string) {
      this.record(`screen ${name}`);
    }
    identify(id: string) {
      this.record(`identify ${id}`);
    }
    setPersonProperties(properties: object) {
      this.record(`properties ${JSON.stringify(properties)}`);
    }
    async flush() {}
  },
}));

// Idle callbacks wait here until the test says that interactions have ended.
let idleTasks: (() => void)[] = [];
/**
 * The list is emptied before the tasks run, so a task scheduled meanwhile waits for the next call.
 */
const runIdleTasks = () => idleTasks.splice(0).forEach((task) => task());

/**
 * The module reads its settings once, while loading, so the host must be mocked before the
 * require. doMock is not hoisted and can therefore use the argument.
 */
function loadAnalytics(host: string): typeof Analytics {
  let module!: typeof Analytics;
  jest.isolateModules(() => {
    jest.doMock('../settings', () => ({
      settings: {
        ...jest.requireActual('../testing/testSettings').testSettings,
        analytics: { host, apiKey: 'key-1' },
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./analytics');
  });
  return module;
}

beforeEach(() => {
  mockCalls.length = 0;
  mockCreated.mockClear();
  mockFailOn = null;
  idleTasks = [];
  jest.mocked(reportError).mockClear();
  // Installed anew for each test, because one of them swaps in a scheduler that throws.
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (task: () => void) =>
    idleTasks.push(task);
});

afterAll(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('analytics', () => {
  it('waits for idle, creates the client only then, and sends the calls in call order', async () => {
    const analytics = loadAnalytics('https://ingest.test');
    analytics.setScreen('feed');
    analytics.logEvent('Page_feed');
    analytics.setUserId('9');
    analytics.setUserProperties({ userId: '9', tenant: 'acme', absent: undefined });
    expect(mockCreated).not.toHaveBeenCalled();

    runIdleTasks();
    // The first drain has cleared the scheduled flag, so this call forms a second batch. It is
    // chained behind the first and shares its client, which is why one creation is expected.
    analytics.logEvent('card_click', { placement: 'alerts_screen', label: 'New lead' });
    runIdleTasks();
    await analytics.flushAnalytics();

    expect(mockCreated).toHaveBeenCalledTimes(1);
    expect(mockCreated).toHaveBeenCalledWith(
      'key-1',
      expect.objectContaining({ host: 'https://ingest.test' }),
    );
    expect(mockCalls).toEqual([
      'screen feed',
      'capture Page_feed {}',
      'identify 9',
      'properties {"userId":"9","tenant":"acme"}',
      'capture card_click {"placement":"alerts_screen","label":"New lead"}',
    ]);
  });

  it('reports a failing client call, swallows it and still sends the later calls', async () => {
    const analytics = loadAnalytics('https://ingest.test');
    mockFailOn = 'screen';
    analytics.logEvent('login');
    // setScreen only queues here; the client's error arises later, in the drain, where each call
    // has its own catch.
    expect(() => analytics.setScreen('login')).not.toThrow();
    analytics.logEvent('login_failed', { status: 0, msg: 'Something went wrong' });
    runIdleTasks();
    await analytics.flushAnalytics();

    expect(mockCalls).toEqual([
      'capture login {}',
      'capture login_failed {"status":0,"msg":"Something went wrong"}',
    ]);
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'client broke on screen login' }),
    );
  });

  it('reports a failure to schedule and returns normally; the next call schedules again', async () => {
    const analytics = loadAnalytics('https://ingest.test');
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = () => {
      throw new Error('no scheduler');
    };
    expect(() => analytics.logEvent('tab_click')).not.toThrow();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no scheduler' }));

    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (task: () => void) =>
      idleTasks.push(task);
    // The failed attempt left tab_click in the queue but cleared the scheduled flag, so this call
    // schedules a drain that sends both, list_refresh last.
    analytics.logEvent('list_refresh');
    runIdleTasks();
    await analytics.flushAnalytics();
    expect(mockCalls.at(-1)).toBe('capture list_refresh {}');
  });

  it('does nothing at all without an analytics host', async () => {
    const analytics = loadAnalytics('');
    analytics.logEvent('login');
    analytics.setScreen('feed');
    runIdleTasks();
    await analytics.flushAnalytics();
    // A disabled module returns from enqueue before touching the queue, so not even an idle task
    // is scheduled.
    expect(idleTasks).toEqual([]);
    expect(mockCreated).not.toHaveBeenCalled();
    expect(mockCalls).toEqual([]);
  });
});

/*
 * Checks that analytics calls made while the startup gate is shut neither load the client module
 * nor get lost, and go out in call order once it opens. The gate, the idle tasks and the client
 * are fakes driven by the test, which uses one module instance throughout, so the later batches
 * build on the earlier ones.
 */
import { flushAnalytics, logEvent, setScreen, setUserId } from './analytics';

jest.mock('../reporting/diagnostics', () => ({ reportError: jest.fn() }));
jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    analytics: { host: 'https://ingest.test', apiKey: 'key-1' },
  },
}));

// The gate stays shut until the test opens it, as until the first screen has drawn.
jest.mock('../startupGate', () => {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    // The executor runs synchronously, so open is set before the factory returns.
    open = resolve;
  });
  return { afterFirstContent: () => gate, openGate: () => open() };
});
const { openGate } = jest.requireMock<{ openGate: () => void }>('../startupGate');

const mockCalls: string[] = [];
let mockSdkLoaded = false;

jest.mock('./analyticsWebClient', () => {
  // The factory runs when the module is first required, so the flag marks loading, not the
  // creation of a client.
  mockSdkLoaded = true;
  return {
    AnalyticsWebClient: class {
      capture(event: string, params?: object) {
        mockCalls.push(`capture ${event} ${JSON.stringify(params ?? {})}`);
      }
      async screen(name: string) {
        mockCalls.push(`screen ${name}`);
      }
      identify(id: string) {
        mockCalls.push(`identify ${id}`);
      }
      async flush() {}
    },
  };
});

let idleTasks: (() => void)[] = [];
const runIdleTasks = () => idleTasks.splice(0).forEach((task) => task());
(globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (task: () => void) => idleTasks.push(task);

/**
 * Gives pending promise steps ten turns to run. Awaiting flushAnalytics instead would hang, as it
 * waits for batches held behind the shut gate.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

test('calls made before the first screen has drawn wait for the SDK and go out in call order', async () => {
  setScreen('feed');
  logEvent('Page_feed');
  runIdleTasks();
  logEvent('card_click', { placement: 'alerts_screen', label: 'New lead' });
  runIdleTasks();
  await settle();
  expect(mockSdkLoaded).toBe(false);
  expect(mockCalls).toEqual([]);

  openGate();
  // Queued after the gate opens, yet it forms a third batch chained behind the two waiting ones,
  // so it cannot overtake them.
  setUserId('9');
  runIdleTasks();
  await flushAnalytics();
  logEvent('tab_click', { label: 'Activity' });
  runIdleTasks();
  await flushAnalytics();

  expect(mockCalls).toEqual([
    'screen feed',
    'capture Page_feed {}',
    'capture card_click {"placement":"alerts_screen","label":"New lead"}',
    'identify 9',
    'capture tab_click {"label":"Activity"}',
  ]);
});

import { leaveBreadcrumb, reportError } from './diagnostics';
import { MAX_BUFFERED_BREADCRUMBS, SDK_RETRY_MS } from './reportingClient.web';
import { catchSentReports, type SentEvent } from '../testing/sentReports';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

// No connection at first: the SDK's chunk cannot be fetched.
let mockOffline = true;
jest.mock('./reportingSdk.web', () => {
  if (mockOffline) throw new Error('Loading module reportingSdk failed.');
  return jest.requireActual('./reportingSdk.web');
});

const { send, sentEvents } = catchSentReports();

const crumbs = (event: SentEvent) =>
  (event.breadcrumbs ?? []).filter((crumb) => !crumb.category?.startsWith('sentry.')).map((crumb) => crumb.message);

async function settle(): Promise<void> {
  for (let step = 0; step < 20; step += 1) await Promise.resolve();
}

afterEach(() => jest.useRealTimers());

it('offline, what is kept waits for the SDK; each report still carries the trail that led to it', async () => {
  jest.useFakeTimers();
  leaveBreadcrumb('navigation', 'route changed to feed', { prevScreen: 'onboarding' });
  reportError(new Error('first failure'));
  // The leader goes on using the app while the SDK cannot come.
  for (let step = 1; step <= MAX_BUFFERED_BREADCRUMBS + 20; step += 1) leaveBreadcrumb('action', `step ${step}`);
  reportError(new Error('second failure'));
  leaveBreadcrumb('action', 'after the second');
  await settle();
  expect(send).not.toHaveBeenCalled();

  mockOffline = false;
  jest.advanceTimersByTime(SDK_RETRY_MS);
  jest.useRealTimers();
  for (let round = 0; round < 50 && sentEvents().length < 2; round += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));

  const [first, second] = sentEvents();
  expect(first.exception?.values.at(-1)?.value).toBe('first failure');
  expect(crumbs(first)).toEqual(['route changed to feed']);
  expect(second.exception?.values.at(-1)?.value).toBe('second failure');
  // As the SDK itself would have kept them: the last ones before the report.
  const trail = crumbs(second);
  expect(trail).toHaveLength(MAX_BUFFERED_BREADCRUMBS);
  expect(trail.at(-1)).toBe(`step ${MAX_BUFFERED_BREADCRUMBS + 20}`);
  expect(trail).not.toContain('after the second');
});

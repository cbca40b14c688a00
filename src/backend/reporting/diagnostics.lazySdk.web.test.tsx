import { waitFor } from '@testing-library/react';

import { leaveBreadcrumb, reportError, setReportedUser } from './diagnostics';
import { catchSentReports } from '../testing/sentReports';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

// The first screen has drawn: only a report may fetch the SDK now.
jest.mock('../startupGate', () => ({ afterFirstContent: () => Promise.resolve(), openStartupGate: jest.fn() }));

let mockSdkLoads = 0;
jest.mock('./reportingSdk.web', () => {
  mockSdkLoads += 1;
  return jest.requireActual('./reportingSdk.web');
});

const { send, sentEvents } = catchSentReports();

async function settle(): Promise<void> {
  for (let step = 0; step < 20; step += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 20));
}

it('a start without a report never fetches the SDK; the first report does, with everything kept before it', async () => {
  setReportedUser({ id: 9, name: 'Ravi', auth_token: 'tok-secret' });
  leaveBreadcrumb('navigation', 'route changed to feed', { prevScreen: 'onboarding' });
  const before = Date.now() / 1000;
  leaveBreadcrumb('HTTP request', 'API request - /api/v1/feed');
  await settle();
  expect(mockSdkLoads).toBe(0);
  expect(send).not.toHaveBeenCalled();

  reportError(new Error('FAQ link not found'));
  await waitFor(() => expect(sentEvents()).toHaveLength(1));
  expect(mockSdkLoads).toBe(1);

  const [event] = sentEvents();
  expect(event.exception?.values.at(-1)?.value).toBe('FAQ link not found');
  expect(event.user).toMatchObject({ id: '9', name: 'Ravi' });
  const own = (event.breadcrumbs ?? []).filter((crumb) => !crumb.category?.startsWith('sentry.'));
  expect(own.map((crumb) => crumb.message)).toEqual(['route changed to feed', 'API request - /api/v1/feed']);
  // Stamped when they happened, not when the SDK took them over.
  expect(own[1].timestamp).toBeLessThanOrEqual(before + 1);
  expect(JSON.stringify(sentEvents())).not.toContain('tok-secret');

  // Later reports go straight to the SDK, which is fetched once.
  reportError(new Error('Audio playback error: decode'));
  await waitFor(() => expect(sentEvents()).toHaveLength(2));
  expect(mockSdkLoads).toBe(1);
});

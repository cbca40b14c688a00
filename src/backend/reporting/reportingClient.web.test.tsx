import { BrowserClient } from '@sentry/browser';
import { waitFor } from '@testing-library/react';

import { leaveBreadcrumb, reportError } from './diagnostics';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

type Envelope = [unknown, [{ type: string }, { exception?: { values: { value?: string }[] } }][]];

function hidePage(): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('a page hidden before its first screen settles sends the reports kept since the start', async () => {
  const send = jest.spyOn(BrowserClient.prototype, 'sendEnvelope').mockResolvedValue({});
  leaveBreadcrumb('navigation', 'route changed to login', { prevScreen: 'onboarding' });
  reportError(new Error('User exists before login request.'));
  // No screen was shown: without the page going away the report would wait for the longest stop.
  await Promise.resolve();
  expect(send).not.toHaveBeenCalled();

  hidePage();

  await waitFor(() => {
    const sent = send.mock.calls.flatMap(([envelope]) => (envelope as unknown as Envelope)[1]);
    expect(sent.map(([, item]) => item.exception?.values.at(-1)?.value)).toContain('User exists before login request.');
  });
});

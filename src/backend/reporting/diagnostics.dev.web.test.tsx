import { BrowserClient } from '@sentry/browser';
import { waitFor } from '@testing-library/react';

import { reportError } from './diagnostics';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    env: 'dev',
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));
jest.mock('../startupGate', () => ({ afterFirstContent: () => Promise.resolve(), openStartupGate: jest.fn() }));

it('on web too, outside staging and production nothing is sent and the report is printed', async () => {
  const send = jest.spyOn(BrowserClient.prototype, 'sendEnvelope').mockResolvedValue({});
  const print = jest.spyOn(console, 'error').mockImplementation(() => {});
  reportError(new Error('User exists before login request.'));
  await waitFor(() => expect(print).toHaveBeenCalledWith('User exists before login request.'));
  expect(send).not.toHaveBeenCalled();
});

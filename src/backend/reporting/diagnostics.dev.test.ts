import * as Sentry from '@sentry/react-native';

import { reportError } from './diagnostics';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    env: 'dev',
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

afterAll(() => Sentry.close());

it('outside staging and production sends nothing, even with a DSN, and prints the report instead', async () => {
  const print = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(Sentry.getClient()?.getTransport()).toBeUndefined();
  reportError(new Error('User exists before login request.'));
  await Sentry.flush();
  expect(print).toHaveBeenCalledWith('User exists before login request.');
});

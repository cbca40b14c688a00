import { BrowserClient } from '@sentry/browser';
import { render, screen, waitFor } from '@testing-library/react';

import { ErrorBoundary } from './diagnostics';
import { markFirstScreenShown, trackStartupWork } from '../startupGate';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

type Envelope = [unknown, [{ type: string }, { exception?: { values: { value?: string }[] } }][]];

const Broken = () => {
  throw new Error('render failed');
};

it('a render error while the first requests are still out is sent without waiting for them', async () => {
  const send = jest.spyOn(BrowserClient.prototype, 'sendEnvelope').mockResolvedValue({});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  markFirstScreenShown();
  // An answer that takes long on a slow network.
  void trackStartupWork(new Promise<never>(() => {}));

  render(
    <ErrorBoundary fallback={<span>Fallback</span>}>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Fallback')).toBeTruthy();

  await waitFor(() => {
    const sent = send.mock.calls.flatMap(([envelope]) => (envelope as unknown as Envelope)[1]);
    expect(sent.map(([, item]) => item.exception?.values.at(-1)?.value)).toContain('render failed');
  });
});

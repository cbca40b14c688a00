import * as Sentry from '@sentry/react-native';
import { HttpError, type HttpRequestConfig } from '../httpTypes';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { ErrorBoundary, leaveBreadcrumb, reportError, setReportedUser } from './diagnostics';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];

// Every envelope the client would put on the wire, read back as JSON.
function sentEvents(send: jest.SpyInstance): Record<string, unknown>[] {
  return send.mock.calls.flatMap(([envelope]: [Envelope]) =>
    envelope[1]
      .filter(([header]) => header.type === 'event')
      .map(([, item]) => JSON.parse(JSON.stringify(item))),
  );
}

describe('error reporter', () => {
  let send: jest.SpyInstance;

  beforeEach(() => {
    const transport = Sentry.getClient()!.getTransport()!;
    send = jest.spyOn(transport, 'send').mockResolvedValue({});
    Sentry.getIsolationScope().clearBreadcrumbs();
    Sentry.getCurrentScope().clearBreadcrumbs();
  });

  afterEach(() => send.mockRestore());
  afterAll(() => Sentry.close());

  it('files a failed request under its endpoint and status, with no token or password aboard', async () => {
    setReportedUser({ id: 5, name: 'Asha', auth_token: 'tok-secret' });
    leaveBreadcrumb('POPULATE_USER', 'action dispatched', {
      type: 'POPULATE_USER',
      payload: { id: 5, auth_token: 'tok-secret' },
    });
    leaveBreadcrumb('HTTP request', 'API request - /api/v0/verify/otp', {
      data: { otp: '4321', phone: '98' },
    });
    const config = { url: '/api/v0/leads', apiName: 'v0/leads', headers: {} } as HttpRequestConfig;
    reportError(
      new HttpError(
        'Request failed',
        undefined,
        config,
        {},
        {
          status: 404,
          statusText: '',
          headers: {},
          config,
          data: { message: 'Not found' },
        },
      ),
    );
    await Sentry.flush();

    const [event] = sentEvents(send);
    expect(event).toMatchObject({
      message: 'API v0/leads Failed 404',
      fingerprint: ['api-v0/leads-404'],
      level: 'info',
      environment: 'staging',
      user: { id: '5', name: 'Asha' },
      contexts: { requestData: { url: '/api/v0/leads', status: 404, response: { message: 'Not found' } } },
    });
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category: 'POPULATE_USER',
          data: { type: 'POPULATE_USER', payload: { id: 5 } },
        }),
        expect.objectContaining({ category: 'HTTP request', data: { data: { phone: '98' } } }),
      ]),
    );
    expect(JSON.stringify(event)).not.toMatch(/tok-secret|4321/);
  });

  it('shows metadata sections of an explicit report without the session token', async () => {
    reportError(new Error('User exists before login request.'), {
      metaData: { requestData: { user: { id: 5, auth_token: 'tok-secret' } } },
    });
    await Sentry.flush();
    const [event] = sentEvents(send);
    expect(event).toMatchObject({
      level: 'error',
      exception: { values: [{ value: 'User exists before login request.' }] },
      contexts: { requestData: { user: { id: 5 } } },
    });
    expect(JSON.stringify(event)).not.toContain('tok-secret');
  });

  it('reports a render error and draws the fallback in place of the tree', async () => {
    const Broken = () => {
      throw new Error('render failed');
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      createElement(
        ErrorBoundary,
        { fallback: createElement(Text, null, 'Fallback') },
        createElement(Broken),
      ),
    );
    expect(screen.getByText('Fallback')).toBeTruthy();
    await Sentry.flush();
    expect(sentEvents(send)).toEqual([
      expect.objectContaining({
        exception: expect.objectContaining({
          values: expect.arrayContaining([expect.objectContaining({ value: 'render failed' })]),
        }),
      }),
    ]);
  });
});

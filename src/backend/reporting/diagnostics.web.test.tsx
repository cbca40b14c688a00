import { render, screen, waitFor } from '@testing-library/react';
import { HttpError, type HttpRequestConfig } from '../httpTypes';

import { ErrorBoundary, leaveBreadcrumb, reportError, setReportedUser } from './diagnostics';
import { catchSentReports, type SentEvent } from '../testing/sentReports';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

// A render error opens the start-up gate; nothing here waits for it.
jest.mock('../startupGate', () => ({ openStartupGate: jest.fn() }));
const { openStartupGate } = jest.requireMock<{ openStartupGate: jest.Mock }>('../startupGate');

const { send, sentEvents } = catchSentReports();

// The app's own breadcrumbs; the SDK adds one of its own for every report it sends.
const crumbs = (event: SentEvent) =>
  (event.breadcrumbs ?? []).filter((crumb) => !crumb.category?.startsWith('sentry.')).map((crumb) => crumb.message);
const exceptionValue = (event: SentEvent) => event.exception?.values.at(-1)?.value;

function feedFailure(): HttpError {
  const config = { url: '/api/v1/feed', apiName: 'v1/feed', headers: {} } as HttpRequestConfig;
  return new HttpError('Request failed', undefined, config, {}, {
    status: 503,
    statusText: '',
    headers: {},
    config,
    data: { message: 'Busy' },
  });
}

function raiseUnhandledError(error: Error): void {
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
}

function raiseUnhandledRejection(reason: unknown): void {
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

const Broken = () => {
  throw new Error('render failed');
};

describe('error reporting on web before and after the SDK arrives', () => {
  it('keeps what happens before the SDK and hands it over once, in order, under the before-send rule', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    setReportedUser({ id: 5, name: 'Asha', auth_token: 'tok-secret' });
    leaveBreadcrumb('POPULATE_USER', 'action dispatched', { type: 'POPULATE_USER', payload: { id: 5, auth_token: 'tok-secret' } });
    leaveBreadcrumb('navigation', 'route changed to feed', { prevScreen: 'onboarding' });
    raiseUnhandledError(feedFailure());
    reportError(new Error('User exists before login request.'), {
      metaData: { requestData: { user: { id: 5, auth_token: 'tok-secret' } } },
    });
    leaveBreadcrumb('action', 'feed refreshing', { selectedProjects: [] });
    render(
      <ErrorBoundary fallback={<span>Fallback</span>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Fallback')).toBeTruthy();
    // The fallback is all there is to draw: the gate need not wait for a screen.
    expect(openStartupGate).toHaveBeenCalled();
    raiseUnhandledRejection(new Error('late rejection'));

    // The first report started fetching the SDK; until it runs, everything waits in order.
    expect(send).not.toHaveBeenCalled();
    await waitFor(() => expect(sentEvents()).toHaveLength(4));
    const [feed, explicit, boundary, rejection] = sentEvents();

    expect(feed).toMatchObject({
      message: 'API v1/feed Failed 503',
      fingerprint: ['api-v1/feed-503'],
      level: 'error',
      user: { id: '5', name: 'Asha' },
      contexts: { requestData: { url: '/api/v1/feed', status: 503, response: { message: 'Busy' } } },
    });
    expect(feed.exception?.values.at(-1)?.mechanism?.handled).toBe(false);
    expect(crumbs(feed)).toEqual(['action dispatched', 'route changed to feed']);

    expect(exceptionValue(explicit)).toBe('User exists before login request.');
    expect(explicit.contexts).toMatchObject({ requestData: { user: { id: 5 } } });
    expect(crumbs(explicit)).toEqual(['action dispatched', 'route changed to feed']);

    expect(exceptionValue(boundary)).toBe('render failed');
    expect(crumbs(boundary)).toEqual(['action dispatched', 'route changed to feed', 'feed refreshing']);

    expect(exceptionValue(rejection)).toBe('late rejection');
    expect(rejection.exception?.values.at(-1)?.mechanism?.handled).toBe(false);

    expect(JSON.stringify(sentEvents())).not.toContain('tok-secret');
  });

  it('once the SDK runs, an unhandled error is reported by it alone, once', async () => {
    send.mockClear();
    // Without a listener of its own the test runner takes an error event for a crash of the test.
    window.addEventListener('error', () => {});
    raiseUnhandledError(new Error('after start'));
    reportError(new Error('explicit after start'));
    await waitFor(() => expect(sentEvents().map(exceptionValue)).toContain('explicit after start'));
    expect(sentEvents().map(exceptionValue).filter((value) => value === 'after start')).toHaveLength(1);
  });
});

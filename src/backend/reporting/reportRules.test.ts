import { HttpError, type HttpRequestConfig } from '../httpTypes';
import type { ErrorEvent } from '@sentry/react-native';

import { applyReportRules } from './reportRules';

function failure(apiName: string | undefined, status?: number, code?: string): HttpError {
  const config = {
    headers: { auth_token: 'tok-secret' },
    url: '/api/v0/leads',
    params: { lead_id: 7, only_teams: true },
    data: JSON.stringify({ phone: '9876543210', otp: '1234' }),
    apiName,
  } as HttpRequestConfig;
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, config, data: { message: 'Nope', auth_token: 'tok-secret' } };
  return new HttpError('Request failed', code, config, {}, response);
}

const event = (): ErrorEvent => ({
  type: undefined,
  level: 'error',
  exception: { values: [{ type: 'AxiosError', value: 'Request failed' }] },
  contexts: { requestData: { stale: true }, screen: { name: 'lead' } },
});

describe('applyReportRules', () => {
  it.each([
    [404, undefined, 'API v0/leads Failed 404', 'api-v0/leads-404', 'info'],
    [401, undefined, 'API v0/leads Failed 401', 'api-v0/leads-401', 'info'],
    [403, undefined, 'API v0/leads Failed 403', 'api-v0/leads-403', 'info'],
    [500, undefined, 'API v0/leads Failed 500', 'api-v0/leads-500', 'error'],
    [undefined, 'ECONNABORTED', 'API v0/leads Failed ECONNABORTED', 'api-v0/leads-ECONNABORTED', 'error'],
  ])('a request failing with %p %p is filed as %s', (status, code, message, fingerprint, level) => {
    const sent = applyReportRules(event(), { originalException: failure('v0/leads', status, code) }, 'prod');
    expect(sent).toMatchObject({ message, fingerprint: [fingerprint], level });
    expect(sent?.exception?.values?.[0]?.value).toBe(message);
  });

  it('replaces requestData with the request as sent, keeps other sections and drops every secret', () => {
    const sent = applyReportRules(event(), { originalException: failure('v0/leads', 500) }, 'staging');
    expect(sent?.contexts).toEqual({
      screen: { name: 'lead' },
      requestData: {
        url: '/api/v0/leads?lead_id=7&only_teams=true',
        params: { lead_id: 7, only_teams: true },
        data: { phone: '9876543210' },
        response: { message: 'Nope' },
        status: 500,
      },
    });
    expect(JSON.stringify(sent)).not.toMatch(/tok-secret|1234/);
  });

  it.each([
    ['a failure without an endpoint name', failure(undefined, 404)],
    ['an error that is not a request failure', new Error('Request failed')],
  ])('%s keeps its own message and severity', (_title, error) => {
    const sent = applyReportRules(event(), { originalException: error }, 'prod');
    expect(sent).toMatchObject({ level: 'error', exception: { values: [{ value: 'Request failed' }] } });
    expect(sent?.fingerprint).toBeUndefined();
  });

  it('scrubs secrets from sections, breadcrumbs and the user of any report', () => {
    const report: ErrorEvent = {
      ...event(),
      contexts: { requestData: { user: { id: 3, auth_token: 'tok-secret' } } },
      breadcrumbs: [{ category: 'POPULATE_USER', data: { payload: { id: 3, auth_token: 'tok-secret' } } }],
      extra: { body: { otp: '1234' } },
      user: { id: '3', auth_token: 'tok-secret' } as ErrorEvent['user'],
    };
    const sent = applyReportRules(report, {}, 'prod');
    expect(JSON.stringify(sent)).not.toMatch(/tok-secret|1234|auth_token|otp/);
    expect(sent?.breadcrumbs?.[0]?.data).toEqual({ payload: { id: 3 } });
  });

  it('with release stage "dev" sends nothing and prints the endpoint form of the message', () => {
    const print = jest.fn();
    expect(
      applyReportRules(event(), { originalException: failure('v0/leads', 404) }, 'dev', print),
    ).toBeNull();
    expect(print).toHaveBeenCalledWith('API v0/leads Failed 404');
  });
});

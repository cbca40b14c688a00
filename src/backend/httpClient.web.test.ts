import { createHttpClient } from './httpClient.web';
import { FailureCode, isCancelled, isHttpError, type HttpRequestConfig } from './httpTypes';
import { FakeXhr, installFakeXhr, type XhrOutcome } from './testing/fakeXhr';

let restore: () => void;
afterEach(() => restore());

function sendWith(outcome: XhrOutcome, config: HttpRequestConfig = {}) {
  restore = installFakeXhr(() => outcome);
  const client = createHttpClient();
  return client.request({ url: 'https://data.acme.example/api/v0/x', timeout: 30_000, apiName: 'v0/x', ...config });
}

const json = (status: number, body: unknown, headers?: Record<string, string>): XhrOutcome => ({
  status,
  body: JSON.stringify(body),
  headers,
});

describe('web HTTP client over XMLHttpRequest', () => {
  it('sends the method, address, headers, JSON body and time-out, and answers with status, headers and parsed body', async () => {
    const response = await sendWith(json(200, { response: [1] }, { 'Content-Type': 'application/json', 'X-Id': '7' }), {
      method: 'post',
      params: { only_teams: true, ids: [1, 2] },
      data: { phone: '98' },
      headers: { 'content-type': 'text/plain', 'Content-Type': 'application/json', app_name: 'a', gone: undefined, off: false },
    });
    const [xhr] = FakeXhr.sent;
    expect([xhr.method, xhr.url, xhr.timeout, xhr.body]).toEqual([
      'POST',
      'https://data.acme.example/api/v0/x?only_teams=true&ids%5B%5D=1&ids%5B%5D=2',
      30_000,
      '{"phone":"98"}',
    ]);
    expect(xhr.requestHeaders).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      app_name: 'a',
    });
    expect(response).toMatchObject({
      status: 200,
      data: { response: [1] },
      headers: { 'content-type': 'application/json', 'x-id': '7' },
      config: { apiName: 'v0/x' },
    });
  });

  it('cleans header values the browser would refuse, as axios does, instead of failing the request', async () => {
    const headers = { auth_token: 'ab\r\ncd\u0000€', app_version: ' 1.2\t', app_name: 'a\u007fb' };
    await expect(sendWith(json(200, {}), { headers })).resolves.toMatchObject({ status: 200 });
    expect(FakeXhr.sent[0].requestHeaders).toMatchObject({ auth_token: 'abcd', app_version: '1.2', app_name: 'ab' });
  });

  it('sends no body and no content type without data', async () => {
    await sendWith(json(200, {}), { headers: { 'Content-Type': 'application/json' } });
    expect([FakeXhr.sent[0].body, FakeXhr.sent[0].requestHeaders['Content-Type']]).toEqual([null, undefined]);
  });

  it.each([
    ['a 4xx with its body', json(422, { message: 'Invalid OTP' }), FailureCode.BAD_REQUEST, { status: 422, data: { message: 'Invalid OTP' } }],
    ['a 5xx with its body', json(503, { error: 'down' }), FailureCode.BAD_RESPONSE, { status: 503, data: { error: 'down' } }],
    ['a 5xx whose body is not JSON', { status: 500, body: '<html>' }, FailureCode.BAD_RESPONSE, { status: 500, data: '<html>' }],
    ['no network', 'network-error', FailureCode.NETWORK, undefined],
    ['a time-out', 'timeout', FailureCode.ABORTED, undefined],
  ] as const)('fails on %s with the client mark, the code, the answer and the request', async (_title, outcome, code, response) => {
    const error: unknown = await sendWith(outcome).catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject({ code, config: { apiName: 'v0/x', url: 'https://data.acme.example/api/v0/x' } });
    expect((error as { response?: unknown }).response).toEqual(response === undefined ? undefined : expect.objectContaining(response));
    expect(isCancelled(error)).toBe(false);
  });

  it('says how long it waited when it times out', async () => {
    await expect(sendWith('timeout')).rejects.toThrow('timeout of 30000ms exceeded');
  });

  it.each([
    ['a JSON body', '{"response":{"a":1}}', { response: { a: 1 } }],
    ['a page that is not JSON', '<html>portal</html>', '<html>portal</html>'],
    ['an empty body', '', ''],
  ])('takes a 200 with %s as it came', async (_title, body, data) => {
    await expect(sendWith({ status: 200, body })).resolves.toMatchObject({ status: 200, data });
  });

  it('lets every status through when told to, as early requests ask', async () => {
    await expect(sendWith(json(401, {}), { validateStatus: () => true })).resolves.toMatchObject({ status: 401 });
  });

  it('cancels before sending and while in flight', async () => {
    const before = new AbortController();
    before.abort();
    const early: unknown = await sendWith('pending', { signal: before.signal }).catch((e: unknown) => e);
    expect([isCancelled(early), FakeXhr.sent.length]).toEqual([true, 0]);

    const during = new AbortController();
    const request = sendWith('pending', { signal: during.signal });
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    during.abort();
    const late: unknown = await request.catch((e: unknown) => e);
    expect([isCancelled(late), isHttpError(late), FakeXhr.sent[0].aborted]).toEqual([true, true, true]);
  });

  it('runs request hooks last-installed first and response hooks in order, and a failure through the failure hook', async () => {
    restore = installFakeXhr((xhr) => (xhr.url.endsWith('/fail') ? json(500, {}) : json(200, {})));
    const client = createHttpClient();
    const order: string[] = [];
    client.interceptors.request.use((config) => (order.push('first'), { ...config, headers: { ...config.headers, a: '1' } }));
    client.interceptors.request.use((config) => (order.push('second'), config));
    const ejected = client.interceptors.request.use((config) => (order.push('ejected'), config));
    client.interceptors.request.eject(ejected);
    client.interceptors.response.use(
      (response) => (order.push('answer'), response),
      (error) => (order.push('failure'), Promise.reject(error)),
    );
    await client.request({ url: 'https://x.example/ok' });
    await client.request({ url: 'https://x.example/fail' }).catch(() => undefined);
    expect(order).toEqual(['second', 'first', 'answer', 'second', 'first', 'failure']);
    expect(FakeXhr.sent[0].requestHeaders).toHaveProperty('a', '1');
  });
});

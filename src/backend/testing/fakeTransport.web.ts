import { httpClient } from '../httpClient';
import type { HttpRequestConfig } from '../httpTypes';
import { installFakeXhr } from './fakeXhr';
import type { FakeAnswer, SentRequest } from './fakeTransport';

let capture: number | null = null;

export function fakeTransport(answer: (request: SentRequest) => FakeAnswer | null): { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  // The XHR sees only what goes on the wire; the final record of each request
  // is taken from the hooks, which hand the same record on to be sent.
  const configs: HttpRequestConfig[] = [];
  if (capture !== null) httpClient.interceptors.request.eject(capture);
  capture = httpClient.interceptors.request.use((config) => {
    configs.push(config);
    return config;
  });
  installFakeXhr((xhr) => {
    const request: SentRequest = {
      address: xhr.url,
      method: xhr.method,
      headers: { ...xhr.requestHeaders },
      body: xhr.body === null ? undefined : JSON.parse(xhr.body),
      timeout: xhr.timeout,
      config: configs.shift() ?? {},
    };
    sent.push(request);
    const reply = answer(request);
    if (!reply) return 'timeout';
    return { status: reply.status, body: JSON.stringify(reply.data ?? {}) };
  });
  return { sent };
}

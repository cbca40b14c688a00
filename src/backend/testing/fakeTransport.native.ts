import { AxiosError, AxiosHeaders } from 'axios';

import { axiosClient } from '../httpClient.native';
import type { FakeAnswer, SentRequest } from './fakeTransport';

export function fakeTransport(answer: (request: SentRequest) => FakeAnswer | null): { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  axiosClient.defaults.adapter = async (config) => {
    const request: SentRequest = {
      address: axiosClient.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      timeout: config.timeout,
      config: config as SentRequest['config'],
    };
    sent.push(request);
    const reply = answer(request);
    if (!reply) throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {});
    const response = { status: reply.status, statusText: '', headers: {}, config, data: reply.data ?? {} };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
  return { sent };
}

import {
  addItemToEnvelope,
  createAttachmentEnvelopeItem,
  createEventEnvelope,
  getEnvelopeEndpointWithUrlEncodedAuth,
  makeDsn,
  serializeEnvelope,
} from '@sentry/core';
import { gzipSync } from 'node:zlib';

import { TestSandbox } from '../testClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.call('plain', 'POST', '/__admin/collectors/reset', { body: {} }));

const path = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('error-report collector', () => {
  it('records the events of an envelope as the reporting SDK builds it, attachments and all', async () => {
    const dsn = makeDsn(`http://sandbox@127.0.0.1:${sandbox.port}/1`)!;
    const event = {
      event_id: 'a'.repeat(32),
      message: 'API v0/leads Failed 404',
      level: 'info' as const,
      fingerprint: ['api-v0/leads-404'],
      tags: { screen: 'lead' },
      breadcrumbs: [{ category: 'HTTP request', message: 'API request - /api/v0/leads/5' }],
      extra: { requestData: { status: 404 } },
      contexts: { app: { app_version: '1.0.0' } },
    };
    let envelope = createEventEnvelope(event, dsn);
    // A binary item carries its byte length; the next item must still be read.
    envelope = addItemToEnvelope(envelope, createAttachmentEnvelopeItem({ filename: 'a.bin', data: new Uint8Array([0x0a, 0xff, 0x0a, 0]) }));
    envelope = addItemToEnvelope(envelope, [{ type: 'event' }, { message: 'second', exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] } }] as never);
    const body = serializeEnvelope(envelope);

    const reply = await sandbox.postBytes(path(getEnvelopeEndpointWithUrlEncodedAuth(dsn)), Buffer.from(body as string | Uint8Array), {
      'content-type': 'text/plain;charset=UTF-8',
    });
    expect(reply.status).toBe(200);

    const { reports } = (await sandbox.call('plain', 'GET', '/__admin/error-reports')).body;
    expect(reports).toHaveLength(2);
    expect(reports[0]).toEqual(
      expect.objectContaining({
        message: 'API v0/leads Failed 404',
        level: 'info',
        fingerprint: ['api-v0/leads-404'],
        tags: { screen: 'lead' },
        breadcrumbs: event.breadcrumbs,
        extra: event.extra,
        contexts: event.contexts,
      }),
    );
    expect(reports[1].exception).toEqual([{ type: 'TypeError', value: 'x is undefined' }]);
  });

  it('answers 400 to a body that is no envelope and keeps what it had', async () => {
    expect((await sandbox.postBytes('/api/1/envelope/', '{}\n{"type":"event"}\n{not json', { 'content-type': 'text/plain' })).status).toBe(400);
    expect((await sandbox.call('plain', 'GET', '/__admin/error-reports')).body.reports).toEqual([]);
  });
});

describe('analytics collector', () => {
  const batch = {
    api_key: 'sandbox-analytics-key',
    batch: [
      { event: 'login', distinct_id: '101', properties: { $screen_name: 'login' }, type: 'capture' },
      { event: 'card_click', distinct_id: '101', properties: { label: 'fresh_leads', source: 'alerts_screen', extra_info: 12 } },
    ],
    sent_at: new Date().toISOString(),
  };

  it.each([
    ['plain JSON', Buffer.from(JSON.stringify(batch)), { 'content-type': 'application/json' }],
    ['gzip JSON', gzipSync(JSON.stringify(batch)), { 'content-type': 'application/json', 'content-encoding': 'gzip' }],
    [
      'form-encoded base64',
      Buffer.from(`data=${encodeURIComponent(Buffer.from(JSON.stringify(batch)).toString('base64'))}`),
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
  ])('records the events of a %s batch', async (_name, body, headers) => {
    expect((await sandbox.postBytes('/ingest/batch/', body, headers)).status).toBe(200);
    const { events } = (await sandbox.call('plain', 'GET', '/__admin/analytics-events')).body;
    expect(events.map((entry: any) => [entry.event, entry.distinct_id, entry.properties])).toEqual([
      ['login', '101', { $screen_name: 'login' }],
      ['card_click', '101', { label: 'fresh_leads', source: 'alerts_screen', extra_info: 12 }],
    ]);
  });

  it('answers feature flags with nothing switched on, and lets the web app post across origins', async () => {
    const flags = await sandbox.postBytes('/ingest/flags/?v=2', JSON.stringify({ token: 'k', distinct_id: '1' }), { 'content-type': 'application/json' });
    expect(JSON.parse(flags.text)).toEqual(expect.objectContaining({ featureFlags: {} }));
    const preflight = await sandbox.call('plain', 'OPTIONS', '/ingest/batch/', {
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,content-encoding' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });

  it('answers 400 to a broken gzip body', async () => {
    const reply = await sandbox.postBytes('/ingest/batch/', Buffer.from([0x1f, 0x8b, 1, 2, 3]), { 'content-encoding': 'gzip' });
    expect(reply.status).toBe(400);
  });
});

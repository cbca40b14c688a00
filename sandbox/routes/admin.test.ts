import type { FastifyRequest } from 'fastify';

import { isLoopbackPeer } from '../routing';
import { TestSandbox } from '../testClient';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.call('plain', 'POST', '/__admin/faults/reset', { body: {} }));

const fault = (body: Record<string, unknown>) => sandbox.call('plain', 'POST', '/__admin/faults', { body });
const assignments = () => sandbox.call('data', 'GET', '/api/v0/assignments?only_teams=true', { token });

describe('injected faults', () => {
  it('answers the given status for the next N calls of that endpoint only', async () => {
    expect((await fault({ endpoint: 'v0/assignments', status: 503, times: 2 })).status).toBe(200);
    const failed = await assignments();
    expect(failed.status).toBe(503);
    expect(typeof failed.body.message).toBe('string');
    expect((await sandbox.call('nimbal', 'GET', '/api/v1/feed', { token })).status).toBe(200);
    expect((await assignments()).status).toBe(503);
    expect((await assignments()).status).toBe(200);
  });

  it('answers a body that is not JSON when asked for a malformed one', async () => {
    await fault({ endpoint: 'v1/feed', malformed: true });
    const reply = await sandbox.call('nimbal', 'GET', '/api/v1/feed', { token });
    expect(reply.status).toBe(200);
    expect(String(reply.headers['content-type'])).toContain('application/json');
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('still answers normally after a delay', async () => {
    await fault({ endpoint: 'tenant-config', delayMs: 20 });
    expect((await sandbox.call('plain', 'GET', '/api/v0/tenant-config?tenant_name=sunrise')).status).toBe(200);
  });

  it('applies before the token check, and reset clears every fault', async () => {
    await fault({ endpoint: 'v0/posts/publishes', status: 500, times: 5 });
    await fault({ endpoint: 'v0/verify/otp', status: 429 });
    expect((await sandbox.call('nimbal', 'PATCH', '/api/v0/posts/publishes/1', { body: { app_status_id: 2 } })).status).toBe(500);
    await sandbox.call('plain', 'POST', '/__admin/faults/reset', { body: {} });
    expect((await sandbox.call('nimbal', 'PATCH', '/api/v0/posts/publishes/1', { body: { app_status_id: 2 } })).status).toBe(401);
    expect(await sandbox.signIn()).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown endpoint', { endpoint: 'v9/nothing', status: 500 }],
    ['no fault at all', { endpoint: 'v1/feed' }],
    ['a status out of range', { endpoint: 'v1/feed', status: 42 }],
  ])('refuses %s', async (_name, body) => {
    const reply = await fault(body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('admin access', () => {
  it('reads the live password of a phone, and 404 when none was sent', async () => {
    expect((await sandbox.call('plain', 'GET', '/__admin/otp?tenant=sunrise&phone=9820012345')).status).toBe(404);
    await sandbox.call('employee', 'POST', '/api/v0/send/otp', { body: { phone: '9820012345', country_id: 1 } });
    expect((await sandbox.call('plain', 'GET', '/__admin/otp?tenant=sunrise&phone=9820012345')).body.otp).toMatch(/^\d{4}$/);
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.4', false],
    [undefined, false],
  ])('treats a caller at %s as loopback: %s', (remoteAddress, loopback) => {
    expect(isLoopbackPeer({ socket: { remoteAddress } } as unknown as FastifyRequest)).toBe(loopback);
  });
});

describe('dismissals heard', () => {
  it('lists every dismissal request with its status, until the collectors are reset', async () => {
    await sandbox.call('plain', 'POST', '/__admin/collectors/reset', { body: {} });
    const feed = await sandbox.call('nimbal', 'GET', '/api/v1/feed', { token });
    const id = (feed.body.response as { feed: { data: { post_publish_id: number }[] }[] }).feed[0].data[0].post_publish_id;
    const dismiss = () =>
      sandbox.call('nimbal', 'PATCH', `/api/v0/posts/publishes/${id}`, { token, body: { app_status_id: 999 } });
    expect((await dismiss()).status).toBe(400);
    await sandbox.call('nimbal', 'PATCH', '/api/v0/posts/publishes/1', { token, body: { app_status_id: 2 } });
    const heard = await sandbox.call('plain', 'GET', '/__admin/dismissals');
    expect(heard.body.dismissals).toEqual([
      { post_publish_id: id, status: 400 },
      { post_publish_id: 1, status: 404 },
    ]);
    await sandbox.call('plain', 'POST', '/__admin/collectors/reset', { body: {} });
    expect((await sandbox.call('plain', 'GET', '/__admin/dismissals')).body.dismissals).toEqual([]);
  });
});

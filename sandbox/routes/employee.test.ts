import { DEMO_SIGN_IN } from '../demo';
import { OTP_VALIDITY_MS } from '../otp';
import { TestSandbox } from '../testClient';

const credentials = { phone: DEMO_SIGN_IN.phone, country_id: 1 };

describe('one-time password sign-in', () => {
  let now: number;
  let sandbox: TestSandbox;

  beforeEach(async () => {
    now = Date.parse('2026-12-23T10:00:00Z');
    sandbox = await TestSandbox.start({ clock: () => now });
  });
  afterEach(() => sandbox.close());

  const send = () => sandbox.call('employee', 'POST', '/api/v0/send/otp', { body: credentials });
  const verify = (otp: string) => sandbox.call('employee', 'POST', '/api/v0/verify/otp', { body: { ...credentials, otp } });
  const wrongFor = (otp: string) => (otp === '0000' ? '1111' : '0000');

  it('answers the user record with a fresh random token for the right password, once', async () => {
    expect((await send()).status).toBe(200);
    const otp = await sandbox.otp(DEMO_SIGN_IN.phone);
    expect(otp).toMatch(/^\d{4}$/);

    const first = await verify(otp);
    expect(first.status).toBe(200);
    expect(first.body.response).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String), phone: DEMO_SIGN_IN.phone, user_roles: expect.any(Array), country_id: 1 }),
    );
    expect(first.body.response.auth_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // A used password cannot sign in a second time.
    expect((await verify(otp)).status).toBe(400);

    await send();
    const second = await verify(await sandbox.otp(DEMO_SIGN_IN.phone));
    expect(second.body.response.auth_token).not.toBe(first.body.response.auth_token);
  });

  it('refuses a wrong or expired password with a message', async () => {
    await send();
    const otp = await sandbox.otp(DEMO_SIGN_IN.phone);
    const wrong = await verify(wrongFor(otp));
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toMatch(/wrong password/i);

    now += OTP_VALIDITY_MS + 1;
    const expired = await verify(otp);
    expect(expired.status).toBe(400);
    expect(expired.body.message).toMatch(/expired/i);
  });

  it('locks the phone after five wrong passwords until a new one is sent', async () => {
    await send();
    const otp = await sandbox.otp(DEMO_SIGN_IN.phone);
    for (let i = 0; i < 5; i++) expect((await verify(wrongFor(otp))).status).toBe(i < 4 ? 400 : 429);
    const locked = await verify(otp);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/new one/);

    await send();
    expect((await verify(await sandbox.otp(DEMO_SIGN_IN.phone))).status).toBe(200);
  });

  it.each([
    ['an unknown phone', { phone: '9000000001', country_id: 1 }, 404],
    ['a phone registered in another country', { phone: DEMO_SIGN_IN.phone, country_id: 2 }, 404],
    ['an unknown country', { phone: DEMO_SIGN_IN.phone, country_id: 99 }, 400],
    ['a numeric phone', { phone: 9876543210, country_id: 1 }, 400],
    ['a missing country', { phone: DEMO_SIGN_IN.phone }, 400],
    ['an unknown field', { ...credentials, otp_length: 6 }, 400],
  ])('refuses to send a password to %s', async (_name, body, status) => {
    const reply = await sandbox.call('employee', 'POST', '/api/v0/send/otp', { body });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  it.each([
    ['a numeric password', 1234],
    ['a five-digit password', '12345'],
  ])('refuses %s without using up a try', async (_name, otp) => {
    await send();
    const reply = await sandbox.call('employee', 'POST', '/api/v0/verify/otp', { body: { ...credentials, otp } });
    expect(reply.status).toBe(400);
    expect((await verify(await sandbox.otp(DEMO_SIGN_IN.phone))).status).toBe(200);
  });
});

describe('sessions', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await TestSandbox.start();
  });
  afterAll(() => sandbox.close());

  // Every row has its body, present or not: it.each would hand a missing one over as `done`.
  const guarded: [string, string, string, unknown][] = [
    ['data', 'GET', '/api/v0/assignments?only_teams=true', undefined],
    ['data', 'POST', '/api/v0/leads/aggregate', { aggregations: [{ columns: ['wip'] }] }],
    ['data', 'POST', '/api/v0/leads/filter', { filters: {} }],
    ['data', 'GET', '/api/v0/leads/10000001', undefined],
    ['nimbal', 'GET', '/api/v1/feed', undefined],
    ['nimbal', 'GET', '/api/v0/feed/filter-count', undefined],
    ['nimbal', 'PATCH', '/api/v0/posts/publishes/10000001', { app_status_id: 2 }],
    ['nimbal', 'POST', '/api/v0/devices/register', { app_version: '1', app_name: 'x', registration_id: 'r', device_info: { os: 'ios' } }],
    ['lead', 'GET', '/api/v1/agents/lead-flow?team_ids=10001', undefined],
    ['lead', 'POST', '/api/v1/team/10001/agent/100001/update?action_type=off', undefined],
    ['employee', 'POST', '/api/v0/logout', undefined],
  ];

  it.each(guarded)('%s %s %s answers 401 without a valid token', async (service, method, url, body) => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await sandbox.call(service, method, url, { body, token });
      expect(reply.status).toBe(401);
      expect(typeof reply.body.message).toBe('string');
    }
  });

  it('logout revokes the token and only that token', async () => {
    const kept = await sandbox.signIn();
    const ended = await sandbox.signIn();
    const assignments = (token: string) => sandbox.call('data', 'GET', '/api/v0/assignments?only_teams=true', { token });
    expect((await assignments(ended)).status).toBe(200);
    expect((await sandbox.call('employee', 'POST', '/api/v0/logout', { token: ended, rawBody: '' })).status).toBe(200);
    expect((await assignments(ended)).status).toBe(401);
    expect((await assignments(kept)).status).toBe(200);
  });

  it("a token of one tenant is refused by another tenant's services", async () => {
    const token = await sandbox.signIn(DEMO_SIGN_IN.companyCode);
    const reply = await sandbox.call('data', 'GET', '/api/v0/assignments', { token, tenant: DEMO_SIGN_IN.largeCompanyCode });
    expect(reply.status).toBe(401);
  });
});

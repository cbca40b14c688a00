import { DEMO_SIGN_IN } from '../demo';
import { TestSandbox } from '../testClient';

let sandbox: TestSandbox;
let token: string;
let leadId: number;
let otherTenantLeadId: number;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn();
  const feed = await sandbox.call('nimbal', 'GET', '/api/v1/feed', { token });
  leadId = feed.body.response.feed[0].data[0].message_data.lead_id;
  const other = await sandbox.signIn(DEMO_SIGN_IN.largeCompanyCode);
  otherTenantLeadId = (await sandbox.call('nimbal', 'GET', '/api/v1/feed', { token: other, tenant: DEMO_SIGN_IN.largeCompanyCode })).body.response.feed[0]
    .data[0].message_data.lead_id;
});
afterAll(() => sandbox.close());

describe('in-app browser pages', () => {
  const history = (headers: Record<string, string>, id = leadId) => sandbox.call('dashboard', 'GET', `/lead/${id}/?history=true`, { headers });

  it.each([
    ['the auth_token header', () => ({ auth_token: token })],
    ['the auth_token cookie', () => ({ cookie: `theme=dark; auth_token=${token}` })],
  ])('shows the lead history to a session sent as %s', async (_name, headers) => {
    const page = await history(headers());
    expect(page.status).toBe(200);
    expect(String(page.headers['content-type'])).toContain('text/html');
    expect(page.text).toContain('History');
  });

  it('refuses a missing or revoked token, and a lead of another tenant', async () => {
    expect((await history({})).status).toBe(401);
    expect((await history({ auth_token: token }, otherTenantLeadId)).status).toBe(404);
    const ended = await sandbox.signIn();
    await sandbox.call('employee', 'POST', '/api/v0/logout', { token: ended });
    const revoked = await sandbox.call('dashboard', 'GET', '/faq', { headers: { cookie: `auth_token=${ended}` } });
    expect(revoked.status).toBe(401);
    expect(revoked.text).toContain('sign in');
  });

  it('serves the FAQ page the meta-data links to', async () => {
    const meta = await sandbox.call('meta', 'GET', '/api/v0/meta-data?services=nimbal');
    const faq = await sandbox.fetchLink(meta.body.response.nimbal.support_faq_link, { auth_token: token });
    expect(faq.status).toBe(200);
    expect(faq.text).toContain('frequently asked questions');
  });

  it('escapes lead data in the page', async () => {
    sandbox.context.db.prepare('UPDATE leads SET name = ? WHERE id = ?').run('<script>alert(1)</script>', leadId);
    const page = await history({ auth_token: token });
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&#60;script&#62;');
  });
});

describe('push registration', () => {
  const register = (body: unknown) => sandbox.call('nimbal', 'POST', '/api/v0/devices/register', { token, body });

  it('stores the registration under the signed-in leader, once per push token', async () => {
    const ios = { app_version: '1.0.0', app_name: 'in.orvex.app', registration_id: 'ExponentPushToken[ios-1]', device_info: { os: 'ios', model: 'iPhone 15', api_level: '17.4' } };
    expect((await register(ios)).status).toBe(200);
    expect((await register({ ...ios, app_version: '1.0.1' })).status).toBe(200);
    const { devices } = (await sandbox.call('plain', 'GET', '/__admin/devices')).body;
    expect(devices).toEqual([
      expect.objectContaining({ tenant: DEMO_SIGN_IN.companyCode, leader_id: expect.any(Number), app_version: '1.0.1', device_info: ios.device_info }),
    ]);
  });

  it.each([
    ['no push token', { app_version: '1', app_name: 'a', device_info: { os: 'android' } }],
    ['a device record of the wrong type', { app_version: '1', app_name: 'a', registration_id: 't', device_info: 'android' }],
    ['an unknown field', { app_version: '1', app_name: 'a', registration_id: 't', device_info: { os: 'android' }, imei: '1' }],
  ])('refuses %s', async (_name, body) => {
    const reply = await register(body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });
});

import { ALERT_TYPES } from '../catalog';
import { DEMO_SIGN_IN } from '../demo';
import { TestSandbox } from '../testClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(() => sandbox.close());

describe('tenant configuration', () => {
  it('turns a company code into the tenant domain on this port, and an unknown one into 404', async () => {
    const known = await sandbox.call('plain', 'GET', `/api/v0/tenant-config?tenant_name=${DEMO_SIGN_IN.companyCode}`);
    expect(known.status).toBe(200);
    expect(known.body.response.domain).toBe(`${DEMO_SIGN_IN.companyCode}.localhost:${sandbox.port}`);

    const unknown = await sandbox.call('plain', 'GET', '/api/v0/tenant-config?tenant_name=no-such-company');
    expect(unknown.status).toBe(404);
    expect(typeof unknown.body.message).toBe('string');
  });

  it.each([
    ['no company code', '/api/v0/tenant-config'],
    ['an unknown parameter', `/api/v0/tenant-config?tenant_name=${DEMO_SIGN_IN.companyCode}&debug=1`],
    ['a repeated parameter', '/api/v0/tenant-config?tenant_name=a&tenant_name=b'],
  ])('answers 400 with a message for %s', async (_name, url) => {
    const reply = await sandbox.call('plain', 'GET', url);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('service meta-data', () => {
  it('answers every entry the app reads, before sign-in', async () => {
    const reply = await sandbox.call('meta', 'GET', '/api/v0/meta-data?services=nimbal,meta,lead');
    expect(reply.status).toBe(200);
    const { meta, nimbal, lead } = reply.body.response;

    expect(meta.operational_countries).toContainEqual({ id: 1, name: 'India', country_code: '+91', url_name: 'in' });
    expect(meta.terms_of_use).toMatch(/^http:\/\//);
    expect(meta.privacy_policy).toMatch(/^http:\/\//);
    expect(meta.support.primary.email).toContain('@');

    expect(nimbal.app_status_id_by_name).toEqual(expect.objectContaining({ ACTIVE: expect.any(Number), INACTIVE: expect.any(Number) }));
    const rules = nimbal.message_name_wise_next_actions_by_role.sales_tl;
    expect(rules.fresh_lead_not_called.ACTIVE).toContain('INACTIVE');
    expect(rules.booking_done.ACTIVE).not.toContain('INACTIVE');
    expect(rules.daily_digest).toEqual({});
    expect(nimbal.support_faq_link).toBe(`http://dashboard.${DEMO_SIGN_IN.companyCode}.localhost:${sandbox.port}/faq`);

    expect(Object.keys(lead.alert_types)).toEqual(ALERT_TYPES.map((type) => type.key));
    expect(new Set(Object.values(lead.alert_types).map((type: any) => type.feed_status))).toEqual(new Set([0, 1]));
    expect(Object.values(lead.alert_types).some((type: any) => !('color' in type))).toBe(true);
    expect(new Set(lead.questions.map((question: any) => question.answer_type))).toEqual(
      new Set(['multi_select_checkboxes', 'multi_select_dropdown', 'single_select_dropdown', 'single_select_radio', 'boolean', 'number', 'text', 'place', 'date']),
    );
  });

  it('answers only the entries asked for, and 400 for an unknown one', async () => {
    const one = await sandbox.call('meta', 'GET', '/api/v0/meta-data?services=meta');
    expect(Object.keys(one.body.response)).toEqual(['meta']);
    const unknown = await sandbox.call('meta', 'GET', '/api/v0/meta-data?services=meta,billing');
    expect(unknown.status).toBe(400);
    expect(unknown.body.message).toContain('billing');
  });
});

describe('routing by host', () => {
  it.each([
    ['a route asked of the wrong service', 'data', '/api/v0/meta-data?services=meta', DEMO_SIGN_IN.companyCode],
    ['an unknown tenant', 'meta', '/api/v0/meta-data?services=meta', 'nosuchco'],
    ['the central endpoint on a tenant host', 'meta', `/api/v0/tenant-config?tenant_name=${DEMO_SIGN_IN.companyCode}`, DEMO_SIGN_IN.companyCode],
    ['admin routes on a tenant host', 'data', '/__admin/devices', DEMO_SIGN_IN.companyCode],
  ])('answers 404 for %s', async (_name, service, url, tenant) => {
    const reply = await sandbox.call(service, 'GET', url, { tenant });
    expect(reply.status).toBe(404);
    expect(typeof reply.body.message).toBe('string');
  });

  it('lets a loopback web origin send the identity headers, and no other origin', async () => {
    const preflight = (origin: string) =>
      sandbox.call('nimbal', 'OPTIONS', '/api/v0/posts/publishes/1', {
        headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'content-type,app_version,app_name,auth_token' },
      });
    const allowed = await preflight('http://127.0.0.1:8080');
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    expect(String(allowed.headers['access-control-allow-methods'])).toContain('PATCH');
    expect(String(allowed.headers['access-control-allow-headers']).toLowerCase()).toEqual(
      expect.stringContaining('auth_token'),
    );
    const foreign = await preflight('https://evil.example.com');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('bad input', () => {
  it.each([
    ['malformed JSON', '{"phone": "98'],
    ['a list instead of a record', '[]'],
    ['a text instead of a record', '"9876543210"'],
  ])('answers 400 with a message for %s and keeps serving', async (_name, rawBody) => {
    const reply = await sandbox.call('employee', 'POST', '/api/v0/send/otp', { rawBody });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
    expect((await sandbox.call('plain', 'GET', `/api/v0/tenant-config?tenant_name=${DEMO_SIGN_IN.companyCode}`)).status).toBe(200);
  });

  it('takes input as query parameters, never as SQL', async () => {
    const token = await sandbox.signIn();
    const sneaky = await sandbox.call('nimbal', 'GET', "/api/v1/feed?alert_types=x'%20OR%201=1--", { token });
    expect(sneaky.status).toBe(400);
    const code = await sandbox.call('plain', 'GET', "/api/v0/tenant-config?tenant_name=x'%20OR%20'1'='1");
    expect(code.status).toBe(404);
  });
});

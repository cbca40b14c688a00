/*
 * Walks through the sandbox's HTTP sign-in sequence without the app's screens, using fetch calls
 * made inside the page. Each step feeds the next: the tenant's configuration gives the domain, the
 * meta-data gives the country id, and the one-time code gives the token. The token is then tried
 * on the assignments before and after logging out, so the order of the calls matters.
 */
import { DEMO_SIGN_IN } from '../sandbox/demo';
import { expect, test } from './harness';

/**
 * The body is null when the answer is not JSON, so a test can still check the status.
 */
interface Reply {
  status: number;
  body: Record<string, unknown> | null;
}

// Calls go out from the page, as the web app's would: across origins, to the
// tenant's *.localhost hosts that only Chromium resolves.
test('the sign-in endpoints work over HTTP in order', async ({ page, sandbox }) => {
  await page.goto('/');
  // The address and options are passed as arguments because the callback runs in the browser and
  // can't see this scope.
  const call = (url: string, init: { method?: string; token?: string; body?: unknown } = {}) =>
    page.evaluate(
      async ({ url, init }): Promise<Reply> => {
        const headers: Record<string, string> = {
          'Content-Type': 'application/json',
          app_name: 'Orvex',
          app_version: '1.0.0',
        };
        if (init.token) headers.auth_token = init.token;
        const response = await fetch(url, {
          method: init.method ?? 'GET',
          headers,
          body: init.body === undefined ? undefined : JSON.stringify(init.body),
        });
        const text = await response.text();
        let body = null;
        try {
          body = JSON.parse(text);
        } catch {
          body = null;
        }
        return { status: response.status, body };
      },
      { url, init },
    );

  const code = DEMO_SIGN_IN.companyCode;
  const config = await call(`${sandbox.origin}/api/v0/tenant-config?tenant_name=${code}`);
  expect(config.status).toBe(200);
  const domain = (config.body?.response as { domain: string }).domain;
  expect(domain).toBe(sandbox.tenantDomain(code));
  const service = (label: string, path: string) => `http://${label}.${domain}${path}`;

  const unknown = await call(`${sandbox.origin}/api/v0/tenant-config?tenant_name=no-such-company`);
  expect(unknown.status).toBe(404);
  expect(typeof unknown.body?.message).toBe('string');

  const meta = await call(service('meta', '/api/v0/meta-data?services=nimbal,meta,lead'));
  expect(meta.status).toBe(200);
  const countries = (meta.body?.response as { meta: { operational_countries: { id: number; url_name: string }[] } })
    .meta.operational_countries;
  // Looked up by url_name, so the test doesn't depend on a particular id.
  const india = countries.find((country) => country.url_name === 'in');
  expect(india).toBeDefined();

  const credentials = { phone: DEMO_SIGN_IN.phone, country_id: india!.id };
  const sent = await call(service('employee', '/api/v0/send/otp'), { method: 'POST', body: credentials });
  expect(sent.status).toBe(200);

  const otp = await sandbox.otp(code, DEMO_SIGN_IN.phone);
  // The wrong code must differ from the real one, so "0000" is swapped for "1111" when the real
  // code happens to be "0000".
  const wrong = await call(service('employee', '/api/v0/verify/otp'), {
    method: 'POST',
    body: { ...credentials, otp: otp === '0000' ? '1111' : '0000' },
  });
  expect(wrong.status).toBeGreaterThanOrEqual(400);
  expect(wrong.status).toBeLessThan(500);
  expect(typeof wrong.body?.message).toBe('string');

  // The same code still works after one failed attempt.
  const verified = await call(service('employee', '/api/v0/verify/otp'), {
    method: 'POST',
    body: { ...credentials, otp },
  });
  expect(verified.status).toBe(200);
  const user = verified.body?.response as Record<string, unknown>;
  expect(user).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      name: expect.any(String),
      phone: expect.any(String),
      user_roles: expect.any(Array),
      country_id: india!.id,
      auth_token: expect.any(String),
    }),
  );
  const token = user.auth_token as string;

  // One address is asked three times: 401 without a token, 200 with it, and 401 again after
  // logout, which shows that the server itself has ended the token.
  const assignmentsUrl = service('data', '/api/v0/assignments?only_teams=true');
  expect((await call(assignmentsUrl)).status).toBe(401);
  const assignments = await call(assignmentsUrl, { token });
  expect(assignments.status).toBe(200);
  expect(Array.isArray(assignments.body?.message)).toBe(true);

  expect((await call(service('employee', '/api/v0/logout'), { method: 'POST', token })).status).toBe(200);
  expect((await call(assignmentsUrl, { token })).status).toBe(401);
});

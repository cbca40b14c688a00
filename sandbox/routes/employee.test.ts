/*
 * Checks sign-in by one-time password, the limits around it, and the sessions it creates. The
 * first group starts a new sandbox for each test with a clock the test moves by hand, so expiry
 * and locks need no waiting. The second starts sandboxes with small limits where a case needs
 * them, so a few calls reach each limit. The last shares one sandbox to show that guarded routes
 * refuse bad tokens and that logout and tenant boundaries hold. Passwords are read back from the
 * sandbox after being asked for.
 */
import { DEMO_SIGN_IN } from '../demo';
import { OTP_VALIDITY_MS, type SignInLimits } from '../otp';
import { TestSandbox, type Reply } from '../testClient';

const credentials = { phone: DEMO_SIGN_IN.phone, country_id: 1 };

describe('one-time password sign-in', () => {
  let now: number;
  let sandbox: TestSandbox;

  beforeEach(async () => {
    // The sandbox reads `now` through the closure, so adding to it later moves the server's time
    // too. It must be set before the start, and resetting it keeps tests independent.
    now = Date.parse('2026-12-23T10:00:00Z');
    sandbox = await TestSandbox.start({ clock: () => now });
  });
  afterEach(() => sandbox.close());

  const send = () => sandbox.call('employee', 'POST', '/api/v0/send/otp', { body: credentials });
  const verify = (otp: string) => sandbox.call('employee', 'POST', '/api/v0/verify/otp', { body: { ...credentials, otp } });
  // Gives a password that is certainly wrong but still four digits, so it passes the format check
  // and uses up a try.
  const wrongFor = (otp: string) => (otp === '0000' ? '1111' : '0000');

  it('answers the user record with a fresh random token for the right password, once', async () => {
    expect((await send()).status).toBe(200);
    const otp = await sandbox.otp(DEMO_SIGN_IN.phone);
    // Matched as text, because a password may begin with zeros.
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

    // One millisecond past the validity, so the right password fails for its age alone.
    now += OTP_VALIDITY_MS + 1;
    const expired = await verify(otp);
    expect(expired.status).toBe(400);
    expect(expired.body.message).toMatch(/expired/i);
  });

  it('five wrong passwords, for whichever of its passwords, lock the phone for the whole period', async () => {
    await send();
    const first = await sandbox.otp(DEMO_SIGN_IN.phone);
    // Five wrong tries are allowed for: the first leaves 4 and the second 3. The count then goes
    // on with the next password.
    for (const left of [4, 3]) expect((await verify(wrongFor(first))).body.message).toBe(`Wrong password. ${left} tries left.`);
    // A new password does not start the count again.
    await send();
    const second = await sandbox.otp(DEMO_SIGN_IN.phone);
    expect((await verify(wrongFor(second))).body.message).toBe('Wrong password. 2 tries left.');
    expect((await verify(wrongFor(second))).body.message).toBe('Wrong password. 1 try left.');
    // The fifth wrong try, two on the first password and three on the second, answers with the
    // lock itself and not with "0 tries left".
    const locking = await verify(wrongFor(second));
    expect(locking.status).toBe(429);
    expect(locking.body.message).toBe('Too many wrong passwords. Please try again in 15 minutes.');

    // Neither the right password nor a new one gets through while the lock holds.
    expect((await verify(second)).status).toBe(429);
    // Ten of the 15 minutes pass, so 5 remain. The refused try just before did not start the
    // period again.
    now += 10 * 60_000;
    const asked = await send();
    expect(asked.status).toBe(429);
    expect(asked.body.message).toBe('Too many wrong passwords. Please try again in 5 minutes.');
    // While the phone is locked no password is live, neither the earlier one nor a new one.
    expect(await sandbox.otp(DEMO_SIGN_IN.phone)).toBeUndefined();

    // Now 15 minutes have passed since the lock began, and both asking and signing in work again.
    now += 5 * 60_000;
    expect((await send()).status).toBe(200);
    expect((await verify(await sandbox.otp(DEMO_SIGN_IN.phone))).status).toBe(200);
  });

  it('a right password clears the wrong ones before it', async () => {
    await send();
    const otp = await sandbox.otp(DEMO_SIGN_IN.phone);
    // Four wrong tries are one short of the lock. Had the right password not cleared them, the
    // next wrong one would lock the phone instead of leaving 4.
    for (let i = 0; i < 4; i++) await verify(wrongFor(otp));
    expect((await verify(otp)).status).toBe(200);
    await send();
    expect((await verify(wrongFor(await sandbox.otp(DEMO_SIGN_IN.phone)))).body.message).toBe('Wrong password. 4 tries left.');
  });

  // A well-formed request for a phone that is not registered in that country gets 404; an unknown
  // country or a malformed body gets 400.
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
    // Badly formed passwords are turned away with 400, and the password already sent must still
    // work afterwards.
    const reply = await sandbox.call('employee', 'POST', '/api/v0/verify/otp', { body: { ...credentials, otp } });
    expect(reply.status).toBe(400);
    expect((await verify(await sandbox.otp(DEMO_SIGN_IN.phone))).status).toBe(200);
  });
});

describe('limits on asking for and trying passwords', () => {
  let sandbox: TestSandbox | undefined;
  // Optional, because the variable stays undefined until a test has called `start`.
  afterEach(() => sandbox?.close());

  // Keeps the sandbox in the outer variable for `afterEach` to close, and also returns it, so
  // tests get a value that is never undefined.
  const start = async (signInLimits?: Partial<SignInLimits>) => (sandbox = await TestSandbox.start({ signInLimits }));
  const send = (box: TestSandbox, phone: string = DEMO_SIGN_IN.phone) =>
    box.call('employee', 'POST', '/api/v0/send/otp', { body: { phone, country_id: 1 } });
  const verify = (box: TestSandbox, otp: string, phone: string = DEMO_SIGN_IN.phone) =>
    box.call('employee', 'POST', '/api/v0/verify/otp', { body: { phone, country_id: 1, otp } });
  const wrongFor = (otp: string) => (otp === '0000' ? '1111' : '0000');

  it('stops a guesser who asks for a new password before every lock, with the default limits', async () => {
    const box = await start();
    const statuses: number[] = [];
    let signedIn = false;
    // Four guesses per password once lifted the lock for good; ten thousand codes then took seconds.
    for (let round = 0; round < 50 && !signedIn; round++) {
      statuses.push((await send(box)).status);
      const live = await box.otp(DEMO_SIGN_IN.phone);
      for (let guess = 0; guess < 4; guess++) {
        // Once the phone is locked there is no live password to differ from, so a fixed one is
        // sent; the lock must refuse it anyway.
        const reply = await verify(box, live ? wrongFor(live) : '0000');
        statuses.push(reply.status);
        signedIn ||= reply.status === 200;
      }
    }
    // The seven statuses below are one ask and four wrong tries, then a second ask and the fifth
    // wrong try. A new password therefore does not reset the count.
    expect(signedIn).toBe(false);
    // The fifth wrong password, in the second round, locks the phone: from then on everything is refused.
    expect(statuses.slice(0, 7)).toEqual([200, 400, 400, 400, 400, 200, 429]);
    expect(statuses.slice(7).every((status) => status === 429)).toBe(true);
    // Fifty rounds of one ask and four tries make 250, which shows that the loop ran to its end.
    expect(statuses).toHaveLength(250);
  });

  // Each row lowers one limit to 3 and leaves the others at their defaults, apart from
  // `wrongTries: 100`, which keeps the wrong-password lock from answering first. The rows about an
  // address use a different phone for each call, such as 9000000010 and 9000000011, so no limit
  // per phone is reached.
  it.each<[string, Partial<SignInLimits>, (box: TestSandbox, index: number) => Promise<Reply>, string]>([
    ['asks for one phone', { asksPerPhone: 3 }, (box) => send(box), 'Too many passwords were asked for.'],
    ['asks from one address, for any phones', { asksPerAddress: 3 }, (box, index) => send(box, `90000000${10 + index}`), 'Too many passwords were asked for.'],
    ['tries for one phone, right ones too', { triesPerPhone: 3, wrongTries: 100 }, (box) => verify(box, '0000'), 'Too many sign-in attempts.'],
    ['tries from one address, for any phones', { triesPerAddress: 3 }, (box, index) => verify(box, '0000', `90000000${10 + index}`), 'Too many sign-in attempts.'],
  ])('limits %s with a 429 that says when to come back', async (_name, limits, call, message) => {
    const box = await start(limits);
    // Puts a real password in place, so that the last check can try the right one.
    if (limits.triesPerPhone) await send(box);
    // The first three calls may fail with another status, such as for an unknown phone, but must
    // not hit the limit.
    for (let index = 0; index < 3; index++) expect((await call(box, index)).status).not.toBe(429);
    const refused = await call(box, 3);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: `${message} Please try again in 15 minutes.` });
    // The header counts in seconds. The full wait is 900, and the bound of 840 leaves room for the
    // time the calls themselves take.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // The limit counts tries and not mistakes, so even the right password is refused now.
    if (limits.triesPerPhone) expect((await verify(box, await box.otp(DEMO_SIGN_IN.phone))).status).toBe(429);
  });

  it('gives back the ask and the try of every sign-in, so a leader may sign in again and again', async () => {
    const box = await start({ asksPerPhone: 2, asksPerAddress: 2, triesPerPhone: 2, triesPerAddress: 2 });
    // Ten sign-ins under limits of 2 pass only if each success hands back what it used.
    for (let i = 0; i < 10; i++) await box.signIn();
    // A resend still counts, and the limit still holds for a phone that does not sign in.
    expect((await send(box)).status).toBe(200);
    expect((await send(box)).status).toBe(200);
    // Two asks without a sign-in use up the limit of 2, so the third is refused.
    expect((await send(box)).status).toBe(429);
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
    // A missing token and an unknown one must be answered alike. The valid bodies and addresses in
    // the table make sure the 401 comes from the token.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await sandbox.call(service, method, url, { body, token });
      expect(reply.status).toBe(401);
      expect(typeof reply.body.message).toBe('string');
    }
  });

  it('logout revokes the token and only that token', async () => {
    // Both tokens belong to the same leader, so the test shows that logout ends one session and
    // not all sessions of that person.
    const kept = await sandbox.signIn();
    const ended = await sandbox.signIn();
    const assignments = (token: string) => sandbox.call('data', 'GET', '/api/v0/assignments?only_teams=true', { token });
    // Proves that the token worked before the logout; otherwise the later 401 would show nothing.
    expect((await assignments(ended)).status).toBe(200);
    expect((await sandbox.call('employee', 'POST', '/api/v0/logout', { token: ended, rawBody: '' })).status).toBe(200);
    expect((await assignments(ended)).status).toBe(401);
    expect((await assignments(kept)).status).toBe(200);
  });

  it("a token of one tenant is refused by another tenant's services", async () => {
    const token = await sandbox.signIn(DEMO_SIGN_IN.companyCode);
    // The same token sent to the other company's service counts as no valid session there, hence
    // 401 and not 403 or an empty list.
    const reply = await sandbox.call('data', 'GET', '/api/v0/assignments', { token, tenant: DEMO_SIGN_IN.largeCompanyCode });
    expect(reply.status).toBe(401);
  });
});

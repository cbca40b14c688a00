/*
 * Checks where the session token may go, how the app recovers from answers or stored data of the
 * wrong shape, how a session ends, and how pages open inside and outside the app. Most tests reach
 * their state through openApp or submitCompany, then bend one thing: a route that answers in place
 * of the sandbox, a fault injected into it, or a stored entry rewritten in localStorage. Such a
 * change has to come before the request or page load that meets it. The result is read from the
 * screen, from storage, or from requests recorded along the way.
 */
import type { Page, Request, Route } from '@playwright/test';

import { expect, test, type SandboxAdmin } from './harness';
import { byTestId, field, projectRows, reachPasswordPage, signIn, submitCompany, toast } from './shellSteps';

/**
 * The value under this key is JSON twice over: an object whose properties are slices, each itself
 * a JSON string. Reading a slice therefore takes two parses, and writing one takes two
 * stringifies.
 */
const STATE_ENTRY = 'appData/persist-orvex';
const TOKEN_ENTRY = 'orvex.auth_token';
const SOMETHING_WRONG = 'Something went wrong';
const PAGE_FAILED = 'This page could not be loaded. Please check your connection and try again.';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
});

/** Every request the page makes, with the token header when it carries one. */
function recordRequests(page: Page): { url: URL; token: string | undefined; cookie: string | undefined }[] {
  // The caller gets this same array, which goes on filling as requests are made. Recording has to
  // start before the page loads of interest; earlier requests are not in it.
  const seen: { url: URL; token: string | undefined; cookie: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    const headers = request.headers();
    seen.push({ url: new URL(request.url()), token: headers.auth_token, cookie: headers.cookie });
  });
  return seen;
}

/** Signs the demo leader in and confirms the first project: the alerts tab. */
async function openApp(page: Page, sandbox: SandboxAdmin): Promise<string> {
  const token = await signIn(page, sandbox);
  await projectRows(page).first().click();
  await byTestId(page, 'projects-confirm').click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  return token;
}

/** Answers a JSON body of our own, readable by the app's origin. */
async function fulfillJson(route: Route, body: unknown): Promise<void> {
  // The app and its API have different origins, so the browser hands over a made-up answer only if
  // it names the asking origin; '*' serves a request that sends no origin header.
  const origin = (await route.request().headerValue('origin')) ?? '*';
  await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': origin }, contentType: 'application/json', body: JSON.stringify(body) });
}

/**
 * Looks inside the browser screen only, so a loader elsewhere in the app does not count.
 */
const browserLoader = (page: Page) => byTestId(page, 'browser-screen').locator('[data-testid="loader"]');

/**
 * URLSearchParams encodes the link, so characters such as "@", "?" and the backslash reach the app
 * as part of one parameter instead of changing the app's own address.
 */
const browserLink = (link: string, title = 'FAQ') => `/browser?${new URLSearchParams({ title, link })}`;

test.describe('the session token', () => {
  test('a crafted "browser" deep link opens nothing and never takes the token to another host', async ({ page, sandbox }) => {
    const token = await openApp(page, sandbox);
    const tenantHost = sandbox.tenantDomain('sunrise');
    const outside: string[] = [];
    // Answers for the outside host within the test and notes the headers of any request to it, so
    // a leak would be recorded without leaving the machine.
    await page.route('http://evil.example/**', async (route) => {
      outside.push(JSON.stringify(route.request().headers()));
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>outside page</body></html>' });
    });
    const requests = recordRequests(page);

    // The first link has one backslash, which URL parsing treats as a slash for http, so its host
    // is evil.example and the tenant's name is mere path. In the second, everything before "@" is
    // user information and the host again comes after it. The third is plainly outside. The last
    // has a tenant host but carries an outside address in its query, and is refused as well.
    for (const link of [
      `http://evil.example\\dashboard.${tenantHost}/faq`,
      `http://dashboard.${tenantHost}@evil.example/faq`,
      'http://evil.example/login',
      `http://dashboard.${tenantHost}/faq?next=http://evil.example/`,
    ]) {
      await page.goto(browserLink(link, 'Verify your account'));
      await expect(page.getByText('This address cannot be opened in the app.')).toBeVisible();
      // The header shows the plain "Browser" and not the title from the link, so a refused link
      // cannot put its own words at the top of the screen.
      await expect(byTestId(page, 'back-header-title')).toHaveText('Browser');
      await expect(byTestId(page, 'browser-frame')).toHaveCount(0);
    }
    expect(outside).toEqual([]);

    // The app's own pages still open from a link (a reload of the screen), signed in.
    await page.goto(browserLink(`http://dashboard.${tenantHost}/faq`));
    await expect(byTestId(page, 'back-header-title')).toHaveText('FAQ');
    await expect(page.frameLocator('[data-testid="browser-frame"]').getByText(/frequently asked questions/i)).toBeVisible();

    // Every request that carried the token went to a host of the tenant.
    const signed = requests.filter((request) => request.token || request.cookie?.includes(token));
    // Without this the loop below would pass when no request carried the token at all.
    expect(signed.length).toBeGreaterThan(0);
    // The leading dot demands a real subdomain: a host that merely ends in the same letters does
    // not pass.
    for (const request of signed) expect(request.url.host.endsWith(`.${tenantHost}`)).toBe(true);
  });

  test('on the web the token lives in its own entry and nowhere else', async ({ page, sandbox }) => {
    const token = await openApp(page, sandbox);
    await byTestId(page, 'projects-menu').click();
    await byTestId(page, 'profile-faq').click();
    await expect(page.frameLocator('[data-testid="browser-frame"]').getByText(/frequently asked questions/i)).toBeVisible();

    // Taken after the FAQ has opened, so that a copy of the token left behind by the in-app
    // browser would be seen too.
    const kept = await page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      session: Object.fromEntries(Object.entries(sessionStorage)),
      cookie: document.cookie,
      address: location.href,
    }));
    expect(kept.local[TOKEN_ENTRY]).toBe(token);
    // Values are searched rather than compared, because a slice could hold the token in the middle
    // of longer JSON.
    const elsewhere = Object.entries(kept.local).filter(([key, value]) => key !== TOKEN_ENTRY && value.includes(token));
    expect(elsewhere).toEqual([]);
    expect(JSON.stringify([kept.session, kept.cookie, kept.address])).not.toContain(token);
  });
});

test.describe('a stored answer that would lock the leader out', () => {
  test('meta-data whose countries are a record is refused, nothing is kept, and the company code can be entered again', async ({
    page,
  }) => {
    // The country itself is well formed; what is wrong is its container, a record keyed "in"
    // instead of a list. The refusal is thus due to the shape alone.
    const india = { id: 1, name: 'India', country_code: '+91', url_name: 'in' };
    await page.route('**/api/v0/meta-data?**', (route) =>
      fulfillJson(route, { response: { meta: { operational_countries: { in: india } }, nimbal: {}, lead: {} } }),
    );
    await submitCompany(page, 'sunrise');
    await expect(toast(page)).toHaveText(SOMETHING_WRONG);
    await expect(page.getByText('Please check the company code')).toBeVisible();
    // Checked after the message is shown, when the app has dealt with the answer. Had the
    // meta-data been kept, each later start would read it again.
    expect(await page.evaluate((entry) => localStorage.getItem(entry) ?? '', STATE_ENTRY)).not.toContain('operational_countries');

    await page.unroute('**/api/v0/meta-data?**');
    await page.reload();
    await submitCompany(page, 'sunrise');
    await expect(field(page, 'phone-input')).toBeVisible();
  });

  test('slices stored in the wrong shape start afresh one by one; the others are kept and the drop is reported once', async ({
    page,
    sandbox,
  }) => {
    await submitCompany(page, 'sunrise');
    await expect(field(page, 'phone-input')).toBeVisible();
    // The accepted company code is saved first (after the save throttle), so that no late save undoes the damage.
    await expect
      .poll(() => page.evaluate((entry) => localStorage.getItem(entry) ?? '', STATE_ENTRY))
      .toContain('operational_countries');
    // Emptied before the damage is done, so that the count of reports below starts from zero.
    await sandbox.resetCollectors();
    // Three slices get a wrong shape while meta is parsed and written back with the same content,
    // which lets the test tell a dropped slice from one that is kept.
    await page.evaluate((entry) => {
      const stored = JSON.parse(localStorage.getItem(entry) ?? '{}') as Record<string, string>;
      const meta = JSON.parse(stored.meta) as { meta: Record<string, unknown> };
      stored.user = JSON.stringify({ id: 7, name: { first: 'Asha' } });
      stored.selectedProjects = JSON.stringify({ '1': ['2'] });
      stored.userConfig = JSON.stringify({ isFirstLaunch: false, dateType: 'year' });
      localStorage.setItem(entry, JSON.stringify({ ...stored, meta: JSON.stringify(meta) }));
    }, STATE_ENTRY);

    await page.reload();
    await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
    // The dropped slices are written afresh; the domain and the meta-data stay as they were.
    const stored = () =>
      page.evaluate((entry) => {
        const slices = JSON.parse(localStorage.getItem(entry) ?? '{}') as Record<string, string>;
        return Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.parse(value) as unknown]));
      }, STATE_ENTRY);
    // The expression gives false until the stored user is null and only then the user settings, so
    // the poll passes when both slices have been written afresh.
    await expect
      .poll(async () => (await stored()).user === null && (await stored()).userConfig)
      .toEqual({ isFirstLaunch: true });
    const now = await stored();
    expect(now).toEqual(
      expect.objectContaining({ tenantDomain: sandbox.tenantDomain('sunrise'), selectedProjects: {}, user: null }),
    );
    expect(JSON.stringify(now.meta)).toContain('operational_countries');

    // Three slices were spoiled, yet one report is expected: the drop is reported as a whole, not
    // slice by slice.
    await expect
      .poll(async () => (await sandbox.errorReports()).filter((report) => JSON.stringify(report).includes('Stored slices dropped')).length, {
        timeout: 20_000,
      })
      .toBe(1);
    await submitCompany(page, 'sunrise');
    await expect(byTestId(page, 'countries-input-value')).toHaveText('+91');
  });

  test('a signed-in leader whose stored tenant domain is unusable starts signed out, and the company code can be entered again', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, sandbox);
    const stored = () =>
      page.evaluate((entry) => {
        const slices = JSON.parse(localStorage.getItem(entry) ?? '{}') as Record<string, string>;
        return Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.parse(value) as unknown]));
      }, STATE_ENTRY);
    // The signed-in user must have been saved first; otherwise the null expected after the reload
    // could simply be a user who was never stored.
    await expect.poll(async () => (await stored()).user).toEqual(expect.objectContaining({ id: expect.any(Number) }));
    // Spoiled before the app's code runs on the next load, so that no late save of the running app undoes it.
    await page.addInitScript((entry) => {
      // An init script runs again on every later page load. The mark in sessionStorage survives
      // the reload, so the domain is spoiled once and the sign-in at the end can store a good one.
      if (sessionStorage.getItem('spoiled')) return;
      sessionStorage.setItem('spoiled', 'yes');
      const slices = JSON.parse(localStorage.getItem(entry) ?? '{}') as Record<string, string>;
      // '42' is valid JSON, so parsing succeeds and gives a number where a domain text belongs:
      // the value has to be turned down by its shape.
      localStorage.setItem(entry, JSON.stringify({ ...slices, tenantDomain: '42' }));
    }, STATE_ENTRY);

    await page.reload();
    await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
    await expect.poll(async () => (await stored()).user).toBeNull();
    // The token has its own entry outside the slices, so its removal is checked separately from
    // the user's.
    await expect.poll(() => page.evaluate((entry) => localStorage.getItem(entry), TOKEN_ENTRY)).toBeNull();
    // The company code, the phone and a new password are asked for again, and
    // the projects are chosen again: nothing of the dropped leader's choice is kept.
    expect(await stored()).toEqual(expect.objectContaining({ selectedProjects: {}, userConfig: { isFirstLaunch: true } }));
    await signIn(page, sandbox);
  });
});

test.describe('a session that ends', () => {
  for (const [title, response] of [
    ['an empty record', {}],
    ['a user without a token', { id: 7, name: 'Asha' }],
  ] as const) {
    test(`a verify answer of 200 with ${title} is a failed sign-in`, async ({ page, sandbox }) => {
      // The route is set only after the password page is reached, so the steps before it run
      // against the sandbox. The password typed is a genuine one, but the verify request gets the
      // answer made here.
      await reachPasswordPage(page);
      await page.route('**/api/v0/verify/otp', (route) => fulfillJson(route, { response }));
      await byTestId(page, 'otp-input').fill(await sandbox.otp('sunrise', '9876543210'));
      await byTestId(page, 'sign-in').click();
      await expect(toast(page)).toHaveText(SOMETHING_WRONG);
      await expect(byTestId(page, 'otp-input')).toBeVisible();
      await expect(byTestId(page, 'project-access')).toHaveCount(0);
      // A start from storage shows that no half-made session was saved along with the failed
      // sign-in.
      await page.reload();
      await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
    });
  }

  test('a rejected token during project access returns to sign-in', async ({ page, sandbox }) => {
    await reachPasswordPage(page);
    // Set before the password is sent, since project access asks for the assignments right after
    // the sign-in succeeds.
    await sandbox.fault({ endpoint: 'v0/assignments', status: 401 });
    await byTestId(page, 'otp-input').fill(await sandbox.otp('sunrise', '9876543210'));
    await byTestId(page, 'sign-in').click();
    await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
    // The company field tells that the flow starts over from its first step and does not stay at
    // the password.
    await expect(field(page, 'company-input')).toBeVisible();
    await expect(byTestId(page, 'project-access')).toHaveCount(0);
  });

  test('a signed-out deep link into the app lands on sign-in', async ({ page }) => {
    await page.goto(browserLink('https://example.com/'));
    await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
    await expect(byTestId(page, 'browser-screen')).toHaveCount(0);
  });
});

test.describe('the in-app browser', () => {
  test('an empty address shows a message and a way back, no endless loader', async ({ page, sandbox }) => {
    await openApp(page, sandbox);
    await page.goto(browserLink(''));
    await expect(page.getByText('There is no page to show here yet.')).toBeVisible();
    await expect(browserLoader(page)).toHaveCount(0);
    // Unlike a refused link, an empty one keeps the title it was given.
    await expect(byTestId(page, 'back-header-title')).toHaveText('FAQ');
    await byTestId(page, 'back-button').click();
    await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  });

  test('a tenant page answering with an error shows the app\'s message, not its body; Retry loads it', async ({ page, sandbox }) => {
    await openApp(page, sandbox);
    await byTestId(page, 'projects-menu').click();
    // Nothing lifts the fault before Retry is pressed, so the test relies on it being used up by
    // the first attempt.
    await sandbox.fault({ endpoint: 'dashboard/faq', status: 500 });
    await byTestId(page, 'profile-faq').click();
    await expect(page.getByText(PAGE_FAILED)).toBeVisible();
    // "Injected fault" is text from the error answer's body; the app must show its own message in
    // place of it.
    await expect(page.getByText(/Injected fault/)).toHaveCount(0);
    await expect(byTestId(page, 'browser-frame')).toHaveCount(0);
    await byTestId(page, 'browser-retry').click();
    await expect(page.frameLocator('[data-testid="browser-frame"]').getByText(/frequently asked questions/i)).toBeVisible();
  });

  test('a tenant page that does not answer within the request time-out shows the same message', async ({ page, sandbox }) => {
    // The clock is replaced before the app is used, so that the request's time-out is set on a
    // clock the test can move.
    await page.clock.install();
    await openApp(page, sandbox);
    await byTestId(page, 'projects-menu').click();
    // The delay runs in the sandbox in real time, while the page's clock is jumped ahead; the
    // time-out therefore comes first and the test does not wait out the 40 seconds.
    await sandbox.fault({ endpoint: 'dashboard/faq', delayMs: 40_000 });
    await byTestId(page, 'profile-faq').click();
    await expect(browserLoader(page)).toBeVisible();
    // Moves the page's clock by 31 seconds, which must be longer than the app's request time-out.
    // The loader was awaited first, so the request is under way when the jump comes.
    await page.clock.fastForward('00:31');
    await expect(page.getByText(PAGE_FAILED)).toBeVisible();
    await expect(browserLoader(page)).toHaveCount(0);
  });
});

test.describe('links that open outside the app', () => {
  for (const [label, path] of [
    ['Terms of Service', '/legal/terms'],
    ['Privacy Policy', '/legal/privacy'],
  ] as const) {
    test(`"${label}" opens a new tab with no handle back; the app stays`, async ({ page, context }) => {
      await submitCompany(page, 'sunrise');
      await expect(field(page, 'phone-input')).toBeVisible();
      const appAddress = page.url();
      // Waiting for the new tab begins together with the click; if it began afterwards, the event
      // could already have passed.
      const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText(label, { exact: true }).click()]);
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(path);
      // A null opener means the new tab has no reference through which it could steer the app's
      // page.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      expect(page.url()).toBe(appAddress);
      await expect(field(page, 'phone-input')).toBeVisible();
      await tab.close();
    });
  }
});

import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_SIGN_IN } from '../sandbox/demo';
import { expect, saveScreenshot, test, type SandboxAdmin } from './harness';
import { goOffline, goOnline, OFFLINE_LAUNCH } from './offlineSteps';
import {
  byTestId,
  expectDisabled,
  expectFeedDrawn,
  field,
  OFFLINE,
  projectRows,
  signIn,
  signInToFeed,
  submitCompany,
  swipeLeft,
} from './shellSteps';

const KEPT_ENTRY = 'appData/orvex-kept';
const OUTBOX_ENTRY = 'appData/orvex-dismissals';
const UPDATED = /^Offline · updated (just now|\d+ min ago)$/;

test.use({ launchOptions: OFFLINE_LAUNCH });

/**
 * A browser gone offline cannot load the app again, as a phone's installed app
 * can: the app's own files are served from what it loaded while online, and
 * everything else (the services, the reachability check) fails as offline.
 */
async function emulateNetwork(page: Page, baseURL: string, sandboxOrigin: string) {
  const files = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  let offline = false;
  await page.route(`${baseURL}/**`, async (route) => {
    const request = route.request();
    const url = request.url();
    if (offline) {
      // Every route of the app is the same page, as the server's own fallback has it.
      const file =
        request.method() !== 'GET' ? undefined : files.get(request.isNavigationRequest() ? `${baseURL}/` : url);
      if (file) await route.fulfill(file);
      else await route.abort('internetdisconnected');
      return;
    }
    if (request.method() !== 'GET') {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    if (response.ok())
      files.set(url, { status: response.status(), headers: response.headers(), body: await response.body() });
    await route.fulfill({ response });
  });
  // The sandbox answers for every tenant's hosts on its one port.
  const sandboxPort = new URL(sandboxOrigin).port;
  await page.route(
    (url) => url.port === sandboxPort,
    (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
  );
  const context: BrowserContext = page.context();
  return {
    async setOffline(value: boolean) {
      offline = value;
      await context.setOffline(value);
    },
    /** Starts the app again while offline. */
    async reload() {
      // The browser's own offline mode would refuse even the files served here; the routes keep everything else out.
      await context.setOffline(false);
      await page.reload();
      await context.setOffline(true);
    },
  };
}

const rowIds = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="feed-row-"]'))
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => /^feed-row-\d+$/.test(id)),
  );

/** The kept data has reached the browser's storage, for the owner given. */
async function waitForKept(page: Page): Promise<{ owner: { userId: number; tenantDomain: string }; kinds: string[] }> {
  const read = () =>
    page.evaluate((key) => {
      const text = localStorage.getItem(key);
      if (!text) return null;
      const record = JSON.parse(text) as { owner: { userId: number; tenantDomain: string }; entries: { kind: string }[] };
      return { owner: record.owner, kinds: record.entries.map((entry) => entry.kind) };
    }, KEPT_ENTRY);
  await expect.poll(async () => (await read())?.kinds ?? [], { timeout: 15_000 }).toEqual(
    expect.arrayContaining(['feed', 'leadCounts']),
  );
  return (await read()) as { owner: { userId: number; tenantDomain: string }; kinds: string[] };
}

/** Signs in to the feed with the network under the test's control, once its answers are kept. */
async function signInKeeping(page: Page, sandbox: SandboxAdmin, baseURL: string | undefined) {
  const network = await emulateNetwork(page, baseURL as string, sandbox.origin);
  await signInToFeed(page, sandbox);
  return { network, kept: await waitForKept(page) };
}

test('offline, the app opens on the kept feed and counts with the updated line; back online it loads afresh', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const { network } = await signInKeeping(page, sandbox, baseURL);
  const rows = await rowIds(page);
  expect(rows.length).toBeGreaterThan(0);
  const fresh = await byTestId(page, 'fresh-leads-total').innerText();
  const wip = await byTestId(page, 'wip-leads-total').innerText();

  await network.setOffline(true);
  await network.reload();
  await expect(byTestId(page, 'kept-data-banner')).toHaveText(UPDATED, { timeout: 20_000 });
  await expect(byTestId(page, rows[0])).toBeVisible();
  await expect(byTestId(page, 'fresh-leads-total')).toHaveText(fresh);
  await expect(byTestId(page, 'wip-leads-total')).toHaveText(wip);
  // The kept pages, in their order.
  const shown = await rowIds(page);
  expect(shown.length).toBeGreaterThan(0);
  expect(rows.slice(0, shown.length)).toEqual(shown);
  // The quiet line says it once: the shell's offline banner stands aside.
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await saveScreenshot(page, 'kept feed offline');

  const feedAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/feed' && response.status() === 200,
  );
  await network.setOffline(false);
  await feedAnswer;
  await expect(byTestId(page, 'kept-data-banner')).toHaveCount(0);
  await expect(byTestId(page, rows[0])).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test('an alert dismissed offline stays dismissed through a reload and reaches the service once the network is back', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const { network } = await signInKeeping(page, sandbox, baseURL);
  await sandbox.resetCollectors();

  await network.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 15_000 });
  const row = page.locator('[data-testid^="feed-row-"]:has([data-testid="dismissable-bar"])').first();
  const rowId = (await row.getAttribute('data-testid')) as string;
  const id = Number(rowId.replace('feed-row-', ''));
  await row.scrollIntoViewIfNeeded();
  await swipeLeft(page, row, 360);
  await expect(byTestId(page, rowId)).toHaveCount(0);
  // Offline there is no undo window: it waits for the network instead.
  await expect(page.getByText('Alert has been dismissed by you.')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', OUTBOX_ENTRY))
    .toContain(`"post_publish_id":${id}`);

  await network.reload();
  await expect(byTestId(page, 'kept-data-banner')).toHaveText(UPDATED, { timeout: 20_000 });
  await expect(page.locator('[data-testid^="feed-row-"]').first()).toBeVisible();
  await expect(byTestId(page, rowId)).toHaveCount(0);
  expect(await sandbox.dismissals()).toEqual([]);
  await saveScreenshot(page, 'dismissed offline after reload');

  await network.setOffline(false);
  await expect.poll(() => sandbox.dismissals(), { timeout: 20_000 }).toEqual([{ post_publish_id: id, status: 200 }]);
  await expect(byTestId(page, 'kept-data-banner')).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), OUTBOX_ENTRY), { timeout: 10_000 })
    .toBeNull();
  await expect(byTestId(page, rowId)).toHaveCount(0);
  // A reload and a return to the app send nothing more.
  await page.reload();
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(byTestId(page, rowId)).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await sandbox.dismissals()).toEqual([{ post_publish_id: id, status: 200 }]);
});

/** Ticks the first alert type in the filter sheet, or clears every filter, and confirms. */
async function chooseAlertType(page: Page, choice: 'first' | 'none'): Promise<void> {
  await byTestId(page, 'filter-button').click();
  await expect(page.getByText('Choose filters')).toBeVisible();
  await byTestId(page, choice === 'first' ? 'filter-alert-type-0' : 'filters-clear-all').click();
  await byTestId(page, 'filters-confirm').click();
}

const keptFeedCount = (page: Page): Promise<number> =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    const record = text ? (JSON.parse(text) as { entries: { kind: string }[] }) : { entries: [] };
    return record.entries.filter((entry) => entry.kind === 'feed').length;
  }, KEPT_ENTRY);

test('an alert dismissed online does not come back offline under a filter that kept it before', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const { network } = await signInKeeping(page, sandbox, baseURL);
  await sandbox.resetCollectors();

  // Online, one alert type: its feed is kept beside the unfiltered one.
  const filtered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/feed' && response.url().includes('alert_types='),
  );
  await chooseAlertType(page, 'first');
  await expectFeedDrawn(page, await filtered);
  await expect(byTestId(page, 'filter-button-badge')).toHaveText('1');
  const dismissable = await page
    .locator('[data-testid^="feed-row-"]:has([data-testid="dismissable-bar"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  test.skip(dismissable.length === 0, 'the first alert type holds no dismissable alert');
  const filteredRows = await rowIds(page);
  await expect.poll(() => keptFeedCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  // Back to every alert type, and the alert is dismissed there, through the undo window.
  await chooseAlertType(page, 'none');
  await expect(byTestId(page, 'filter-button-badge')).toHaveCount(0);
  // The seeded alerts of that type may all sit beyond the first unfiltered page: scroll until one is drawn.
  let rowId = '';
  await page.mouse.move(195, 600);
  await expect(async () => {
    const drawn = await rowIds(page);
    rowId = dismissable.find((candidate) => drawn.includes(candidate)) ?? '';
    if (!rowId) await page.mouse.wheel(0, 1200);
    expect(rowId).not.toBe('');
  }).toPass({ timeout: 30_000 });
  const id = Number(rowId.replace('feed-row-', ''));
  const unfiltered = byTestId(page, rowId);
  await unfiltered.scrollIntoViewIfNeeded();
  await swipeLeft(page, unfiltered, 360);
  await expect(page.getByText('Alert has been dismissed by you.')).toBeVisible();
  await expect.poll(() => sandbox.dismissals(), { timeout: 20_000 }).toEqual([{ post_publish_id: id, status: 200 }]);
  // No kept page holds it any more, whichever filter kept it.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT_ENTRY), { timeout: 10_000 })
    .not.toMatch(new RegExp(`"post_publish_id":${id}[,}]`));

  await network.setOffline(true);
  await network.reload();
  await expect(byTestId(page, 'kept-data-banner')).toHaveText(UPDATED, { timeout: 20_000 });
  await chooseAlertType(page, 'first');
  await expect(byTestId(page, 'filter-button-badge')).toHaveText('1');
  await expect(byTestId(page, 'kept-data-banner')).toHaveText(UPDATED);
  const others = filteredRows.filter((other) => other !== rowId);
  if (others.length > 0) await expect(byTestId(page, others[0])).toBeVisible();
  await expect(byTestId(page, rowId)).toHaveCount(0);
  await saveScreenshot(page, 'filtered offline without the dismissed alert');
  // The unfiltered kept feed is without it too.
  await chooseAlertType(page, 'none');
  await expect(byTestId(page, 'filter-button-badge')).toHaveCount(0);
  await expect(page.locator('[data-testid^="feed-row-"]').first()).toBeVisible();
  await expect(byTestId(page, rowId)).toHaveCount(0);
  await network.setOffline(false);
});

test('after a logout and another tenant’s sign-in, nothing the first leader kept is shown', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const { network, kept: first } = await signInKeeping(page, sandbox, baseURL);
  const firstRows = await rowIds(page);

  await byTestId(page, 'projects-menu').click();
  await byTestId(page, 'profile-logout').click();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_ENTRY)).toBeNull();

  await signIn(page, sandbox, DEMO_SIGN_IN.largeCompanyCode);
  await projectRows(page).first().click();
  await byTestId(page, 'projects-confirm').click();
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 20_000 });
  const second = await waitForKept(page);
  expect(second.owner.tenantDomain).not.toBe(first.owner.tenantDomain);

  await network.setOffline(true);
  await network.reload();
  await expect(byTestId(page, 'kept-data-banner')).toHaveText(UPDATED, { timeout: 20_000 });
  const shown = await rowIds(page);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((id) => firstRows.includes(id))).toEqual([]);
  await network.setOffline(false);
});

test('a number typed while the phone validator could not be fetched is judged once the connection is back', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await submitCompany(page, DEMO_SIGN_IN.companyCode);
  await expect(field(page, 'phone-input')).toBeVisible();

  await goOffline(context, baseURL ?? '');
  // The validator is a file of its own, not yet fetched: offline it cannot come.
  await context.route(
    (url) => /\/isValidPhone-[^/]*\.js$/.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
  await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 20_000 });
  // Ten digits, but in no Indian number range.
  const validatorMissed = page.waitForEvent('requestfailed', (request) => /\/isValidPhone-[^/]*\.js$/.test(request.url()));
  await field(page, 'phone-input').fill('4493232956');
  await validatorMissed;
  await expect(page.getByText('Invalid Phone')).toBeHidden();

  await goOnline(context);
  await expect(page.getByText(OFFLINE)).toBeHidden({ timeout: 20_000 });
  await expect(page.getByText('Invalid Phone')).toBeVisible();
  await expectDisabled(byTestId(page, 'submit-btn'), true);
});

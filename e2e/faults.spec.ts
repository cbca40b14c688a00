import type { Page, Route } from '@playwright/test';

import { expect, test, type SandboxAdmin } from './harness';
import { byTestId, signIn, swipeLeft, toast } from './shellSteps';

// Every endpoint the alerts screen calls, against every way an answer can go
// wrong. After each failure: no page error, a message, no loader left
// spinning, a way on without a reload, and nothing lost beyond what a 401
// (which signs the leader out) takes.

const SERVER_ERROR = 'Sorry it’s the server, not you. Retry and if the problem persists, please reach out to support.';
const FALLBACK = 'Something went wrong';

type Fault =
  | { name: string; status: number }
  | { name: 'a time-out'; timeout: true }
  | { name: 'a 200 that is not JSON'; malformed: true }
  | { name: 'a 200 without its fields'; missing: true };

const FAULTS: Fault[] = [
  { name: '500', status: 500 },
  { name: '503', status: 503 },
  { name: '404', status: 404 },
  { name: 'a time-out', timeout: true },
  { name: 'a 200 that is not JSON', malformed: true },
  { name: 'a 200 without its fields', missing: true },
  // Last: it signs the leader out, which ends each journey.
  { name: '401', status: 401 },
];

// The app's requests give up after this long while a time-out is being played;
// the sandbox holds the answer for longer.
const SHORT_TIMEOUT_MS = 1000;
const HELD_MS = 2500;
const TIMEOUT_KEY = 'e2e:xhr-timeout-ms';

/** Caps the request time-out of the page's requests while the session storage asks for it. */
async function capRequestTimeouts(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const timeout = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!timeout?.set || !timeout.get) return;
    const { get, set } = timeout;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: number) {
        const cap = Number(sessionStorage.getItem(key));
        set.call(this, cap > 0 ? Math.min(value || cap, cap) : value);
      },
    });
  }, TIMEOUT_KEY);
}

/** The message the toast shows for a fault of an endpoint. */
function messageOf(fault: Fault, endpoint: string, fallback = FALLBACK): string {
  return 'status' in fault ? `Injected fault: ${endpoint} answers ${fault.status}` : fallback;
}

interface Endpoint {
  /** The app's name for it, which the sandbox's faults use. */
  name: string;
  /** Which requests of it get the fault. */
  matches: (url: URL, method: string) => boolean;
  /** The body of a 200 without the fields the call needs. */
  missing?: unknown;
}

/**
 * Arms one fault on the next call of an endpoint; gives back what undoes a
 * played time-out, once the failure has shown.
 */
async function arm(page: Page, sandbox: SandboxAdmin, endpoint: Endpoint, fault: Fault): Promise<() => Promise<void>> {
  if ('status' in fault) await sandbox.fault({ endpoint: endpoint.name, status: fault.status });
  if ('malformed' in fault) await sandbox.fault({ endpoint: endpoint.name, malformed: true });
  if ('timeout' in fault) {
    // Every call is held, so the reload that the first network reading starts times out too
    // and the kept data stays on show until the fault is lifted.
    await sandbox.fault({ endpoint: endpoint.name, delayMs: HELD_MS, times: 20 });
    await page.evaluate(([key, ms]) => sessionStorage.setItem(key, ms), [TIMEOUT_KEY, String(SHORT_TIMEOUT_MS)]);
    return async () => {
      await page.evaluate((key) => sessionStorage.removeItem(key), TIMEOUT_KEY);
      await sandbox.resetFaults();
    };
  }
  if ('missing' in fault) {
    let served = false;
    const handler = async (route: Route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (served || !endpoint.matches(url, request.method())) return route.fallback();
      served = true;
      // A 200 from the service's origin, with a body the call cannot use.
      await route.fulfill({
        status: 200,
        json: endpoint.missing,
        headers: { 'access-control-allow-origin': request.headers().origin ?? '*' },
      });
    };
    await page.route(anyUrl, handler);
    return async () => {
      await page.unroute(anyUrl, handler);
    };
  }
  return async () => undefined;
}

const anyUrl = () => true;

async function expectNoLoader(page: Page): Promise<void> {
  await expect(byTestId(page, 'loader')).toHaveCount(0);
}

/** Watches the page for errors thrown and not caught. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const path = (suffix: string) => (url: URL, method: string) => method !== 'OPTIONS' && url.pathname.endsWith(suffix);

const ASSIGNMENTS: Endpoint = { name: 'v0/assignments', matches: path('/api/v0/assignments'), missing: { status: 'ok' } };
const FEED: Endpoint = {
  name: 'v1/feed',
  matches: (url, method) => path('/api/v1/feed')(url, method) && !url.search.includes('after='),
  missing: { response: { next_page_exists: false } },
};
const NEXT_PAGE: Endpoint = {
  name: 'v1/feed',
  matches: (url, method) => path('/api/v1/feed')(url, method) && url.search.includes('after='),
  missing: { response: { next_url: '' } },
};
const LEAD_COUNTS: Endpoint = { name: 'v0/leads/aggregate', matches: path('/api/v0/leads/aggregate'), missing: { response: {} } };
const FILTER_COUNTS: Endpoint = { name: 'v0/feed/filter-count', matches: path('/api/v0/feed/filter-count'), missing: { response: {} } };
const DISMISSAL: Endpoint = { name: 'v0/posts/publishes', matches: path('/api/v0/posts/publishes') };
const LEAD_RECORD: Endpoint = { name: 'v0/leads/filter', matches: path('/api/v0/leads/filter'), missing: { message: {} } };

/** Signs in and opens the alerts on all projects; gives back the header's summary of them. */
async function openAlerts(page: Page, sandbox: SandboxAdmin): Promise<string> {
  await capRequestTimeouts(page);
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, sandbox);
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 20_000 });
  return byTestId(page, 'projects-header-summary').innerText();
}

async function expectSignedOut(page: Page, endpoint: Endpoint): Promise<void> {
  await expect(toast(page)).toContainText(`Injected fault: ${endpoint.name} answers 401`, { timeout: 15_000 });
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
}

const dismissableRows = (page: Page) => page.locator('[data-testid^="feed-row-"]:has([data-testid="dismissable-bar"])');

/** Scrolls the alert list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await byTestId(page, 'alerts-list').evaluate((list) => {
    const scrollable = (element: Element) => {
      const { overflowY } = getComputedStyle(element);
      return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    };
    const node = [list, ...Array.from(list.querySelectorAll('*'))].find(scrollable);
    if (node) node.scrollTop = node.scrollHeight;
  });
}

/**
 * Scrolls the alert list to its end until the next page is asked for: a list
 * still settling after a reload may take one scroll without reaching its end.
 */
async function scrollUntilAsked(page: Page, endpoint: Endpoint): Promise<void> {
  let asked = false;
  const request = page
    .waitForRequest((sent) => endpoint.matches(new URL(sent.url()), sent.method()), { timeout: 15_000 })
    .then(() => {
      asked = true;
    });
  for (let round = 0; round < 40 && !asked; round++) {
    await scrollToEnd(page);
    await page.waitForTimeout(250);
  }
  await request;
}

test.describe('the fault matrix of the alerts screen', () => {
  // The first load: assignments, then the feed and the lead counts together.
  for (const endpoint of [ASSIGNMENTS, FEED, LEAD_COUNTS]) {
    test(`a failed first load of ${endpoint.name} ends in "Retry", which recovers`, async ({ page, sandbox }) => {
      const errors = pageErrors(page);
      const summary = await openAlerts(page, sandbox);
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          const undo = await arm(page, sandbox, endpoint, fault);
          await page.reload();
          if ('status' in fault && fault.status === 401) {
            await expectSignedOut(page, endpoint);
            await undo();
            return;
          }
          if ('timeout' in fault) {
            // No answer came: what the leader saw last stands in, quietly, until a load answers.
            await expect(byTestId(page, 'kept-data-banner')).toBeVisible({ timeout: 15_000 });
            await expect(page.getByText('Today', { exact: true })).toBeVisible();
            await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);
            await undo();
            await page.reload();
            await expect(page.getByText('Today', { exact: true })).toBeVisible();
            await expect(byTestId(page, 'kept-data-banner')).toHaveCount(0);
            return;
          }
          await expect(page.getByText(SERVER_ERROR)).toBeVisible({ timeout: 15_000 });
          await expect(toast(page)).toContainText(messageOf(fault, endpoint.name));
          await expectNoLoader(page);
          await undo();
          await byTestId(page, 'server-error-retry').click();
          await expect(page.getByText('Today', { exact: true })).toBeVisible();
          await expect(byTestId(page, 'projects-header-summary')).toHaveText(summary);
          expect(errors).toEqual([]);
          // A 200 that is not the record is filed under its endpoint (before a reload can drop the report).
          if ('malformed' in fault)
            await expect
              .poll(async () => (await sandbox.errorReports<{ message?: string }>()).map((report) => report.message), {
                timeout: 20_000,
              })
              .toContain(`API ${endpoint.name} Failed ERR_UNEXPECTED_ANSWER`);
        });
      }
    });
  }

  test('a failed later page keeps the list and offers "Retry" at its end', async ({ page, sandbox }) => {
    const errors = pageErrors(page);
    await openAlerts(page, sandbox);
    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        const shown = await page.locator('[data-testid^="alert-card-"]').count();
        const undo = await arm(page, sandbox, NEXT_PAGE, fault);
        await scrollUntilAsked(page, NEXT_PAGE);
        if ('status' in fault && fault.status === 401) {
          await expectSignedOut(page, NEXT_PAGE);
          await undo();
          return;
        }
        const retry = byTestId(page, 'feed-footer-retry');
        await expect(retry).toBeVisible({ timeout: 15_000 });
        await expect(toast(page)).toContainText(messageOf(fault, NEXT_PAGE.name));
        await expect(byTestId(page, 'feed-footer-loader')).toHaveCount(0);
        expect(await page.locator('[data-testid^="alert-card-"]').count()).toBeGreaterThanOrEqual(shown);
        await undo();
        const next = page.waitForResponse((response) => NEXT_PAGE.matches(new URL(response.url()), response.request().method()));
        await retry.click();
        expect((await next).status()).toBe(200);
        await expect(retry).toHaveCount(0);
        expect(errors).toEqual([]);
        // The next case starts from a first page again.
        await page.reload();
        await expect(page.getByText('Today', { exact: true })).toBeVisible();
      });
    }
  });

  test('failed agent counts leave the filters as they were; pressing again loads them', async ({ page, sandbox }) => {
    const errors = pageErrors(page);
    await openAlerts(page, sandbox);
    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        const undo = await arm(page, sandbox, FILTER_COUNTS, fault);
        await byTestId(page, 'filter-button').click();
        if ('status' in fault && fault.status === 401) {
          await expectSignedOut(page, FILTER_COUNTS);
          await undo();
          return;
        }
        await expect(toast(page)).toContainText(messageOf(fault, FILTER_COUNTS.name), { timeout: 15_000 });
        await expect(page.getByText('Choose filters')).toBeVisible();
        // The agents of the last good answer are still offered.
        await expect(byTestId(page, 'filter-agent-0')).toBeVisible();
        await undo();
        await byTestId(page, 'filters-cancel').click();
        const counts = page.waitForResponse((response) =>
          FILTER_COUNTS.matches(new URL(response.url()), response.request().method()),
        );
        await byTestId(page, 'filter-button').click();
        expect((await counts).status()).toBe(200);
        await expect(byTestId(page, 'filter-agent-0')).toBeVisible();
        await byTestId(page, 'filters-cancel').click();
        expect(errors).toEqual([]);
      });
    }
  });

  test("a failed lead record closes the alert's sheet with a message; pressing again opens it", async ({ page, sandbox }) => {
    const errors = pageErrors(page);
    await openAlerts(page, sandbox);
    // A card that names an agent opens its sheet.
    const card = page.locator('[data-testid^="alert-card-"][role="button"]').first();
    const sheet = byTestId(page, 'alert-details');
    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        const undo = await arm(page, sandbox, LEAD_RECORD, fault);
        await card.click();
        if ('status' in fault && fault.status === 401) {
          await expectSignedOut(page, LEAD_RECORD);
          await undo();
          return;
        }
        await expect(toast(page)).toContainText(messageOf(fault, LEAD_RECORD.name), { timeout: 15_000 });
        await expect(sheet).toBeHidden();
        await undo();
        await expect(toast(page)).toBeHidden();
        await card.click();
        await expect(byTestId(page, 'alert-lead-card')).toBeVisible();
        await byTestId(page, 'alert-details-sheet-close').click();
        await expect(sheet).toBeHidden();
        await expectNoLoader(page);
        expect(errors).toEqual([]);
      });
    }
  });

  test('a failed dismissal brings its alert back with a message', async ({ page, sandbox }) => {
    const errors = pageErrors(page);
    await openAlerts(page, sandbox);
    // The dismissal's answer carries nothing the app reads: any record of the service acknowledges it.
    for (const fault of FAULTS.filter((entry) => !('missing' in entry))) {
      await test.step(fault.name, async () => {
        const row = dismissableRows(page).first();
        const rowId = (await row.getAttribute('data-testid')) as string;
        await row.scrollIntoViewIfNeeded();
        const undo = await arm(page, sandbox, DISMISSAL, fault);
        await swipeLeft(page, row, 360);
        await expect(page.getByText('Alert has been dismissed by you.')).toBeVisible();
        await expect(byTestId(page, rowId)).toHaveCount(0);
        if ('status' in fault && fault.status === 401) {
          await expectSignedOut(page, DISMISSAL);
          await undo();
          return;
        }
        await expect(toast(page)).toContainText(messageOf(fault, DISMISSAL.name, 'Something went wrong!'), { timeout: 15_000 });
        await expect(byTestId(page, rowId)).toHaveCount(1);
        await expect(page.getByText('Alert has been dismissed by you.')).toHaveCount(0);
        await undo();
        expect(errors).toEqual([]);
      });
    }
  });
});

/*
 * Drives the app through online and offline stretches and checks which screens it can still fill
 * from the data it keeps in localStorage. Both journeys begin with seeActivityAndLead, so that the
 * activity figures and the demo lead have been shown online before the network goes. The first
 * journey then compares the offline screens with those figures; the second puts a logout and
 * another sign-in in between and expects the same two addresses to show nothing kept. The cut is
 * followed by a full page load, so what shows cannot come from the memory of the page before.
 */
import type { Page } from '@playwright/test';

import { DEMO_LEAD, DEMO_SIGN_IN } from '../sandbox/demo';
import { storageEntryName } from '../src/store/storage/storageFileName';
import { expect, saveScreenshot, test, type SandboxAdmin } from './harness';
import { goOffline, goOnline, OFFLINE_LAUNCH } from './offlineSteps';
import { byTestId, projectRows, signIn, signInToFeed } from './shellSteps';

// The kept data's storage entry (the key of src/store/kept, not imported: that module needs the app's runtime).
const KEPT_ENTRY = storageEntryName('orvex-kept');

// Back online, the app sees the network at its next reachability check, every few seconds while offline.
const RECONNECT = { timeout: 20_000 };

/**
 * Each kind completes the test id of one card's count: 'sv' gives activity-card-sv-body-count.
 * Figures come back in this order, so two readings can be compared with toEqual.
 */
const KINDS = ['sv', 'meetings', 'fu'];

async function openLead(page: Page): Promise<void> {
  await page.goto(`/lead?leadId=${DEMO_LEAD.leadId}`);
  await expect(byTestId(page, 'lead-details-screen')).toBeVisible({ timeout: 20_000 });
}

/** The three cards' figures, once the page shows them. */
async function activityFigures(page: Page): Promise<string[]> {
  await expect(byTestId(page, 'activity-page')).toBeVisible({ timeout: 20_000 });
  return Promise.all(KINDS.map(async (kind) => (await byTestId(page, `activity-card-${kind}-body-count`).textContent()) ?? ''));
}

/** Signs the demo leader in with every project, sees the activity tab and the demo lead online; gives back the tab's address and figures. */
async function seeActivityAndLead(page: Page, sandbox: SandboxAdmin): Promise<{ activityUrl: string; figures: string[]; token: string }> {
  const token = await signInToFeed(page, sandbox);
  await byTestId(page, 'tab-activity').first().click();
  const figures = await activityFigures(page);
  const activityUrl = page.url();
  await openLead(page);
  // Waiting for the history, not just the screen, keeps the caller from going offline before the
  // lead's calls have been drawn.
  await expect(byTestId(page, 'lead-history')).toBeVisible();
  return { activityUrl, figures, token };
}

// Playwright ties launchOptions to the worker's browser, so they are set for the whole file and
// not inside a group of tests.
test.use({ launchOptions: OFFLINE_LAUNCH });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
});

// Runs after a failed test too. The first journey is already online by then; going online twice
// does no harm.
test.afterEach(async ({ context }) => {
  await goOnline(context);
});

test('a lead and the activity figures seen online show offline with the time of their answer; back online the banner goes', async ({
  page,
  context,
  baseURL,
  sandbox,
}) => {
  const { activityUrl, figures, token } = await seeActivityAndLead(page, sandbox);
  // The lead is kept (its phone number), the session token never.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT_ENTRY)).toContain('9822334455');
  // Must follow the poll above: once the phone number is there, the entry has been written, and a
  // missing token means more than an entry that does not exist yet.
  expect(await page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT_ENTRY)).not.toContain(token);

  await goOffline(context, baseURL as string);
  // The reload works without a network because goOffline answers GET requests to the app's origin
  // from the export on disk.
  await page.reload();
  const leadBanner = byTestId(page, 'lead-kept-banner');
  await expect(leadBanner).toContainText('updated', { timeout: 20_000 });
  await expect(byTestId(page, 'back-header-title')).toHaveText('asha verma');
  await expect(byTestId(page, 'lead-history')).toBeVisible();
  await expect(byTestId(page, 'lead-owner')).toContainText('Lead owner ');
  // Recordings are streamed: offline they say so instead of offering to play.
  await expect(byTestId(page, 'call-0-recording-offline')).toHaveText('Recording unavailable offline');
  await expect(byTestId(page, 'call-0-play')).toHaveCount(0);
  await saveScreenshot(page, 'lead details kept offline');

  await page.goto(activityUrl);
  await expect(byTestId(page, 'activity-kept-banner')).toContainText('updated', { timeout: 20_000 });
  expect(await activityFigures(page)).toEqual(figures);
  await saveScreenshot(page, 'activity kept offline');

  await goOnline(context);
  await expect(byTestId(page, 'activity-kept-banner')).toHaveCount(0, RECONNECT);
  expect(await activityFigures(page)).toEqual(figures);
  await openLead(page);
  await expect(byTestId(page, 'lead-history')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so the history is awaited
  // first.
  await expect(byTestId(page, 'lead-kept-banner')).toHaveCount(0);
  await expect(byTestId(page, 'call-0-play')).toBeVisible();
});

test('after a logout and another leader’s sign-in, nothing the first one kept shows offline', async ({ page, context, baseURL, sandbox }) => {
  const { activityUrl } = await seeActivityAndLead(page, sandbox);
  await page.goto('/');
  await byTestId(page, 'projects-menu').click();
  await byTestId(page, 'profile-logout').click();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();

  await signIn(page, sandbox, DEMO_SIGN_IN.largeCompanyCode);
  await projectRows(page).first().click();
  await byTestId(page, 'projects-confirm').click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();

  await goOffline(context, baseURL as string);
  // Asks for the very lead the first leader saw: a copy that outlived the logout would show here
  // with its banner.
  await openLead(page);
  await expect(byTestId(page, 'lead-details-missing')).toHaveText('Unable to fetch lead details.', { timeout: 20_000 });
  await expect(byTestId(page, 'lead-kept-banner')).toHaveCount(0);

  await page.goto(activityUrl);
  await expect(page.getByText('No activity data found.')).toBeVisible({ timeout: 20_000 });
  await expect(byTestId(page, 'activity-kept-banner')).toHaveCount(0);
  await expect(byTestId(page, 'activity-page')).toHaveCount(0);
});

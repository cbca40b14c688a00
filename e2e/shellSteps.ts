import type { Locator, Page, Response } from '@playwright/test';

import { DEMO_SIGN_IN } from '../sandbox/demo';
import { expect, type SandboxAdmin } from './harness';

export const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);
export const field = (page: Page, id: string) => byTestId(page, id).locator('input').first();
export const toast = (page: Page) => byTestId(page, 'toast');

export const OFFLINE = "You're offline, check your internet connection.";

/** Navigations the page asks for, external schemes (the messenger, the dialler) included, added to `attempts`. */
export async function recordNavigationAttempts(page: Page, attempts: string[] = []): Promise<string[]> {
  const client = await page.context().newCDPSession(page);
  await client.send('Page.enable');
  client.on('Page.frameRequestedNavigation', (event: { url: string }) => attempts.push(event.url));
  return attempts;
}

/**
 * Once headless Chromium has handed a tab's external link to the system, that
 * tab takes no more input, as if the system's prompt were still open. The next
 * such link is followed in a new tab of the same browser, the session kept,
 * its navigations added to `attempts`.
 */
export async function newTabAt(page: Page, address: string, attempts: string[]): Promise<Page> {
  const tab = await page.context().newPage();
  await recordNavigationAttempts(tab, attempts);
  await tab.goto(address);
  return tab;
}

export async function submitCompany(page: Page, code: string): Promise<void> {
  await field(page, 'company-input').fill(code);
  await byTestId(page, 'submit-btn').click();
}

/** From a fresh sign-in screen to the password page. */
export async function reachPasswordPage(page: Page, code: string = DEMO_SIGN_IN.companyCode): Promise<void> {
  await submitCompany(page, code);
  await expect(field(page, 'phone-input')).toBeVisible();
  await field(page, 'phone-input').fill(DEMO_SIGN_IN.phone);
  await byTestId(page, 'submit-btn').click();
  await expect(byTestId(page, 'otp-input')).toBeVisible();
}

/** Signs the demo leader in, waits for project access and gives back the session token. */
export async function signIn(page: Page, sandbox: SandboxAdmin, code: string = DEMO_SIGN_IN.companyCode): Promise<string> {
  await reachPasswordPage(page, code);
  await byTestId(page, 'otp-input').fill(await sandbox.otp(code, DEMO_SIGN_IN.phone));
  const [verified] = await Promise.all([
    page.waitForResponse((response) => response.url().includes('/api/v0/verify/otp') && response.status() === 200),
    byTestId(page, 'sign-in').click(),
  ]);
  const token = ((await verified.json()) as { response?: { auth_token?: string } }).response?.auth_token ?? '';
  await expect(byTestId(page, 'project-access')).toBeVisible();
  await expect(page.getByText('Choose Projects', { exact: true })).toBeVisible();
  return token;
}

/** Signs the demo leader in from a fresh start and confirms the first project choice (all projects). */
export async function signInToFeed(page: Page, sandbox: SandboxAdmin): Promise<string> {
  await page.goto('/');
  const token = await signIn(page, sandbox);
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 20_000 });
  return token;
}

export const projectRows = (page: Page) => page.locator('[data-testid^="project-row-"]');

/** The alerts a feed answer holds, by id, in its order. */
export async function feedAnswerIds(answer: Response): Promise<number[]> {
  const body = (await answer.json().catch(() => undefined)) as
    | { response?: { feed?: { data?: { post_publish_id?: number }[] }[] } }
    | undefined;
  return (body?.response?.feed ?? [])
    .flatMap((group) => group.data ?? [])
    .flatMap((item) => (typeof item.post_publish_id === 'number' ? [item.post_publish_id] : []));
}

/**
 * Waits until the feed draws what `answer` holds (its first alert, or the
 * empty state), as the answer arrives before the list shows it; gives back its ids.
 */
export async function expectFeedDrawn(page: Page, answer: Response): Promise<number[]> {
  const ids = await feedAnswerIds(answer);
  if (ids.length > 0) await expect(byTestId(page, `feed-row-${ids[0]}`)).toBeVisible();
  else await expect(page.getByText('No alerts found')).toBeVisible();
  return ids;
}

export async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  if (disabled) await expect(button).toHaveAttribute('aria-disabled', 'true');
  else await expect(button).not.toHaveAttribute('aria-disabled', 'true');
}

/** A sideways touch drag, as a finger makes it. */
export async function swipeLeft(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 8;
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const x = Math.max(1, startX - (distance * step) / steps);
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

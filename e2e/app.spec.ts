/*
 * Opens the start page and checks that the root is filled without an uncaught error.
 */
import { expect, test } from './harness';

test('the app loads in Chromium and draws its root', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

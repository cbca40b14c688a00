/*
 * Checks the date picker in the kit gallery, with the page's date set to 17 December 2025 in
 * India's time zone so that captions can be compared word for word. A test opens the sheet,
 * switches tabs, waits for the list to stop sliding, picks a period and then either confirms or
 * closes. The sheet's caption shows the pending pick, while the gallery's header shows the
 * confirmed one.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './harness';

// The leaders' phones keep India's time; the page's clock is fixed on a Wednesday.
test.use({ timezoneId: 'Asia/Kolkata' });

async function openDateSheet(page: Page): Promise<void> {
  await page.getByTestId('gallery-date-header').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-date-header').click();
  await expect(page.getByTestId('date-selector-sheet')).toBeVisible();
}

/** Waits until the open tab's list has slid fully into place. */
async function tabSettled(page: Page, listTestId: string): Promise<void> {
  // The list is in place when its left edge is at 0; rounding forgives fractions of a pixel. A
  // list without a box counts as -1, so the poll goes on until it is drawn.
  await expect
    .poll(async () => Math.round((await page.getByTestId(listTestId).boundingBox())?.x ?? -1))
    .toBe(0);
}

async function choose(page: Page): Promise<void> {
  await page.getByTestId('date-selector-sheet-done').click();
  await expect(page.getByTestId('date-selector-sheet')).toHaveCount(0);
}

test.describe('date selection in the kit gallery', () => {
  test.beforeEach(async ({ page }) => {
    // Only the date is set; time goes on from it, so that animations run.
    await page.clock.setSystemTime(new Date('2025-12-17T10:00:00+05:30'));
    await page.goto('/?gallery');
    await expect(page.getByTestId('gallery-section-dates')).toBeAttached();
    // Text measured before the fonts arrive could change size later and shift the layout under the
    // clicks and screenshots.
    await page.evaluate(() => document.fonts.ready);
  });

  test('a day range across the year end, then a week, then a quarter', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await expect(page.getByTestId('gallery-date-header-caption')).toHaveText('17 Dec, Today');

    await openDateSheet(page);
    // The calendar opens on today's week, brought to the middle of the list.
    await expect(page.getByTestId('calendar-day-2025-12-17')).toBeInViewport();
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('17 Dec 2025');
    await tabSettled(page, 'date-selector');
    // The first click replaces the preset day and does not stretch a range from it to the 17th;
    // the second click sets the other end.
    await page.getByTestId('calendar-day-2025-12-15').click();
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('15 Dec 2025');
    await page.getByTestId('calendar-day-2026-01-02').click();
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('15 Dec 2025 - 2 Jan 2026');
    await saveScreenshot(page, 'dates-calendar-range');
    await choose(page);
    // The header leaves out the years that the sheet's caption spells out, even across the year
    // end.
    await expect(page.getByTestId('gallery-date-header-caption')).toHaveText('15 Dec - 2 Jan');
    await expect(page.getByTestId('gallery-date-choice')).toHaveText('dateRange: 15 Dec 2025 - 2 Jan 2026');

    await openDateSheet(page);
    await page.getByTestId('date-tab-week').click();
    await tabSettled(page, 'date-period-week');
    // Monday weeks; the current week (counted from Sunday) is the one of Monday 15 December.
    await expect(page.getByTestId('date-period-week-2025-12-15')).toContainText('Current Week');
    // The preset week runs from Sunday 14 to Saturday 20, whereas a week picked from the list runs
    // from Monday to Sunday, as 29 December to 4 January does below.
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('14 - 20 Dec 2025');
    await page.getByTestId('date-period-week-2025-12-29').click();
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('29 Dec 2025 - 4 Jan 2026');
    await saveScreenshot(page, 'dates-weeks');
    await choose(page);
    await expect(page.getByTestId('gallery-date-header-caption')).toHaveText('29 Dec - 4 Jan');

    await openDateSheet(page);
    await page.getByTestId('date-tab-quarter').click();
    await tabSettled(page, 'date-period-quarter');
    await page.getByTestId('date-period-quarter-2026-01-01').click();
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('1 Jan - 31 Mar 2026');
    await choose(page);
    await expect(page.getByTestId('gallery-date-header-caption')).toHaveText('Q1 Jan - Mar');
    expect(errors).toEqual([]);
  });

  test('a tab brought into view by the browser still slides fully to its list', async ({ page }) => {
    await openDateSheet(page);
    // Keyboard focus, assistive tools and the test driver's own retries scroll every clipping
    // ancestor to show an element; the pager's clip must not move with them.
    const quarterTab = page.getByTestId('date-tab-quarter');
    // Forces the scroll that focus or a driver's retry could cause. If the clip moved with it, the
    // list would come to rest beside 0 and `tabSettled` would time out.
    await quarterTab.evaluate((tab) => tab.scrollIntoView({ block: 'center', inline: 'center' }));
    await quarterTab.click();
    await tabSettled(page, 'date-period-quarter');
    await page.getByTestId('date-tab-week').evaluate((tab) => tab.scrollIntoView({ inline: 'start' }));
    await page.getByTestId('date-tab-week').click();
    await tabSettled(page, 'date-period-week');
  });

  test('"Reset" brings back the current periods; closing forgets picks not confirmed', async ({ page }) => {
    await openDateSheet(page);
    await page.getByTestId('date-tab-month').click();
    await page.getByTestId('date-period-month-2026-02-01').click();
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('1 - 28 Feb 2026');
    await page.getByTestId('date-selector-sheet-reset').click();
    // Reset acts on the open tab: it stays on months and goes back to December, the month of the
    // set date.
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('1 - 31 Dec 2025');
    await page.getByTestId('date-period-month-2026-03-01').click();
    // March is picked but never confirmed, so the header keeps the day it had.
    await page.getByTestId('date-selector-sheet-close').click();
    await expect(page.getByTestId('date-selector-sheet')).toHaveCount(0);
    await expect(page.getByTestId('gallery-date-header-caption')).toHaveText('17 Dec, Today');

    await openDateSheet(page);
    // Reopening starts from the confirmed choice, a single day, and not from the month tab that
    // was open last.
    await expect(page.getByTestId('date-selector-sheet-caption')).toHaveText('17 Dec 2025');
    await saveScreenshot(page, 'dates-reopened');
  });
});

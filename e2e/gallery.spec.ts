import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './harness';
import { GALLERY_SECTIONS as SECTIONS } from '../src/app/gallery/sections';

/**
 * Scrolls the gallery so that part `part` of a section fills the screen from
 * its top; answers whether more of the section lies below the screen.
 */
async function showSectionPart(page: Page, name: string, part: number): Promise<boolean> {
  return page.evaluate(
    ({ name, part }) => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="kit-gallery"]');
      const section = document.querySelector<HTMLElement>(`[data-testid="gallery-section-${name}"]`);
      if (!scroller || !section) throw new Error(`gallery section ${name} is missing`);
      const top =
        section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const step = scroller.clientHeight - 40;
      scroller.scrollTop = top + part * step;
      return (
        top + (part + 1) * step < top + section.offsetHeight &&
        scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight
      );
    },
    { name, part },
  );
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/?gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  // The icon font must be in place before the glyphs are worth a picture.
  await page.evaluate(() => document.fonts.ready);
}

/** Waits until a sheet has slid fully up and the modal has faded in. */
async function sheetSettled(page: Page, testId: string): Promise<void> {
  const screenHeight = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await page.getByTestId(testId).boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(screenHeight);
  await expect
    .poll(() =>
      page.evaluate(
        // Spinners of loading buttons turn for ever; only finite animations count.
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

test.describe('kit gallery', () => {
  test('draws every section in a phone-sized browser', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openGallery(page);

    for (const name of SECTIONS) {
      await expect(page.getByTestId(`gallery-section-${name}`)).toBeAttached();
      let part = 0;
      let more = true;
      while (more && part < 6) {
        more = await showSectionPart(page, name, part);
        await saveScreenshot(page, part === 0 ? `gallery-${name}` : `gallery-${name}-${part + 1}`);
        part += 1;
      }
    }
    expect(errors).toEqual([]);
  });

  test('opens the action modal and the bottom sheet', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'action-modal', 0);
    await page.getByTestId('gallery-open-action-modal').click();
    await expect(page.getByText('Lead flow switched on')).toBeVisible();
    await sheetSettled(page, 'gallery-action-modal-panel');
    await saveScreenshot(page, 'gallery-action-modal-open');
    await page.getByTestId('gallery-action-modal-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Lead flow switched on')).toHaveCount(0);

    await page.getByTestId('gallery-open-bottom-sheet').click();
    await expect(page.getByTestId('gallery-bottom-sheet-sheet')).toBeVisible();
    await sheetSettled(page, 'gallery-bottom-sheet-panel');
    await saveScreenshot(page, 'gallery-bottom-sheet-open');
    await page.getByTestId('gallery-bottom-sheet-sheet-close').click();
    await expect(page.getByTestId('gallery-bottom-sheet-sheet')).toHaveCount(0);
  });

  test('a select opens its sheet and reports the choice in its field', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'selects', 0);
    await page.getByTestId('select-field').click();
    await sheetSettled(page, 'select-modal-panel');
    await saveScreenshot(page, 'gallery-select-open');
    await page.getByTestId('select-option-1').click();
    await expect(page.getByTestId('select-input-value')).toHaveText('Harbour View');
    await saveScreenshot(page, 'gallery-select-chosen');
  });

  test('a sheet without the default height follows its content up to 0.9 of the screen', async ({ page }) => {
    await openGallery(page);
    const screenHeight = page.viewportSize()?.height ?? 0;
    await showSectionPart(page, 'bottom-sheet', 0);

    await page.getByTestId('gallery-open-short-sheet').click();
    await sheetSettled(page, 'gallery-fitted-sheet-panel');
    const short = await page.getByTestId('gallery-fitted-sheet-sheet').boundingBox();
    expect(short?.height).toBeLessThan(screenHeight / 2);
    await saveScreenshot(page, 'gallery-short-sheet-open');
    await page.getByTestId('gallery-fitted-sheet-sheet-close').click();

    await page.getByTestId('gallery-open-long-sheet').click();
    await expect(page.getByText('Agent 1', { exact: true })).toBeVisible();
    await sheetSettled(page, 'gallery-fitted-sheet-panel');
    const long = await page.getByTestId('gallery-fitted-sheet-sheet').boundingBox();
    expect(long?.height).toBeLessThanOrEqual(screenHeight * 0.9 + 1);
    expect(long?.height).toBeGreaterThan(screenHeight * 0.8);
    // The body scrolls: the last row starts below the screen and can be brought into view.
    await expect(page.getByText('Agent 40', { exact: true })).not.toBeInViewport();
    await page.getByText('Agent 40', { exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByText('Agent 40', { exact: true })).toBeInViewport();
    await saveScreenshot(page, 'gallery-long-sheet-open');
  });

  test('a select of the checkbox type reports its ticks on "Done"', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'selects', 0);
    await page.getByTestId('select-checkbox-field').click();
    await sheetSettled(page, 'select-checkbox-modal-panel');
    await page.getByTestId('select-checkbox-option-2').click();
    await saveScreenshot(page, 'gallery-select-checkbox-open');
    await page.getByTestId('select-checkbox-done').click();
    await expect(page.getByTestId('select-checkbox-input-value')).toHaveText(
      'Skyline Towers, Harbour View, Green Meadows',
    );
  });
});

test.describe('kit gallery, the catalogue', () => {
  test('an expandable info card opens and closes', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'info-cards', 0);
    const card = page.getByTestId('gallery-info-closed');
    await expect(card.getByText('View More')).toBeVisible();
    await page.getByTestId('gallery-info-closed-toggle').click();
    await expect(card.getByText('View Less')).toBeVisible();
    await expect(page.getByTestId('gallery-info-closed-content')).toBeVisible();
    await saveScreenshot(page, 'gallery-info-card-opened');
    await page.getByTestId('gallery-info-closed-toggle').click();
    await expect(page.getByTestId('gallery-info-closed-content-clipped')).toBeVisible();
    // A disabled card stays folded.
    await page.getByTestId('gallery-info-disabled-toggle').click({ force: true });
    await expect(page.getByTestId('gallery-info-disabled-content-clipped')).toBeVisible();
  });

  test('the search input finds an agent after the pause and shows the choice', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'search', 0);
    await page.getByTestId('gallery-search-input-field').click();
    const field = page.getByTestId('gallery-search-input-search');
    await expect(field).toBeFocused();
    await expect(page.getByText('Type a name to search')).toBeVisible();
    await field.pressSequentially('zzz', { delay: 50 });
    await expect(page.getByText('No agent matches "zzz"')).toBeVisible();
    await page.getByTestId('gallery-search-input-clear').click();
    await expect(field).toHaveValue('');
    await field.pressSequentially('vik', { delay: 50 });
    await expect(page.getByTestId('gallery-search-input-result-0')).toHaveText(
      'Vikram Shah  •  Harbour View',
    );
    await saveScreenshot(page, 'gallery-search-input-open');
    await page.getByTestId('gallery-search-input-result-0').click();
    await expect(field).toHaveCount(0);
    await expect(page.getByTestId('gallery-search-input-input-value')).toHaveText('Vikram Shah');
  });

  test("a date input takes the browser field's date and keeps within its bounds", async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'date-time-inputs', 0);
    await saveScreenshot(page, 'gallery-date-inputs');
    const shown = page.getByTestId('gallery-date-input-value');
    await page.getByTestId('gallery-date-browser').fill('2000-01-01');
    // Before the earliest day allowed: the earliest day, thirty days back.
    const earliest = await page.evaluate(() => {
      const day = new Date();
      day.setHours(10, 30, 0, 0);
      return new Date(day.getTime() - 30 * 24 * 3600 * 1000).toDateString();
    });
    const [weekday, month, dayOfMonth, year] = earliest.split(' ');
    await expect(shown).toHaveText(
      new RegExp(`^${weekday}, ${Number(dayOfMonth)}(st|nd|rd|th) ${month} ${year}$`),
    );
    await page.getByTestId('gallery-time-browser').fill('18:45');
    await expect(page.getByTestId('gallery-time-input-value')).toHaveText('06:45 PM');
  });

  test('the owner transfers the lead and follows it after confirming', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'viewer', 0);
    await page.getByTestId('gallery-viewer-owner-transfer').click();
    await sheetSettled(page, 'gallery-viewer-owner-transfer-select-modal-panel');
    await expect(page.getByTestId('gallery-viewer-owner-transfer-buttons-left')).toBeDisabled();
    await page.getByTestId('gallery-viewer-owner-transfer-select-option-1').click();
    await expect(page.getByTestId('gallery-viewer-owner-transfer-buttons-left')).toBeEnabled();
    await saveScreenshot(page, 'gallery-viewer-transfer-sheet');
    await page.getByTestId('gallery-viewer-owner-transfer-buttons-left').click();
    await sheetSettled(page, 'gallery-viewer-owner-transfer-follow-confirmation-panel');
    await expect(page.getByText('Transfer & follow lead')).toBeVisible();
    await saveScreenshot(page, 'gallery-viewer-transfer-follow-confirmation');
    await page.getByTestId('gallery-viewer-owner-transfer-follow-confirmation-confirm').click();
    await expect(page.getByText('Last: Transfer to 13, following')).toBeVisible();
  });

  test('a follower unfollows only after confirming', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'viewer', 0);
    await page.getByTestId('gallery-viewer-follower-unfollow').click();
    await sheetSettled(page, 'gallery-viewer-follower-unfollow-confirmation-panel');
    await saveScreenshot(page, 'gallery-viewer-unfollow-confirmation');
    await page.getByTestId('gallery-viewer-follower-unfollow-confirmation-reject').click();
    await expect(page.getByText('Unfollow Lead')).toHaveCount(0);
    await expect(page.getByText('Last: Unfollowed')).toHaveCount(0);
    await page.getByTestId('gallery-viewer-follower-unfollow').click();
    await page.getByTestId('gallery-viewer-follower-unfollow-confirmation-confirm').click();
    await expect(page.getByText('Last: Unfollowed')).toBeVisible();
  });

  test('the confirmation pop-up and the single-tap button', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'confirmation', 0);
    await page.getByTestId('gallery-open-confirmation').click();
    await sheetSettled(page, 'gallery-confirmation-panel');
    await saveScreenshot(page, 'gallery-confirmation-open');
    await page.getByTestId('gallery-confirmation-reject').click();
    await expect(page.getByText('Mark as lost')).toHaveCount(0);

    await showSectionPart(page, 'single-tap-button', 0);
    const button = page.getByTestId('gallery-single-tap');
    await button.click();
    await expect(page.getByTestId('gallery-single-tap-spinner')).toBeVisible();
    await expect(page.getByText('taken presses: 1', { exact: false })).toBeVisible();
    await button.click({ force: true });
    await expect(page.getByTestId('gallery-single-tap-spinner')).toHaveCount(0);
    await expect(page.getByText('taken presses: 1', { exact: false })).toBeVisible();
  });
});

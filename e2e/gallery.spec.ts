import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './harness';
import { GALLERY_SECTIONS as SECTIONS } from '../src/kit/gallery/sections';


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

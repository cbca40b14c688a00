import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './harness';

const SECTIONS = [
  'colors',
  'text',
  'icons',
  'buttons',
  'inputs',
  'controls',
  'options',
  'selects',
  'action-modal',
  'bottom-sheet',
  'dividers',
  'activity-cards',
  'states',
  'list-parts',
  'format-number',
];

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
      const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const step = scroller.clientHeight - 40;
      scroller.scrollTop = top + part * step;
      return top + (part + 1) * step < top + section.offsetHeight && scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight;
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
    await saveScreenshot(page, 'gallery-action-modal-open');
    await page.getByTestId('gallery-action-modal-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Lead flow switched on')).toHaveCount(0);

    await page.getByTestId('gallery-open-bottom-sheet').click();
    await expect(page.getByTestId('gallery-bottom-sheet-sheet')).toBeVisible();
    await saveScreenshot(page, 'gallery-bottom-sheet-open');
    await page.getByTestId('gallery-bottom-sheet-sheet-close').click();
    await expect(page.getByTestId('gallery-bottom-sheet-sheet')).toHaveCount(0);
  });

  test('a select opens its sheet and reports the choice in its field', async ({ page }) => {
    await openGallery(page);
    await showSectionPart(page, 'selects', 0);
    await page.getByTestId('select-field').click();
    await page.getByTestId('select-option-1').click();
    await expect(page.getByTestId('select-input-value')).toHaveText('Harbour View');
    await saveScreenshot(page, 'gallery-select-chosen');
  });
});

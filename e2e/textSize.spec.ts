import type { Page } from '@playwright/test';

import { DEMO_LEAD, DEMO_SIGN_IN } from '../sandbox/demo';
import { expect, saveScreenshot, test } from './harness';
import { byTestId, field, signInToFeed, submitCompany } from './shellSteps';

interface TextFault {
  kind: 'clipped' | 'spills' | 'overlap';
  text: string;
  other?: string;
}

/**
 * Every text on screen that is cut by a box that hides its overflow (its own,
 * as a truncated line is, or an ancestor's), that runs out of the coloured box
 * drawn behind it (a card, a pill, a bar), and every two texts of different
 * paragraphs whose boxes cross where neither lies under the other's opaque
 * box. Only what is really on top at some point of the text counts: screens
 * below the current one and pages off to the side are not looked at.
 */
function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const painted = (style: CSSStyleDeclaration) => {
      const colour = style.backgroundColor;
      return colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
    };
    const inside = (rect: DOMRect, box: DOMRect) =>
      rect.left >= box.left - 1 && rect.right <= box.right + 1 && rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
    const hides = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    const paragraphOf = (element: Element): Element => {
      let at = element;
      while (at.tagName === 'SPAN' && at.parentElement) at = at.parentElement;
      return at;
    };
    interface Piece {
      element: HTMLElement;
      paragraph: Element;
      rect: DOMRect;
      text: string;
    }
    const pieces: Piece[] = [];
    const faults: TextFault[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      if (opacity < 0.05) continue;
      const paragraph = paragraphOf(element);
      const points: [number, number][] = [
        [rect.left + rect.width / 2, rect.top + rect.height / 2],
        [rect.left + 2, rect.top + rect.height / 2],
        [rect.right - 2, rect.top + rect.height / 2],
        [rect.left + rect.width / 2, rect.top + 2],
        [rect.left + rect.width / 2, rect.bottom - 2],
      ];
      const onTop = points.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (paragraph.contains(hit) || hit.contains(paragraph));
      });
      if (!onTop) continue;
      pieces.push({ element, paragraph, rect, text });

      const paragraphBox = paragraph as HTMLElement;
      if (
        hides(getComputedStyle(paragraphBox)) &&
        (paragraphBox.scrollWidth > paragraphBox.clientWidth + 1 || paragraphBox.scrollHeight > paragraphBox.clientHeight + 1)
      ) {
        faults.push({ kind: 'clipped', text });
        continue;
      }
      for (let at = paragraph.parentElement; at && at !== document.body; at = at.parentElement) {
        const outer = getComputedStyle(at);
        if (scrolls(outer)) break;
        if (!hides(outer) && !painted(outer)) continue;
        if (!inside(rect, at.getBoundingClientRect())) {
          faults.push({ kind: hides(outer) ? 'clipped' : 'spills', text });
          break;
        }
      }
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.paragraph === b.paragraph || a.paragraph.contains(b.paragraph) || b.paragraph.contains(a.paragraph)) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across <= 1 || down <= 1) continue;
        // One text scrolled under a bar or sheet drawn over it is covered, not overlapped.
        const x = (Math.max(a.rect.left, b.rect.left) + Math.min(a.rect.right, b.rect.right)) / 2;
        const y = (Math.max(a.rect.top, b.rect.top) + Math.min(a.rect.bottom, b.rect.bottom)) / 2;
        const hit = document.elementFromPoint(x, y);
        const [over, under] = hit && b.paragraph.contains(hit) ? [b, a] : [a, b];
        let covered = !hit || !(a.paragraph.contains(hit) || b.paragraph.contains(hit));
        for (let at: Element | null = over.paragraph; at && !covered && !at.contains(under.paragraph); at = at.parentElement) {
          const box = at.getBoundingClientRect();
          covered = painted(getComputedStyle(at)) && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        }
        if (!covered) faults.push({ kind: 'overlap', text: a.text, other: b.text });
      }
    }
    return faults;
  });
}

/** Checks the screen, then twice more a screen further down, saving what it saw each time. */
async function expectNoTextFaults(page: Page, name: string, scrolls = 0): Promise<void> {
  for (let step = 0; step <= scrolls; step++) {
    if (step > 0) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 560);
      await page.waitForTimeout(400);
    }
    await saveScreenshot(page, `text-size-largest-${name}${step ? `-${step}` : ''}`);
    expect(await textFaults(page), `${name}, screen ${step + 1}`).toEqual([]);
  }
}

test('at the largest text size no text of sign-in, alerts, a lead or activity is cut or overlaps another', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await signInToFeed(page, sandbox);
  await byTestId(page, 'projects-menu').click();
  const title = byTestId(page, 'profile-name');
  const before = (await title.boundingBox())?.height ?? 0;
  await byTestId(page, 'profile-text-size-largest').click();
  await expect(byTestId(page, 'profile-text-size-largest')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await title.boundingBox())?.height ?? 0).toBeGreaterThan(before * 1.5);
  await expectNoTextFaults(page, 'profile', 1);

  await byTestId(page, 'profile-close').click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="alert-card-"]').first()).toBeVisible({ timeout: 20_000 });
  await expectNoTextFaults(page, 'alerts', 2);

  // A fresh start keeps the choice.
  await page.goto(`/lead?leadId=${DEMO_LEAD.leadId}`);
  await expect(byTestId(page, 'lead-details-screen')).toBeVisible({ timeout: 20_000 });
  await expect(byTestId(page, 'back-header-title')).not.toHaveText('');
  await expectNoTextFaults(page, 'lead', 3);

  await page.goto('/');
  await byTestId(page, 'tab-activity').click();
  await expect(byTestId(page, 'activity-page')).toBeVisible();
  await expect(byTestId(page, 'activity-card-sv-body-count')).toBeVisible({ timeout: 20_000 });
  await expectNoTextFaults(page, 'activity', 4);
  // The month list places its rows by computed heights: they hold the larger text too.
  await byTestId(page, 'date-header').first().click();
  await byTestId(page, 'date-tab-month').click();
  await expect(byTestId(page, 'date-period-month')).toBeVisible();
  await page.waitForTimeout(600);
  await expectNoTextFaults(page, 'activity-months');
  await byTestId(page, 'date-selector-sheet-done').click();
  await expect(byTestId(page, 'date-selector-sheet-done')).toHaveCount(0);

  await byTestId(page, 'tab-feed').click();
  await byTestId(page, 'projects-menu').click();
  await byTestId(page, 'profile-logout').click();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await expectNoTextFaults(page, 'sign-in');
  await submitCompany(page, DEMO_SIGN_IN.companyCode);
  await expect(field(page, 'phone-input')).toBeVisible();
  await expectNoTextFaults(page, 'sign-in-phone');
});

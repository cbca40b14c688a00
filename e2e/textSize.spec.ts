/*
 * Measures the drawn layout at the app's text sizes and reports text that is cut, spills or
 * overlaps, and controls too small to press. The measuring runs inside the page and hands back
 * plain lists, which are expected to be empty; those expectations are soft, so one run gathers the
 * faults of many screens. One test walks the main screens at the largest size, the other repeats a
 * round of sheets and reports for three sizes. Each round starts and ends on the alerts screen,
 * because the text size is chosen from there. The second test also listens to feed answers to find
 * an alert that has an agent.
 */
import type { Page } from '@playwright/test';

import { DEMO_LEAD, DEMO_SIGN_IN } from '../sandbox/demo';
import { expect, saveScreenshot, test } from './harness';
import { byTestId, field, signInToFeed, submitCompany } from './shellSteps';

/**
 * Plain strings, so that it can be passed from the page back to the test. The second text is set
 * for an overlap alone, where two texts are at fault.
 */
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
  // This function is sent to the browser as source, so it can't use anything from the module
  // around it; the helpers it needs are declared inside.
  return page.evaluate(() => {
    // A background counts unless it is fully see-through: rgba(0, 0, 0, 0) does not, rgba(0, 0, 0,
    // 0.5) does.
    const painted = (style: CSSStyleDeclaration) => {
      const colour = style.backgroundColor;
      return colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
    };
    // One pixel of slack on each side, as layout gives fractional positions: text ending at 200.6
    // still fits a box ending at 200.
    const inside = (rect: DOMRect, box: DOMRect) =>
      rect.left >= box.left - 1 && rect.right <= box.right + 1 && rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
    const hides = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    // Climbs out of nested spans to the first element that is not one, so a bold word and the
    // sentence around it share a paragraph and are not compared with each other.
    const paragraphOf = (element: Element): Element => {
      let at = element;
      while (at.tagName === 'SPAN' && at.parentElement) at = at.parentElement;
      return at;
    };
    // The full box is used to find cut or spilling text, the shown part to find overlaps; the text
    // under a scroller's edge exists in the first but not in the second.
    interface Piece {
      element: HTMLElement;
      paragraph: Element;
      rect: DOMRect;
      shown: { left: number; top: number; right: number; bottom: number };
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
      // The words only: blanks where a line wraps hang past the text's box and draw nothing.
      const range = document.createRange();
      // Grows to the smallest box around all words. Lines at 10 to 50 across, 100 to 120 down, and
      // 10 to 80 across, 120 to 140 down, give a box at 10, 100 that is 70 wide and 40 high.
      let rect: DOMRect | undefined;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const part of Array.from(range.getClientRects())) {
          if (part.width < 1 || part.height < 1) continue;
          if (!rect) rect = DOMRect.fromRect(part);
          else {
            const left = Math.min(rect.left, part.left);
            const top = Math.min(rect.top, part.top);
            rect = new DOMRect(left, top, Math.max(rect.right, part.right) - left, Math.max(rect.bottom, part.bottom) - top);
          }
        }
      }
      if (!rect) continue;
      if (rect.width < 1 || rect.height < 1) continue;
      let opacity = 1;
      // An element's computed opacity leaves out its ancestors', so they are multiplied up to the
      // root: 0.2 inside 0.2 gives 0.04, which is under the limit and is passed over as not
      // visible.
      for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      if (opacity < 0.05) continue;
      const paragraph = paragraphOf(element);
      // The centre and a point two pixels inside the middle of each edge. One hit is enough, so
      // text partly under a bar still counts; points outside the window hit nothing, which drops
      // text scrolled off screen.
      const points: [number, number][] = [
        [rect.left + rect.width / 2, rect.top + rect.height / 2],
        [rect.left + 2, rect.top + rect.height / 2],
        [rect.right - 2, rect.top + rect.height / 2],
        [rect.left + rect.width / 2, rect.top + 2],
        [rect.left + rect.width / 2, rect.bottom - 2],
      ];
      const onTop = points.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        // An ancestor is accepted as well, since the point may fall on the container where the
        // paragraph itself doesn't take the hit.
        return hit !== null && (paragraph.contains(hit) || hit.contains(paragraph));
      });
      if (!onTop) continue;
      // What a scrolling or clipping box around the text lets show of it.
      let shown = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      // Each further box can only narrow the shown part. If the text lies wholly outside one,
      // right ends up less than left, and the overlap check below then finds no crossing.
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const outer = getComputedStyle(at);
        if (!hides(outer) && !scrolls(outer)) continue;
        const box = at.getBoundingClientRect();
        shown = {
          left: Math.max(shown.left, box.left),
          top: Math.max(shown.top, box.top),
          right: Math.min(shown.right, box.right),
          bottom: Math.min(shown.bottom, box.bottom),
        };
      }
      pieces.push({ element, paragraph, rect, shown, text });

      // A paragraph that hides its own overflow is cut when its content is larger than its box.
      // The sizes compared are whole numbers, hence the extra pixel. The text is already in the
      // list of pieces, so leaving here skips the ancestors but not the overlap check.
      const paragraphBox = paragraph as HTMLElement;
      if (
        hides(getComputedStyle(paragraphBox)) &&
        (paragraphBox.scrollWidth > paragraphBox.clientWidth + 1 || paragraphBox.scrollHeight > paragraphBox.clientHeight + 1)
      ) {
        faults.push({ kind: 'clipped', text });
        continue;
      }
      // Goes outwards to the first box the text doesn't fit. A scrolling ancestor ends the search,
      // as text beyond its edge can be scrolled into view and is not lost.
      for (let at = paragraph.parentElement; at && at !== document.body; at = at.parentElement) {
        const outer = getComputedStyle(at);
        if (scrolls(outer)) break;
        if (!hides(outer) && !painted(outer)) continue;
        if (!inside(rect, at.getBoundingClientRect())) {
          // A box that is both coloured and hides its overflow gives a cut text, since what runs
          // out of it is not drawn.
          faults.push({ kind: hides(outer) ? 'clipped' : 'spills', text });
          break;
        }
      }
    }
    // Starting the inner loop after the outer index compares each pair once and no text with
    // itself.
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.paragraph === b.paragraph || a.paragraph.contains(b.paragraph) || b.paragraph.contains(a.paragraph)) continue;
        // Width and height of the crossing: texts shown from 100 to 180 and from 170 to 250 cross
        // by 10. A negative result means a gap, and up to one pixel is taken as touching.
        const across = Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left);
        const down = Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top);
        if (across <= 1 || down <= 1) continue;
        // One text scrolled under a bar or sheet drawn over it is covered, not overlapped.
        const x = (Math.max(a.shown.left, b.shown.left) + Math.min(a.shown.right, b.shown.right)) / 2;
        const y = (Math.max(a.shown.top, b.shown.top) + Math.min(a.shown.bottom, b.shown.bottom)) / 2;
        // What is drawn at the middle of the crossing decides which text is the upper one. If that
        // is neither paragraph, something else lies over both and the pair counts as covered.
        const hit = document.elementFromPoint(x, y);
        const [over, under] = hit && b.paragraph.contains(hit) ? [b, a] : [a, b];
        let covered = !hit || !(a.paragraph.contains(hit) || b.paragraph.contains(hit));
        // From the upper text outwards, a coloured box that holds the point hides the lower text.
        // The climb stops at the first ancestor the two share, because its background lies behind
        // both.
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

interface SmallTarget {
  target: string;
  width: number;
  height: number;
}

/**
 * Every control on top of the screen and wholly in view whose pressable box is
 * under 44 × 44 (on the web a hit slop is drawn as padding, so the box is the target).
 */
function smallTargets(page: Page): Promise<SmallTarget[]> {
  // Like the text check, this runs in the page and returns plain values, with no elements in them.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"], [role="radio"]',
    );
    const small: SmallTarget[] = [];
    for (const control of Array.from(controls)) {
      // A control inside another is pressed through the outer one's box.
      if (control.parentElement?.closest('button, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="tab"]'))
        continue;
      const rect = control.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth) continue;
      // The centre has to belong to the control or to something around it; a control lying under
      // an open sheet fails this and is skipped.
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (!hit || !(control.contains(hit) || hit.contains(control))) continue;
      // Half a pixel of slack for fractional layout: 43.6 passes and would round to 44, while a
      // control 43.4 by 60 is listed as 43 by 60.
      if (rect.width >= 43.5 && rect.height >= 43.5) continue;
      // The name a failure is read by: the test id, else the label, else the first 40 characters
      // of its text.
      const target =
        control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.innerText.trim().slice(0, 40);
      small.push({ target, width: Math.round(rect.width), height: Math.round(rect.height) });
    }
    return small;
  });
}

/** Checks the screen (its texts, and with `targets` its controls), then `scrolls` times more a screen further down, saving what it saw each time. */
async function expectNoTextFaults(
  page: Page,
  name: string,
  scrolls = 0,
  { size = 'largest', targets = false }: { size?: string; targets?: boolean } = {},
): Promise<void> {
  // The first pass doesn't scroll, so two scrolls make three screens, numbered 1 to 3 in the
  // failure messages.
  for (let step = 0; step <= scrolls; step++) {
    if (step > 0) {
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // content. The wheel call doesn't wait for the scrolling to end, hence the pause before
      // measuring.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 560);
      await page.waitForTimeout(400);
    }
    await saveScreenshot(page, `text-size-${size}-${name}${step ? `-${step}` : ''}`);
    // Soft, so the test fails in the end but still goes on to the later screens.
    expect.soft(await textFaults(page), `${name} at ${size}, screen ${step + 1}`).toEqual([]);
    if (targets) expect.soft(await smallTargets(page), `${name} at ${size}, screen ${step + 1}: targets`).toEqual([]);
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
  // Proves that the size took effect before anything is measured: a name 24 high has to grow past
  // 36. Without this the checks could pass on text still drawn at the old size.
  await expect.poll(async () => (await title.boundingBox())?.height ?? 0).toBeGreaterThan(before * 1.5);
  await expectNoTextFaults(page, 'profile', 1);

  await byTestId(page, 'profile-close').click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="alert-card-"]').first()).toBeVisible({ timeout: 20_000 });
  await expectNoTextFaults(page, 'alerts', 2);

  // A fresh start keeps the choice.
  await page.goto(`/lead?leadId=${DEMO_LEAD.leadId}`);
  await expect(byTestId(page, 'lead-details-screen')).toBeVisible({ timeout: 20_000 });
  // An empty title would have nothing to measure, so the check waits for its text.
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
  // The sheet has to be gone from the page before the tabs are used again, as it could still take
  // the click.
  await expect(byTestId(page, 'date-selector-sheet-done')).toHaveCount(0);

  // Sign-in comes last because it needs the session ended. The size chosen at the start is not set
  // again, so these screens are checked with whatever the app keeps after logout.
  await byTestId(page, 'tab-feed').click();
  await byTestId(page, 'projects-menu').click();
  await byTestId(page, 'profile-logout').click();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await expectNoTextFaults(page, 'sign-in');
  await submitCompany(page, DEMO_SIGN_IN.companyCode);
  await expect(field(page, 'phone-input')).toBeVisible();
  await expectNoTextFaults(page, 'sign-in-phone');
});

interface FeedItem {
  post_publish_id: number;
  message_data?: { agent_id?: number };
}

/** Picks the text size in the profile and closes it again. */
async function chooseTextSize(page: Page, size: 'default' | 'large' | 'largest'): Promise<void> {
  // Has to start on a screen with the projects menu, and returns on the alerts screen, where the
  // walk over the sheets begins.
  await byTestId(page, 'projects-menu').click();
  await byTestId(page, `profile-text-size-${size}`).click();
  await expect(byTestId(page, `profile-text-size-${size}`)).toHaveAttribute('aria-checked', 'true');
  await byTestId(page, 'profile-close').click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
}

/** Waits until the control and everything around it are fully drawn: a sheet fades in. */
async function expectOpaque(page: Page, id: string): Promise<void> {
  // Polls the product of all opacities up to the root, so a sheet half faded in gives 0.5 and is
  // asked again. Measuring earlier could pass over text that is still too faint to count.
  await expect
    .poll(() =>
      byTestId(page, id).evaluate((element) => {
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** Opens a sheet, checks it (scrolled `scrolls` times) and closes it through its close control. */
async function checkSheet(page: Page, open: () => Promise<void>, sheet: string, name: string, size: string, scrolls = 0) {
  // Opening may take several steps, so it is handed in as a function. The sheet's name gives the
  // id of its close control: alert-filters leads to alert-filters-sheet-close.
  await open();
  await expectOpaque(page, `${sheet}-sheet-close`);
  // Full opacity doesn't show that movement has ended, so a short pause lets the sheet come to
  // rest before boxes are measured.
  await page.waitForTimeout(300);
  await expectNoTextFaults(page, name, scrolls, { size, targets: true });
  await byTestId(page, `${sheet}-sheet-close`).click();
  // Waits for the sheet to leave the page; several checks reuse the same sheet name, and the next
  // one must not find the old close control.
  await expect(byTestId(page, `${sheet}-sheet-close`)).toHaveCount(0);
}

/** The sheets of the alerts tab, the day calendar, all events and an agent's reports, at one size. */
async function walkSheets(page: Page, withAgent: number, size: string): Promise<void> {
  await expect(page.locator('[data-testid^="alert-card-"]').first()).toBeVisible({ timeout: 20_000 });
  await checkSheet(page, () => byTestId(page, 'filter-button').first().click(), 'alert-filters', 'alert-filters', size, 2);
  await checkSheet(
    page,
    async () => {
      await byTestId(page, 'filter-button').first().click();
      await byTestId(page, 'filters-show-more').click();
    },
    'alert-filters',
    'alert-filters-all-types',
    size,
    3,
  );
  await checkSheet(page, () => byTestId(page, 'fresh-leads-card').click(), 'bottom-sheet', 'fresh-leads', size, 1);
  // The project list is checked while opening, since the same sheet then moves on to the agents
  // and the common check sees that last state alone.
  await checkSheet(
    page,
    async () => {
      await byTestId(page, 'wip-leads-card').click();
      await expectOpaque(page, 'bottom-sheet-sheet-close');
      await saveScreenshot(page, `text-size-${size}-wip-projects`);
      expect.soft(await textFaults(page), `wip projects at ${size}`).toEqual([]);
      expect.soft(await smallTargets(page), `wip projects at ${size}: targets`).toEqual([]);
      await page.locator('[data-testid^="wip-project-"]').first().click();
      await page.locator('[data-testid^="wip-agent-"]').first().click();
      await expect(page.getByText('leads received')).toBeVisible();
    },
    'bottom-sheet',
    'wip-agents',
    size,
    1,
  );
  await checkSheet(
    page,
    async () => {
      const card = byTestId(page, `alert-card-${withAgent}`);
      // The chosen alert need not be among the first, so it is brought into view; the loader must
      // then be gone, or the check would measure a sheet without its details.
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(byTestId(byTestId(page, 'alert-details'), 'loader')).toHaveCount(0, { timeout: 20_000 });
      await expect(byTestId(page, 'lead-flow-footer-label')).toBeVisible();
    },
    'alert-details',
    'alert-details',
    size,
    1,
  );
  await checkSheet(page, () => byTestId(page, 'projects-header').click(), 'project-chooser', 'project-chooser', size, 2);

  await byTestId(page, 'tab-activity').click();
  await expect(byTestId(page, 'activity-card-sv-body-count')).toBeVisible({ timeout: 20_000 });
  await byTestId(page, 'date-header').first().click();
  // The other test looks at the month list; here the date range tab brings up the day calendar.
  await byTestId(page, 'date-tab-dateRange').click();
  await expect(page.locator('[data-testid^="calendar-day-"]').first()).toBeVisible();
  await page.waitForTimeout(600);
  await expectNoTextFaults(page, 'calendar', 1, { size, targets: true });
  await byTestId(page, 'date-selector-sheet-done').click();
  await expect(byTestId(page, 'date-selector-sheet-done')).toHaveCount(0);

  await byTestId(page, 'activity-card-sv').click();
  await expect(byTestId(page, 'all-events-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="event-lead-"]').first()).toBeVisible({ timeout: 20_000 });
  await expectNoTextFaults(page, 'all-events', 2, { size, targets: true });
  await byTestId(page, 'events-filter-button').click();
  await page.waitForTimeout(600);
  await expectNoTextFaults(page, 'events-filter', 0, { size, targets: true });
  await byTestId(page, 'events-filter-cancel').click();
  await byTestId(page, 'back-button').click();
  await expect(byTestId(page, 'activity-page')).toBeVisible();

  await page.locator('[data-testid^="agent-row-"]').first().click();
  await expect(byTestId(page, 'agent-reports-screen')).toBeVisible();
  await expect(byTestId(page, 'stat-card-visits')).toBeVisible({ timeout: 20_000 });
  await expectNoTextFaults(page, 'agent-reports', 1, { size, targets: true });
  // The visits figures are already checked as the screen opens, so these are the remaining tabs.
  for (const tab of ['leads', 'calls', 'revenue']) {
    await byTestId(page, `agent-report-tabs-tab-${tab}`).click();
    await page.waitForTimeout(600);
    await expectNoTextFaults(page, `agent-reports-${tab}`, 1, { size, targets: true });
  }
  // Goes back to the alerts screen by a fresh load, so that the next size can be chosen from
  // there.
  await page.goto('/');
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
}

test('at every text size no text of the sheets, the calendar, all events or agent reports is cut or overlaps', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(240_000);
  const items: FeedItem[] = [];
  // Listens before signing in, as the first feed answer arrives during it. A body that can't be
  // read as JSON adds nothing instead of failing the test.
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/feed') || response.status() !== 200) return;
    const body = await response.json().catch(() => undefined);
    const groups: { data?: FeedItem[] }[] = body?.response?.feed ?? [];
    items.push(...groups.flatMap((group) => group.data ?? []));
  });
  await signInToFeed(page, sandbox);
  // The listener reads bodies on its own time, so sign-in may return before the list is filled.
  // Once this passes, the search below finds an item and its fallback of 0 is not reached.
  await expect.poll(() => items.some((item) => item.message_data?.agent_id)).toBe(true);
  const withAgent = items.find((item) => item.message_data?.agent_id)?.post_publish_id ?? 0;
  for (const size of ['default', 'large', 'largest'] as const) {
    await chooseTextSize(page, size);
    await walkSheets(page, withAgent, size);
  }
});

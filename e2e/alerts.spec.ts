/*
 * Exercises the alerts feed after a fresh sign-in for each test: paging, filters, dismissal with
 * undo, pull to refresh, logout, the project chooser and the WIP sheet. Gestures are sent as
 * low-level pointer or touch input, and scrollFeed moves whichever element really scrolls. Many
 * checks poll with a body that also acts, scrolling a little further on each round until the
 * wanted state is drawn. What is on screen is then compared with the requests seen on the network,
 * and feedOrder gives the positions of day headers and rows where the order counts.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './harness';
import { byTestId, expectFeedDrawn, signInToFeed, swipeLeft } from './shellSteps';

/**
 * Contains a typographic apostrophe (’), which has to stay: text lookup does not treat it as equal
 * to a plain one.
 */
const SERVER_ERROR =
  'Sorry it’s the server, not you. Retry and if the problem persists, please reach out to support.';



/** Day headers and alert rows as drawn, in document order. */
function feedOrder(page: Page): Promise<string[]> {
  // One query for both kinds keeps them interleaved as drawn, which is how callers tell which day
  // a row belongs to. The pattern drops test ids that merely share the prefix: feed-row-12 stays,
  // feed-row-12-x would go.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="day-header"], [data-testid^="feed-row-"]'))
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => id === 'day-header' || /^feed-row-\d+$/.test(id)),
  );
}

/** A sideways drag with a mouse or a pen, as CDP delivers them. */
async function dragLeft(page: Page, target: Locator, distance: number, pointerType: 'mouse' | 'pen'): Promise<void> {
  // Goes through CDP because Playwright's mouse has no pointer type to set. With a row at x 0, 360
  // wide, and a distance of 340, the press is at 300 and each move covers about 28 pixels; the
  // eleventh would land at -12, so it and the twelfth are held at 1 to stay inside the window.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 60;
  const client = await page.context().newCDPSession(page);
  // The buttons field must say that the left button is held during the moves and up at the
  // release; otherwise the page would see a hover instead of a drag.
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
    client.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      pointerType,
    });
  await send('mousePressed', startX);
  const steps = 12;
  // Twelve moves instead of one jump, so that a gesture handler sees the drag grow past its
  // threshold.
  for (let step = 1; step <= steps; step++) await send('mouseMoved', Math.max(1, startX - (distance * step) / steps));
  await send('mouseReleased', Math.max(1, startX - distance));
  await client.detach();
}

/** A downward drag from near the top of `target`, with a finger or a mouse. */
async function pullDown(page: Page, target: Locator, distance: number, input: 'touch' | 'mouse'): Promise<void> {
  // Starts 60 pixels below the top edge of the target. A distance of 320 is covered in twelve
  // moves of about 27 pixels, ending 380 below that edge. The box is measured once, so the target
  // should be at rest when this is called.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const startY = box.y + 60;
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, startY);
    await page.mouse.down();
    for (let step = 1; step <= steps; step++) await page.mouse.move(x, startY + (distance * step) / steps);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers only taps, so a finger drag has to be dispatched through CDP.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  for (let step = 1; step <= steps; step++)
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (distance * step) / steps }] });
  // The list of touch points is empty at the end because it names the fingers still down.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

const cards = (page: Page) => page.locator('[data-testid^="alert-card-"]');

/** Scrolls the feed by `delta` pixels, or to its end. */
async function scrollFeed(page: Page, delta: number | 'end'): Promise<void> {
  // Runs in the page. It looks from the list upwards for an element that can scroll, and only if
  // no ancestor does, among the list's descendants, so the tests don't depend on which node the
  // layout makes scrollable.
  await byTestId(page, 'alerts-list').evaluate((list, by) => {
    const scrollable = (element: Element) => {
      const { overflowY } = getComputedStyle(element);
      // Both conditions are needed: a node styled to scroll whose content fits would accept a
      // scrollTop without moving.
      return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    };
    let target: Element | null = list;
    while (target && !scrollable(target)) target = target.parentElement;
    const node = target ?? [list, ...Array.from(list.querySelectorAll('*'))].find(scrollable);
    // With nothing scrollable, as while the feed is still short, the call does nothing; callers
    // that poll simply try again.
    if (!node) return;
    // The list's node carries its own scrollTo (x, y), so the position is set directly.
    node.scrollTop = by === 'end' ? node.scrollHeight : node.scrollTop + by;
  }, delta);
}

test.describe('alerts feed', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await signInToFeed(page, sandbox);
  });

  test('shows today and yesterday with cards, and the fresh and WIP totals', async ({ page }) => {
    await expect(cards(page).first()).toBeVisible();
    // Accepts a plain number or one decimal with a unit, such as 7, 1.2K, 3.4L or 5.6Cr. 12K
    // without a decimal fails, and so does 1.25K.
    await expect(byTestId(page, 'fresh-leads-total')).toHaveText(/^\d+(\.\d[KLC]r?)?$/);
    await expect(byTestId(page, 'wip-leads-total')).toHaveText(/^\d+(\.\d[KLC]r?)?$/);
    await expect(byTestId(page, 'wip-leads-ignored')).toHaveText(/ ignored$/);
    await expect(page.getByText('team alerts').first()).toBeVisible();
    const yesterday = page.getByText('Yesterday', { exact: true });
    await expect
      .poll(async () => {
        // The poll's body does the work: it checks for the header and otherwise scrolls 400 pixels
        // for the next round. Small steps keep a header from being jumped over in a list that may
        // draw only what is near the view.
        if (await yesterday.isVisible()) return true;
        await scrollFeed(page, 400);
        return false;
      })
      .toBe(true);
    await yesterday.scrollIntoViewIfNeeded();
  });

  test('scrolling to the end loads older pages until the last one', async ({ page }) => {
    const footer = byTestId(page, 'feed-footer-loader');
    // The loader has to be seen first; otherwise its count of zero below could be reached before
    // the feed had drawn it at all.
    await expect(footer).toBeAttached();
    const pages: string[] = [];
    page.on('request', (request) => {
      // Only requests for older pages carry after=, so the first load is not counted.
      if (request.url().includes('/api/v1/feed?') && request.url().includes('after='))
        pages.push(request.url());
    });
    // Keep scrolling to the end while older pages come in.
    await expect
      .poll(
        async () => {
          // Repeated on each round, because a page that has just arrived makes the list longer and
          // moves its end.
          await scrollFeed(page, 'end');
          return footer.count();
        },
        { timeout: 40_000 },
      )
      .toBe(0);
    expect(pages.length).toBeGreaterThan(0);
    // Every page fetched once.
    expect(new Set(pages).size).toBe(pages.length);
  });

  test('filtering by one alert type and one agent narrows the feed; reset restores it', async ({ page }) => {
    const before = await cards(page).count();
    await byTestId(page, 'filter-button').click();
    await expect(page.getByText('Choose filters')).toBeVisible();
    await byTestId(page, 'filter-alert-type-0').click();
    // The row holds the name and its check box's glyph, on a line of its own.
    const agentName = (await byTestId(page, 'filter-agent-0').innerText()).split('\n')[0].trim();
    await byTestId(page, 'filter-agent-0').click();
    // Waits for the answer that carries agent_ids, so an unfiltered feed response still under way
    // is not taken for the filtered one.
    const feedAnswer = page.waitForResponse(
      (response) => response.url().includes('/api/v1/feed') && response.url().includes('agent_ids='),
    );
    await byTestId(page, 'filters-confirm').click();
    const answer = await feedAnswer;
    expect(answer.url()).toMatch(/alert_types=[a-z_]+/);
    const shown = await expectFeedDrawn(page, answer);
    // One alert type and one agent make two.
    await expect(byTestId(page, 'filter-button-badge')).toHaveText('2');
    await saveScreenshot(page, 'alerts filtered');

    const reset = byTestId(page, 'reset-filters');
    // The combination of type and agent may match nothing, depending on the data. An empty feed is
    // reset through its own button, a filled one through the filter sheet, and both ways must end
    // with no badge and today's alerts back.
    if (shown.length === 0) {
      await reset.click();
    } else {
      expect(await cards(page).count()).toBeLessThanOrEqual(before);
      // Only the chosen agent's alerts are left.
      for (const card of await cards(page).all()) await expect(card).toContainText(agentName);
      await byTestId(page, 'filter-button').click();
      await byTestId(page, 'filters-clear-all').click();
      await byTestId(page, 'filters-confirm').click();
    }
    await expect(byTestId(page, 'filter-button-badge')).toHaveCount(0);
    await expect(page.getByText('Today', { exact: true })).toBeVisible();
  });

  test('a swiped alert leaves with an undo; a dismissal left alone reaches the service', async ({ page }) => {
    const dismissable = page.locator('[data-testid^="feed-row-"]:has([data-testid="dismissable-bar"])');
    const first = dismissable.first();
    // A locator is resolved anew at each use, and after the swipe "first" would mean another row.
    // The id is kept so that later checks follow this one alert.
    const rowId = await first.getAttribute('data-testid');
    await first.scrollIntoViewIfNeeded();
    // The row after it in the same day group, if one is drawn.
    const order = await feedOrder(page);
    const following = order[order.indexOf(rowId as string) + 1];
    // If the entry that follows is a day header, or there is none, the row was the last of its
    // group and the order check after the undo is left out. In header, row 5, row 6, header, row 5
    // has row 6 as its neighbour and row 6 has none.
    const nextInGroup = following?.startsWith('feed-row-') ? following : undefined;
    await swipeLeft(page, first, 360);
    await expect(page.getByText('Alert has been dismissed by you.')).toBeVisible();
    await expect(byTestId(page, rowId as string)).toHaveCount(0);
    await saveScreenshot(page, 'alert dismissed with undo');

    await byTestId(page, 'undo-button').click();
    await expect(byTestId(page, rowId as string)).toBeVisible();
    // Back at the end of its group, not at its former place.
    if (nextInGroup) {
      const now = await feedOrder(page);
      expect(now.indexOf(rowId as string)).toBeGreaterThan(now.indexOf(nextInGroup));
    }
    await expect(page.getByText('Alert has been dismissed by you.')).toHaveCount(0);

    // The wait begins after the undo and before the second swipe, so the PATCH it catches belongs
    // to the dismissal that is left alone.
    const patch = page.waitForResponse(
      (response) =>
        response.url().includes('/api/v0/posts/publishes/') && response.request().method() === 'PATCH',
    );
    const restored = byTestId(page, rowId as string);
    await restored.scrollIntoViewIfNeeded();
    await swipeLeft(page, restored, 360);
    await expect(page.getByText('Alert has been dismissed by you.')).toBeVisible();
    expect((await patch).status()).toBe(200);
    // The notice goes away by itself once the time for an undo is over; no click is made here.
    await expect(page.getByText('Alert has been dismissed by you.')).toHaveCount(0);

    // After a reload the feed is fetched again, so the row stays away only if the dismissal
    // outlived the page.
    await page.reload();
    await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(byTestId(page, rowId as string)).toHaveCount(0);
  });

  test.describe('a dismissable card whose alert names no agent', () => {
    for (const pointerType of ['mouse', 'pen'] as const) {
      test(`swipes away with a ${pointerType}`, async ({ page }) => {
        // Not pressable (no agent to open), but dismissable.
        const nameless = page.locator(
          '[data-testid^="feed-row-"]:has([data-testid="dismissable-bar"]):has([data-testid^="alert-card-"]:not([role="button"]))',
        );
        await expect
          .poll(async () => {
            // Such a card may lie further down, so each round looks first and scrolls 600 pixels
            // only when none is drawn yet.
            if ((await nameless.count()) > 0) return true;
            await scrollFeed(page, 600);
            return false;
          })
          .toBe(true);
        const row = nameless.first();
        const rowId = (await row.getAttribute('data-testid')) as string;
        await row.scrollIntoViewIfNeeded();
        // The number in the row's test id is the publish id used in the service's address:
        // feed-row-42 leads to /publishes/42. The wait is set up before the drag so that the
        // request cannot slip past.
        const patch = page.waitForResponse(
          (response) => response.url().includes(`/api/v0/posts/publishes/${rowId.replace('feed-row-', '')}`),
        );
        await dragLeft(page, row, 340, pointerType);
        await expect(page.getByText('Alert has been dismissed by you.')).toBeVisible();
        await expect(byTestId(page, rowId)).toHaveCount(0);
        expect((await patch).status()).toBe(200);
      });
    }
  });

  test.describe('pull to refresh', () => {
    for (const input of ['touch', 'mouse'] as const) {
      test(`with ${input}: the spinner shows while the feed reloads, and the pull is logged`, async ({ page, sandbox }) => {
        await sandbox.resetCollectors();
        // A slower answer keeps the spinner in sight.
        await sandbox.fault({ endpoint: 'v1/feed', delayMs: 1500 });
        // A refresh asks for the first page, which has no after= parameter, so an older page
        // loading at the same time does not count as the reload.
        const reload = page.waitForResponse(
          (response) => response.url().includes('/api/v1/feed') && !response.url().includes('after='),
        );
        await pullDown(page, byTestId(page, 'alerts-list'), 320, input);
        const spinner = byTestId(page, 'pull-to-refresh-spinner');
        await expect(spinner).toBeVisible();
        expect((await reload).status()).toBe(200);
        // Checked once the delayed answer is in: the spinner must be visible before it and gone
        // after it.
        await expect(spinner).toHaveCount(0);
        // The pull began on a lead card: it did not open that card's sheet.
        await expect(page.getByText('Fresh leads', { exact: true })).toHaveCount(1);
        await expect(cards(page).first()).toBeVisible();
        await expect
          .poll(async () => (await sandbox.analyticsEvents<{ event?: string }>()).map((entry) => entry.event), {
            timeout: 20_000,
          })
          .toContain('list_refresh');
      });
    }

    test('a pull that starts with the list scrolled down only scrolls', async ({ page }) => {
      await scrollFeed(page, 600);
      let reloads = 0;
      // Attached after the scroll and blind to after= requests, since scrolling may rightly load
      // older pages; only a request for the first page would mean a refresh.
      page.on('request', (request) => {
        if (request.url().includes('/api/v1/feed') && !request.url().includes('after=')) reloads += 1;
      });
      await pullDown(page, byTestId(page, 'alerts-list'), 320, 'mouse');
      // That nothing happens cannot be polled for, so the test gives a wrongly triggered reload
      // half a second to show itself.
      await page.waitForTimeout(500);
      expect(reloads).toBe(0);
      await expect(byTestId(page, 'pull-to-refresh-spinner')).toHaveCount(0);
    });
  });

  test('after paging, a day split over two groups gets an undone alert back once, in its own group', async ({ page }) => {
    // Page on until one day stands in two groups.
    const labels = async () =>
      (await page.locator('[data-testid="day-header"]').allInnerTexts()).map((text) => text.split('\n')[0].trim());
    // Gives the index of the first header whose label has been seen before, or -1. Today,
    // Yesterday, Yesterday gives 2, since indexOf finds that label at 1. Zero can never come back,
    // as the first label is its own first occurrence.
    const repeated = async () => {
      const seen = await labels();
      return seen.findIndex((label, index) => seen.indexOf(label) !== index);
    };
    await expect
      .poll(
        async () => {
          if ((await repeated()) >= 0) return true;
          await scrollFeed(page, 'end');
          return false;
        },
        { timeout: 40_000 },
      )
      .toBe(true);
    // The index also fits the headers list below, because labels and feedOrder both list the day
    // headers in document order.
    const second = await repeated();
    // A dismissable row of the day's second group.
    const order = await feedOrder(page);
    const headers = order.flatMap((id, index) => (id === 'day-header' ? [index] : []));
    const from = headers[second];
    // The last group has no header after it, so it runs to the end of the list. For header, row 1,
    // header, row 2, header, row 3 and second = 2, the headers stand at 0, 2 and 4, which gives
    // from 4, to 6 and row 3 as the only candidate.
    const to = headers[second + 1] ?? order.length;
    const candidates = order.slice(from + 1, to);
    let rowId: string | undefined;
    for (const id of candidates)
      if ((await byTestId(page, id).locator('[data-testid="dismissable-bar"]').count()) > 0) {
        rowId = id;
        break;
      }
    // Whether the repeated day holds a dismissable alert depends on the data, so its absence skips
    // the test instead of failing it.
    test.skip(!rowId, 'the repeated day holds no dismissable alert');
    const row = byTestId(page, rowId as string);
    await row.scrollIntoViewIfNeeded();
    await swipeLeft(page, row, 360);
    await expect(byTestId(page, rowId as string)).toHaveCount(0);
    await byTestId(page, 'undo-button').click();
    // Exactly one: an undo that put the alert into both groups of the day would draw two rows with
    // this id.
    await expect(byTestId(page, rowId as string)).toHaveCount(1);
    // Back in the second group of that day.
    const now = await feedOrder(page);
    // The positions are taken afresh, since the dismissal and the undo may have shifted the rows.
    // The alert must stand after the second group's header and before the next one, or before the
    // end of the list.
    const nowHeaders = now.flatMap((id, index) => (id === 'day-header' ? [index] : []));
    const at = now.indexOf(rowId as string);
    expect(at).toBeGreaterThan(nowHeaders[second]);
    expect(at).toBeLessThan(nowHeaders[second + 1] ?? now.length);
  });

  test('an alert swiped away just before a reload stays away: its dismissal still reaches the service', async ({
    page,
  }) => {
    const row = page.locator('[data-testid^="feed-row-"]:has([data-testid="dismissable-bar"])').first();
    const rowId = (await row.getAttribute('data-testid')) as string;
    await row.scrollIntoViewIfNeeded();
    await swipeLeft(page, row, 360);
    // The notice shows that the app has registered the swipe; reloading before that would test an
    // unfinished gesture.
    await expect(page.getByText('Alert has been dismissed by you.')).toBeVisible();
    // Well within the undo window.
    await page.reload();
    await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 20_000 });
    // At this point the stored record alone could be hiding the row. That is why the test goes on
    // to wait until the record is removed and then reloads once more.
    await expect(byTestId(page, rowId)).toHaveCount(0);
    // Written down until the service has answered, at the reload or at this start.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('appData/orvex-dismissals')), { timeout: 20_000 })
      .toBeNull();
    // Nothing holds it back any more: only the service's own state keeps it away.
    await page.reload();
    await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(byTestId(page, rowId)).toHaveCount(0);
  });

  test('logging out shows no failure and asks the services nothing more', async ({ page }) => {
    await byTestId(page, 'projects-menu').click();
    // Every toast shown from here on, and every tenant request after the logout's.
    await page.evaluate(() => {
      // The list hangs on window and lives only as long as this document. Logging out has to stay
      // within the page: after a full load shownToasts would be undefined and the comparison with
      // an empty list would fail.
      const shown: string[] = [];
      (window as unknown as { shownToasts: string[] }).shownToasts = shown;
      // Watches text changes as well as added nodes, so a toast element reused for a new message
      // is noticed too. One toast may be noted several times, which does no harm as the list has
      // to be empty.
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="toast"]')?.textContent;
        if (text) shown.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const asked: string[] = [];
    let loggedOut = false;
    page.on('request', (request) => {
      const { hostname, pathname } = new URL(request.url());
      // The logout request only raises the flag; because of the else it is not recorded itself.
      // What counts afterwards are requests to hosts under .localhost, preflights aside.
      if (pathname === '/api/v0/logout') loggedOut = true;
      else if (loggedOut && hostname.endsWith('.localhost') && request.method() !== 'OPTIONS') asked.push(pathname);
    });
    await byTestId(page, 'profile-logout').click();
    await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
    // Leaves time for late requests and toasts, whose absence is what is being checked.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual([]);
    expect(asked).toEqual([]);
  });

  test('chooser and filter rows tell the browser their ticks; the search field has no focus ring', async ({ page }) => {
    await byTestId(page, 'projects-header').click();
    const project = page.locator('[data-testid^="project-row-"]').first();
    await expect(project).toHaveAttribute('role', 'checkbox');
    await expect(project).toHaveAttribute('aria-checked', 'false');
    await project.click();
    await expect(project).toHaveAttribute('aria-checked', 'true');
    const team = page.locator('[data-testid^="team-row-"]').first();
    // Ticking the project has ticked its teams along with it.
    await expect(team).toHaveAttribute('aria-checked', 'true');
    await team.click();
    await expect(team).toHaveAttribute('aria-checked', 'false');
    // Which value comes depends on the data: with other teams still ticked the project is mixed,
    // and if this was its only team it is unticked.
    await expect(project).toHaveAttribute('aria-checked', /^(mixed|false)$/);
    const search = byTestId(page, 'projects-search');
    await search.focus();
    expect(await search.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('none');
    // Clears the choice before confirming, so the filter sheet is opened on a feed that is not
    // narrowed to a project.
    await byTestId(page, 'projects-clear-all').click();
    await byTestId(page, 'projects-confirm').click();

    await byTestId(page, 'filter-button').click();
    const type = byTestId(page, 'filter-alert-type-0');
    await expect(type).toHaveAttribute('aria-checked', 'false');
    await type.click();
    await expect(type).toHaveAttribute('aria-checked', 'true');
    await byTestId(page, 'filters-cancel').click();
  });

  test('a server error after a change of projects offers "Retry", which recovers', async ({
    page,
    sandbox,
  }) => {
    await sandbox.resetCollectors();
    // Fails a single answer only. It is used up by the reload that follows the change of projects,
    // so the request made by "Retry" gets a normal answer.
    await sandbox.fault({ endpoint: 'v1/feed', status: 503, times: 1 });
    await page.getByText('All projects').click();
    await expect(page.getByText('Choose Projects')).toBeVisible();
    await page.locator('[data-testid^="project-row-"]').first().click();
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByText(SERVER_ERROR)).toBeVisible();
    await saveScreenshot(page, 'alerts server error');

    await page.getByText('Retry', { exact: true }).click();
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // Reports arrive with a delay, hence the poll. They are searched as one string, so the check
    // does not depend on which field holds the message.
    await expect
      .poll(async () => JSON.stringify(await sandbox.errorReports()), { timeout: 15_000 })
      .toContain('API v1/feed Failed 503');
  });

  test('the WIP sheet opens a project and unfolds one agent', async ({ page }) => {
    await byTestId(page, 'wip-leads-card').click();
    await expect(page.getByText('WIP Leads')).toBeVisible();
    await page.locator('[data-testid^="wip-project-"]').first().click();
    await expect(page.getByText('Agents', { exact: true })).toBeVisible();
    const agent = page.locator('[data-testid^="wip-agent-"]').first();
    await agent.click();
    await expect(page.getByText('leads received')).toBeVisible();
    // Each word may appear more than once in the sheet, so the first match is taken; a locator
    // with several matches would fail the check.
    for (const name of ['Failed', 'Booking', 'Ignored'])
      await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  });
});

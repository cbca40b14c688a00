/*
 * Drives the web app through sign-in, the project chooser, the profile and logout, and checks what
 * survives a reload and what the sandbox's collectors received. Before each test the page is
 * opened, its localStorage cleared and the page reloaded: storage belongs to an origin, so it can
 * only be cleared once the page is there, and the reload starts the app with nothing stored.
 * tickProjects and confirmProjects work the chooser through its test ids, while visibleRows
 * measures rows in the browser for expectRowsEndToEnd to compare with the app's own layout
 * constants.
 */
import { DEMO_SIGN_IN } from '../sandbox/demo';
import { PROJECT_ROW_HEIGHT, SECTION_GAP_HEIGHT, TEAM_ROW_HEIGHT } from '../src/projects/chooserLayout';
import { expect, test } from './harness';
import { byTestId, expectDisabled, OFFLINE, projectRows, signIn } from './shellSteps';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
});

/** Ticks `count` different projects, scrolling the virtualised chooser as it goes; gives back their row ids. */
async function tickProjects(page: import('@playwright/test').Page, count: number): Promise<string[]> {
  const ticked: string[] = [];
  // Forty rounds bound the search. If the list has too few projects the result is shorter than
  // `count` and nothing is thrown, so a caller that needs the exact number checks the length.
  for (let round = 0; round < 40 && ticked.length < count; round++) {
    for (const row of await projectRows(page).all()) {
      if (ticked.length >= count) break;
      const id = await row.getAttribute('data-testid');
      // Rows ticked in an earlier round can still be drawn after a scroll, and a second click
      // would untick them; their ids tell them apart.
      if (!id || ticked.includes(id)) continue;
      await byTestId(page, id).click();
      ticked.push(id);
    }
    if (ticked.length < count) {
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over a row
      // of the list. A step of 250 pixels is meant to leave some known rows in view, so that none
      // is skipped.
      await projectRows(page).last().hover();
      await page.mouse.wheel(0, 250);
    }
  }
  return ticked;
}

/** Ticks the first `count` projects of the chooser and confirms. */
async function confirmProjects(page: import('@playwright/test').Page, count: number): Promise<void> {
  // Rows are taken by position without scrolling, so `count` must stay within the rows drawn at
  // the start; tickProjects is the one for larger numbers.
  for (let index = 0; index < count; index++) await projectRows(page).nth(index).click();
  await byTestId(page, 'projects-confirm').click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
}

test('two confirmed projects open the tabs under their summary; a reload returns straight there', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await confirmProjects(page, 2);
  const summary = byTestId(page, 'projects-header-summary');
  // Matches for instance "2 Projects • 5 Teams" and also "1 Team"; the number of teams is left
  // open because it depends on the projects that happen to come first.
  await expect(summary).toHaveText(/^2 Projects\s+•\s+\d+ Teams?$/);
  const text = await summary.innerText();

  await page.reload();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  // Checked once the alerts screen is visible, as a count of zero would also pass on a page still
  // starting up.
  await expect(byTestId(page, 'project-access')).toHaveCount(0);
  await expect(summary).toHaveText(text);
});

test('the profile opens the FAQ in the browser; logging out returns to sign-in and the next sign-in chooses projects again', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await confirmProjects(page, 1);
  await byTestId(page, 'projects-menu').click();
  await expect(byTestId(page, 'profile-name')).not.toHaveText('');
  await byTestId(page, 'profile-faq').click();
  await expect(byTestId(page, 'back-header-title')).toHaveText('FAQ');
  const frame = page.frameLocator('[data-testid="browser-frame"]');
  await expect(frame.getByText(/frequently asked questions/i)).toBeVisible();
  // Read after the FAQ's own text has appeared, so it tells that the framed page opened with the
  // leader signed in, not that the frame was still blank.
  await expect(frame.getByText('Please sign in')).toHaveCount(0);

  await byTestId(page, 'back-button').click();
  await byTestId(page, 'profile-logout').click();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await signIn(page, sandbox);
});

test('going offline shows the banner, coming back hides it', async ({ page, context }) => {
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  // Cutting the network alone is enough here: the page is not loaded again while offline, so no
  // files need to come from disk as in goOffline.
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test('a rejected token on the assignments signs the leader out; its report carries the trail, not the token', async ({
  page,
  sandbox,
}) => {
  const token = await signIn(page, sandbox);
  await confirmProjects(page, 1);
  // Emptied after the sign-in, so that the reports read below belong to the rejected request and
  // what follows it.
  await sandbox.resetCollectors();
  // The fault has to be in place before the reload, which makes the restored session ask for its
  // assignments again.
  await sandbox.fault({ endpoint: 'v0/assignments', status: 401 });
  await page.reload();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  // A second start shows that the sign-out was stored: a session dropped only in memory would come
  // back here.
  await page.reload();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();

  type Report = { message?: string; breadcrumbs?: unknown };
  // Reads the collector afresh on each call. Until the report arrives `find` gives undefined and
  // the poll sees "[]", so it goes on trying instead of throwing.
  const failed = async () => (await sandbox.errorReports<Report>()).find((report) => report.message === 'API v0/assignments Failed 401');
  await expect.poll(async () => JSON.stringify((await failed())?.breadcrumbs ?? []), { timeout: 20_000 }).toContain('route changed to feed');
  // Searches every report collected since the reset, not just the one found above.
  expect(JSON.stringify(await sandbox.errorReports())).not.toContain(token);
});

test('with more than ten projects the chooser needs one to ten of them', async ({ page, sandbox }) => {
  await signIn(page, sandbox, DEMO_SIGN_IN.largeCompanyCode);
  const confirm = byTestId(page, 'projects-confirm');
  await expectDisabled(confirm, true);
  await expect(page.getByText('You need to select at least one project.')).toBeVisible();

  await byTestId(page, 'project-chooser-sheet-close').click();
  await expect(page.getByText('Choose Projects', { exact: true })).toBeVisible();

  // Eleven is one more than the chooser allows, so the test meets the limit from both sides: at 11
  // the button is disabled, and after one untick, at 10, it is enabled.
  const ticked = await tickProjects(page, 11);
  expect(ticked).toHaveLength(11);
  await expect(byTestId(page, 'projects-footer-secondary')).toHaveText('of 11 projects');
  await expect(page.getByText('You can select a maximum of 10 projects.')).toBeVisible();
  await expectDisabled(confirm, true);
  // Index 10 is the eleventh and last row ticked. tickProjects does not scroll after the last
  // tick, so this row is still drawn and can be clicked.
  await byTestId(page, ticked[10]).click();
  await expect(byTestId(page, 'projects-footer-secondary')).toHaveText('of 10 projects');
  await expectDisabled(confirm, false);
  await confirm.click();
  await expect(byTestId(page, 'projects-header-summary')).toHaveText(/^10 Projects/);
});

test('before the first project choice every address, and the way back through the history, leads to project access', async ({ page, sandbox }) => {
  await signIn(page, sandbox, DEMO_SIGN_IN.largeCompanyCode);
  // A tab, a screen outside the tabs and a tab with a parameter: each is loaded as a full address,
  // so the redirect is tested at start-up and not only for moves inside the app.
  for (const address of ['/tabs/activity', '/agentReports?agentId=1', '/tabs/feed?lead_id=1']) {
    await page.goto(address);
    await expect(page.getByText('You need to select at least one project.')).toBeVisible();
    await expect(byTestId(page, 'project-access')).toBeVisible();
    await expect(byTestId(page, 'projects-header')).toHaveCount(0);
  }

  await tickProjects(page, 1);
  await byTestId(page, 'projects-confirm').click();
  await expect(byTestId(page, 'projects-header-summary')).toHaveText(/^1 Project\s+•/);
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  await page.goto('/tabs/activity');
  await expect(byTestId(page, 'activity-screen')).toBeVisible();

  // The tabs stay in the page's history after a logout.
  await byTestId(page, 'projects-menu').click();
  await byTestId(page, 'profile-logout').click();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await signIn(page, sandbox, DEMO_SIGN_IN.largeCompanyCode);
  // The second sign-in has not confirmed any projects yet, so the older tab addresses in the
  // history must lead to the chooser as well.
  await page.goBack();
  await expect(page.getByText('You need to select at least one project.')).toBeVisible();
  await expect(byTestId(page, 'projects-header')).toHaveCount(0);
});

test('the journeys reached the collectors without the token', async ({ page, sandbox }) => {
  // Emptied before the sign-in, unlike in the rejected-token test, because the login event itself
  // is expected below.
  await sandbox.resetCollectors();
  const token = await signIn(page, sandbox);
  expect(token).not.toBe('');
  await confirmProjects(page, 1);
  await byTestId(page, 'projects-menu').click();
  await byTestId(page, 'profile-logout').click();
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();

  type Event = { event?: string; properties?: Record<string, unknown>; raw?: unknown };
  // Events arrive some time after the steps that cause them. arrayContaining ignores their order
  // and any further events, so the poll ends once these four names are present.
  await expect
    .poll(async () => (await sandbox.analyticsEvents<Event>()).map((entry) => entry.event), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['login', 'Page_feed', 'filters_applied', 'logout']));
  const events = await sandbox.analyticsEvents<Event>();
  const filters = events.find((entry) => entry.event === 'filters_applied');
  // extra_info is 1 because confirmProjects ticked one project above; the two numbers have to
  // change together.
  expect(filters?.properties).toEqual(expect.objectContaining({ label: 'projects_filter', extra_info: 1 }));
  const logoutEvent = events.find((entry) => entry.event === 'logout');
  expect(logoutEvent?.properties).toEqual(expect.objectContaining({ source: 'profile' }));

  const reports = await sandbox.errorReports();
  // Events and reports are searched as one JSON text, so a token nested at any depth would be
  // found.
  const sent = JSON.stringify({ events, reports });
  expect(sent).not.toContain(token);
});

/** Rows wholly inside the chooser's visible list, top to bottom, with the space above each. */
async function visibleRows(page: import('@playwright/test').Page) {
  // This function runs inside the page, so it can use nothing from this module, and only plain
  // data comes back. All positions are read in one go, so a scroll cannot fall between two
  // measurements.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="projects-list"]');
    // Without a list there are no rows and no lastBottom; expectRowsEndToEnd supplies 0 for that
    // and then fails on its row count.
    if (!list) return { rows: [], listTop: 0, listBottom: 0 };
    const box = list.getBoundingClientRect();
    const rows = Array.from(list.querySelectorAll('[data-testid^="project-row-"], [data-testid^="team-row-"]'))
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return { id: element.getAttribute('data-testid') ?? '', top: rect.top, bottom: rect.bottom };
      })
      // The header stuck at the top covers a row; only rows in their own place count.
      .filter((row) => row.top > box.top + 0.5 && row.bottom < box.bottom - 0.5)
      .sort((a, b) => a.top - b.top);
    return {
      rows: rows.map((row, index) => ({
        id: row.id,
        height: Math.round(row.bottom - row.top),
        gap: index === 0 ? null : Math.round(row.top - rows[index - 1].bottom),
      })),
      listTop: box.top,
      listBottom: box.bottom,
      lastBottom: rows.length ? rows[rows.length - 1].bottom : box.top,
    };
  });
}

const isProject = (id: string) => id.startsWith('project-row-');

/**
 * The list places rows by their fixed heights without measuring them: every row
 * must have its height, and sit right under the one above (a project under the
 * gap that closes the last section).
 */
async function expectRowsEndToEnd(page: import('@playwright/test').Page, fillsList: boolean) {
  const { rows, listBottom, lastBottom = 0 } = await visibleRows(page);
  // With fewer than two rows no gap would be compared at all, and the loop below would prove very
  // little.
  expect(rows.length).toBeGreaterThan(1);
  for (const [index, row] of rows.entries()) {
    // The id is compared with itself on purpose: it cannot fail, but it puts the name of the row
    // into the message when a height or gap differs.
    expect(row).toEqual({
      id: row.id,
      height: isProject(row.id) ? PROJECT_ROW_HEIGHT : TEAM_ROW_HEIGHT,
      gap: index === 0 ? null : isProject(row.id) ? SECTION_GAP_HEIGHT : 0,
    });
  }
  // visibleRows leaves out a row cut off by the lower edge, so some space may remain below the
  // last whole one, though less than a project row with its gap. A larger space means rows were
  // not drawn. A filtered list can be short, so callers then pass false.
  if (fillsList) expect(listBottom - lastBottom).toBeLessThan(PROJECT_ROW_HEIGHT + SECTION_GAP_HEIGHT);
}

test('the chooser keeps its rows in place while scrolling and searching; a new opening starts a new search', async ({ page, sandbox }) => {
  await signIn(page, sandbox, DEMO_SIGN_IN.largeCompanyCode);
  const list = byTestId(page, 'projects-list');
  const search = byTestId(page, 'projects-search');
  await expectRowsEndToEnd(page, true);
  for (const distance of [300, 700]) {
    await list.hover();
    await page.mouse.wheel(0, distance);
    // Waits for the gaps to settle after the wheel. An empty list would pass this check too, since
    // `every` holds for no rows; the call below then insists on at least two rows.
    await expect.poll(async () => (await visibleRows(page)).rows.every((row, index) => index === 0 || row.gap === (isProject(row.id) ? SECTION_GAP_HEIGHT : 0))).toBe(true);
    await expectRowsEndToEnd(page, true);
  }

  // Name and id are read together: the list may still be drawing rows after the
  // wheel, and two reads of the last row could meet two different rows.
  const [text, id] = await projectRows(page)
    .last()
    .evaluate((row) => [(row as HTMLElement).innerText, row.getAttribute('data-testid') ?? '']);
  // The box is a glyph of the icon font (private use area), not part of the name.
  const name = text.replace(/[\uE000-\uF8FF]/g, '').trim();
  await search.fill(name);
  await expect(projectRows(page).first()).toHaveAttribute('data-testid', id);
  await expectRowsEndToEnd(page, false);
  // Ticked while the search is on, to show below that the choice holds when another search hides
  // this row.
  await byTestId(page, id).click();
  await expect(byTestId(page, 'projects-footer-secondary')).toHaveText('of 1 project');

  await search.fill('zzzz qqqq');
  await expect(page.getByText('No projects found')).toBeVisible();
  await expect(projectRows(page)).toHaveCount(0);
  await search.fill('');
  await expect(projectRows(page).first()).not.toHaveAttribute('data-testid', id);
  await expect(byTestId(page, 'projects-footer-secondary')).toHaveText('of 1 project');

  // The search text is left in the box when confirming; otherwise the empty box on the next
  // opening would prove nothing.
  await search.fill(name.slice(0, 3));
  await byTestId(page, 'projects-confirm').click();
  await expect(byTestId(page, 'projects-header-summary')).toHaveText(/^1 Project\s+•/);
  await byTestId(page, 'projects-header').click();
  await expect(search).toHaveValue('');
  // The saved project now leads the list.
  await expect(projectRows(page).first()).toHaveAttribute('data-testid', id);
  // Only the prefix changes, so project-row-12 becomes project-count-12: the count belonging to
  // the same project.
  await expect(byTestId(page, id.replace('project-row-', 'project-count-'))).toHaveText('all');
  await expectRowsEndToEnd(page, true);
});

/*
 * Drives the activity tab, the all-events list behind its cards and the agent reports in a browser
 * against the sandbox. The tests begin with openActivity, which signs in from empty storage and
 * hands back the first answer with the activity counts. Expected figures are mostly read from such
 * answers rather than written down, so the screen is compared with what the service sent. A wait
 * for an answer begins when activityAnswer is called, so it has to be called before the click or
 * reload that causes the request, and awaited after it.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test, type SandboxAdmin } from './harness';
import { byTestId, newTabAt, recordNavigationAttempts, signIn } from './shellSteps';

/**
 * The apostrophe is the curly one; a straight one would not match the text on the screen.
 */
const SERVER_ERROR = 'Sorry it’s the server, not you. Retry and if the problem persists, please reach out to support.';

/**
 * Joins both sides of one exchange: totals and agent rows come from the response body, the filters
 * from the request that asked for them.
 */
interface ActivityAnswer {
  totals: Record<string, number>;
  agents: { agent_id: number; agent_id_name: string; [key: string]: unknown }[];
  /**
   * Whole seconds since the epoch. The end is the last second of the period, not the first second
   * after it.
   */
  filters: { start_time: number; end_time: number };
}

/** The next answer of the activity counts (the aggregate with per-agent rows). */
function activityAnswer(page: Page): Promise<ActivityAnswer> {
  // Answers with another status are passed over, so after a failed load this goes on waiting for
  // the next one that succeeds.
  return page
    .waitForResponse((response) => isActivityRequest(response) && response.status() === 200)
    .then(async (response) => {
      // The body nests its parts by position: the first is a list whose first entry holds the
      // totals, the second is the list of agent rows.
      const body = (await response.json()) as { response: [[Record<string, number>], ActivityAnswer['agents']] };
      const sent = response.request().postDataJSON() as { filters: ActivityAnswer['filters'] };
      return { totals: body.response[0][0], agents: body.response[1], filters: sent.filters };
    });
}

/**
 * The address alone does not settle it, so the posted JSON is searched as text too. The match
 * depends on the body being written without spaces after the colons. A request without a body is
 * compared as an empty string and does not match.
 */
function isActivityRequest(response: Response): boolean {
  if (!response.url().includes('/api/v0/leads/aggregate')) return false;
  const body = response.request().postData() ?? '';
  return body.includes('"only_teams":true') && body.includes('"rows":["agent_id"]') && body.includes('all_revisits');
}

const count = (page: Page, kind: string) => byTestId(page, `activity-card-${kind}-body-count`);

/** Signs in, keeps every project and opens the activity tab on its first answer. */
async function openActivity(page: Page, sandbox: SandboxAdmin): Promise<ActivityAnswer> {
  await page.goto('/');
  // Local storage belongs to an origin, so the app must be open before it can be cleared. The
  // reload then starts the app again without the stored state.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, sandbox);
  await page.getByText('Confirm', { exact: true }).click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  // Listening starts before the tab is pressed, since a quick answer could otherwise arrive unseen
  // and the wait would time out.
  const answer = activityAnswer(page);
  await byTestId(page, 'tab-activity').click();
  const first = await answer;
  await expect(byTestId(page, 'activity-page')).toBeVisible();
  return first;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Two digits, so 5 becomes "05", as the test ids of weeks, months and days need.
 */
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts. The ISO string is in UTC and could name the day before or after.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * No leading zero, unlike dayKey: the fifth of March reads "5 Mar".
 */
const short = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]}`;
/**
 * Drops the milliseconds, to match the whole seconds in the filters.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** Opens the date sheet, picks with `pick` on the tab `tab` and confirms; gives back the reload's answer. */
async function choosePeriod(page: Page, tab: string, pick: () => Promise<void>): Promise<ActivityAnswer> {
  // Several date headers can be in the document at once, so the first one is taken.
  await byTestId(page, 'date-header').first().click();
  await byTestId(page, `date-tab-${tab}`).click();
  await pick();
  // Listening starts after the pick and just before the confirmation, so an answer that arrived
  // during the picking is not mistaken for that of the confirmed period.
  const answer = activityAnswer(page);
  await byTestId(page, 'date-selector-sheet-done').click();
  return answer;
}

test.describe('activity', () => {
  test('the tab shows the cards and agent rows of today as the sandbox counts them', async ({ page, sandbox }) => {
    const answer = await openActivity(page, sandbox);
    await expect(byTestId(page, 'date-header-caption')).toHaveText(/^\d{1,2} \w{3}, Today$/);
    await expect(count(page, 'sv')).toHaveText(String(answer.totals.all_visits));
    await expect(count(page, 'meetings')).toHaveText(String(answer.totals.all_f2fs));
    await expect(count(page, 'fu')).toHaveText(String(answer.totals.all_fus));
    const rows = page.locator('[data-testid^="agent-row-"]');
    await expect(rows).toHaveCount(answer.agents.length);
    const first = answer.agents[0];
    const row = byTestId(page, `agent-row-${first.agent_id}`);
    await expect(row).toContainText(first.agent_id_name);
    // The label and the figures are separate pieces of text read as one string, hence no space
    // between them: 3 done of 5 reads "site visits3 / 5".
    await expect(byTestId(row, 'agent-figure-all_visits')).toHaveText(`site visits${first.visits_done} / ${first.all_visits}`);
    // The per-agent rows add up to the totals.
    const sum = (key: string) => answer.agents.reduce((total, agent) => total + Number(agent[key] ?? 0), 0);
    // A row that lacks the key adds 0, so a missing figure shows up as a wrong sum rather than as
    // NaN.
    expect(sum('all_visits')).toBe(answer.totals.all_visits);
    expect(sum('fu_done')).toBe(answer.totals.fu_done);

    // Pulled down with the mouse, the page asks for the same period again and keeps showing.
    const box = await byTestId(page, 'activity-page').boundingBox();
    if (!box) throw new Error('no page to pull');
    const refreshed = activityAnswer(page);
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    // The pull is spread over 12 moves of about 27 px each and ends 320 px below its start, so the
    // page sees a drag and not one jump.
    for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + 60 + (320 * step) / 12);
    await page.mouse.up();
    // The two bounds must equal those of the first load, which shows that the pull repeated the
    // period instead of choosing another.
    expect((await refreshed).filters).toEqual(answer.filters);
    await expect(count(page, 'sv')).toHaveText(String(answer.totals.all_visits));
  });

  test('a week, a month and a range across a month end reload with their captions; the type outlives a reload', async ({ page, sandbox }) => {
    await openActivity(page, sandbox);
    const today = new Date();
    // `(getDay() + 6) % 7` is the number of days since Monday: Monday gives 0, Wednesday 2, Sunday
    // 6. A day below 1 rolls back into the month before, so a week across a month end works too.
    const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const week = await choosePeriod(page, 'week', () => byTestId(page, `date-period-week-${dayKey(monday)}`).click());
    expect(week.filters.start_time).toBe(seconds(monday));
    // The end is built from date parts rather than by adding seven times 86,400 seconds, which
    // would be an hour off in a week when the clocks change.
    expect(week.filters.end_time).toBe(seconds(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate(), 23, 59, 59)));
    await expect(byTestId(page, 'date-header-caption')).toHaveText(`${short(monday)} - ${short(sunday)}`);
    await expect(count(page, 'sv')).toHaveText(String(week.totals.all_visits));

    // In January the month index is -1, which Date turns into December of the year before. Day 1
    // exists in each month, so the date cannot spill over into the next.
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const month = await choosePeriod(page, 'month', () => byTestId(page, `date-period-month-${dayKey(lastMonth)}`).click());
    expect(month.filters.start_time).toBe(seconds(lastMonth));
    await expect(byTestId(page, 'date-header-caption')).toHaveText(FULL_MONTHS[lastMonth.getMonth()]);
    await expect(count(page, 'fu')).toHaveText(String(month.totals.all_fus));

    // Two days before this month's first to its second day.
    const from = new Date(today.getFullYear(), today.getMonth(), -1);
    const to = new Date(today.getFullYear(), today.getMonth(), 2);
    // The first press sets the start and the second the end, so the order of the two days matters.
    // The cells may lie in different months of the calendar and are scrolled into view first.
    const range = await choosePeriod(page, 'dateRange', async () => {
      for (const day of [from, to]) {
        const cell = byTestId(page, `calendar-day-${dayKey(day)}`);
        await cell.scrollIntoViewIfNeeded();
        await cell.click();
      }
    });
    expect(range.filters.start_time).toBe(seconds(from));
    expect(range.filters.end_time).toBe(seconds(new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59)));
    await expect(byTestId(page, 'date-header-caption')).toHaveText(`${short(from)} - ${short(to)}`);
    await expect(count(page, 'meetings')).toHaveText(String(range.totals.all_f2fs));

    // The last choice, a month, is what the next activity screen opens on.
    await choosePeriod(page, 'month', () => byTestId(page, `date-period-month-${dayKey(lastMonth)}`).click());
    // The address names the activity tab, so the reload opens it again, anew.
    const reloaded = activityAnswer(page);
    await page.reload();
    // Only the type of period is kept, not its date: last month was chosen, yet the reloaded
    // screen must ask for the month that holds today.
    const current = new Date(today.getFullYear(), today.getMonth(), 1);
    expect((await reloaded).filters.start_time).toBe(seconds(current));
    await expect(byTestId(page, 'date-header-caption')).toHaveText(FULL_MONTHS[today.getMonth()]);
  });

  test('a 503 after a period change shows the server error; "Retry" recovers', async ({ page, sandbox }) => {
    await openActivity(page, sandbox);
    // Set after the first load, so that load succeeds and the fault meets the request for the new
    // period.
    await sandbox.fault({ endpoint: 'v0/leads/aggregate', status: 503 });
    // The sheet is worked by hand here because choosePeriod waits for an answer with status 200,
    // which this load does not get.
    await byTestId(page, 'date-header').first().click();
    await byTestId(page, 'date-tab-month').click();
    await byTestId(page, 'date-selector-sheet-done').click();
    await expect(page.getByText(SERVER_ERROR)).toBeVisible();
    // The retry must bring a 200, so the test counts on the fault being over after the failed
    // load.
    const answer = activityAnswer(page);
    await page.getByText('Retry', { exact: true }).click();
    const recovered = await answer;
    await expect(count(page, 'sv')).toHaveText(String(recovered.totals.all_visits));
    await expect(byTestId(page, 'date-header-caption')).toHaveText(FULL_MONTHS[new Date().getMonth()]);
  });

  test('two quick period changes end on the second period, though the first answers last', async ({ page, sandbox }) => {
    await openActivity(page, sandbox);
    // Set before the quarter is asked for, so the month can be chosen while that request is still
    // held back.
    await sandbox.fault({ endpoint: 'v0/leads/aggregate', delayMs: 2500 });
    const slow = page.waitForResponse(isActivityRequest);
    await byTestId(page, 'date-header').first().click();
    await byTestId(page, 'date-tab-quarter').click();
    await byTestId(page, 'date-selector-sheet-done').click();
    // The empty pick leaves the sheet on the period its month tab opens with, the current month,
    // as the caption check below confirms.
    const second = await choosePeriod(page, 'month', async () => undefined);
    const first = await slow;
    expect(first.status()).toBe(200);
    await page.waitForTimeout(300);
    await expect(byTestId(page, 'date-header-caption')).toHaveText(FULL_MONTHS[new Date().getMonth()]);
    await expect(count(page, 'sv')).toHaveText(String(second.totals.all_visits));
    // The quarter's answer came after the month's and was not taken.
    const quarterVisits = ((await first.json()) as { response: [[Record<string, number>]] }).response[0][0].all_visits;
    expect(quarterVisits).toBeGreaterThanOrEqual(second.totals.all_visits);
  });

  test('a site-visit card opens its leads; a status filter narrows them; pages run to the end once each; a lead opens', async ({ page, sandbox }) => {
    await sandbox.resetCollectors();
    // Early in a month the month so far holds few done visits: the page then lives
    // in the middle of the month before, which the sandbox's data covers whole.
    const today = new Date();
    // On the 10th this is setDate(-6). Day 0 is the last day of the month before, so -6 lies six
    // days ahead of it, the 24th of a month with 30 days. The clock must be set before the app
    // opens, and `today` is changed in place because the caption check further down uses it.
    if (today.getDate() < 15) {
      today.setDate(today.getDate() - 16);
      await page.clock.setSystemTime(today);
    }
    await openActivity(page, sandbox);
    const month = await choosePeriod(page, 'month', async () => undefined);
    // Checks a premise of the test: with fewer done visits there would be little to page through.
    expect(month.totals.visits_done).toBeGreaterThan(5);

    const pages: { statuses?: number[]; results: number[]; next: string }[] = [];
    // Registered before the card is pressed, so the first page of the list is caught as well. It
    // goes on collecting for the rest of the test.
    page.on('response', async (response) => {
      if (!response.url().includes('/api/v0/leads/filter') || response.status() !== 200) return;
      const sent = response.request().postDataJSON() as { filters: { event_status_ids?: number[]; events_scheduled?: number[] } };
      // Other lists use the same address, so only requests whose first `events_scheduled` entry is
      // 1 are collected.
      if (sent.filters.events_scheduled?.[0] !== 1) return;
      const body = (await response.json()) as { response: { results: { id: number }[]; next: string } };
      pages.push({ statuses: sent.filters.event_status_ids, results: body.response.results.map((lead) => lead.id), next: body.response.next });
    });
    await byTestId(page, 'activity-card-sv').click();
    await expect(byTestId(page, 'all-events-screen')).toBeVisible();
    const list = byTestId(page, 'events-list-sv');
    await expect(list).toBeVisible();
    await expect(byTestId(page, 'events-card-sv-count')).toHaveText(String(month.totals.all_visits));
    // The activity screen can stay in the document beneath this one with a header of its own, so
    // only the visible caption is read.
    await expect(page.locator('[data-testid="date-header-caption"]:visible')).toHaveText(FULL_MONTHS[today.getMonth()]);

    await byTestId(page, 'events-filter-button').click();
    await page.getByText('Site-visits done', { exact: true }).click();
    await byTestId(page, 'events-filter-confirm').click();
    await expect(list).toBeVisible();
    // The counts are the kind's, whatever the filter.
    await expect(byTestId(page, 'events-card-sv-count')).toHaveText(String(month.totals.all_visits));

    // Ends once the newest page belongs to the filtered list and carries the end mark "-1". The
    // cap of 40 rounds keeps a list that does not end from looping for ever; the checks after the
    // loop then fail.
    for (let round = 0; round < 40; round++) {
      const last = pages[pages.length - 1];
      if (last?.statuses?.[0] === 3 && last.next === '-1') break;
      // Finds the element that really scrolls: first the list itself and its ancestors, then its
      // descendants. The extra pixel in the comparison keeps rounded heights from passing as
      // scrollable.
      await list.evaluate((element) => {
        let node: Element | null = element;
        const scrollable = (candidate: Element) => candidate.scrollHeight > candidate.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(candidate).overflowY);
        while (node && !scrollable(node)) node = node.parentElement;
        const target = node ?? Array.from(element.querySelectorAll('*')).find(scrollable);
        if (target) target.scrollTop = target.scrollHeight;
      });
      await page.waitForTimeout(250);
      // Checked in each round, because rows that are drawn now may be gone after the next scroll.
      const ids = await page.locator('[data-testid^="event-lead-"][data-testid$="-title"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      expect(new Set(ids).size).toBe(ids.length);
    }
    // Leaves out the pages that were loaded before the filter was confirmed.
    const done = pages.filter((entry) => entry.statuses?.length === 1 && entry.statuses[0] === 3);
    expect(done.length).toBeGreaterThan(1);
    expect(done[done.length - 1].next).toBe('-1');
    const leads = done.flatMap((entry) => entry.results);
    // No lead may come twice across the pages, which would happen if a page were asked for again
    // or if two pages overlapped.
    expect(new Set(leads).size).toBe(leads.length);
    expect(leads.length).toBeLessThanOrEqual(month.totals.visits_done);
    await expect(page.getByText('Site Visit done').first()).toBeVisible();

    await page.locator('[data-testid^="event-lead-"][data-testid$="-title"]').last().click();
    await expect(byTestId(page, 'lead-details-screen')).toBeVisible();

    type Event = { event: string; properties?: Record<string, unknown> };
    // A partial match: the named properties must be equal and others are ignored. With an empty
    // object, the name alone decides.
    const sentWith = (events: Event[], name: string, props: Record<string, unknown>) =>
      events.some((entry) => entry.event === name && Object.entries(props).every(([key, value]) => entry.properties?.[key] === value));
    // Events may reach the sandbox some time after the press, so they are fetched anew on each
    // try. On failure, the position of the false entry tells which event is missing.
    await expect
      .poll(async () => {
        const events = await sandbox.analyticsEvents<Event>();
        return [
          sentWith(events, 'filters_applied', { label: 'date_filter', placement: 'activity_screen', extra_info: 'month' }),
          sentWith(events, 'card_click', { label: 'sv', placement: 'activity_screen' }),
          sentWith(events, 'button_click', { label: 'events_filter', placement: 'list_header' }),
          sentWith(events, 'filters_applied', { label: 'events_filter', extra_info: 'Done' }),
          sentWith(events, 'card_click', { label: 'lead_details', placement: 'events_screen' }),
          sentWith(events, 'Page_allEvents', {}),
        ];
      }, { timeout: 20_000 })
      .toEqual([true, true, true, true, true, true]);
  });

  test("an agent row opens the agent's reports; the lead flow switch survives a reload; call and WhatsApp open their links", async ({
    page,
    sandbox,
  }) => {
    await sandbox.resetCollectors();
    const answer = await openActivity(page, sandbox);
    // Prefers an agent with a name, because the title of the next screen is compared with it.
    const agent = answer.agents.find((row) => row.agent_id_name) ?? answer.agents[0];
    await byTestId(page, `agent-row-${agent.agent_id}`).click();
    await expect(byTestId(page, 'agent-reports-screen')).toBeVisible();
    await expect(byTestId(page, 'back-header-title')).toHaveText(agent.agent_id_name);

    // The tabs come in the order of the report kinds, not the service's.
    const tabs = page.locator('[data-testid^="agent-report-tabs-tab-"]');
    // Given a list, the check covers the number of tabs and their order too. Each pattern allows a
    // label that stands in its tab more than once, but no other text.
    await expect(tabs).toHaveText([/^(Activity)+$/, /^(Leads Received)+$/, /^(Calls)+$/, /^(Revenue)+$/]);
    await expect(byTestId(page, 'stat-card-visits')).toBeVisible();
    await byTestId(page, 'agent-report-tabs-tab-leads').click();
    await expect(byTestId(page, 'stat-card-received')).toBeVisible();
    await byTestId(page, 'agent-report-tabs-tab-calls').click();
    // The incoming calls come without a heading entry and still show, headed by their first entry.
    await expect(byTestId(page, 'stat-card-incoming')).toContainText('Incoming Calls');
    await byTestId(page, 'agent-report-tabs-tab-revenue').click();
    await expect(byTestId(page, 'stat-card-booked')).toContainText('Revenue');
    await expect(byTestId(byTestId(page, 'stats-tab-revenue'), 'stats-explanation')).toBeVisible();

    const label = byTestId(page, 'lead-flow-footer-label');
    await expect(label).toHaveText(/^lead (on|off)$/);
    // The starting state is read rather than assumed, so the test works from either position of
    // the switch.
    const before = await label.innerText();
    // The label is checked only once the service has answered the update, so the later reload
    // finds the change stored.
    const switched = page.waitForResponse((response) => response.url().includes('/update?action_type=') && response.status() === 200);
    await byTestId(page, 'lead-flow-footer-switch').click();
    await switched;
    const after = before === 'lead on' ? 'lead off' : 'lead on';
    await expect(label).toHaveText(after);

    // A reload keeps the agent: the address holds its id, never the pressed row.
    expect(page.url()).toContain(`agentId=${agent.agent_id}`);
    expect(decodeURIComponent(page.url())).not.toContain('[object Object]');
    await page.reload();
    await expect(byTestId(page, 'agent-reports-screen')).toBeVisible();
    await expect(byTestId(page, 'stat-card-visits')).toBeVisible();
    // The reload dropped what the page held in memory, so the label now shows a state that
    // outlived it.
    await expect(byTestId(page, 'lead-flow-footer-label')).toHaveText(after);

    // The pressed row brings the agent's phone; a reloaded screen knows only the id.
    const openFromActivity = async (tab: Page) => {
      // The page may be drawn again once the assignments are in; press until the agent's screen opens.
      await expect(async () => {
        // One failed try costs at most about 3 s, so more than one fits into the 8 s allowed
        // below.
        await byTestId(tab, `agent-row-${agent.agent_id}`).click({ timeout: 2000 });
        await expect(byTestId(tab, 'agent-reports-screen')).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 8000 });
      await expect(byTestId(tab, 'lead-flow-footer-label')).toHaveText(after);
    };
    await page.goto('/tabs/activity');
    await openFromActivity(page);

    // The browser hands these addresses to the system; the page asks to navigate to them.
    const opened = await recordNavigationAttempts(page);
    // The row type leaves extra fields unknown, so the phone list is cast here. The agent needs at
    // least one entry, as the first is read without a check.
    const phone = agent.entity_data as { phone_country_code: string; phone: string }[];
    const number = `${phone[0].phone_country_code}${phone[0].phone}`;
    // The number is encoded for use in a query, so a leading plus becomes %2B. The tel link
    // further down carries it unencoded.
    const whatsapp = `whatsapp://send?phone=${encodeURIComponent(number)}`;
    await byTestId(page, 'lead-flow-footer-primary').click();
    // The list fills as the page tries to navigate, so it is polled. Exact equality also shows
    // that one press caused one attempt.
    await expect.poll(() => opened).toEqual([whatsapp]);
    // The second tab records into the same list, so the call link is expected after the WhatsApp
    // link that is already there.
    const tab = await newTabAt(page, '/tabs/activity', opened);
    await openFromActivity(tab);
    await byTestId(tab, 'lead-flow-footer-secondary').click();
    await expect.poll(() => opened).toEqual([whatsapp, `tel:${number}`]);
    await expect(byTestId(tab, 'agent-reports-screen')).toBeVisible();

    // Waits until all the names have arrived; other events and any order are allowed. The
    // properties are then checked on one more fetch, without polling.
    await expect
      .poll(async () => (await sandbox.analyticsEvents<{ event: string }>()).map((entry) => entry.event), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['Page_activity', 'Page_agentReports', 'card_click', 'tab_click', 'toggle_lead_flow']));
    const events = await sandbox.analyticsEvents<{ event: string; properties: Record<string, unknown> }>();
    const withProps = (name: string, props: Record<string, unknown>) =>
      events.some((entry) => entry.event === name && Object.entries(props).every(([key, value]) => entry.properties?.[key] === value));
    expect(withProps('card_click', { label: 'agent_detail', placement: 'activity_screen' })).toBe(true);
    expect(withProps('tab_click', { label: 'Calls', placement: 'agent_details_screen' })).toBe(true);
    // The event carries the bare state, so "lead on" is cut down to "on".
    expect(withProps('toggle_lead_flow', { label: after.replace('lead ', ''), source: 'agent_details_screen' })).toBe(true);
  });
});

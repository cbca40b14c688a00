/*
 * Drives the alert details sheet in a real browser, from a feed card or an address with a lead_id
 * to the links, the lead-flow switch and the analytics events that should follow. Where a test
 * needs real data, it creates an Answers recorder before signing in, so that the responses of the
 * sign-in are captured. Alerts are then picked from the latest captured feed, and most expected
 * texts are worked out from the server's own JSON instead of being fixed here. Failures are
 * produced by faults set through the sandbox fixture, after sign-in so that the feed itself loads
 * normally.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxAdmin } from './harness';
import { byTestId, newTabAt, recordNavigationAttempts, signInToFeed } from './shellSteps';

/**
 * Matched by prefix because the rest of the test id is the alert's post_publish_id: alert 42 is
 * drawn as alert-card-42.
 */
const cards = (page: Page) => page.locator('[data-testid^="alert-card-"]');
const sheet = (page: Page) => byTestId(page, 'alert-details');
const footerLabel = (page: Page) => byTestId(page, 'lead-flow-footer-label');
/**
 * The test id sits on the drawn wrapper, while checked, disabled and focused are states of the
 * input inside it. State checks go through this locator; the checks of how the switch is drawn use
 * the wrapper.
 */
const leadSwitch = (page: Page) => byTestId(page, 'lead-flow-footer-switch').locator('input');

interface Lead {
  id: number;
  name?: string;
  agent?: { name?: string; phone?: string; phone_country_code?: string };
  current_status?: { name?: string };
  events?: { type_name?: string }[];
}
interface FeedItem {
  post_publish_id: number;
  title?: string;
  /**
   * In seconds: the analytics check multiplies it by 1000 before building a Date, so 1700000000
   * becomes 2023-11-14T22:13:20.000Z.
   */
  published_at?: number;
  message_data?: { lead_id?: number; team_id?: number; agent_id?: number; agent_name?: string };
}
interface Project {
  id: number;
  teams?: { id: number }[];
}
interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
}

/** What the app was answered, by endpoint, newest last. */
class Answers {
  feeds: { url: string; items: FeedItem[] }[] = [];
  /**
   * Replaced by each assignments answer, whereas feeds and leads keep growing.
   */
  projects: Project[] = [];
  leads: Lead[] = [];

  constructor(page: Page) {
    // Responses that came before this listener are not replayed, so construct the recorder before
    // the navigation it should observe. Nothing awaits the handler: a field is filled only once
    // the body has been parsed, so read it after some visible effect of the answer.
    page.on('response', async (response) => {
      const url = response.url();
      // Preflight answers carry no data, and an injected 500 must not leave an entry that a test
      // would take for real content.
      if (response.status() !== 200 || response.request().method() === 'OPTIONS') return;
      // A body that is not JSON, or is gone because the page moved on, becomes undefined and is
      // skipped instead of rejecting inside the listener.
      const body = await response.json().catch(() => undefined);
      if (!body) return;
      if (url.includes('/api/v1/feed')) {
        const groups: { data?: FeedItem[] }[] = body.response?.feed ?? [];
        // Drops the grouping: groups with data [a, b], no data and [c] are stored as [a, b, c], so
        // callers can search the alerts as one list.
        this.feeds.push({ url, items: groups.flatMap((group) => group.data ?? []) });
      } else if (url.includes('/api/v0/assignments')) {
        this.projects = (body.message ?? []).flatMap((assignment: { projects?: Project[] }) => assignment.projects ?? []);
      } else if (url.includes('/api/v0/leads/filter')) {
        this.leads.push(...(body.message?.results ?? []));
      }
    });
  }
}


function counts(lead: Lead) {
  // Recomputes the summary from the raw events. A revisit counts as a site visit, so the types sv,
  // revisit, followup and f2f give sv 2, fu 1 and meetings 1. Other types are ignored, and a lead
  // without events gives three zeros.
  const types = (lead.events ?? []).map((event) => event.type_name);
  return {
    sv: types.filter((type) => type === 'sv' || type === 'revisit').length,
    fu: types.filter((type) => type === 'followup').length,
    meetings: types.filter((type) => type === 'f2f').length,
  };
}

/** Opens the card of an alert and waits until the sheet has loaded. */
async function openCard(page: Page, item: FeedItem): Promise<void> {
  // The order of the two waits matters: a sheet that is not there yet has no loader either, so the
  // count of zero means "loaded" only after the sheet has been seen.
  await byTestId(page, `alert-card-${item.post_publish_id}`).click();
  await expect(sheet(page)).toBeVisible();
  await expect(byTestId(sheet(page), 'loader')).toHaveCount(0);
}

/**
 * Resolves after the click, not after the sheet has gone; a caller that goes on to use the feed
 * waits for it to be hidden.
 */
const closeSheet = (page: Page) => byTestId(page, 'alert-details-sheet-close').click();

/** The first alerts of the latest feed whose card opens the details (it names an agent and a lead). */
const openable = (answers: Answers) =>
  (answers.feeds.at(-1)?.items ?? []).filter((item) => item.message_data?.agent_name && item.message_data.lead_id);

/**
 * Polls because events reach the collector some time after the action. The match is partial: the
 * listed properties must be strictly equal, further ones on the entry are ignored. As === compares
 * objects by identity, pass only primitive values here.
 */
async function analyticsEvent(sandbox: SandboxAdmin, event: string, properties: Record<string, unknown>) {
  await expect
    .poll(
      async () =>
        (await sandbox.analyticsEvents<AnalyticsEvent>()).some(
          (entry) => entry.event === event && Object.entries(properties).every(([key, value]) => entry.properties?.[key] === value),
        ),
      { timeout: 30_000, message: `${event} ${JSON.stringify(properties)}` },
    )
    .toBe(true);
}

test.describe('alert details', () => {
  test('a card opens the lead, its counts and the agent; WhatsApp and Call open prepared links', async ({ page, sandbox }) => {
    // Empties the collectors first, so that an event left from earlier cannot satisfy the
    // analytics checks at the end.
    await sandbox.resetCollectors();
    const answers = new Answers(page);
    const navigations = await recordNavigationAttempts(page);
    await signInToFeed(page, sandbox);

    const item = openable(answers)[0];
    // The wait is set up before the click; started afterwards, it could miss a fast answer and
    // hang until its timeout.
    const leadAnswer = page.waitForResponse((response) => response.url().includes('/api/v0/leads/filter'));
    await openCard(page, item);
    const lead = ((await (await leadAnswer).json()).message.results as Lead[])[0];
    expect(lead.id).toBe(item.message_data?.lead_id);

    await expect(byTestId(sheet(page), 'alert-details-sheet-header')).toContainText(lead.agent?.name ?? '');
    await expect(byTestId(page, 'alert-lead-card-title')).toHaveText(lead.name || 'Unnamed');
    const subtitle = byTestId(page, 'alert-lead-card-subtitle');
    await expect(subtitle).toContainText(`In ${lead.current_status?.name}`);
    await expect(subtitle).toHaveText(/ago$/);
    const expected = counts(lead);
    // The number and its label are separate pieces of text with no space between them, so two
    // visits read "2site-visits".
    await expect(byTestId(page, 'alert-lead-card-summary-site-visits')).toHaveText(`${expected.sv}site-visits`);
    await expect(byTestId(page, 'alert-lead-card-summary-follow-ups')).toHaveText(`${expected.fu}follow-ups`);
    await expect(byTestId(page, 'alert-lead-card-summary-meetings')).toHaveText(`${expected.meetings}meetings`);
    await expect(byTestId(page, 'alert-lead-card-status')).toContainText(item.title ?? '');

    // Code and number are joined without a separator: 91 and 5550100 give 915550100. Both links
    // are compared with this one string.
    const phone = `${lead.agent?.phone_country_code}${lead.agent?.phone}`;
    // The browser's link opener sends the page to the address; the messenger's and the dialler's schemes go nowhere.
    const opened = (scheme: string) => navigations.filter((url) => url.startsWith(scheme));
    await page.getByText('Whatsapp', { exact: true }).click();
    await expect.poll(() => opened('whatsapp:')).toHaveLength(1);
    // Parsed as a URL so that searchParams undoes the percent-encoding and the message can be
    // compared as plain text, line breaks included.
    const link = new URL(opened('whatsapp:')[0]);
    expect(link.protocol).toBe('whatsapp:');
    expect(link.searchParams.get('phone')).toBe(phone);
    expect(link.searchParams.get('text')).toBe(
      `*Lead id:* ${lead.id}\n*Lead name:* ${lead.name || 'Unnamed'}\n*Alert:* ${item.title}\n\n`,
    );

    // The new tab is handed the same navigations array, which is where opened() later looks for
    // the tel: attempt.
    const tab = await newTabAt(page, '/', navigations);
    await expect(byTestId(tab, `alert-card-${item.post_publish_id}`)).toBeVisible({ timeout: 20_000 });
    await openCard(tab, item);
    await tab.getByText('Call', { exact: true }).click();
    await expect.poll(() => opened('tel:')).toEqual([`tel:${phone}`]);

    await analyticsEvent(sandbox, 'card_click', {
      placement: 'alerts_screen',
      label: item.title,
      extra_info: new Date((item.published_at ?? 0) * 1000).toISOString(),
    });
    await analyticsEvent(sandbox, 'button_click', { label: 'whatsapp', placement: 'alert_details_sheet' });
    await analyticsEvent(sandbox, 'button_click', { label: 'call', placement: 'alert_details_sheet' });
  });

  test('the lead-flow switch turns the flow off for good; a refused change leaves it', async ({ page, sandbox }) => {
    await sandbox.resetCollectors();
    const answers = new Answers(page);
    await signInToFeed(page, sandbox);

    // An alert whose agent currently receives leads.
    let chosen: FeedItem | undefined;
    // Whether the flow is on shows only in the opened sheet, so up to twelve alerts are tried in
    // turn. The break leaves the sheet of the chosen alert open, and the steps after the loop rely
    // on that.
    for (const item of openable(answers).slice(0, 12)) {
      await openCard(page, item);
      if ((await footerLabel(page).textContent()) === 'lead on') {
        chosen = item;
        break;
      }
      await closeSheet(page);
      // The next card is clicked only once the sheet is gone, so openCard cannot mistake the
      // closing sheet for the new one.
      await expect(sheet(page)).toBeHidden();
    }
    if (!chosen) throw new Error('no alert of an agent whose lead flow is on');

    await expect(leadSwitch(page)).toBeChecked();
    // Under a forced palette (high contrast) the switch still shows its state.
    const drawing = byTestId(page, 'lead-flow-footer-switch');
    // Forced colours normally replace an element's background. The track's colour is read in this
    // mode and again in the normal one, and equality shows that the drawing keeps its own colours.
    // Switching back also keeps the mode out of the later steps.
    await page.emulateMedia({ forcedColors: 'active' });
    const track = await drawing.locator(':scope > div').first().evaluate((part) => getComputedStyle(part).backgroundColor);
    await page.emulateMedia({ forcedColors: 'none' });
    expect(track).toBe(await drawing.locator(':scope > div').first().evaluate((part) => getComputedStyle(part).backgroundColor));
    // From the keyboard, with the browser's ring round the drawing rather than round the wider target.
    await leadSwitch(page).focus();
    await page.keyboard.press('Space');
    await expect(footerLabel(page)).toHaveText('lead off');
    await expect(leadSwitch(page)).not.toBeChecked();
    await expect(leadSwitch(page)).toBeFocused();
    // The outline style "auto" is the browser's own focus ring: it must be on the wrapper and
    // absent from the input.
    expect(await drawing.evaluate((root) => getComputedStyle(root).outlineStyle)).toBe('auto');
    expect(await leadSwitch(page).evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');

    // A reload discards the page's state, so the label read afterwards has to come from what the
    // service stored.
    await page.reload();
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await openCard(page, chosen);
    await expect(footerLabel(page)).toHaveText('lead off');

    // Set only now, because the first change had to succeed. The flow is off, so the next click
    // asks for "on" and is refused.
    await sandbox.fault({ endpoint: 'team/agent/update', status: 500 });
    await leadSwitch(page).click();
    await expect(byTestId(page, 'toast')).toContainText('Injected fault: team/agent/update answers 500');
    // The label read "lead off" before the click too, so it proves something only after the toast
    // has shown that the refusal arrived.
    await expect(footerLabel(page)).toHaveText('lead off');
    await expect(leadSwitch(page)).not.toBeChecked();

    await analyticsEvent(sandbox, 'toggle_lead_flow', { label: 'off', source: 'alert_details_sheet' });
    // The refused attempt is expected in the log as well: the event records the click, not its
    // outcome.
    await analyticsEvent(sandbox, 'toggle_lead_flow', { label: 'on', source: 'alert_details_sheet' });
  });

  test('a lead the data service does not know shows "Lead not found!" and no footer', async ({ page, sandbox }) => {
    await signInToFeed(page, sandbox);
    await page.goto('/tabs/feed?lead_id=987654321');
    await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
    await expect(byTestId(page, 'lead-not-found')).toHaveText('Lead not found!');
    // Checked after the not-found text has appeared, since a sheet that is still loading might
    // have no footer either.
    await expect(byTestId(page, 'alert-details-sheet-footer')).toHaveCount(0);
    await expect(byTestId(sheet(page), 'alert-details-sheet-header')).toContainText('Alert details');
    // The link was taken once: the address no longer asks for it.
    await expect.poll(() => new URL(page.url()).search).toBe('');
  });

  test("a notification's link selects its projects, reloads the feed, then opens its lead", async ({ page, sandbox }) => {
    const answers = new Answers(page);
    await signInToFeed(page, sandbox);
    // The alert must carry a team_id, as the project to put in the link is found through its team.
    const item = openable(answers).find((entry) => entry.message_data?.team_id !== undefined) as FeedItem;
    const project = answers.projects.find((entry) => entry.teams?.some((team) => team.id === item.message_data?.team_id));
    if (!project) throw new Error('no project holds the alert team');

    // Compares the whole parameter: for project 7 only project_ids=7 matches, not 7,8 and not the
    // unfiltered feed, so the wait ends on the reload that the link caused.
    const reload = page.waitForResponse(
      (response) =>
        response.url().includes('/api/v1/feed') && new URL(response.url()).searchParams.get('project_ids') === String(project.id),
    );
    await page.goto(`/tabs/feed?projects=${project.id}&lead_id=${item.message_data?.lead_id}`);
    await reload;
    await expect(byTestId(page, 'projects-header-summary')).toContainText('1 Project');
    await expect(sheet(page)).toBeVisible();
    // The recorder listens on the page object, which survives goto, so the lead fetched after the
    // new load is in its list.
    const lead = answers.leads.find((entry) => entry.id === item.message_data?.lead_id) as Lead;
    await expect(byTestId(page, 'alert-lead-card-title')).toHaveText(lead.name || 'Unnamed');
    await expect(footerLabel(page)).toHaveText('disabled');
    await expect(leadSwitch(page)).toBeDisabled();

    // The lead's title closes the sheet and opens the lead.
    await byTestId(page, 'alert-lead-card-title-row').click();
    await expect(byTestId(page, 'lead-details-screen')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await analyticsEvent(sandbox, 'card_click', { label: 'lead_details', placement: 'alert_details_sheet' });
  });

  test('a notification whose lead cannot be loaded shows the failure and closes', async ({ page, sandbox }) => {
    await signInToFeed(page, sandbox);
    await sandbox.fault({ endpoint: 'v0/leads/filter', status: 500 });
    await page.goto('/tabs/feed?lead_id=1');
    await expect(byTestId(page, 'toast')).toContainText('Injected fault: v0/leads/filter answers 500');
    // The toast comes first: before the lead request has failed, a hidden sheet could simply be
    // one that has not opened yet.
    await expect(sheet(page)).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
  });
});

/*
 * Tests the alert feed, the counts per agent and the dismissal of alerts over HTTP, mostly as the
 * demo leader of the large company. Expected results come from direct database queries or from a
 * second, wider walk through the feed. The tests share one sandbox and token, and a dismissal
 * lasts, so the tests that dismiss come after those that compare the feed with the whole table.
 * The benchmark test starts a sandbox of its own.
 */
import { APP_STATUS_ID_BY_NAME } from '../catalog';
import { DEMO_SCALE_LEADER, DEMO_SIGN_IN } from '../demo';
import { startOfLocalDay } from '../seed';
import { TestSandbox } from '../testClient';
import { FEED_PAGE_SIZE } from './nimbal';

const LARGE: string = DEMO_SIGN_IN.largeCompanyCode;
const { INACTIVE, ACTIVE } = APP_STATUS_ID_BY_NAME;

interface Item {
  post_publish_id: number;
  message_name: string;
  published_at: number;
  message_data: { agent_id: number; team_id: number; lead_id: number };
}

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn(LARGE);
});
afterAll(() => sandbox.close());

/**
 * Tenant and token default to the large company; a call for another tenant has to pass both, as a
 * token is obtained by signing in to one company.
 */
const get = (url: string, tenant = LARGE, as = token) => sandbox.call('nimbal', 'GET', url, { token: as, tenant });

/** Follows the cursor to the end; returns the pages' answers. */
async function walk(query: string, tenant = LARGE, as = token): Promise<any[]> {
  const pages = [];
  let url = `/api/v1/feed${query ? `?${query}` : ''}`;
  for (;;) {
    const reply = await get(url, tenant, as);
    expect(reply.status).toBe(200);
    pages.push(reply.body.response);
    if (!reply.body.response.next_page_exists) return pages;
    // next_url is only the query string, without the path. It is used unchanged, so a filter lost
    // from the cursor would show up as extra items on later pages.
    url = `/api/v1/feed?${reply.body.response.next_url}`;
  }
}
/**
 * Flattens pages, day groups and their data into one list without sorting, so the order the server
 * chose can be checked.
 */
const itemsOf = (pages: any[]): Item[] => pages.flatMap((page) => page.feed.flatMap((group: any) => group.data));

const db = () => sandbox.context.db;
/**
 * The lookup goes by company code as well as phone, because the same phone may belong to leaders
 * of several tenants.
 */
const leaderId = (tenant = LARGE, phone = DEMO_SIGN_IN.phone) =>
  (db().prepare('SELECT l.id FROM leaders l JOIN tenants t ON t.id = l.tenant_id WHERE t.code = ? AND l.phone = ?').get(tenant, phone) as { id: number }).id;
/**
 * Reads the project ids straight from the assignment tables, independently of the route under
 * test. It covers the default leader of the large company only.
 */
const assigned = (): number[] =>
  (db().prepare('SELECT ap.project_id id FROM assignments a JOIN assignment_projects ap ON ap.assignment_id = a.id WHERE a.leader_id = ?').all(leaderId()) as { id: number }[]).map((row) => row.id);
/**
 * Picks a project of tenant 2 itself, so that the assignment and not the tenant is what keeps it
 * out of reach.
 */
const unassignedProject = (): number =>
  (db().prepare(`SELECT id FROM projects WHERE tenant_id = 2 AND id NOT IN (SELECT value FROM json_each(?)) LIMIT 1`).get(JSON.stringify(assigned())) as { id: number }).id;

describe('feed', () => {
  it('pages through every active alert of the assigned projects once, newest first, in day groups', async () => {
    const pages = await walk('');
    const items = itemsOf(pages);
    // Reads the alerts without any status filter, so it matches the feed only while no alert has
    // been dismissed. The id breaks ties between alerts published in the same second.
    const expected = db()
      .prepare(`SELECT post_publish_id FROM alerts WHERE project_id IN (SELECT value FROM json_each(?)) ORDER BY published_at DESC, post_publish_id DESC`)
      .all(JSON.stringify(assigned())) as { post_publish_id: number }[];
    // Equality of the two id lists proves three things at once: nothing is missing, nothing comes
    // twice, and the order is right.
    expect(items.map((item) => item.post_publish_id)).toEqual(expected.map((row) => row.post_publish_id));
    // More than two pages means the cursor has been followed at least twice.
    expect(pages.length).toBeGreaterThan(2);
    for (const page of pages) {
      expect(page.feed.flatMap((group: any) => group.data).length).toBeLessThanOrEqual(FEED_PAGE_SIZE);
      for (const group of page.feed) {
        // A group's timestamp must already be the start of its day, so rounding it down again
        // changes nothing.
        expect(group.timestamp).toBe(startOfLocalDay(group.timestamp));
        expect(group.data.every((item: Item) => startOfLocalDay(item.published_at) === group.timestamp)).toBe(true);
        expect(typeof group.title).toBe('string');
      }
    }
    // The timestamps are in seconds, hence the division. The seed has to hold an alert of today
    // for the first group to match.
    expect(pages[0].feed[0].timestamp).toBe(startOfLocalDay(Math.floor(Date.now() / 1000)));
    expect(pages[pages.length - 1]).toEqual(expect.objectContaining({ next_page_exists: false, next_url: '' }));
  });

  it('keeps the scope and the filters in the cursor', async () => {
    const [project] = assigned();
    // The two agents with the most alerts are taken, which makes it likely that both filters
    // together still leave something to compare.
    const agents = (db().prepare('SELECT agent_id, COUNT(*) n FROM alerts WHERE project_id = ? GROUP BY agent_id ORDER BY n DESC LIMIT 2').all(project) as { agent_id: number }[]).map((row) => row.agent_id);
    const types = ['fresh_lead_not_called', 'followup_overdue'];
    const unfiltered = itemsOf(await walk(`project_ids=${project}`));
    const pages = await walk(`project_ids=${project}&agent_ids=${agents.join(',')}&alert_types=${types.join(',')}`);
    const items = itemsOf(pages);
    // Applies the filters in the test to the unfiltered walk. filter keeps the order, so the ids
    // can be compared as a list.
    const wanted = unfiltered.filter((item) => agents.includes(item.message_data.agent_id) && types.includes(item.message_name));
    expect(wanted.length).toBeGreaterThan(0);
    expect(items.map((item) => item.post_publish_id)).toEqual(wanted.map((item) => item.post_publish_id));
    // The last page is skipped because its next_url is empty.
    for (const page of pages.slice(0, -1)) expect(page.next_url).toContain(`agent_ids=${agents.join(',')}`);
  });

  it('counts each day of the chosen teams by alert type, whatever the agent filter', async () => {
    const [project] = assigned();
    const all = itemsOf(await walk(`project_ids=${project}`));
    // Filters by the agent of the newest alert, so the first group is the newest day of the
    // unfiltered feed too.
    const [first] = (await walk(`project_ids=${project}&agent_ids=${all[0].message_data.agent_id}`))[0].feed;
    const sameDay = all.filter((item) => startOfLocalDay(item.published_at) === first.timestamp);
    const byType: Record<string, number> = {};
    for (const item of sameDay) byType[item.message_name] = (byType[item.message_name] ?? 0) + 1;
    // The expected counts include the alerts of all agents on that day, from whichever page they
    // came. Three alerts, two of them of one type, would give 2 and 1 even if the chosen agent had
    // just one.
    expect(first.alert_aggregation).toEqual(byType);
  });

  it('shows nothing of projects outside the assignment or of another tenant', async () => {
    const outside = await get(`/api/v1/feed?project_ids=${unassignedProject()}`);
    // A project out of reach gives an empty feed, not an error.
    expect(outside.body.response.feed).toEqual([]);
    const small = itemsOf(await walk('', DEMO_SIGN_IN.companyCode, await sandbox.signIn(DEMO_SIGN_IN.companyCode)));
    const large = new Set(itemsOf(await walk('')).map((item) => item.post_publish_id));
    expect(small.some((item) => large.has(item.post_publish_id))).toBe(false);
  });

  // %20 decodes to a blank, so the first query asks for "1, 2", which is not accepted as an id
  // list.
  it.each([
    ['a list with blanks', 'project_ids=1,%202'],
    ['an unknown parameter', 'page=2'],
    ['a forged cursor', 'after=yesterday'],
  ])('answers 400 to %s', async (_name, query) => {
    const reply = await get(`/api/v1/feed?${query}`);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('agent counts', () => {
  it('counts the feed alerts of each agent of the scope, agents without alerts included', async () => {
    const projects = assigned().slice(0, 2).join(',');
    const reply = await get(`/api/v0/feed/filter-count?project_ids=${projects}`);
    // Turns the entries into a map from agent to count, so they can be compared with counts added
    // up from the feed.
    const counts = new Map<number, number>(reply.body.response.feed.map((entry: any) => [entry.agent_id, entry.count]));
    const fromFeed = new Map<number, number>();
    for (const item of itemsOf(await walk(`project_ids=${projects}`))) {
      fromFeed.set(item.message_data.agent_id, (fromFeed.get(item.message_data.agent_id) ?? 0) + 1);
    }
    // The loop runs over agents found in the feed. Those without alerts are missing there, so the
    // check for a 0 covers them separately.
    for (const [agent, count] of fromFeed) expect(counts.get(agent)).toBe(count);
    expect([...counts.values()]).toContain(0);
    expect(reply.body.response.feed.every((entry: any) => typeof entry.agent_name === 'string')).toBe(true);
  });
});

describe('dismissal', () => {
  const patch = (id: number, app_status_id: number) =>
    sandbox.call('nimbal', 'PATCH', `/api/v0/posts/publishes/${id}`, { token, tenant: LARGE, body: { app_status_id } });
  // Assumes the feed holds an alert of the type; if not, the result is undefined and the test
  // fails when it reads the id.
  const firstOf = (items: Item[], type: string) => items.find((item) => item.message_name === type)!;

  it('takes a dismissable alert out of the feed and the counts for good', async () => {
    const items = itemsOf(await walk(''));
    const alert = firstOf(items, 'fresh_lead_not_called');
    // Must be read before the dismissal, since the later check compares against it: 5 before has
    // to be 4 after.
    const countBefore = (await get('/api/v0/feed/filter-count')).body.response.feed.find((entry: any) => entry.agent_id === alert.message_data.agent_id).count;

    expect((await patch(alert.post_publish_id, INACTIVE)).status).toBe(200);
    expect(itemsOf(await walk('')).map((item) => item.post_publish_id)).not.toContain(alert.post_publish_id);
    const countAfter = (await get('/api/v0/feed/filter-count')).body.response.feed.find((entry: any) => entry.agent_id === alert.message_data.agent_id).count;
    expect(countAfter).toBe(countBefore - 1);

    // Moving the alert back to active is refused with 422, so a dismissal cannot be undone through
    // this route.
    const again = await patch(alert.post_publish_id, ACTIVE);
    expect(again.status).toBe(422);
    expect(typeof again.body.message).toBe('string');
  });

  it('refuses moves the rules do not allow, unknown statuses and alerts out of reach', async () => {
    const items = itemsOf(await walk(''));
    // The codes differ by reason: 422 for a known status the rules do not allow from here, 400 for
    // a status that does not exist, 404 for an alert that is unknown or belongs to an unassigned
    // project.
    expect((await patch(firstOf(items, 'booking_done').post_publish_id, INACTIVE)).status).toBe(422);
    expect((await patch(firstOf(items, 'daily_digest').post_publish_id, INACTIVE)).status).toBe(422);
    expect((await patch(firstOf(items, 'site_visit_missed').post_publish_id, 99)).status).toBe(400);
    expect((await patch(123, INACTIVE)).status).toBe(404);
    const outside = db().prepare('SELECT post_publish_id id FROM alerts WHERE project_id = ? LIMIT 1').get(unassignedProject()) as { id: number };
    expect((await patch(outside.id, INACTIVE)).status).toBe(404);
    // The feed is walked again to show that none of the refused calls removed an alert.
    expect(itemsOf(await walk('')).length).toBe(items.length);
  });
});

describe('the benchmark tenant', () => {
  it('gives its leader more than a hundred feed pages', async () => {
    // Runs beside the shared sandbox with the scaled data. The loop repeats what walk does because
    // walk is tied to the shared sandbox.
    const scaled = await TestSandbox.start({ scale: true });
    try {
      const scaleToken = await scaled.signIn(DEMO_SCALE_LEADER.companyCode, DEMO_SCALE_LEADER.phone);
      let pages = 0;
      let url = '/api/v1/feed';
      for (;;) {
        const reply = await scaled.call('nimbal', 'GET', url, { token: scaleToken, tenant: DEMO_SCALE_LEADER.companyCode });
        pages += 1;
        // The page is counted before this check, so the last one is included.
        if (!reply.body.response.next_page_exists) break;
        url = `/api/v1/feed?${reply.body.response.next_url}`;
      }
      expect(pages).toBeGreaterThanOrEqual(100);
    } finally {
      // Runs even when an expectation above fails, so the second sandbox does not stay open.
      await scaled.close();
    }
  });
});

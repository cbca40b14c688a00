/*
 * Checks the seeded database with direct SQL, then checks through sandbox requests that client
 * changes outlast a restart. The first suite shares one ordinary world built for a fixed time and
 * only reads it; tests that need another start time or the benchmark tenant open and close their
 * own. Its thresholds follow from the numbers in the tenant plans, so a change to a plan can break
 * them. The second suite starts two sandboxes one after the other on the same data directory, and
 * the first must be closed before the second opens.
 */
import { isValidPhoneNumber } from 'libphonenumber-js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UNKNOWN_ALERT_TYPE } from './catalog';
import { openDatabase } from './database';
import { DEMO_SCALE_LEADER, DEMO_SIGN_IN } from './demo';
import { startOfLocalDay } from './seed';
import { TestSandbox } from './testClient';

/**
 * Months count from zero, so 11 is December. The time is local, as is the day arithmetic in the
 * seed.
 */
const NOW = new Date(2026, 11, 23, 15, 30);

describe('the seeded world', () => {
  // Opened while the suite is being defined, so the helpers below can close over it. The tests
  // share it and must not write to it.
  const db = openDatabase({ now: NOW, scale: false });
  afterAll(() => db.close());
  // The row type is the caller's promise; nothing checks it against the SQL. `one` is used with
  // COUNT queries, which return exactly one row even when nothing matches.
  const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
  const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

  it('is the same at every start', () => {
    // A second world built from the same time must match row for row, ids and times included. This
    // fails as soon as the seed reads the clock or an unseeded random source.
    const again = openDatabase({ now: NOW, scale: false });
    for (const table of ['leads', 'alerts', 'events', 'calls', 'teams', 'agents', 'lead_flow']) {
      expect(again.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()).toEqual(all(`SELECT * FROM ${table} ORDER BY 1`));
    }
    again.close();
  });

  it('has a small tenant of five projects and a larger one whose demo leader has more than ten', () => {
    const projects = (code: string) => one<{ n: number }>('SELECT COUNT(*) n FROM projects p JOIN tenants t ON t.id = p.tenant_id WHERE t.code = ?', code).n;
    expect(projects(DEMO_SIGN_IN.companyCode)).toBe(5);
    expect(projects(DEMO_SIGN_IN.largeCompanyCode)).toBeGreaterThan(10);
    // This counts assignment rows, not distinct projects. The plan gives this leader assignments
    // of 7 and 5 projects that do not overlap, so the count is 12.
    const assigned = one<{ n: number }>(
      `SELECT COUNT(*) n FROM leaders l JOIN tenants t ON t.id = l.tenant_id JOIN assignments a ON a.leader_id = l.id
       JOIN assignment_projects ap ON ap.assignment_id = a.id WHERE t.code = ? AND l.phone = ?`,
      DEMO_SIGN_IN.largeCompanyCode, DEMO_SIGN_IN.phone,
    ).n;
    expect(assigned).toBeGreaterThan(10);
  });

  it('gives every person a phone number valid for India', () => {
    // UNION ALL keeps repeats, so the size check below counts every stored number. The two lead
    // columns may be null and are filtered, since a null would fail the validity check.
    const phones = all<{ phone: string }>(
      `SELECT phone FROM agents UNION ALL SELECT phone FROM leaders UNION ALL SELECT phone FROM channel_partners
       UNION ALL SELECT phone FROM leads WHERE phone IS NOT NULL UNION ALL SELECT alternate_phone FROM leads WHERE alternate_phone IS NOT NULL`,
    );
    expect(phones.length).toBeGreaterThan(500);
    // Comparing the filtered rows with an empty list makes a failure print the bad numbers instead
    // of just false.
    expect(phones.filter(({ phone }) => !isValidPhoneNumber(phone, 'IN'))).toEqual([]);
  });

  it('holds the awkward shapes clients must tolerate', () => {
    // Covers both nameless team shapes: one that still has its lead's name to show, and one with
    // nothing at all.
    expect(one<{ n: number }>('SELECT COUNT(*) n FROM teams WHERE name IS NULL AND team_lead_name IS NOT NULL').n).toBeGreaterThan(0);
    expect(one<{ n: number }>('SELECT COUNT(*) n FROM teams WHERE name IS NULL AND team_lead_name IS NULL').n).toBeGreaterThan(0);
    expect(one<{ n: number }>('SELECT COUNT(*) n FROM alerts WHERE message_name = ?', UNKNOWN_ALERT_TYPE).n).toBeGreaterThan(0);
    const data = all<{ message_data: string }>('SELECT message_data FROM alerts').map((row) => JSON.parse(row.message_data));
    // `in` tells a missing key from an empty value; the next line looks for the empty one. Clients
    // meet both, so both must be present.
    expect(data.some((entry) => !('agent_name' in entry))).toBe(true);
    expect(data.some((entry) => entry.agent_name === '')).toBe(true);
    expect(data.some((entry) => !('display_time' in entry))).toBe(true);
    expect(one<{ n: number }>('SELECT COUNT(*) n FROM calls WHERE has_recording = 1').n).toBeGreaterThan(0);
    // Budgets are whole lakhs, up to crores.
    const budgets = all<{ info: string }>('SELECT additional_info info FROM leads').map((row) => JSON.parse(row.info).min_budget as number);
    // A budget of zero stands for leads that gave none and passes as a multiple of a lakh.
    expect(budgets.every((amount) => amount % 100_000 === 0)).toBe(true);
    // One crore is 10,000,000. The seed draws minimum budgets of up to 250 lakh, or 25,000,000, so
    // some lead should reach it.
    expect(Math.max(...budgets)).toBeGreaterThanOrEqual(10_000_000);
  });

  it('draws the same alerts whatever the time of day it starts at', () => {
    // Only the times move with the start; tests that look for an alert of a
    // given type in a leader's scope rely on the rest staying put.
    const shape = (now: Date) => {
      const world = openDatabase({ now, scale: false });
      const rows = world.prepare('SELECT post_publish_id, message_name, role, project_id, agent_id FROM alerts ORDER BY 1').all();
      world.close();
      return rows;
    };
    // Both times fall on the same local date, five minutes after midnight and five minutes before
    // the next, so the split between past and future events differs as much as it can. A draw made
    // only for past events would show up here as a shifted alert.
    expect(shape(new Date(2026, 11, 23, 0, 5))).toEqual(shape(new Date(2026, 11, 23, 23, 55)));
  });

  it.each([
    ['just after midnight', new Date(2026, 11, 23, 0, 0, 30)],
    ['in the afternoon', NOW],
  ])('always has alerts today and yesterday, none in the future (%s)', (_name, now) => {
    // Thirty seconds after midnight is the tight case: today's alerts have to fit into those few
    // seconds without passing `now`.
    const world = openDatabase({ now, scale: false });
    const seconds = Math.floor(now.getTime() / 1000);
    const today = startOfLocalDay(seconds);
    for (const code of [DEMO_SIGN_IN.companyCode, DEMO_SIGN_IN.largeCompanyCode]) {
      const count = (from: number, to: number) =>
        (world.prepare('SELECT COUNT(*) n FROM alerts a JOIN tenants t ON t.id = a.tenant_id WHERE t.code = ? AND published_at >= ? AND published_at < ?')
          .get(code, from, to) as { n: number }).n;
      // The upper bound is exclusive, so adding one second counts an alert published exactly now.
      expect(count(today, seconds + 1)).toBeGreaterThan(0);
      // An hour before midnight lies in the previous day, and its local midnight is found from
      // there, so the window fits even when that day is not 24 hours long.
      expect(count(startOfLocalDay(today - 3600), today)).toBeGreaterThan(0);
      expect(count(seconds + 1, seconds + 10 * 86_400)).toBe(0);
    }
    world.close();
  });

  it('adds a benchmark tenant with --scale', () => {
    const world = openDatabase({ now: NOW, scale: true });
    const leader = world.prepare(
      `SELECT COUNT(*) n FROM leaders l JOIN tenants t ON t.id = l.tenant_id JOIN assignments a ON a.leader_id = l.id
       JOIN assignment_projects ap ON ap.assignment_id = a.id WHERE t.code = ? AND l.phone = ?`,
    ).get(DEMO_SCALE_LEADER.companyCode, DEMO_SCALE_LEADER.phone) as { n: number };
    // Two assignments of 150 projects each, with no overlap.
    expect(leader.n).toBe(300);
    const counts = world.prepare(
      `SELECT (SELECT COUNT(*) FROM alerts WHERE tenant_id = t.id) alerts, (SELECT COUNT(*) FROM leads WHERE tenant_id = t.id) leads
       FROM tenants t WHERE code = ?`,
    ).get(DEMO_SCALE_LEADER.companyCode) as { alerts: number; leads: number };
    // The plan asks for 5000 alerts spread over the tenant plus 2800 in the focus projects, so
    // 7800 rows are expected.
    expect(counts.alerts).toBeGreaterThanOrEqual(5000);
    // 300 projects with at least 12 leads each give 3600 before today's visits are added.
    expect(counts.leads).toBeGreaterThanOrEqual(3000);
    // The leader's first ten projects, a choice the chooser allows, hold more than 100 feed pages of 20.
    const busy = world.prepare(
      `SELECT COUNT(*) n FROM alerts WHERE project_id IN (
         SELECT ap.project_id FROM assignment_projects ap JOIN assignments a ON a.id = ap.assignment_id
         JOIN leaders l ON l.id = a.leader_id JOIN tenants t ON t.id = l.tenant_id
         WHERE t.code = ? AND l.phone = ? AND a.position = 0 ORDER BY ap.position LIMIT 10)`,
    ).get(DEMO_SCALE_LEADER.companyCode, DEMO_SCALE_LEADER.phone) as { n: number };
    // The first leader's first assignment starts at the first project, so these ten are exactly
    // the focus projects, and the 2800 focus alerts alone pass the limit of 2000.
    expect(busy.n).toBeGreaterThan(100 * 20);
    // Those projects also hold more than 50 pages of 5 leads with a site visit today.
    const today = Math.floor(new Date(NOW).setHours(0, 0, 0, 0) / 1000);
    // A lead can have several visits on one day, so leads are counted, not events. BETWEEN
    // includes both ends, hence the last second of the day as upper bound.
    const visits = world.prepare(
      `SELECT COUNT(DISTINCT e.lead_id) n FROM events e JOIN leads l ON l.id = e.lead_id WHERE e.type_name = 'sv'
         AND e.start_time BETWEEN ? AND ? AND l.project_id IN (
         SELECT ap.project_id FROM assignment_projects ap JOIN assignments a ON a.id = ap.assignment_id
         JOIN leaders r ON r.id = a.leader_id JOIN tenants t ON t.id = r.tenant_id
         WHERE t.code = ? AND r.phone = ? AND a.position = 0 ORDER BY ap.position LIMIT 10)`,
    ).get(today, today + 86_399, DEMO_SCALE_LEADER.companyCode, DEMO_SCALE_LEADER.phone) as { n: number };
    // The plan adds 300 leads with a visit today, against a limit of 250.
    expect(visits.n).toBeGreaterThan(50 * 5);
    // The ordinary tenants do not change when the benchmark one is added.
    expect(world.prepare('SELECT * FROM alerts WHERE tenant_id < 3 ORDER BY 1').all()).toEqual(all('SELECT * FROM alerts ORDER BY 1'));
    // Event ids start at ten million times the tenant index, so those below 30,000,000 belong to
    // tenants 1 and 2.
    expect(world.prepare('SELECT * FROM events WHERE id < 30000000 ORDER BY 1').all()).toEqual(all('SELECT * FROM events ORDER BY 1'));
    world.close();
  });
});

describe('what clients change', () => {
  // Both starts use this directory, which is how changes reach the second one. It is removed after
  // the suite, when both sandboxes are closed.
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('outlives a restart: logout, dismissal, lead flow and device registration', async () => {
    const first = await TestSandbox.start({ dataDir });
    // Two sign-ins give two sessions for the same leader: one must survive the restart, and the
    // other is logged out and must stay refused.
    const kept = await first.signIn();
    const ended = await first.signIn();
    const feed = await first.call('nimbal', 'GET', '/api/v1/feed', { token: kept });
    // Only the first day group of the first page is searched, so the seed has to put an alert of
    // one of these two types there.
    const alert = feed.body.response.feed[0].data.find((item: any) => item.message_name === 'fresh_lead_not_called' || item.message_name === 'followup_overdue');
    expect((await first.call('nimbal', 'PATCH', `/api/v0/posts/publishes/${alert.post_publish_id}`, { token: kept, body: { app_status_id: 2 } })).status).toBe(200);
    const teamId = alert.message_data.team_id;
    // Takes the sandbox as an argument so that the same question can be put to both starts.
    const flow = (sandbox: TestSandbox) => sandbox.call('lead', 'GET', `/api/v1/agents/lead-flow?team_ids=${teamId}`, { token: kept });
    const agent = (await flow(first)).body.response[teamId][0];
    // The opposite of the current value is sent, so the seeded value cannot be mistaken for a kept
    // change after the restart.
    const flipped = agent.lead_flow === 'on' ? 'off' : 'on';
    expect((await first.call('lead', 'POST', `/api/v1/team/${teamId}/agent/${agent.agent_employee_id}/update?action_type=${flipped}`, { token: kept })).status).toBe(200);
    const device = { app_version: '1.0.0', app_name: 'in.orvex.app', registration_id: 'ExponentPushToken[abc]', device_info: { os: 'android', model: 'Pixel 8', api_level: 34 } };
    expect((await first.call('nimbal', 'POST', '/api/v0/devices/register', { token: kept, body: device })).status).toBe(200);
    expect((await first.call('employee', 'POST', '/api/v0/logout', { token: ended })).status).toBe(200);
    // Everything the second start knows must come from the data directory, so the first has to be
    // shut down before it.
    await first.close();

    const second = await TestSandbox.start({ dataDir });
    try {
      expect((await second.call('data', 'GET', '/api/v0/assignments', { token: ended })).status).toBe(401);
      const pages: number[] = [];
      let next: string | undefined = '';
      // The dismissed alert could turn up on any page, so the feed is followed to its end. The
      // first request runs before `next` is tested.
      do {
        const page: any = await second.call('nimbal', 'GET', `/api/v1/feed?${next}`, { token: kept });
        for (const group of page.body.response.feed) pages.push(...group.data.map((item: any) => item.post_publish_id));
        next = page.body.response.next_page_exists ? page.body.response.next_url : undefined;
      } while (next);
      expect(pages).not.toContain(alert.post_publish_id);
      const after = (await flow(second)).body.response[teamId].find((entry: any) => entry.agent_employee_id === agent.agent_employee_id);
      expect(after.lead_flow).toBe(flipped);
      const devices = await second.call('plain', 'GET', '/__admin/devices');
      // Exactly one device is expected, and its nested device_info must come back as the same
      // object after being stored as text.
      expect(devices.body.devices).toEqual([expect.objectContaining({ registration_id: device.registration_id, device_info: device.device_info })]);
    } finally {
      await second.close();
    }
  });
});

// The activity reports' view of the data service: event counts in total and per agent,
// and the leads behind each count, page by page.
import { TestSandbox } from '../testClient';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.call('plain', 'POST', '/__admin/faults/reset', { body: {} }));

const post = (url: string, body: unknown) => sandbox.call('data', 'POST', url, { token, body });
const db = () => sandbox.context.db;

const FAMILIES = [
  { type: 'followup', typeId: 3, keys: ['all_fus', 'fu_done', 'fu_planned', 'fu_missed', 'fu_cancelled'] },
  { type: 'f2f', typeId: 2, keys: ['all_f2fs', 'f2f_done', 'f2f_planned', 'f2f_missed', 'f2f_cancelled'] },
  { type: 'sv', typeId: 1, keys: ['all_visits', 'visits_done', 'visits_planned', 'visits_missed', 'visits_cancelled'] },
  { type: 'revisit', typeId: 4, keys: ['all_revisits', 'revisits_done', 'revisits_planned', 'revisits_missed', 'revisits_cancelled'] },
];
/** Status of each key, by its place in a family: all, done, planned, missed, cancelled. */
const STATUS_BY_PLACE = [undefined, 3, 1, 5, 2];
const ALL_KEYS = FAMILIES.flatMap((family) => family.keys);
const AGENT_KEYS = ['all_fus', 'fu_done', 'all_f2fs', 'f2f_done', 'all_visits', 'visits_done', 'all_revisits', 'revisits_done'];

const DAY = 86_400;
const now = () => Math.floor(Date.now() / 1000);
const PERIODS: [string, () => { start_time: number; end_time: number }][] = [
  ['today', () => ({ start_time: now() - (now() % DAY) - DAY, end_time: now() - (now() % DAY) + DAY - 1 })],
  ['a week', () => ({ start_time: now() - 7 * DAY, end_time: now() })],
  ['a quarter', () => ({ start_time: now() - 90 * DAY, end_time: now() + 30 * DAY })],
];

/** Leads of the leader's projects with an event of the type (and status) starting in the period. */
function eventsOf(type: string, status: number | undefined, period: { start_time: number; end_time: number }) {
  return db()
    .prepare(
      `SELECT e.lead_id FROM events e JOIN leads l ON l.id = e.lead_id
       JOIN assignment_projects ap ON ap.project_id = l.project_id JOIN assignments a ON a.id = ap.assignment_id
       WHERE a.leader_id = 101 AND e.type_name = ? AND (? IS NULL OR e.status_id = ?) AND e.start_time BETWEEN ? AND ?`,
    )
    .all(type, status ?? null, status ?? null, period.start_time, period.end_time) as { lead_id: number }[];
}

const activityBody = (period: { start_time: number; end_time: number }) => ({
  filters: period,
  aggregations: [
    { columns: ALL_KEYS, default_date_key: 'individual' },
    { columns: AGENT_KEYS, rows: ['agent_id'], default_date_key: 'individual' },
  ],
  only_teams: true,
});

describe('activity counts', () => {
  it.each(PERIODS)('agree with the events of %s, in total and summed over the agent rows', async (_name, period) => {
    const reply = await post('/api/v0/leads/aggregate', activityBody(period()));
    expect(reply.status).toBe(200);
    const [[totals], agents] = reply.body.response;
    expect(Object.keys(totals).sort()).toEqual([...ALL_KEYS].sort());
    for (const family of FAMILIES) {
      family.keys.forEach((key, place) => expect([key, totals[key]]).toEqual([key, eventsOf(family.type, STATUS_BY_PLACE[place], period()).length]));
    }
    for (const key of AGENT_KEYS) {
      expect([key, agents.reduce((sum: number, row: Record<string, number>) => sum + row[key], 0)]).toEqual([key, totals[key]]);
    }
    expect(agents.length).toBeGreaterThan(0);
    for (const row of agents) {
      expect(row).toEqual(expect.objectContaining({ agent_id: expect.any(Number), agent_id_name: expect.any(String) }));
      expect(row.entity_data[0]).toEqual(expect.objectContaining({ phone: expect.any(String), phone_country_code: '+91' }));
    }
  });

  it('has events in the recent periods, so the screens have something to show', async () => {
    const [, week] = PERIODS;
    const [[totals]] = (await post('/api/v0/leads/aggregate', activityBody(week[1]()))).body.response;
    expect(totals.all_visits).toBeGreaterThan(0);
    expect(totals.all_fus).toBeGreaterThan(0);
    expect(totals.all_f2fs).toBeGreaterThan(0);
  });

  it('counts nothing in a period that ends before it starts', async () => {
    const [[totals], agents] = (await post('/api/v0/leads/aggregate', activityBody({ start_time: now(), end_time: now() - DAY }))).body.response;
    expect(Object.values(totals).every((value) => value === 0)).toBe(true);
    expect(agents.every((row: Record<string, unknown>) => AGENT_KEYS.every((key) => row[key] === 0))).toBe(true);
  });
});

describe('the leads behind a count', () => {
  const cases = FAMILIES.slice(0, 3).flatMap((family) =>
    [undefined, 1, 2, 3, 5].map((status) => [family.type, status ?? 'any', status, family] as const),
  );

  it.each(cases)('lists exactly the leads of %s events with status %s, each once, five a page', async (_type, _label, status, family) => {
    const [, week] = PERIODS;
    const period = week[1]();
    const filters = {
      ...period,
      ...(status === undefined ? {} : { event_status_ids: [status] }),
      default_date_key: 'individual',
      event_date_key: 'start_time',
      events_scheduled: [family.typeId],
    };
    const seen: number[] = [];
    let next = '-1';
    do {
      const reply = await post('/api/v0/leads/filter', { filters, next, limit: 5 });
      expect(reply.status).toBe(200);
      const page = reply.body.response;
      expect(page.results.length).toBeLessThanOrEqual(5);
      seen.push(...page.results.map((lead: { id: number }) => lead.id));
      next = page.next;
    } while (next !== '-1');
    const counted = eventsOf(family.type, status, period);
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort()).toEqual([...new Set(counted.map((event) => event.lead_id))].sort());
    const [[totals]] = (await post('/api/v0/leads/aggregate', { filters: period, aggregations: [{ columns: family.keys }] })).body.response;
    expect(totals[family.keys[STATUS_BY_PLACE.indexOf(status)]]).toBe(counted.length);
  });
});

describe('faults', () => {
  const calls: [string, () => Promise<{ status: number }>][] = [
    ['v0/leads/aggregate', () => post('/api/v0/leads/aggregate', activityBody(PERIODS[1][1]()))],
    ['v0/leads/filter', () => post('/api/v0/leads/filter', { filters: { events_scheduled: [1] }, next: '-1', limit: 5 })],
    ['v0/reports/all_reports', () => sandbox.call('data', 'GET', '/api/v0/reports/all_reports?api_source=agent_app&assignment_ids=1234', { token })],
    ['v0/reports/tl_agent_stats', () => post('/api/v0/reports/tl_agent_stats', { id: 'events', filters: {} })],
  ];

  it.each(calls)('%s answers an armed 503 once, then recovers', async (endpoint, call) => {
    await sandbox.call('plain', 'POST', '/__admin/faults', { body: { endpoint, status: 503 } });
    expect((await call()).status).toBe(503);
    expect((await call()).status).toBe(200);
  });
});

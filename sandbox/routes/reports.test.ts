import { TestSandbox } from '../testClient';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn();
});
afterAll(() => sandbox.close());

const stats = (id: string, filters: Record<string, unknown>) =>
  sandbox.call('data', 'POST', '/api/v0/reports/tl_agent_stats', { token, body: { id, filters } });
const db = () => sandbox.context.db;
const count = (sql: string, ...params: unknown[]) => (db().prepare(sql).get(...params) as { n: number }).n;

/** The agent of the sunrise tenant with the most leads. */
const busiestAgent = () =>
  (db().prepare('SELECT agent_id id FROM leads WHERE tenant_id = 1 GROUP BY agent_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { id: number }).id;

describe('agent reports', () => {
  it('lists the report kinds with their order, not sorted by it', async () => {
    const reply = await sandbox.call('data', 'GET', '/api/v0/reports/all_reports?api_source=agent_app&assignment_ids=1234', { token });
    expect(reply.status).toBe(200);
    const kinds = reply.body.response;
    expect(kinds).toEqual(
      expect.arrayContaining([
        { id: 'events', name: 'Activity', app_order: 1 },
        { id: 'leads', name: 'Leads Received', app_order: 2 },
        { id: 'calls', name: 'Calls', app_order: 3 },
        { id: 'revenue', name: 'Revenue', app_order: 4 },
      ]),
    );
    const orders = kinds.map((kind: { app_order: number }) => kind.app_order);
    expect(orders).not.toEqual([...orders].sort());
  });

  it("counts the leads an agent received in the period, split by where they stand now", async () => {
    const agent = busiestAgent();
    const end = Math.floor(Date.now() / 1000);
    const start = end - 30 * 86_400;
    const received = (await stats('leads', { agent_ids: [agent], start_time: start, end_time: end })).body.response.received;
    const bucket = (name: string) =>
      count('SELECT COUNT(*) n FROM leads l JOIN lead_statuses s ON s.id = l.status_id WHERE l.agent_id = ? AND s.bucket = ? AND l.created_at BETWEEN ? AND ?', agent, name, start, end);
    const all = count('SELECT COUNT(*) n FROM leads WHERE agent_id = ? AND created_at BETWEEN ? AND ?', agent, start, end);
    expect(all).toBeGreaterThan(0);
    expect(received.received).toEqual(expect.objectContaining({ default: true, value: all, icon: 'contact' }));
    expect(received.bookings).toEqual(expect.objectContaining({ default: false, unformatted_value: bucket('booked'), show_in_bar: true, color: expect.any(String) }));
    expect(received.wip.unformatted_value).toBe(bucket('wip'));
    expect(received.ignored).toEqual(expect.objectContaining({ unformatted_value: bucket('ignored'), show_in_bar: false }));
  });

  it("fills the activity report from the agent's events of the period", async () => {
    const agent = busiestAgent();
    const start = 0;
    const end = Math.floor(Date.now() / 1000);
    const events = (await stats('events', { agent_ids: [agent], start_time: start, end_time: end })).body.response;
    const done = count("SELECT COUNT(*) n FROM events WHERE agent_id = ? AND type_name = 'followup' AND status_id = 3 AND start_time BETWEEN ? AND ?", agent, start, end);
    expect(events.fus.fu_done.unformatted_value).toBe(done);
    expect(events.fus.all_fus.collapsedAt).toBe(2);
    expect(Object.keys(events).sort()).toEqual(['f2fs', 'fus', 'visits']);
  });

  it('counts calls by direction and length, with one group that has no heading', async () => {
    const agent = busiestAgent();
    const calls = (await stats('calls', { agent_ids: [agent] })).body.response;
    const where = 'FROM calls c JOIN leads l ON l.id = c.lead_id WHERE l.agent_id = ?';
    expect(calls.outgoing.calls_outgoing).toEqual(expect.objectContaining({ default: true, value: count(`SELECT COUNT(*) n ${where} AND c.call_from_agent = 1`, agent) }));
    expect(calls.outgoing.calls_successful.unformatted_value).toBe(count(`SELECT COUNT(*) n ${where} AND c.duration_in_sec > 5`, agent));
    expect(calls.outgoing.talk_time.value).toMatch(/^(\d+h \d\dm|\d+m)$/);
    expect(Object.values(calls.incoming).every((entry: any) => entry.default === false)).toBe(true);
    expect(calls.incoming.calls_incoming.unformatted_value).toBe(count(`SELECT COUNT(*) n ${where} AND c.call_from_agent = 0`, agent));
  });

  it('writes revenue in Indian units beside its plain figure', async () => {
    const revenue = (await stats('revenue', {})).body.response;
    const heading = revenue.booked.booked_value;
    expect(heading.default).toBe(true);
    expect(typeof heading.unformatted_value).toBe('number');
    expect(heading.unformatted_value).toBeGreaterThan(0);
    expect(heading.value).toMatch(/^₹[\d.,]+( Cr| L)?$/);
    expect(revenue.expected.expected_closures.unformatted_value).toBe(
      count(
        `SELECT COUNT(*) n FROM leads l JOIN assignment_projects ap ON ap.project_id = l.project_id JOIN assignments a ON a.id = ap.assignment_id
         WHERE a.leader_id = 101 AND l.status_id = 5 AND json_extract(l.additional_info, '$.min_budget') > 0`,
      ),
    );
  });

  it('answers 404 for an unknown report and 400 for a malformed request', async () => {
    expect((await stats('payroll', {})).status).toBe(404);
    expect((await sandbox.call('data', 'POST', '/api/v0/reports/tl_agent_stats', { token, body: { filters: {} } })).status).toBe(400);
  });
});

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

describe('agent reports', () => {
  it('lists the report kinds with their order', async () => {
    const reply = await sandbox.call('data', 'GET', '/api/v0/reports/all_reports?api_source=agent_app&assignment_ids=1234', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.response).toEqual(expect.arrayContaining([{ id: 'events', name: 'Events', app_order: 1 }, { id: 'leads', name: 'Leads', app_order: 2 }]));
  });

  it("fills one agent's report from that agent's leads and events", async () => {
    const db = sandbox.context.db;
    const agent = (db.prepare('SELECT agent_id id FROM leads WHERE tenant_id = 1 GROUP BY agent_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { id: number }).id;
    const leads = await stats('leads', { agent_ids: [agent] });
    expect(leads.status).toBe(200);
    const received = leads.body.response.received;
    const bucket = (name: string) =>
      (db.prepare('SELECT COUNT(*) n FROM leads l JOIN lead_statuses s ON s.id = l.status_id WHERE l.agent_id = ? AND s.bucket = ?').get(agent, name) as { n: number }).n;
    expect(received.received).toEqual(expect.objectContaining({ default: true, value: bucket('wip') + bucket('booked') + bucket('failed'), icon: 'contact' }));
    expect(received.bookings).toEqual(expect.objectContaining({ default: false, unformatted_value: bucket('booked'), show_in_bar: true, color: expect.any(String) }));

    const start = 0;
    const end = Math.floor(Date.now() / 1000);
    const events = (await stats('events', { agent_ids: [agent], start_time: start, end_time: end })).body.response;
    const done = (db.prepare("SELECT COUNT(*) n FROM events WHERE agent_id = ? AND type_name = 'followup' AND status_id = 3 AND start_time BETWEEN ? AND ?").get(agent, start, end) as { n: number }).n;
    expect(events.fus.fu_done.unformatted_value).toBe(done);
    expect(events.fus.fus.collapsedAt).toBe(2);
  });

  it('answers 404 for an unknown report and 400 for a malformed request', async () => {
    expect((await stats('payroll', {})).status).toBe(404);
    expect((await sandbox.call('data', 'POST', '/api/v0/reports/tl_agent_stats', { token, body: { filters: {} } })).status).toBe(400);
  });
});

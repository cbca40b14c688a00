/*
 * Tests reading and switching the lead flow of agents through HTTP calls to a running sandbox. One
 * sandbox and one signed-in token serve all tests, so a switch made in one test is still there in
 * the next. The tests therefore read the present state first and derive what they expect from it.
 * The database is queried directly to find ids, including those of teams the leader must not
 * reach.
 */
import { TestSandbox } from '../testClient';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn();
});
afterAll(() => sandbox.close());

const db = () => sandbox.context.db;
// Tenant 1 is the small tenant the demo leader signs in to.
const teamsOf = (tenantId: number) => (db().prepare('SELECT id FROM teams WHERE tenant_id = ? ORDER BY id').all(tenantId) as { id: number }[]).map((row) => row.id);
/**
 * Joins the ids with commas as the route expects, so [4, 17] is sent as team_ids=4,17.
 */
const flows = (teamIds: number[]) => sandbox.call('lead', 'GET', `/api/v1/agents/lead-flow?team_ids=${teamIds.join(',')}`, { token });
const update = (teamId: number, agentId: number, action: string) =>
  sandbox.call('lead', 'POST', `/api/v1/team/${teamId}/agent/${agentId}/update?action_type=${action}`, { token });

describe('lead flow', () => {
  it('lists the agents of the asked teams, and no team out of reach', async () => {
    const [first, second] = teamsOf(1);
    const [foreign] = teamsOf(2);
    // The team of tenant 2 is left out of the answer without failing the request, so the reply is
    // still 200 with the two own teams.
    const reply = await flows([first, second, foreign]);
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body.response).sort()).toEqual([String(first), String(second)].sort());
    for (const entry of reply.body.response[String(first)]) {
      expect(entry).toEqual({ agent_employee_id: expect.any(Number), lead_flow: expect.stringMatching(/^(on|off)$/) });
    }
    // Agents who no longer work have no entry, so the app shows their switch disabled.
    const inactive = db().prepare("SELECT id, team_id FROM agents WHERE tenant_id = 1 AND status = 'Inactive' LIMIT 1").get() as { id: number; team_id: number };
    // A team without listed agents has no key in the response, hence the fallback to an empty
    // list.
    const listed = (await flows([inactive.team_id])).body.response[String(inactive.team_id)] ?? [];
    expect(listed.map((entry: any) => entry.agent_employee_id)).not.toContain(inactive.id);
  });

  it('switches one agent of one team and leaves the others', async () => {
    const [team] = teamsOf(1);
    const before = (await flows([team])).body.response[String(team)];
    const [target, ...others] = before;
    // Asks for the opposite of the present state, so the call has to change something whatever the
    // seed or earlier tests left.
    const wanted = target.lead_flow === 'on' ? 'off' : 'on';
    const reply = await update(team, target.agent_employee_id, wanted);
    expect(reply.status).toBe(200);
    const after = (await flows([team])).body.response[String(team)];
    // Comparing whole arrays works because the route sorts by team and agent id: the target stays
    // first and the others keep their places.
    expect(after).toEqual([{ ...target, lead_flow: wanted }, ...others]);
  });

  // Each row holds a function rather than a result, because the table is built before beforeAll
  // has started the sandbox.
  it.each([
    ['an agent of another team', async () => {
      const [team, other] = teamsOf(1);
      const agent = (await flows([other])).body.response[String(other)][0].agent_employee_id;
      return update(team, agent, 'off');
    }, 404],
    ['a team of another tenant', async () => {
      const [team] = teamsOf(2);
      // The agent does belong to this team, so the 404 can only come from the team being out of
      // the leader's reach.
      const agent = (db().prepare('SELECT agent_id FROM lead_flow WHERE team_id = ?').get(team) as { agent_id: number }).agent_id;
      return update(team, agent, 'off');
    }, 404],
    ['an unknown action', async () => update(teamsOf(1)[0], 1, 'pause'), 400],
    ['no action', async () => sandbox.call('lead', 'POST', `/api/v1/team/${teamsOf(1)[0]}/agent/1/update`, { token }), 400],
  ])('refuses to switch %s', async (_name, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  it('refuses a team list that is not a list of ids', async () => {
    // A semicolon is no separator for the id list, and the second call lacks the required
    // parameter; both give 400.
    expect((await sandbox.call('lead', 'GET', '/api/v1/agents/lead-flow?team_ids=4;17', { token })).status).toBe(400);
    expect((await sandbox.call('lead', 'GET', '/api/v1/agents/lead-flow', { token })).status).toBe(400);
  });

  // Each case looks up what it needs first, so that only the call under test meets the fault.
  it.each([
    ['agents/lead-flow', async () => () => flows([teamsOf(1)[0]])],
    ['team/agent/update', async () => {
      const [team] = teamsOf(1);
      const agent = (await flows([team])).body.response[String(team)][0];
      // Sends the state the agent already has, so the call that succeeds after the fault leaves
      // the lead flow as it was.
      return () => update(team, agent.agent_employee_id, agent.lead_flow);
    }],
  ])('answers a fault injected on %s once, then as before', async (endpoint, prepare) => {
    const send = await prepare();
    // The endpoint has to equal the apiName given to addRoute for the route. The first call uses
    // the fault up, so the second reaches the handler.
    await sandbox.call('plain', 'POST', '/__admin/faults', { body: { endpoint, status: 503 } });
    const faulted = await send();
    expect(faulted.status).toBe(503);
    expect(faulted.body.message).toBe(`Injected fault: ${endpoint} answers 503`);
    expect((await send()).status).toBe(200);
  });
});

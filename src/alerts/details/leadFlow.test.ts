import { createTestStore, fakeNetwork } from '../../backend/testing/fakeService';
import { fetchTeamLeadFlow, findAgentLeadFlow, readTeamLeadFlows, updateLeadFlow } from './leadFlow';

jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));

beforeEach(() => {
  createTestStore({ tenantDomain: 'acme.example', user: { id: 1, auth_token: 'secret' } });
});

describe('lead flow requests', () => {
  test('teams 4 and 17 are asked for in one list, and the answer comes back by team', async () => {
    const { sent } = fakeNetwork(() => ({
      status: 200,
      data: { response: { '4': [{ agent_employee_id: 301, lead_flow: 'on' }], '17': [] } },
    }));
    const flows = await fetchTeamLeadFlow([4, 17]);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].address).toBe('https://lead.acme.example/api/v1/agents/lead-flow?team_ids=4,17');
    expect(sent[0].config.apiName).toBe('agents/lead-flow');
    expect(flows).toEqual({ '4': [{ agent_employee_id: 301, lead_flow: 'on' }], '17': [] });
  });

  test('switching agent 301 of team 12 off posts to its path with no body', async () => {
    const { sent } = fakeNetwork();
    await updateLeadFlow(false, 301, 12);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].address).toBe('https://lead.acme.example/api/v1/team/12/agent/301/update?action_type=off');
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].config.apiName).toBe('team/agent/update');
    await updateLeadFlow(true, 301, 12);
    expect(sent[1].address).toMatch(/action_type=on$/);
  });

  test('a failure reaches the caller with its status and body', async () => {
    fakeNetwork(() => ({ status: 503, data: { message: 'Lead service down' } }));
    await expect(updateLeadFlow(true, 1, 2)).rejects.toMatchObject({
      response: { status: 503, data: { message: 'Lead service down' } },
    });
    await expect(fetchTeamLeadFlow([2])).rejects.toMatchObject({ response: { status: 503 } });
  });

  test.each([
    ['a page that is not JSON', '{"response": {"truncated": ['],
    ['no body', ''],
  ])('a switch answered by %s never reached the service: it fails', async (_name, body) => {
    fakeNetwork(() => ({ status: 200, data: body }));
    await expect(updateLeadFlow(true, 301, 12)).rejects.toMatchObject({
      code: 'ERR_UNEXPECTED_ANSWER',
      config: expect.objectContaining({ apiName: 'team/agent/update' }),
    });
  });
});

describe('reading the lead flows', () => {
  test.each([
    ['no body', ''],
    ['no response', {}],
    ['a list for a response', { response: [] }],
    ['a team that is not a list', { response: { '4': { agent_employee_id: 1 } } }],
  ])('%s is a failure named after the endpoint', async (_name, body) => {
    fakeNetwork(() => ({ status: 200, data: body }));
    await expect(fetchTeamLeadFlow([4])).rejects.toMatchObject({
      code: 'ERR_UNEXPECTED_ANSWER',
      config: expect.objectContaining({ apiName: 'agents/lead-flow' }),
    });
  });

  test('entries of the wrong shape count as missing agents', () => {
    const flows = readTeamLeadFlows({
      '4': [null, { agent_employee_id: '7', lead_flow: 'on' }, { agent_employee_id: 8, lead_flow: 'off' }],
    });
    expect(flows).toEqual({ '4': [{ agent_employee_id: 8, lead_flow: 'off' }] });
  });

  test.each([
    ['the agent of the team', 4, 8, { agent_employee_id: 8, lead_flow: 'off' }],
    ['an agent of another team', 4, 9, undefined],
    ['a team not in the answer', 5, 8, undefined],
    ['an alert without a team', undefined, 8, undefined],
  ])('finds %s', (_name, team, agent, expected) => {
    const flows = { '4': [{ agent_employee_id: 8, lead_flow: 'off' }], '6': [{ agent_employee_id: 9, lead_flow: 'on' }] };
    expect(findAgentLeadFlow(flows, team, agent)).toEqual(expected);
  });
});

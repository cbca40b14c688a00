// The lead service's switch that decides whether an agent receives new leads
// of a team. Both calls read nothing from the store, so any screen may use them.
import { expectAnswer } from '../../backend/answers';
import { LEAD_URL } from '../../backend/endpoints';
import { isRecord } from '../../backend/recordShapes';
import { apiRequest, type RequestRecord } from '../../backend/request';

/** One agent's lead flow in one team. */
export interface AgentLeadFlow {
  /** The agent's employee id (the `agent_id` of alerts and agent records). */
  agent_employee_id: number;
  lead_flow: 'on' | 'off' | string;
}

/** Team id (decimal text) to the lead flows of that team's agents. */
export type TeamLeadFlows = Record<string, AgentLeadFlow[]>;

const isAgentLeadFlow = (value: unknown): value is AgentLeadFlow =>
  isRecord(value) && typeof value.agent_employee_id === 'number' && typeof value.lead_flow === 'string';

/**
 * The team lists of an answer's `response`, or none when it is not a record of
 * lists; entries of the wrong shape count as no entry (the switch shows disabled).
 */
export function readTeamLeadFlows(response: unknown): TeamLeadFlows | undefined {
  if (!isRecord(response)) return undefined;
  const flows: TeamLeadFlows = {};
  for (const [teamId, entries] of Object.entries(response)) {
    if (!Array.isArray(entries)) return undefined;
    flows[teamId] = entries.filter(isAgentLeadFlow);
  }
  return flows;
}

export async function fetchTeamLeadFlow(teamIds: readonly number[]): Promise<TeamLeadFlows> {
  const record: RequestRecord = {
    baseURL: LEAD_URL,
    url: '/api/v1/agents/lead-flow',
    method: 'GET',
    params: { team_ids: teamIds.map((id) => String(id)).join(',') },
    apiName: 'agents/lead-flow',
  };
  return expectAnswer(record, await apiRequest<unknown>(record), (body) => readTeamLeadFlows(body.response));
}

/** Switches one agent's flow in one team; nothing of the answer's body is read. */
export async function updateLeadFlow(on: boolean, agentEmployeeId: number, teamId: number): Promise<void> {
  const record: RequestRecord = {
    baseURL: LEAD_URL,
    url: `api/v1/team/${teamId}/agent/${agentEmployeeId}/update`,
    method: 'POST',
    params: { action_type: leadFlowValue(on) },
    apiName: 'team/agent/update',
  };
  // A page that is not the service's record (a portal's, a cut-off answer) means the switch never arrived.
  expectAnswer(record, await apiRequest<unknown>(record), () => true);
}

export const leadFlowValue = (on: boolean): 'on' | 'off' => (on ? 'on' : 'off');

/** The agent's entry under the team, or none when the team or the agent is missing. */
export function findAgentLeadFlow(
  flows: TeamLeadFlows | undefined,
  teamId: number | undefined,
  agentId: number | undefined,
): AgentLeadFlow | undefined {
  if (teamId === undefined || agentId === undefined) return undefined;
  return flows?.[String(teamId)]?.find((entry) => entry.agent_employee_id === agentId);
}

// The lead service's switch that decides whether an agent receives new leads
// of a team. Both calls read nothing from the store, so any screen may use them.
import { LEAD_URL } from '../backend/endpoints';
import { apiRequest } from '../backend/request';

/** One agent's lead flow in one team. */
export interface AgentLeadFlow {
  /** The agent's employee id (the `agent_id` of alerts and agent records). */
  agent_employee_id: number;
  lead_flow: 'on' | 'off' | string;
}

/** Team id (decimal text) to the lead flows of that team's agents. */
export type TeamLeadFlows = Record<string, AgentLeadFlow[]>;

/** A 200 whose body is not the record the app needs: shown as a failure like any other. */
export class UnexpectedAnswerError extends Error {
  constructor(readonly apiName: string) {
    super(`Unexpected answer from ${apiName}`);
    this.name = 'UnexpectedAnswerError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAgentLeadFlow = (value: unknown): value is AgentLeadFlow =>
  isRecord(value) && typeof value.agent_employee_id === 'number' && typeof value.lead_flow === 'string';

/** The answer's team lists; entries of the wrong shape count as no entry (the switch shows disabled). */
export function readTeamLeadFlows(body: unknown): TeamLeadFlows {
  const response = isRecord(body) ? body.response : undefined;
  if (!isRecord(response)) throw new UnexpectedAnswerError(LEAD_FLOW_API);
  const flows: TeamLeadFlows = {};
  for (const [teamId, entries] of Object.entries(response)) {
    if (!Array.isArray(entries)) throw new UnexpectedAnswerError(LEAD_FLOW_API);
    flows[teamId] = entries.filter(isAgentLeadFlow);
  }
  return flows;
}

const LEAD_FLOW_API = 'agents/lead-flow';

export async function fetchTeamLeadFlow(teamIds: readonly number[]): Promise<TeamLeadFlows> {
  const { data } = await apiRequest<unknown>({
    baseURL: LEAD_URL,
    url: '/api/v1/agents/lead-flow',
    method: 'GET',
    params: { team_ids: teamIds.map((id) => String(id)).join(',') },
    apiName: LEAD_FLOW_API,
  });
  return readTeamLeadFlows(data);
}

/** Switches one agent's flow in one team; the answer's body is not read. */
export async function updateLeadFlow(on: boolean, agentEmployeeId: number, teamId: number): Promise<void> {
  await apiRequest({
    baseURL: LEAD_URL,
    url: `api/v1/team/${teamId}/agent/${agentEmployeeId}/update`,
    method: 'POST',
    params: { action_type: leadFlowValue(on) },
    apiName: 'team/agent/update',
  });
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

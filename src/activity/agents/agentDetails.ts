// What the agent details screen works out from the assignments and the lead
// flow answers: the agent's projects and teams, the header's subtitle, the
// per-team lead flow and the banner of teams whose flow is off.
import type { AssignmentRecord, ProjectRecord, TeamRecord } from '../../store/projectTypes';
import { findAgentLeadFlow, type TeamLeadFlows } from '../../alerts/details/leadFlow';
import { getTeamName } from '../../projects/teamName';

export interface AgentProject {
  id: number;
  name: string;
  team: TeamRecord;
}

export type LeadFlowValue = 'on' | 'off';
/** Team id (decimal text) to the agent's lead flow in that team. */
export type AgentLeadFlowMap = Record<string, LeadFlowValue>;

const SEPARATOR = '  •  ';

/** The agent's active projects: among the selected ones, or among all assigned ones when none is selected. */
export function findAgentProjects(
  selected: readonly ProjectRecord[],
  assignments: readonly AssignmentRecord[] | null | undefined,
  agentId: unknown,
): AgentProject[] {
  const pool = selected.length > 0 ? selected : (assignments ?? []).flatMap((assignment) => assignment?.projects ?? []);
  const found: AgentProject[] = [];
  for (const project of pool) {
    if (!project) continue;
    const agent = (project.agents ?? []).find((entry) => entry?.id === agentId);
    if (!agent || agent.status !== 'Active') continue;
    const team = (project.teams ?? []).find((entry) => entry?.id === agent.team_id);
    if (team) found.push({ id: project.id, name: project.name ?? '', team });
  }
  return found;
}

export function agentSubtitle(projects: readonly AgentProject[]): string {
  if (projects.length === 1) return `${projects[0].name}${SEPARATOR}${getTeamName(projects[0].team)}`;
  return `${projects.length} Projects${SEPARATOR}${projects.length} Teams`;
}

export function agentTitle(name: unknown): string {
  return typeof name === 'string' && name.trim() ? name : 'Agent details';
}

/** The agent's value in each team of the answer that has an entry for the agent. */
export function agentLeadFlow(flows: TeamLeadFlows, agentId: number): AgentLeadFlowMap {
  const map: AgentLeadFlowMap = {};
  for (const teamId of Object.keys(flows)) {
    const value = findAgentLeadFlow(flows, Number(teamId), agentId)?.lead_flow;
    if (value === 'on' || value === 'off') map[teamId] = value;
  }
  return map;
}

export const isAnyTeamOn = (flow: AgentLeadFlowMap | undefined) =>
  !!flow && Object.values(flow).some((value) => value === 'on');

/** "Skyline leads is off" / "Skyline +2 projects leads is off"; none when no team is off. */
export function leadsOffMessage(projects: readonly AgentProject[], flow: AgentLeadFlowMap | undefined): string | undefined {
  if (!flow || projects.length === 1) return undefined;
  const off = projects.filter((project) => flow[String(project.team.id)] === 'off');
  if (off.length === 0) return undefined;
  const others = off.length > 1 ? ` +${off.length - 1} projects` : '';
  return `${off[0].name}${others} leads is off`;
}

/** The number to call or message: country code and phone of the agent's first contact record. */
export function agentPhone(entityData: unknown): string | undefined {
  if (!Array.isArray(entityData)) return undefined;
  const first: unknown = entityData[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const { phone_country_code: code, phone } = first as { phone_country_code?: unknown; phone?: unknown };
  const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return part(phone) ? `${part(code)}${part(phone)}` : undefined;
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { showFailure } from '../../alerts/failures';
import { fetchTeamLeadFlow, leadFlowValue, updateLeadFlow } from '../../alerts/details/leadFlow';
import { logEvent } from '../../backend/analytics/analytics';
import { agentLeadFlow, type AgentLeadFlowMap, type AgentProject } from './agentDetails';

/** The agent's lead flow in each of its teams, loaded once, and the switch of one team. */
export function useAgentLeadFlow(agentId: number | undefined, projects: readonly AgentProject[]) {
  const [leadFlow, setLeadFlow] = useState<AgentLeadFlowMap | undefined>(undefined);
  const switching = useRef(new Set<number>());

  // Asked again only when the agent's teams are others, not for an equal list.
  const teamKey = projects.map((project) => project.team.id).join(',');
  useEffect(() => {
    const teamIds = teamKey ? teamKey.split(',').map(Number) : [];
    if (agentId === undefined || teamIds.length === 0) return;
    let live = true;
    fetchTeamLeadFlow(teamIds).then(
      (flows) => {
        if (live) setLeadFlow(agentLeadFlow(flows, agentId));
      },
      (error: unknown) => showFailure(error),
    );
    return () => {
      live = false;
    };
  }, [agentId, teamKey]);

  const switchTeam = useCallback(
    async (on: boolean, teamId: number) => {
      // A second move of the same switch waits for the first to end.
      if (agentId === undefined || switching.current.has(teamId)) return;
      switching.current.add(teamId);
      try {
        await updateLeadFlow(on, agentId, teamId);
        setLeadFlow((flow) => ({ ...flow, [String(teamId)]: leadFlowValue(on) }));
      } catch (error) {
        showFailure(error);
      } finally {
        switching.current.delete(teamId);
        logEvent('toggle_lead_flow', { label: leadFlowValue(on), source: 'agent_details_screen' });
      }
    },
    [agentId],
  );

  return { leadFlow, switchTeam };
}

/*
 * Lists and switches the lead flow of agents in the teams a leader can reach. Reach means the team
 * belongs to the request's tenant and its project is among those assigned to the leader; both
 * routes apply this in SQL. The seeded state in lead_flow is only read here, while switches go to
 * lead_flow_changes and are laid over it on each read. A switch is thus visible to the next list
 * call without touching the seed.
 */
import type { FastifyInstance } from 'fastify';

import { ID_LIST_PATTERN, idList, notFound, sessionOf, tenantOf, type SandboxContext } from '../context';
import { addRoute } from '../routing';
import { assignedProjectIds } from '../world';

/** The lead service: whether each agent of a team receives new leads. */
export function leadFlowRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  // A switch made by a leader wins over the seeded state and outlives restarts.
  const flows = db.prepare(
    `SELECT f.team_id, f.agent_id, COALESCE(c.lead_flow, f.lead_flow) AS lead_flow
     FROM lead_flow f JOIN teams t ON t.id = f.team_id
     LEFT JOIN lead_flow_changes c ON c.tenant_id = t.tenant_id AND c.team_id = f.team_id AND c.agent_id = f.agent_id
     WHERE t.tenant_id = ? AND f.team_id IN (SELECT value FROM json_each(?))
       AND t.project_id IN (SELECT value FROM json_each(?))
     ORDER BY f.team_id, f.agent_id`,
  );
  // Finds a row only if the agent is in the team and the team is within reach, the same conditions
  // the list query uses.
  const findFlow = db.prepare(
    `SELECT f.agent_id FROM lead_flow f JOIN teams t ON t.id = f.team_id
     WHERE t.tenant_id = ? AND f.team_id = ? AND f.agent_id = ? AND t.project_id IN (SELECT value FROM json_each(?))`,
  );
  // Keeps one row per tenant, team and agent: a second switch overwrites state, leader and time
  // instead of adding a row. The conflict clause needs a unique key over these three columns.
  const saveFlow = db.prepare(
    `INSERT INTO lead_flow_changes (tenant_id, team_id, agent_id, lead_flow, leader_id, changed_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (tenant_id, team_id, agent_id) DO UPDATE SET lead_flow = excluded.lead_flow,
       leader_id = excluded.leader_id, changed_at = excluded.changed_at`,
  );

  addRoute(app, context, {
    method: 'GET',
    url: '/api/v1/agents/lead-flow',
    service: 'lead',
    apiName: 'agents/lead-flow',
    schema: {
      querystring: {
        type: 'object',
        required: ['team_ids'],
        additionalProperties: false,
        properties: { team_ids: { type: 'string', pattern: ID_LIST_PATTERN, maxLength: 20000 } },
      },
    },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const teamIds = idList((request.query as { team_ids: string }).team_ids) ?? [];
      const projects = assignedProjectIds(db, sessionOf(request).leaderId);
      const response: Record<string, { agent_employee_id: number; lead_flow: string }[]> = {};
      // Each id list is bound as one JSON text, such as "[4,17]", which json_each unpacks, so one
      // prepared statement serves lists of any length. An empty list matches nothing, and a
      // repeated id does not repeat rows.
      for (const row of flows.all(tenant.id, JSON.stringify(teamIds), JSON.stringify(projects)) as { team_id: number; agent_id: number; lead_flow: string }[]) {
        // A team's array is created at its first row, so a team that is out of reach or has no
        // agents gets no key at all.
        (response[String(row.team_id)] ??= []).push({ agent_employee_id: row.agent_id, lead_flow: row.lead_flow });
      }
      return { response };
    },
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/api/v1/team/:teamId/agent/:agentId/update',
    service: 'lead',
    apiName: 'team/agent/update',
    schema: {
      params: {
        type: 'object',
        required: ['teamId', 'agentId'],
        properties: { teamId: { type: 'string', pattern: '^[0-9]{1,12}$' }, agentId: { type: 'string', pattern: '^[0-9]{1,12}$' } },
      },
      querystring: {
        type: 'object',
        required: ['action_type'],
        additionalProperties: false,
        properties: { action_type: { type: 'string', enum: ['on', 'off'] } },
      },
    },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const session = sessionOf(request);
      const params = request.params as { teamId: string; agentId: string };
      // The pattern allows at most 12 digits, well below the limit up to which Number holds
      // integers exactly. Leading zeros vanish: "007" becomes 7.
      const teamId = Number(params.teamId);
      const agentId = Number(params.agentId);
      const action = (request.query as { action_type: 'on' | 'off' }).action_type;
      const projects = assignedProjectIds(db, session.leaderId);
      // Must come before the write: saveFlow checks neither reach nor membership, and a change
      // without a matching lead_flow row would not show up in the list.
      if (!findFlow.get(tenant.id, teamId, agentId, JSON.stringify(projects))) throw notFound('Agent in this team');
      // The clock counts milliseconds while changed_at holds whole seconds, so 5999 is stored as
      // 5.
      saveFlow.run(tenant.id, teamId, agentId, action, session.leaderId, Math.floor(context.clock() / 1000));
      return { message: `Lead flow switched ${action}.`, response: { agent_employee_id: agentId, lead_flow: action } };
    },
  });
}

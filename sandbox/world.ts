import type { Database } from 'better-sqlite3';
import { createHmac } from 'node:crypto';

import { toIso } from './context';

/** What a leader may see: their assigned projects and the teams of those projects. */
export interface Scope {
  projectIds: number[];
  /** Absent: every team of those projects. */
  teamIds?: number[];
  agentIds?: number[];
}

export interface ScopeFilters {
  project_ids?: number[];
  team_ids?: number[];
  agent_ids?: number[];
}

export function assignedProjectIds(db: Database, leaderId: number): number[] {
  return (
    db
      .prepare(
        `SELECT ap.project_id AS id FROM assignments a JOIN assignment_projects ap ON ap.assignment_id = a.id
         WHERE a.leader_id = ? ORDER BY a.position, ap.position`,
      )
      .all(leaderId) as { id: number }[]
  ).map((row) => row.id);
}

/** Narrows the leader's projects by the request's filters; ids outside them are ignored. */
export function scopeOf(db: Database, leaderId: number, filters: ScopeFilters): Scope {
  const assigned = assignedProjectIds(db, leaderId);
  const asked = filters.project_ids;
  const projectIds = asked && asked.length > 0 ? assigned.filter((id) => asked.includes(id)) : assigned;
  return {
    projectIds,
    teamIds: filters.team_ids && filters.team_ids.length > 0 ? filters.team_ids : undefined,
    agentIds: filters.agent_ids && filters.agent_ids.length > 0 ? filters.agent_ids : undefined,
  };
}

/** SQL condition and its parameters for rows with project, team and agent columns. */
export function scopeCondition(scope: Scope, alias: string, agentColumn = 'agent_id'): { sql: string; params: string[] } {
  const parts = [`${alias}.project_id IN (SELECT value FROM json_each(?))`];
  const params = [JSON.stringify(scope.projectIds)];
  if (scope.teamIds) {
    parts.push(`${alias}.team_id IN (SELECT value FROM json_each(?))`);
    params.push(JSON.stringify(scope.teamIds));
  }
  if (scope.agentIds) {
    parts.push(`${alias}.${agentColumn} IN (SELECT value FROM json_each(?))`);
    params.push(JSON.stringify(scope.agentIds));
  }
  return { sql: parts.join(' AND '), params };
}

interface TeamRow {
  id: number;
  project_id: number;
  name: string | null;
  team_lead_name: string | null;
}

interface AgentRow {
  id: number;
  team_id: number;
  project_id: number;
  name: string;
  phone: string;
  email: string;
  status: string;
}

export function agentRecord(agent: AgentRow): Record<string, unknown> {
  return {
    id: agent.id,
    name: agent.name,
    phone: agent.phone,
    phone_country_code: '+91',
    email: agent.email,
    team_id: agent.team_id,
    status: agent.status,
  };
}

export function teamRecord(team: TeamRow, position: number): Record<string, unknown> {
  const record: Record<string, unknown> = { id: team.id };
  // Unnamed teams come both with an empty name and with none at all.
  if (team.name) record.name = team.name;
  else if (position % 2 === 0) record.name = '';
  record.team_lead = team.team_lead_name ? { id: team.id * 10, name: team.team_lead_name } : null;
  return record;
}

export function assignmentList(db: Database, leaderId: number): Record<string, unknown>[] {
  const assignments = db.prepare('SELECT id, name FROM assignments WHERE leader_id = ? ORDER BY position').all(leaderId) as { id: number; name: string }[];
  const projects = db.prepare(
    `SELECT p.id, p.name, p.city, p.locality FROM assignment_projects ap JOIN projects p ON p.id = ap.project_id
     WHERE ap.assignment_id = ? ORDER BY ap.position`,
  );
  const teams = db.prepare('SELECT id, project_id, name, team_lead_name FROM teams WHERE project_id = ? ORDER BY position');
  const agents = db.prepare('SELECT * FROM agents WHERE project_id = ? ORDER BY id');
  return assignments.map((assignment) => ({
    id: assignment.id,
    name: assignment.name,
    role: 'sales_tl',
    projects: (projects.all(assignment.id) as { id: number; name: string; city: string; locality: string }[]).map((project) => ({
      id: project.id,
      name: project.name,
      city: project.city,
      locality: project.locality,
      teams: (teams.all(project.id) as TeamRow[]).map(teamRecord),
      agents: (agents.all(project.id) as AgentRow[]).map(agentRecord),
    })),
  }));
}

interface LeadRow {
  id: number;
  project_id: number;
  team_id: number;
  agent_id: number;
  name: string;
  phone: string | null;
  alternate_phone: string | null;
  status_id: number;
  status_updated_at: number;
  created_at: number;
  additional_info: string;
}

export function recordingSignature(secret: Buffer, tenantId: number, callId: number): string {
  return createHmac('sha256', secret).update(`${tenantId}:${callId}`).digest('base64url');
}

/** Builds lead records as the data service answers them. */
export class LeadRecords {
  private readonly statement;

  constructor(
    private readonly db: Database,
    private readonly secret: Buffer,
  ) {
    const prepare = (sql: string) => db.prepare(sql);
    this.statement = {
      lead: prepare('SELECT * FROM leads WHERE id = ? AND tenant_id = ?'),
      project: prepare('SELECT name FROM projects WHERE id = ?'),
      agent: prepare('SELECT * FROM agents WHERE id = ?'),
      status: prepare('SELECT id, name FROM lead_statuses WHERE id = ?'),
      events: prepare('SELECT * FROM events WHERE lead_id = ? ORDER BY start_time, id'),
      history: prepare('SELECT * FROM events WHERE lead_id = ? ORDER BY created_at DESC, id DESC'),
      transfers: prepare('SELECT transferor_name, transferred_at FROM lead_transfers WHERE lead_id = ? ORDER BY transferred_at DESC'),
      inquiries: prepare('SELECT * FROM inquiries WHERE lead_id = ? ORDER BY created_at, id'),
      calls: prepare('SELECT * FROM calls WHERE lead_id = ? ORDER BY start_time DESC'),
      viewers: prepare('SELECT viewer_id AS id, name, email FROM lead_viewers WHERE lead_id = ?'),
    };
  }

  find(tenantId: number, leadId: number): LeadRow | undefined {
    return this.statement.lead.get(leadId, tenantId) as LeadRow | undefined;
  }

  /** The lead as lists and filters carry it. `dataOrigin` is the data service's origin, for recordings. */
  basic(lead: LeadRow, tenantId: number, dataOrigin: string): Record<string, unknown> {
    const agent = this.statement.agent.get(lead.agent_id) as AgentRow | undefined;
    const status = this.statement.status.get(lead.status_id) as { id: number; name: string };
    return {
      id: lead.id,
      name: lead.name,
      ...(lead.phone ? { phone: lead.phone } : {}),
      country: { country_code: '+91', name: 'India' },
      project_id: lead.project_id,
      project_name: (this.statement.project.get(lead.project_id) as { name: string }).name,
      team_id: lead.team_id,
      ...(agent ? { agent: { ...agentRecord(agent) } } : {}),
      created_at: toIso(lead.created_at),
      status_updated_at: toIso(lead.status_updated_at),
      current_status: status,
      events: (this.statement.events.all(lead.id) as EventRow[]).map(eventRecord),
      transfers: (this.statement.transfers.all(lead.id) as { transferor_name: string; transferred_at: number }[]).map((row) => ({
        transferor: { name: row.transferor_name },
        transferred_at: toIso(row.transferred_at),
      })),
      inquiries: (this.statement.inquiries.all(lead.id) as InquiryRow[]).map((row) => ({
        id: row.id,
        channel_source: row.channel_source,
        extra_details: row.cp_id ? { cp_id: row.cp_id } : {},
        created_at: toIso(row.created_at),
      })),
      calls: (this.statement.calls.all(lead.id) as CallRow[]).map((row) => ({
        id: row.id,
        call_from_agent: row.call_from_agent === 1,
        ...(row.duration_in_sec === null ? {} : { duration_in_sec: row.duration_in_sec }),
        start_time: toIso(row.start_time),
        ...(row.has_recording
          ? { recording_url: `${dataOrigin}/api/v0/calls/${row.id}/recording.wav?sig=${recordingSignature(this.secret, tenantId, row.id)}` }
          : {}),
      })),
    };
  }

  detailed(lead: LeadRow, tenantId: number, dataOrigin: string): Record<string, unknown> {
    const basic = this.basic(lead, tenantId, dataOrigin);
    return {
      ...basic,
      history: (this.statement.history.all(lead.id) as EventRow[]).map(eventRecord),
      current_viewers: this.statement.viewers.all(lead.id),
      additional_info: JSON.parse(lead.additional_info) as unknown,
      ...(lead.alternate_phone ? { alternate_phone: lead.alternate_phone } : {}),
    };
  }
}

interface EventRow {
  id: number;
  type_name: string;
  status_id: number | null;
  start_time: number;
  end_time: number | null;
  created_at: number;
  device_created_at: number | null;
}

interface InquiryRow {
  id: number;
  channel_source: string;
  cp_id: number | null;
  created_at: number;
}

interface CallRow {
  id: number;
  call_from_agent: number;
  duration_in_sec: number | null;
  start_time: number;
  has_recording: number;
}

function eventRecord(row: EventRow): Record<string, unknown> {
  return {
    id: row.id,
    type_name: row.type_name,
    ...(row.status_id === null ? {} : { status_id: row.status_id }),
    start_time: toIso(row.start_time),
    ...(row.end_time === null ? {} : { end_time: toIso(row.end_time) }),
    ...(row.device_created_at === null ? {} : { device_created_at: toIso(row.device_created_at) }),
    created_at: toIso(row.created_at),
  };
}

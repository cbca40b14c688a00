import type { Database } from 'better-sqlite3';

import { EVENT_TYPE_ID, type EventTypeName, type LeadBucket } from './catalog';
import { ApiError } from './context';
import { agentRecord, scopeCondition, type Scope } from './world';

const LEAD_COLUMNS: Record<string, LeadBucket> = {
  in_fresh: 'fresh',
  wip: 'wip',
  ignored: 'ignored',
  bookings: 'booked',
  failed: 'failed',
};

const EVENT_FAMILIES: { all: string; prefix: string; type: EventTypeName }[] = [
  { all: 'all_fus', prefix: 'fu', type: 'followup' },
  { all: 'all_f2fs', prefix: 'f2f', type: 'f2f' },
  { all: 'all_visits', prefix: 'visits', type: 'sv' },
  { all: 'all_revisits', prefix: 'revisits', type: 'revisit' },
];
const STATUS_OF_SUFFIX: Record<string, number> = { done: 3, planned: 1, missed: 5, cancelled: 2 };

interface EventColumn {
  type: EventTypeName;
  /** Absent: every status. */
  statusId?: number;
}

const EVENT_COLUMNS: Record<string, EventColumn> = Object.fromEntries(
  EVENT_FAMILIES.flatMap((family) => [
    [family.all, { type: family.type }],
    ...Object.entries(STATUS_OF_SUFFIX).map(([suffix, statusId]) => [`${family.prefix}_${suffix}`, { type: family.type, statusId }]),
  ]),
);

export const AGGREGATE_COLUMNS = [...Object.keys(LEAD_COLUMNS), ...Object.keys(EVENT_COLUMNS)];
// Own keys only: `in` would also take "constructor", "__proto__" and the other keys every object inherits.
const KNOWN_COLUMNS: ReadonlySet<string> = new Set(AGGREGATE_COLUMNS);

export interface Aggregation {
  columns: string[];
  rows?: string[];
  default_date_key?: string;
}

export interface AggregateFilters {
  lead_ids?: number[];
  start_time?: number;
  end_time?: number;
}

type RowKey = 'project_id' | 'agent_id' | 'team_id';

interface Counted {
  project_id: number;
  team_id: number;
  agent_id: number;
}

/** Counts leads by status bucket and events by type and status, in total or per project, team or agent. */
export function aggregate(db: Database, tenantId: number, scope: Scope, filters: AggregateFilters, aggregations: Aggregation[]): unknown[][] {
  for (const { columns } of aggregations) {
    const unknown = columns.filter((column) => !KNOWN_COLUMNS.has(column));
    if (unknown.length > 0) throw new ApiError(400, `Unknown column: ${unknown.join(', ')}`);
  }
  const where = scopeCondition(scope, 'l');
  const leadIds = filters.lead_ids && filters.lead_ids.length > 0 ? JSON.stringify(filters.lead_ids) : null;
  const leads = db
    .prepare(
      `SELECT l.project_id, l.team_id, l.agent_id, s.bucket FROM leads l JOIN lead_statuses s ON s.id = l.status_id
       WHERE l.tenant_id = ? AND ${where.sql} AND (? IS NULL OR l.id IN (SELECT value FROM json_each(?)))`,
    )
    .all(tenantId, ...where.params, leadIds, leadIds) as (Counted & { bucket: LeadBucket })[];
  const needsEvents = aggregations.some(({ columns }) => columns.some((column) => Object.hasOwn(EVENT_COLUMNS, column)));
  const events = needsEvents
    ? (db
        .prepare(
          `SELECT l.project_id, l.team_id, e.agent_id, e.type_name, e.status_id FROM events e JOIN leads l ON l.id = e.lead_id
           WHERE l.tenant_id = ? AND ${where.sql} AND (? IS NULL OR l.id IN (SELECT value FROM json_each(?)))
             AND (? IS NULL OR e.start_time >= ?) AND (? IS NULL OR e.start_time <= ?)`,
        )
        .all(tenantId, ...where.params, leadIds, leadIds, filters.start_time ?? null, filters.start_time ?? null,
          filters.end_time ?? null, filters.end_time ?? null) as (Counted & { type_name: string; status_id: number | null })[])
    : [];

  return aggregations.map(({ columns, rows }) => {
    const rowKey = rows?.[0] as RowKey | undefined;
    const groups = new Map<number | 'all', Record<string, unknown>>();
    const zeros = () => Object.fromEntries(columns.map((column) => [column, 0])) as Record<string, number>;
    if (!rowKey) groups.set('all', zeros());
    else for (const [id, record] of rowRecords(db, tenantId, scope, rowKey)) groups.set(id, { ...record, ...zeros() });
    const bump = (item: Counted, column: string) => {
      const group = groups.get(rowKey ? item[rowKey] : 'all');
      if (group) group[column] = (group[column] as number) + 1;
    };
    for (const lead of leads) for (const column of columns) if (LEAD_COLUMNS[column] === lead.bucket) bump(lead, column);
    for (const event of events) {
      for (const column of columns) {
        const wanted = EVENT_COLUMNS[column];
        if (wanted && wanted.type === event.type_name && (wanted.statusId === undefined || wanted.statusId === event.status_id)) bump(event, column);
      }
    }
    return [...groups.values()];
  });
}

/** One record per project, team or agent in scope, zero counts included. */
function rowRecords(db: Database, tenantId: number, scope: Scope, rowKey: RowKey): [number, Record<string, unknown>][] {
  const teams = db
    .prepare(
      `SELECT t.id, t.project_id, t.name, t.team_lead_name, p.name AS project_name FROM teams t JOIN projects p ON p.id = t.project_id
       WHERE t.tenant_id = ? AND t.project_id IN (SELECT value FROM json_each(?)) AND (? IS NULL OR t.id IN (SELECT value FROM json_each(?)))`,
    )
    .all(tenantId, JSON.stringify(scope.projectIds), scope.teamIds ? JSON.stringify(scope.teamIds) : null,
      scope.teamIds ? JSON.stringify(scope.teamIds) : null) as { id: number; project_id: number; name: string | null; team_lead_name: string | null; project_name: string }[];
  if (rowKey === 'project_id') {
    const projects = new Map<number, string>();
    for (const team of teams) projects.set(team.project_id, team.project_name);
    return scope.projectIds
      .filter((id) => projects.has(id))
      .map((id) => [id, { project_id: id, entity_data: [{ id, name: projects.get(id) }] }]);
  }
  if (rowKey === 'team_id') {
    return teams.map((team) => [team.id, { team_id: team.id, team_id_name: team.name ?? team.team_lead_name ?? '', entity_data: [{ id: team.id, name: team.name ?? '' }] }]);
  }
  const agents = db
    .prepare('SELECT * FROM agents WHERE team_id IN (SELECT value FROM json_each(?)) ORDER BY name, id')
    .all(JSON.stringify(teams.map((team) => team.id))) as Parameters<typeof agentRecord>[0][];
  return agents
    .filter((agent) => !scope.agentIds || scope.agentIds.includes(agent.id))
    .map((agent) => [agent.id, { agent_id: agent.id, agent_id_name: agent.name, entity_data: [agentRecord(agent)] }]);
}

export function eventTypeNames(typeIds: number[]): string[] {
  return Object.entries(EVENT_TYPE_ID)
    .filter(([, id]) => typeIds.includes(id))
    .map(([name]) => name);
}

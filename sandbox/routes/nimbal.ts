import type { FastifyInstance } from 'fastify';

import { APP_STATUS_ID_BY_NAME } from '../catalog';
import { ApiError, ID_LIST_PATTERN, idList, KEY_LIST_PATTERN, keyList, notFound, sessionOf, tenantOf, type SandboxContext } from '../context';
import { addRoute } from '../routing';
import { NO_QUERY, idParam } from '../schemas';
import { startOfLocalDay } from '../seed';
import { scopeCondition, scopeOf, type Scope } from '../world';

export const FEED_PAGE_SIZE = 20;

interface FeedQuery {
  project_ids?: string;
  team_ids?: string;
  agent_ids?: string;
  alert_types?: string;
  after?: string;
}

interface AlertRow {
  post_publish_id: number;
  message_name: string;
  role: string;
  title: string;
  published_at: number;
  message_data: string;
}

const ACTIVE = APP_STATUS_ID_BY_NAME.ACTIVE;
const STATUS_NAME_BY_ID = new Map(Object.entries(APP_STATUS_ID_BY_NAME).map(([name, id]) => [id as number, name]));
const IS_ACTIVE = `NOT EXISTS (SELECT 1 FROM alert_status_changes c WHERE c.tenant_id = a.tenant_id
  AND c.post_publish_id = a.post_publish_id AND c.app_status_id != ${ACTIVE})`;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function dayTitle(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const feedQuerySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    project_ids: { type: 'string', pattern: ID_LIST_PATTERN, maxLength: 20000 },
    team_ids: { type: 'string', pattern: ID_LIST_PATTERN, maxLength: 20000 },
    agent_ids: { type: 'string', pattern: ID_LIST_PATTERN, maxLength: 20000 },
    alert_types: { type: 'string', pattern: KEY_LIST_PATTERN, maxLength: 2000 },
    after: { type: 'string', pattern: '^[0-9]{1,12}-[0-9]{1,12}$' },
  },
} as const;

/** The alerts service: feed, agent counts, dismissals and device registration. */
export function nimbalRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;

  const scopeFrom = (request: Parameters<typeof sessionOf>[0], query: FeedQuery): Scope =>
    scopeOf(db, sessionOf(request).leaderId, { project_ids: idList(query.project_ids), team_ids: idList(query.team_ids) });

  addRoute(app, context, {
    method: 'GET',
    url: '/api/v1/feed',
    service: 'nimbal',
    apiName: 'v1/feed',
    schema: { querystring: feedQuerySchema },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const query = request.query as FeedQuery;
      const scope = scopeFrom(request, query);
      const filtered = scopeCondition({ ...scope, agentIds: idList(query.agent_ids) }, 'a');
      const types = keyList(query.alert_types);
      const [afterTime, afterId] = query.after ? query.after.split('-').map(Number) : [null, null];
      const rows = db
        .prepare(
          `SELECT a.post_publish_id, a.message_name, a.role, a.title, a.published_at, a.message_data FROM alerts a
           WHERE a.tenant_id = ? AND ${filtered.sql} AND ${IS_ACTIVE}
             AND (? IS NULL OR a.message_name IN (SELECT value FROM json_each(?)))
             AND (? IS NULL OR a.published_at < ? OR (a.published_at = ? AND a.post_publish_id < ?))
           ORDER BY a.published_at DESC, a.post_publish_id DESC LIMIT ?`,
        )
        .all(tenant.id, ...filtered.params, types ? JSON.stringify(types) : null, types ? JSON.stringify(types) : null,
          afterTime, afterTime, afterTime, afterId, FEED_PAGE_SIZE + 1) as AlertRow[];
      const more = rows.length > FEED_PAGE_SIZE;
      const page = rows.slice(0, FEED_PAGE_SIZE);

      // Day counts cover the whole day of the chosen teams, whatever the agent and type filters.
      const inScope = scopeCondition(scope, 'a');
      const dayCounts = db.prepare(
        `SELECT a.message_name, COUNT(*) AS count FROM alerts a
         WHERE a.tenant_id = ? AND ${inScope.sql} AND ${IS_ACTIVE} AND a.published_at >= ? AND a.published_at < ?
         GROUP BY a.message_name ORDER BY a.message_name`,
      );
      const groups: { timestamp: number; title: string; alert_aggregation: Record<string, number>; data: unknown[] }[] = [];
      for (const row of page) {
        const day = startOfLocalDay(row.published_at);
        let group = groups[groups.length - 1];
        if (!group || group.timestamp !== day) {
          const nextDay = startOfLocalDay(day + 36 * 3600);
          const counts = dayCounts.all(tenant.id, ...inScope.params, day, nextDay) as { message_name: string; count: number }[];
          group = { timestamp: day, title: dayTitle(day), alert_aggregation: Object.fromEntries(counts.map((c) => [c.message_name, c.count])), data: [] };
          groups.push(group);
        }
        group.data.push({
          post_publish_id: row.post_publish_id,
          title: row.title,
          role: row.role,
          message_name: row.message_name,
          published_at: row.published_at,
          app_status_id: ACTIVE,
          message_data: JSON.parse(row.message_data) as unknown,
        });
      }
      let nextUrl = '';
      if (more) {
        const last = page[page.length - 1];
        const cursor: [string, string | undefined][] = [
          ['project_ids', query.project_ids],
          ['team_ids', query.team_ids],
          ['agent_ids', query.agent_ids],
          ['alert_types', query.alert_types],
          ['after', `${last.published_at}-${last.post_publish_id}`],
        ];
        nextUrl = cursor.filter(([, value]) => value).map(([key, value]) => `${key}=${value}`).join('&');
      }
      return { response: { feed: groups, next_url: nextUrl, next_page_exists: more } };
    },
  });

  addRoute(app, context, {
    method: 'GET',
    url: '/api/v0/feed/filter-count',
    service: 'nimbal',
    apiName: 'v0/feed/filter-count',
    schema: {
      querystring: {
        type: 'object',
        additionalProperties: false,
        properties: { project_ids: feedQuerySchema.properties.project_ids, team_ids: feedQuerySchema.properties.team_ids },
      },
    },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const scope = scopeFrom(request, request.query as FeedQuery);
      const teams = scopeCondition(scope, 'g');
      const alerts = scopeCondition(scope, 'a');
      const rows = db
        .prepare(
          `SELECT g.id AS agent_id, g.name AS agent_name,
             (SELECT COUNT(*) FROM alerts a WHERE a.tenant_id = ? AND a.agent_id = g.id AND ${alerts.sql} AND ${IS_ACTIVE}) AS count
           FROM agents g WHERE g.tenant_id = ? AND ${teams.sql}
           ORDER BY count DESC, g.name, g.id`,
        )
        .all(tenant.id, ...alerts.params, tenant.id, ...teams.params);
      return { response: { feed: rows } };
    },
  });

  const findAlert = db.prepare('SELECT post_publish_id, project_id, role, message_name FROM alerts WHERE tenant_id = ? AND post_publish_id = ?');
  const currentStatus = db.prepare('SELECT app_status_id FROM alert_status_changes WHERE tenant_id = ? AND post_publish_id = ?');
  const findRule = db.prepare('SELECT to_statuses FROM dismissal_rules WHERE tenant_id = ? AND role = ? AND message_name = ? AND from_status = ?');
  const saveStatus = db.prepare(
    `INSERT INTO alert_status_changes (tenant_id, post_publish_id, app_status_id, leader_id, changed_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (tenant_id, post_publish_id) DO UPDATE SET app_status_id = excluded.app_status_id,
       leader_id = excluded.leader_id, changed_at = excluded.changed_at`,
  );
  addRoute(app, context, {
    method: 'PATCH',
    url: '/api/v0/posts/publishes/:id',
    service: 'nimbal',
    apiName: 'v0/posts/publishes',
    schema: {
      params: idParam,
      querystring: NO_QUERY,
      body: {
        type: 'object',
        required: ['app_status_id'],
        additionalProperties: false,
        properties: { app_status_id: { type: 'integer' } },
      },
    },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const session = sessionOf(request);
      const id = Number((request.params as { id: string }).id);
      // Noted before any check, so that tests see every request that reached the service.
      const heard = context.collectors.addDismissal(id);
      try {
        return dismiss(tenant.id, session.leaderId, id, (request.body as { app_status_id: number }).app_status_id);
      } catch (error) {
        heard.status = error instanceof ApiError ? error.statusCode : 500;
        throw error;
      }
    },
  });

  function dismiss(tenantId: number, leaderId: number, id: number, target: number) {
    const alert = findAlert.get(tenantId, id) as { post_publish_id: number; project_id: number; role: string; message_name: string } | undefined;
    if (!alert || !scopeOf(db, leaderId, {}).projectIds.includes(alert.project_id)) throw notFound('Alert');
    const targetName = STATUS_NAME_BY_ID.get(target);
    if (!targetName) throw new ApiError(400, `Unknown app_status_id: ${target}`);
    const fromId = (currentStatus.get(tenantId, id) as { app_status_id: number } | undefined)?.app_status_id ?? ACTIVE;
    const fromName = STATUS_NAME_BY_ID.get(fromId) ?? 'ACTIVE';
    const rule = findRule.get(tenantId, alert.role, alert.message_name, fromName) as { to_statuses: string } | undefined;
    const allowed = rule ? (JSON.parse(rule.to_statuses) as string[]) : [];
    if (!allowed.includes(targetName)) throw new ApiError(422, `This alert cannot be moved from ${fromName} to ${targetName}.`);
    saveStatus.run(tenantId, id, target, leaderId, Math.floor(context.clock() / 1000));
    return { message: 'The alert was updated.', response: { post_publish_id: id, app_status_id: target } };
  }

  const saveDevice = db.prepare(
    `INSERT INTO devices (tenant_id, leader_id, registration_id, app_version, app_name, device_info, registered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (tenant_id, registration_id) DO UPDATE SET leader_id = excluded.leader_id, app_version = excluded.app_version,
       app_name = excluded.app_name, device_info = excluded.device_info, registered_at = excluded.registered_at`,
  );
  addRoute(app, context, {
    method: 'POST',
    url: '/api/v0/devices/register',
    service: 'nimbal',
    apiName: 'v0/devices/register',
    schema: {
      querystring: NO_QUERY,
      body: {
        type: 'object',
        required: ['app_version', 'app_name', 'registration_id', 'device_info'],
        additionalProperties: false,
        properties: {
          app_version: { type: 'string', minLength: 1, maxLength: 50 },
          app_name: { type: 'string', minLength: 1, maxLength: 200 },
          registration_id: { type: 'string', minLength: 1, maxLength: 4096 },
          device_info: {
            type: 'object',
            required: ['os'],
            additionalProperties: false,
            properties: {
              os: { type: 'string', maxLength: 20 },
              model: { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'null' }] },
              api_level: { anyOf: [{ type: 'string', maxLength: 50 }, { type: 'integer' }, { type: 'null' }] },
            },
          },
        },
      },
    },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const session = sessionOf(request);
      const body = request.body as { app_version: string; app_name: string; registration_id: string; device_info: unknown };
      saveDevice.run(tenant.id, session.leaderId, body.registration_id, body.app_version, body.app_name,
        JSON.stringify(body.device_info), Math.floor(context.clock() / 1000));
      return { message: 'The device was registered.' };
    },
  });
}

import type { FastifyInstance } from 'fastify';

import { ApiError, ID_LIST_PATTERN, sessionOf, tenantOf, type SandboxContext } from '../context';
import { addRoute } from '../routing';
import { formatMetric, reportMetrics } from '../reportMetrics';
import { filtersSchema } from '../schemas';
import { scopeOf } from '../world';

interface EntryRow {
  report_id: string;
  group_key: string;
  entry_key: string;
  is_heading: number;
  entry_order: number;
  name: string;
  metric: string;
  color: string | null;
  show_in_bar: number;
  icon: string | null;
  collapsed_at: number | null;
}

/** Agent reports of the data service, laid out by the report tables and filled from the lead data. */
export function reportRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  const descriptors = db.prepare('SELECT id, name, app_order FROM report_descriptors WHERE tenant_id = ? ORDER BY id');
  const entries = db.prepare('SELECT * FROM reports WHERE tenant_id = ? AND report_id = ? ORDER BY group_key, is_heading DESC, entry_order');

  addRoute(app, context, {
    method: 'GET',
    url: '/api/v0/reports/all_reports',
    service: 'data',
    apiName: 'v0/reports/all_reports',
    schema: {
      querystring: {
        type: 'object',
        additionalProperties: false,
        properties: {
          api_source: { type: 'string', maxLength: 50 },
          assignment_ids: { type: 'string', pattern: ID_LIST_PATTERN, maxLength: 2000 },
        },
      },
    },
    handler: (request) => ({ response: descriptors.all(tenantOf(request).tenant.id) }),
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/api/v0/reports/tl_agent_stats',
    service: 'data',
    apiName: 'v0/reports/tl_agent_stats',
    schema: {
      body: {
        type: 'object',
        required: ['id', 'filters'],
        additionalProperties: false,
        properties: { id: { anyOf: [{ type: 'string', maxLength: 50 }, { type: 'integer' }] }, filters: filtersSchema },
      },
    },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const body = request.body as { id: string | number; filters: Parameters<typeof scopeOf>[2] & { start_time?: number; end_time?: number } };
      const layout = entries.all(tenant.id, String(body.id)) as EntryRow[];
      if (layout.length === 0) throw new ApiError(404, 'Report not found');
      const scope = scopeOf(db, sessionOf(request).leaderId, body.filters);
      const values = reportMetrics(db, tenant.id, scope, body.filters, [...new Set(layout.map((entry) => entry.metric))]);
      const report: Record<string, Record<string, unknown>> = {};
      for (const entry of layout) {
        const value = values[entry.metric];
        const written = formatMetric(entry.metric, value);
        (report[entry.group_key] ??= {})[entry.entry_key] = {
          key: entry.group_key,
          name: entry.name,
          order: entry.entry_order,
          default: entry.is_heading === 1,
          // Headings carry a plain number unless the figure needs its unit.
          value: entry.is_heading && written === value.toLocaleString('en-IN') ? value : written,
          unformatted_value: value,
          ...(entry.color ? { color: entry.color } : {}),
          show_in_bar: entry.show_in_bar === 1,
          ...(entry.icon ? { icon: entry.icon } : {}),
          ...(entry.collapsed_at !== null ? { collapsedAt: entry.collapsed_at } : {}),
        };
      }
      return { response: report };
    },
  });
}

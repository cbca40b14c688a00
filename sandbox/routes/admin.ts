import type { FastifyInstance } from 'fastify';

import { ApiError, notFound, type SandboxContext, type TenantRow } from '../context';
import { addRoute, FAULT_NAMES, isLoopbackPeer } from '../routing';
import { NO_QUERY } from '../schemas';
import { nationalNumber } from './employee';

/** Test controls, for loopback callers only. */
export function adminRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackPeer(request)) throw new ApiError(403, 'Admin routes answer loopback callers only');
  });
  const findTenant = db.prepare('SELECT id, code, name, support_email FROM tenants WHERE code = ?');

  addRoute(app, context, {
    method: 'GET',
    url: '/__admin/otp',
    service: 'plain',
    schema: {
      querystring: {
        type: 'object',
        required: ['tenant', 'phone'],
        additionalProperties: false,
        properties: { tenant: { type: 'string', maxLength: 100 }, phone: { type: 'string', maxLength: 20 } },
      },
    },
    handler: (request) => {
      const query = request.query as { tenant: string; phone: string };
      const tenant = findTenant.get(query.tenant.toLowerCase()) as TenantRow | undefined;
      if (!tenant) throw notFound('Tenant');
      const otp = context.otps.peek(tenant.id, nationalNumber(query.phone, 1));
      if (!otp) throw new ApiError(404, 'No live password for this phone');
      return { otp };
    },
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/__admin/faults',
    service: 'plain',
    schema: {
      body: {
        type: 'object',
        required: ['endpoint'],
        additionalProperties: false,
        properties: {
          endpoint: { type: 'string', maxLength: 100 },
          status: { type: 'integer', minimum: 100, maximum: 599 },
          delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
          malformed: { type: 'boolean' },
          times: { type: 'integer', minimum: 1, maximum: 1000 },
        },
      },
    },
    handler: (request) => {
      const body = request.body as { endpoint: string; status?: number; delayMs?: number; malformed?: boolean; times?: number };
      const endpoint = body.endpoint.replace(/^\/?(api\/)?/, '');
      if (!FAULT_NAMES.has(endpoint)) throw new ApiError(400, `Unknown endpoint "${body.endpoint}"; known: ${[...FAULT_NAMES].sort().join(', ')}`);
      if (body.status === undefined && body.delayMs === undefined && !body.malformed) throw new ApiError(400, 'Give a status, a delayMs or malformed');
      context.faults.arm(endpoint, { status: body.status, delayMs: body.delayMs, malformed: body.malformed, times: body.times ?? 1 });
      return { faults: context.faults.list() };
    },
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/__admin/faults/reset',
    service: 'plain',
    schema: { querystring: NO_QUERY },
    handler: () => {
      context.faults.reset();
      return { faults: {} };
    },
  });

  addRoute(app, context, {
    method: 'GET',
    url: '/__admin/devices',
    service: 'plain',
    schema: { querystring: NO_QUERY },
    handler: () => ({
      devices: (
        db
          .prepare(
            `SELECT d.id, t.code AS tenant, d.leader_id, d.registration_id, d.app_version, d.app_name, d.device_info, d.registered_at
             FROM devices d JOIN tenants t ON t.id = d.tenant_id ORDER BY d.id`,
          )
          .all() as { device_info: string; registered_at: number }[]
      ).map((row) => ({ ...row, device_info: JSON.parse(row.device_info) as unknown, registered_at: new Date(row.registered_at * 1000).toISOString() })),
    }),
  });

  addRoute(app, context, {
    method: 'GET',
    url: '/__admin/error-reports',
    service: 'plain',
    schema: { querystring: NO_QUERY },
    handler: () => ({ reports: context.collectors.errorReports }),
  });

  addRoute(app, context, {
    method: 'GET',
    url: '/__admin/analytics-events',
    service: 'plain',
    schema: { querystring: NO_QUERY },
    handler: () => ({ events: context.collectors.analyticsEvents }),
  });

  addRoute(app, context, {
    method: 'GET',
    url: '/__admin/dismissals',
    service: 'plain',
    schema: { querystring: NO_QUERY },
    handler: () => ({ dismissals: context.collectors.dismissals }),
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/__admin/collectors/reset',
    service: 'plain',
    schema: { querystring: NO_QUERY },
    handler: () => {
      context.collectors.reset();
      return { reports: [], events: [] };
    },
  });
}

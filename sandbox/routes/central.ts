import type { FastifyInstance } from 'fastify';

import { ApiError, type SandboxContext, type TenantRow } from '../context';
import { addRoute } from '../routing';

/** The app maker's central endpoint: company code to tenant domain. */
export function centralRoutes(app: FastifyInstance, context: SandboxContext): void {
  const findTenant = context.db.prepare('SELECT id, code, name, support_email FROM tenants WHERE code = ?');
  addRoute(app, context, {
    method: 'GET',
    url: '/api/v0/tenant-config',
    service: 'plain',
    apiName: 'tenant-config',
    schema: {
      querystring: {
        type: 'object',
        required: ['tenant_name'],
        additionalProperties: false,
        properties: { tenant_name: { type: 'string', maxLength: 100 } },
      },
    },
    handler: (request) => {
      const { tenant_name: name } = request.query as { tenant_name: string };
      const tenant = findTenant.get(name.trim().toLowerCase()) as TenantRow | undefined;
      if (!tenant) throw new ApiError(404, 'We could not find a company with this code. Please check it and try again.');
      // The tenant's services answer on <service>.<code>.localhost at this server's port.
      const port = /:(\d+)$/.exec(request.headers.host ?? '')?.[1];
      return { response: { domain: `${tenant.code}.localhost${port ? `:${port}` : ''}`, name: tenant.name } };
    },
  });
}

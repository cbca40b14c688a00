/*
 * Answers one request with the sections named in a comma-separated list, each put together only
 * when asked for. Names are checked before any query runs, so one unknown name fails the whole
 * request. Tables are read per tenant, and columns holding JSON text are parsed so that the app
 * receives nested data instead of strings.
 */
import type { FastifyInstance } from 'fastify';

import { APP_STATUS_ID_BY_NAME, COUNTRIES } from '../catalog';
import { ApiError, tenantOf, type SandboxContext } from '../context';
import { addRoute } from '../routing';

/**
 * The names a caller may ask for. Each needs its own branch in the handler; a name added only here
 * would be accepted but have no section in the reply.
 */
const SERVICES = ['meta', 'nimbal', 'lead'] as const;

interface AlertTypeRow {
  key: string;
  title: string;
  description: string;
  color: string | null;
  primary_text: string;
  secondary_text: string;
  feed_status: number;
}

/** Service meta-data, loaded by the app before sign-in. */
export function metaRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  // The order by position carries over into alert_types, since an object keeps the insertion order
  // of keys that are not integers.
  const alertTypes = db.prepare('SELECT * FROM alert_types WHERE tenant_id = ? ORDER BY position');
  const rules = db.prepare('SELECT role, message_name, from_status, to_statuses FROM dismissal_rules WHERE tenant_id = ?');
  const questions = db.prepare('SELECT id, name, payload_key, answer_type, configurables FROM lead_questions WHERE tenant_id = ? ORDER BY position');

  addRoute(app, context, {
    method: 'GET',
    url: '/api/v0/meta-data',
    service: 'meta',
    apiName: 'v0/meta-data',
    auth: false,
    schema: {
      querystring: {
        type: 'object',
        required: ['services'],
        additionalProperties: false,
        properties: { services: { type: 'string', maxLength: 200 } },
      },
    },
    handler: (request) => {
      const { tenant, domain } = tenantOf(request);
      // "meta, lead" gives two names, as blanks around them are trimmed. An empty value or a
      // trailing comma gives an empty name, which is refused as unknown. Naming a service twice
      // changes nothing.
      const asked = (request.query as { services: string }).services.split(',').map((name) => name.trim());
      const unknown = asked.filter((name) => !(SERVICES as readonly string[]).includes(name));
      if (unknown.length > 0) throw new ApiError(400, `Unknown service: ${unknown.join(', ')}`);
      const dashboard = `http://dashboard.${domain}`;
      const response: Record<string, unknown> = {};
      if (asked.includes('meta')) {
        response.meta = {
          operational_countries: COUNTRIES,
          terms_of_use: `${dashboard}/legal/terms`,
          privacy_policy: `${dashboard}/legal/privacy`,
          support: { primary: { email: tenant.support_email, phone: '+91 80 4718 2000' } },
          company_name: tenant.name,
        };
      }
      if (asked.includes('nimbal')) {
        // Nested as role, then message name, then present status, ending in the list of statuses
        // allowed next.
        const byRole: Record<string, Record<string, Record<string, string[]>>> = {};
        for (const rule of rules.all(tenant.id) as { role: string; message_name: string; from_status: string | null; to_statuses: string }[]) {
          const byType = (byRole[rule.role] ??= {});
          const byStatus = (byType[rule.message_name] ??= {});
          // A rule without a from_status still leaves an empty object under its role and message
          // name, which lists no next actions. If two rules share all three keys, the later one
          // replaces the earlier.
          if (rule.from_status) byStatus[rule.from_status] = JSON.parse(rule.to_statuses) as string[];
        }
        response.nimbal = {
          app_status_id_by_name: APP_STATUS_ID_BY_NAME,
          message_name_wise_next_actions_by_role: byRole,
          support_faq_link: `${dashboard}/faq`,
        };
      }
      if (asked.includes('lead')) {
        const types: Record<string, unknown> = {};
        for (const row of alertTypes.all(tenant.id) as AlertTypeRow[]) {
          // The color key is left out, not sent as null, when the row has none.
          types[row.key] = {
            title: row.title,
            desc: row.description,
            ...(row.color ? { color: row.color } : {}),
            primary_text: row.primary_text,
            secondary_text: row.secondary_text,
            feed_status: row.feed_status,
          };
        }
        // Questions stay an array in position order. The spread keeps the selected columns, and
        // configurables after it replaces the JSON text with its parsed value.
        response.lead = {
          alert_types: types,
          questions: (questions.all(tenant.id) as { configurables: string }[]).map((row) => ({
            ...row,
            configurables: JSON.parse(row.configurables) as unknown,
          })),
        };
      }
      return { response };
    },
  });
}

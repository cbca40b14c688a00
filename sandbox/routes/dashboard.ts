/*
 * Serves a tenant's small HTML site: the event history of one lead, a FAQ and two legal pages. The
 * two lead queries are prepared once at registration and reused by the lead handler. Handlers take
 * the tenant from the request, build an HTML fragment and pass it to one shared function, which
 * wraps it in a full document with styles and headers. Database values are escaped while the
 * fragment is built, because the wrapper inserts it as it stands. A hook on outgoing replies
 * replaces the body of a dashboard 401 with a sign-in notice.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { escapeHtml, sessionOf, tenantOf, toIso, type SandboxContext } from '../context';
import { addRoute } from '../routing';
import { idParam, NO_QUERY } from '../schemas';
import { assignedProjectIds } from '../world';

const TYPE_NAMES: Record<string, string> = { sv: 'Site Visit', revisit: 'Revisit', followup: 'Follow Up', f2f: 'Face to Face' };
const STATUS_NAMES: Record<number, string> = { 1: 'Planned', 2: 'Cancelled', 3: 'Done', 4: 'Failed', 5: 'Missed' };

/**
 * The title is escaped here, but `body` goes in as raw HTML, so callers must escape the values
 * they put there. The policy blocks scripts, images and outside files; styles need
 * `'unsafe-inline'`, or the browser would drop the style block below.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#1c2024;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 8px}li{margin:6px 0}
.muted{color:#60646c;font-size:14px}.entry{padding:10px 0;border-bottom:1px solid #e8e8ec}
</style></head><body>${body}</body></html>`);
}

/** The tenant's web dashboard: the pages the app opens in its in-app browser, and the legal pages. */
export function dashboardRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  // A page without a valid token answers the sign-in notice, with the status the services use.
  app.addHook('onSend', async (request, reply, payload) => {
    // The place is checked as well as the status, so a 401 from another service keeps its own
    // body. The code stays 401; the type and the body change.
    if (reply.statusCode === 401 && request.place.kind === 'tenant' && request.place.service === 'dashboard') {
      reply.type('text/html; charset=utf-8');
      return '<!doctype html><html lang="en"><body><h1>Please sign in</h1><p>Your session has expired. Please sign in again.</p></body></html>';
    }
    return payload;
  });

  const findLead = db.prepare(
    `SELECT l.id, l.name, l.project_id, p.name AS project_name FROM leads l JOIN projects p ON p.id = l.project_id
     WHERE l.id = ? AND l.tenant_id = ?`,
  );
  // Sorted by when an event was created, not by when it is scheduled; the id settles ties, so the
  // order is stable.
  const history = db.prepare(
    `SELECT e.type_name, e.status_id, e.start_time, e.created_at, g.name AS agent_name FROM events e
     JOIN agents g ON g.id = e.agent_id WHERE e.lead_id = ? ORDER BY e.created_at DESC, e.id DESC`,
  );

  addRoute(app, context, {
    method: 'GET',
    url: '/lead/:id',
    service: 'dashboard',
    apiName: 'dashboard/lead',
    tokenFrom: 'header-or-cookie',
    schema: {
      params: idParam,
      querystring: { type: 'object', additionalProperties: false, properties: { history: { type: 'string', enum: ['true', 'false'] } } },
    },
    handler: (request, reply) => {
      const { tenant } = tenantOf(request);
      const lead = findLead.get(Number((request.params as { id: string }).id), tenant.id) as
        { id: number; name: string; project_id: number; project_name: string } | undefined;
      // A lead of another tenant, a missing one and one in a project not assigned to this leader
      // get the same 404, so the page does not tell which case applies.
      if (!lead || !assignedProjectIds(db, sessionOf(request).leaderId).includes(lead.project_id)) {
        return page(reply, 404, 'Lead not found', '<h1>Lead not found</h1>');
      }
      // An unknown type shows its raw name, an unknown or missing status shows nothing: `revisit`
      // with status 3 gives "Revisit done", with null just "Revisit". Without events the joined
      // text is empty, which brings up the "No events yet." line.
      const entries = (history.all(lead.id) as { type_name: string; status_id: number | null; start_time: number; created_at: number; agent_name: string }[])
        .map((event) => `<div class="entry"><div>${escapeHtml(TYPE_NAMES[event.type_name] ?? event.type_name)} ${escapeHtml(
          event.status_id ? (STATUS_NAMES[event.status_id] ?? '').toLowerCase() : '',
        )}</div><div class="muted">Scheduled ${escapeHtml(toIso(event.start_time) ?? '')} by ${escapeHtml(event.agent_name)}</div></div>`)
        .join('');
      return page(reply, 200, `Lead history`, `<h1>${escapeHtml(lead.name || 'Unnamed')}</h1><p class="muted">${escapeHtml(lead.project_name)}</p>
<h2>History</h2>${entries || '<p class="muted">No events yet.</p>'}`);
    },
  });

  addRoute(app, context, {
    method: 'GET',
    url: '/faq',
    service: 'dashboard',
    apiName: 'dashboard/faq',
    tokenFrom: 'header-or-cookie',
    schema: { querystring: NO_QUERY },
    handler: (request, reply) => {
      const { tenant } = tenantOf(request);
      return page(reply, 200, 'FAQ', `<h1>${escapeHtml(tenant.name)}: frequently asked questions</h1>
<h2>Why do I not see all my projects?</h2><p>Only the projects assigned to you appear. Ask your manager to assign more.</p>
<h2>How do I stop new leads for an agent?</h2><p>Open an alert about the agent and switch the lead flow off.</p>
<h2>Whom do I contact for help?</h2><p>Write to ${escapeHtml(tenant.support_email)}.</p>`);
    },
  });

  for (const [slug, title] of [['terms', 'Terms of Service'], ['privacy', 'Privacy Policy']] as const) {
    // With `auth: false` no session is required, so the handler relies on the tenant alone. The
    // titles are fixed text from the loop and go in unescaped, unlike the tenant's name.
    addRoute(app, context, {
      method: 'GET',
      url: `/legal/${slug}`,
      service: 'dashboard',
      auth: false,
      schema: { querystring: NO_QUERY },
      handler: (request, reply) =>
        page(reply, 200, title, `<h1>${title}</h1><p>${escapeHtml(tenantOf(request).tenant.name)} sandbox ${title.toLowerCase()}.</p>`),
    });
  }
}

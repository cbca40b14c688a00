/*
 * Answers what a signed-in leader may see of a tenant's leads: the assignments, counts by
 * aggregation, filtered pages, one lead in detail, and the sound of recorded calls. The aggregate
 * and lead routes first work out the leader's scope from the session, and the tenant id narrows
 * the lookup further. Lead records are shaped by one `LeadRecords` object, which is given the same
 * secret that the recording route uses to check signatures. That route has no session and relies
 * on the signature in the address instead.
 */
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { aggregate, eventTypeNames, type Aggregation } from '../aggregate';
import { byteRange } from '../byteRange';
import { ApiError, notFound, sessionOf, tenantOf, type SandboxContext } from '../context';
import { addRoute } from '../routing';
import { filtersSchema, idParam } from '../schemas';
import { makeCutOffRecording, makeRecording } from '../wav';
import { assignmentList, LeadRecords, recordingSignature, scopeCondition, scopeOf } from '../world';

interface Filters {
  project_ids?: number[];
  team_ids?: number[];
  agent_ids?: number[];
  lead_ids?: number[];
  event_status_ids?: number[];
  events_scheduled?: number[];
  start_time?: number;
  end_time?: number;
}

/** Assignments, lead counts and leads: the data service. */
export function dataRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  const leads = new LeadRecords(db, context.secret);

  addRoute(app, context, {
    method: 'GET',
    url: '/api/v0/assignments',
    service: 'data',
    apiName: 'v0/assignments',
    schema: {
      querystring: {
        type: 'object',
        additionalProperties: false,
        properties: { only_teams: { type: 'string', enum: ['true', 'false'] } },
      },
    },
    handler: (request) => ({ message: assignmentList(db, sessionOf(request).leaderId) }),
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/api/v0/leads/aggregate',
    service: 'data',
    apiName: 'v0/leads/aggregate',
    schema: {
      body: {
        type: 'object',
        required: ['aggregations'],
        additionalProperties: false,
        properties: {
          filters: filtersSchema,
          aggregations: {
            type: 'array',
            minItems: 1,
            maxItems: 10,
            items: {
              type: 'object',
              required: ['columns'],
              additionalProperties: false,
              properties: {
                columns: { type: 'array', minItems: 1, maxItems: 40, items: { type: 'string', maxLength: 40 } },
                rows: { type: 'array', maxItems: 1, items: { type: 'string', enum: ['project_id', 'agent_id', 'team_id'] } },
                default_date_key: { type: 'string', maxLength: 50 },
              },
            },
          },
          only_teams: { type: 'boolean' },
        },
      },
    },
    handler: (request) => {
      const { tenant } = tenantOf(request);
      const body = request.body as { filters?: Filters; aggregations: Aggregation[] };
      const filters = body.filters ?? {};
      // The scope comes from the session's leader together with the filters, and `aggregate` gets
      // both, so the counts are tied to what this leader may see.
      const scope = scopeOf(db, sessionOf(request).leaderId, filters);
      return { response: aggregate(db, tenant.id, scope, filters, body.aggregations) };
    },
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/api/v0/leads/filter',
    service: 'data',
    apiName: 'v0/leads/filter',
    schema: {
      body: {
        type: 'object',
        required: ['filters'],
        additionalProperties: false,
        properties: {
          filters: filtersSchema,
          next: { type: 'string', pattern: '^(-1|[0-9]{1,9})$' },
          limit: { type: 'integer', minimum: 1, maximum: 100 },
        },
      },
    },
    handler: (request) => {
      const { tenant, domain } = tenantOf(request);
      const body = request.body as { filters: Filters; next?: string; limit?: number };
      const { filters } = body;
      const scope = scopeOf(db, sessionOf(request).leaderId, filters);
      const where = scopeCondition(scope, 'l');
      // Decides both the sort order and whether leads without a matching event are dropped. It
      // asks whether a filter was sent at all, so an empty list counts as sent: it matches events
      // of any type or status, yet still removes leads that have no events.
      const byEvents = filters.events_scheduled !== undefined || filters.event_status_ids !== undefined ||
        filters.start_time !== undefined || filters.end_time !== undefined;
      // Missing and empty lists both become null, which switches the condition off through `? IS
      // NULL` in the query. Others are passed as JSON text, so a list of any length needs no
      // placeholders of its own.
      const json = (list: unknown[] | undefined) => (list && list.length > 0 ? JSON.stringify(list) : null);
      const leadIds = json(filters.lead_ids);
      const types = json(filters.events_scheduled && eventTypeNames(filters.events_scheduled));
      const statuses = json(filters.event_status_ids);
      const start = filters.start_time ?? null;
      const end = filters.end_time ?? null;
      // Leads with a matching event come latest event first; otherwise latest status change first.
      const rows = db
        .prepare(
          `SELECT l.*, (SELECT MAX(e.start_time) FROM events e WHERE e.lead_id = l.id
             AND (? IS NULL OR e.type_name IN (SELECT value FROM json_each(?)))
             AND (? IS NULL OR e.status_id IN (SELECT value FROM json_each(?)))
             AND (? IS NULL OR e.start_time >= ?) AND (? IS NULL OR e.start_time <= ?)) AS matched_at
           FROM leads l
           WHERE l.tenant_id = ? AND ${where.sql} AND (? IS NULL OR l.id IN (SELECT value FROM json_each(?)))
           ORDER BY ${byEvents ? 'matched_at' : 'l.status_updated_at'} DESC, l.id DESC`,
        )
        .all(types, types, statuses, statuses, start, start, end, end, tenant.id, ...where.params, leadIds, leadIds) as
        (Parameters<LeadRecords['basic']>[0] & { matched_at: number | null })[];
      // `MAX` over no rows is null, so a null `matched_at` means that no single event met all the
      // event filters. Both time limits are inclusive.
      const matching = byEvents ? rows.filter((row) => row.matched_at !== null) : rows;
      // `next` is simply an offset into the sorted matches; a missing value or '-1' starts at the
      // beginning. With 45 matches and the default limit of 20, the replies carry '20', '40' and
      // then '-1'. An offset past the end gives an empty page and '-1'.
      const offset = body.next && body.next !== '-1' ? Number(body.next) : 0;
      const limit = body.limit ?? 20;
      const page = matching.slice(offset, offset + limit);
      const next = offset + limit < matching.length ? String(offset + limit) : '-1';
      const result = {
        results: page.map((row) => leads.basic(row, tenant.id, `http://data.${domain}`)),
        next,
        count: matching.length,
      };
      // The alerts flow reads the page under `message`, the events list under `response`.
      return { message: result, response: result };
    },
  });

  addRoute(app, context, {
    method: 'GET',
    url: '/api/v0/leads/:id',
    service: 'data',
    apiName: 'v0/leads',
    schema: { params: idParam, querystring: { type: 'object', additionalProperties: false, properties: {} } },
    handler: (request) => {
      const { tenant, domain } = tenantOf(request);
      const lead = leads.find(tenant.id, Number((request.params as { id: string }).id));
      const assigned = scopeOf(db, sessionOf(request).leaderId, {}).projectIds;
      // A lead in a project that is not assigned to the leader answers like one that does not
      // exist. The empty filters above keep the scope from being narrowed.
      if (!lead || !assigned.includes(lead.project_id)) throw notFound('Lead');
      return { response: leads.detailed(lead, tenant.id, `http://data.${domain}`) };
    },
  });

  // has_recording 2 marks a recording whose file was cut off, 3 one whose file is gone.
  const BROKEN_RECORDING = 2;
  const MISSING_RECORDING = 3;
  // Players fetch recordings without headers, so the address itself carries a signature.
  const findCall = db.prepare(
    'SELECT c.id, c.duration_in_sec, c.has_recording FROM calls c JOIN leads l ON l.id = c.lead_id WHERE c.id = ? AND l.tenant_id = ? AND c.has_recording > 0',
  );
  addRoute(app, context, {
    method: 'GET',
    url: '/api/v0/calls/:id/recording.wav',
    service: 'data',
    apiName: 'v0/calls/recording',
    auth: false,
    schema: {
      params: idParam,
      querystring: {
        type: 'object',
        required: ['sig'],
        additionalProperties: false,
        properties: { sig: { type: 'string', maxLength: 100 } },
      },
    },
    handler: (request, reply) => {
      const { tenant } = tenantOf(request);
      const callId = Number((request.params as { id: string }).id);
      const given = Buffer.from((request.query as { sig: string }).sig);
      const expected = Buffer.from(recordingSignature(context.secret, tenant.id, callId));
      // `timingSafeEqual` throws on buffers of different length, so the lengths are compared
      // first. The signature is computed from the tenant and the call id, so a link opens one
      // recording only. Checking it before the query means a wrong signature gets 403 whether or
      // not the call exists.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new ApiError(403, 'This recording link is not valid');
      const call = findCall.get(callId, tenant.id) as { id: number; duration_in_sec: number | null; has_recording: number } | undefined;
      if (!call || call.has_recording === MISSING_RECORDING) throw notFound('Recording');
      // A call with no stored duration gets 3 seconds of sound. The call id is passed to both
      // makers along with the kind of file wanted.
      const audio = call.has_recording === BROKEN_RECORDING ? makeCutOffRecording(call.id) : makeRecording(call.duration_in_sec ?? 3, call.id);
      // Set before the branches below, so the full, partial and 416 replies all carry these
      // headers.
      reply.type('audio/wav').header('Cache-Control', 'private, max-age=3600').header('Accept-Ranges', 'bytes');
      // Browsers seek only in what the server can answer by range.
      const range = byteRange(request.headers.range, audio.length);
      // The star with the total length tells the client how long the file really is, so it can ask
      // again within bounds.
      if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${audio.length}`).send('');
      // No usable range means the whole file with status 200.
      if (!range) return reply.send(audio);
      // `range.end` is the last byte included, while `subarray` stops before its end, hence the +
      // 1: for 44-99 it sends bytes 44 to 99, 56 in all.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${audio.length}`)
        .send(audio.subarray(range.start, range.end + 1));
    },
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, onRequestHookHandler } from 'fastify';

import { ApiError, sendJson, type Place, type SandboxContext, type TenantRow } from './context';
import { findSession } from './sessions';

export type TenantService = 'meta' | 'data' | 'nimbal' | 'employee' | 'lead' | 'dashboard';
export const TENANT_SERVICES: readonly TenantService[] = ['meta', 'data', 'nimbal', 'employee', 'lead', 'dashboard'];

export interface RouteSpec {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  /** "plain" routes answer on the loopback host itself, the others on one service of a tenant. */
  service: 'plain' | TenantService;
  /** The endpoint's name for injected faults. */
  apiName?: string;
  /** Whether a valid session token is required (tenant routes only); true when absent. */
  auth?: boolean;
  /** Where the token may come from: the header, or also the cookie of the in-app browser. */
  tokenFrom?: 'header' | 'header-or-cookie';
  schema?: FastifySchema;
  handler: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

/** Names of every route that can be given a fault, filled as routes are added. */
export const FAULT_NAMES = new Set<string>();

const PLAIN_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1', '0.0.0.0']);
const TENANT_HOST = /^([a-z]+)\.([a-z0-9-]{1,63})\.localhost$/;

/** Reads the Host header: `<service>.<company code>.localhost[:port]` or a plain loopback host. */
export function placeOf(host: string | undefined, findTenant: (code: string) => TenantRow | undefined): Place {
  if (!host) return { kind: 'unknown' };
  const lower = host.toLowerCase();
  const hostname = lower.startsWith('[') ? lower.slice(0, lower.indexOf(']') + 1) : lower.replace(/:\d*$/, '');
  if (PLAIN_HOSTS.has(hostname) || /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname)) return { kind: 'plain' };
  const match = TENANT_HOST.exec(hostname);
  if (!match) return { kind: 'unknown' };
  const tenant = findTenant(match[2]);
  if (!tenant || !(TENANT_SERVICES as readonly string[]).includes(match[1])) return { kind: 'unknown' };
  return { kind: 'tenant', service: match[1], tenant, domain: lower.slice(match[1].length + 1) };
}

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackPeer(request: FastifyRequest): boolean {
  return LOOPBACK_PEERS.has(request.socket.remoteAddress ?? '');
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function addRoute(app: FastifyInstance, context: SandboxContext, spec: RouteSpec): void {
  const hooks: onRequestHookHandler[] = [];
  hooks.push(async (request) => {
    const { place } = request;
    const here = place.kind === 'plain' ? 'plain' : place.kind === 'tenant' ? place.service : undefined;
    if (here !== spec.service) throw new ApiError(404, 'Not found');
  });
  if (spec.apiName) {
    const apiName = spec.apiName;
    FAULT_NAMES.add(apiName);
    hooks.push(async (request, reply) => {
      const fault = context.faults.take(apiName);
      if (!fault) return;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.malformed) {
        return reply.code(fault.status ?? 200).type('application/json').send('{"response": {"truncated": [');
      }
      if (fault.status) return sendJson(reply, fault.status, { message: `Injected fault: ${apiName} answers ${fault.status}` });
    });
  }
  if (spec.service !== 'plain' && spec.auth !== false) {
    hooks.push(async (request) => {
      if (request.place.kind !== 'tenant') return;
      const header = request.headers.auth_token;
      let token = typeof header === 'string' ? header : undefined;
      if (!token && spec.tokenFrom === 'header-or-cookie') token = cookieValue(request.headers.cookie, 'auth_token');
      request.session = findSession(context.db, request.place.tenant.id, token);
      if (!request.session) throw new ApiError(401, 'Your session has expired. Please sign in again.');
    });
  }
  app.route({ method: spec.method, url: spec.url, schema: spec.schema, onRequest: hooks, handler: spec.handler });
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) {
      try {
        return decodeURIComponent(rest.join('='));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

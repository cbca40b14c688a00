import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Collectors } from './collectors';
import type { FaultBoard } from './faults';
import type { OtpDesk } from './otp';

export interface TenantRow {
  id: number;
  code: string;
  name: string;
  support_email: string;
}

/** Where a request was addressed: the plain loopback host or one service of a tenant. */
export type Place =
  | { kind: 'plain' }
  | { kind: 'tenant'; service: string; tenant: TenantRow; domain: string }
  | { kind: 'unknown' };

export interface Session {
  tenantId: number;
  leaderId: number;
  tokenHash: string;
}

export interface SandboxContext {
  db: Database;
  otps: OtpDesk;
  faults: FaultBoard;
  collectors: Collectors;
  /** Signs recording addresses, which players fetch without headers. */
  secret: Buffer;
  clock: () => number;
  log: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    place: Place;
    session: Session | null;
  }
}

/** A failure answered as `{ message }` with its status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} not found`);

/** The tenant and session of a tenant route; routes that need them are only reached with both. */
export function tenantOf(request: FastifyRequest): { tenant: TenantRow; domain: string } {
  if (request.place.kind !== 'tenant') throw new ApiError(404, 'Not found');
  return { tenant: request.place.tenant, domain: request.place.domain };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'Your session has expired. Please sign in again.');
  return request.session;
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** Splits a "1,2,3" query value into ids; the schema has already checked its form. */
export function idList(value: string | undefined): number[] | undefined {
  if (value === undefined || value === '') return undefined;
  return value.split(',').map((part) => Number.parseInt(part, 10));
}

export function keyList(value: string | undefined): string[] | undefined {
  if (value === undefined || value === '') return undefined;
  return value.split(',');
}

export const ID_LIST_PATTERN = '^([0-9]{1,12}(,[0-9]{1,12})*)?$';
export const KEY_LIST_PATTERN = '^([A-Za-z0-9_]{1,64}(,[A-Za-z0-9_]{1,64})*)?$';

export function toIso(seconds: number | null | undefined): string | undefined {
  return seconds === null || seconds === undefined ? undefined : new Date(seconds * 1000).toISOString();
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { Collectors } from './collectors';
import { registerCompression } from './compression';
import { ApiError, sendJson, type Place, type SandboxContext, type TenantRow } from './context';
import { openDatabase } from './database';
import { FaultBoard } from './faults';
import { OtpDesk, type SignInLimits } from './otp';
import { placeOf } from './routing';
import { adminRoutes } from './routes/admin';
import { centralRoutes } from './routes/central';
import { collectorRoutes } from './routes/collectors';
import { dashboardRoutes } from './routes/dashboard';
import { dataRoutes } from './routes/data';
import { employeeRoutes } from './routes/employee';
import { leadFlowRoutes } from './routes/leadFlow';
import { metaRoutes } from './routes/meta';
import { nimbalRoutes } from './routes/nimbal';
import { reportRoutes } from './routes/reports';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the database; absent keeps it in memory. */
  dataDir?: string;
  /** Adds the large benchmark tenant. */
  scale?: boolean;
  /** The moment the seeded world is relative to; default the start time. */
  now?: Date;
  /** No console output. */
  quiet?: boolean;
  /** Clock of password expiry and of the wrong-password lock, for tests. */
  clock?: () => number;
  /** Limits on asking for and trying passwords; each one left out keeps its default. */
  signInLimits?: Partial<SignInLimits>;
}

export interface SandboxHandle {
  port: number;
  origin: string;
  close(): Promise<void>;
}

/** Builds the server without listening: tests drive it with `inject`. */
export async function createSandboxApp(options: SandboxOptions = {}): Promise<{ app: FastifyInstance; context: SandboxContext }> {
  const clock = options.clock ?? Date.now;
  const db = openDatabase({ dataDir: options.dataDir, now: options.now ?? new Date(clock()), scale: options.scale ?? false });
  const context: SandboxContext = {
    db,
    otps: new OtpDesk(clock, options.signInLimits),
    faults: new FaultBoard(),
    collectors: new Collectors(),
    secret: randomBytes(32),
    clock,
    log: options.quiet ? () => undefined : (line) => console.log(line),
  };

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 2 * 1024 * 1024,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  app.addHook('onClose', async () => db.close());
  await registerCompression(app);

  const findTenant = db.prepare('SELECT id, code, name, support_email FROM tenants WHERE code = ?');
  app.decorateRequest<Place | null>('place', null);
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request) => {
    request.place = placeOf(request.headers.host, (code) => findTenant.get(code) as TenantRow | undefined);
    request.session = null;
  });
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      context.log(`${request.method} ${request.headers.host ?? ''}${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  await app.register(cors, {
    // The web app is served from another loopback origin; nothing else may call in from a page.
    origin: (origin, done) => done(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'app_version', 'app_name', 'auth_token', 'Content-Encoding', 'User-Agent'],
    maxAge: 600,
  });

  // Only the sign-in routes are limited, each by its own counters (see signInLimiter.ts).
  await app.register(rateLimit, { global: false });

  // An empty body with a JSON content type (a POST without data) is no body, not an error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendJson(reply, error.statusCode, { message: error.message });
    if ('validation' in error && error.validation) return sendJson(reply, 400, { message: error.message });
    const status = 'statusCode' in error ? error.statusCode : undefined;
    if (status && status >= 400 && status < 500) return sendJson(reply, status, { message: error.message });
    console.error(`sandbox: ${request.method} ${request.url} failed:`, error);
    return sendJson(reply, 500, { message: 'Something went wrong on the sandbox' });
  });
  app.setNotFoundHandler((request, reply) => sendJson(reply, 404, { message: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` }));

  for (const routes of [centralRoutes, metaRoutes, employeeRoutes, dataRoutes, reportRoutes, nimbalRoutes, leadFlowRoutes, dashboardRoutes, collectorRoutes, adminRoutes]) {
    await app.register(async (scope) => routes(scope, context));
  }
  return { app, context };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxHandle> {
  const { app } = await createSandboxApp(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shownHost = ['127.0.0.1', '0.0.0.0', '::', 'localhost'].includes(host) ? '127.0.0.1' : host;
  return { port, origin: `http://${shownHost}:${port}`, close: () => app.close() };
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]' || hostname.endsWith('.localhost');
  } catch {
    return false;
  }
}

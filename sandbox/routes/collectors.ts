import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BadPayload } from '../collectors';
import { ApiError, type SandboxContext } from '../context';
import { addRoute } from '../routing';

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

function collect(read: () => number): { status: number } {
  try {
    read();
    return { status: 1 };
  } catch (error) {
    if (error instanceof BadPayload) throw new ApiError(400, error.message);
    throw error;
  }
}

/** Stand-ins for the error-reporting and analytics services: they record what the app sends. */
export function collectorRoutes(app: FastifyInstance, context: SandboxContext): void {
  // These clients send text, octet streams or gzip under any content type: keep the raw bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 2 * 1024 * 1024 }, (_request, body, done) => done(null, body));
  const bytes = (request: FastifyRequest) => (Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));

  addRoute(app, context, {
    method: 'POST',
    url: '/api/:projectId/envelope',
    service: 'plain',
    schema: { params: { type: 'object', properties: { projectId: { type: 'string', pattern: '^[0-9]{1,12}$' } } } },
    handler: (request) => {
      collect(() => context.collectors.addEnvelope(bytes(request), header(request, 'content-encoding')));
      return { id: null };
    },
  });

  for (const path of ['batch', 'e', 'capture', 'i/v0/e']) {
    addRoute(app, context, {
      method: 'POST',
      url: `/ingest/${path}`,
      service: 'plain',
      handler: (request) =>
        collect(() => context.collectors.addAnalytics(bytes(request), header(request, 'content-encoding'), header(request, 'content-type'))),
    });
  }
  // Feature flags and remote config: the client asks at start-up; nothing is switched on.
  addRoute(app, context, {
    method: 'POST',
    url: '/ingest/flags',
    service: 'plain',
    handler: () => ({ flags: {}, featureFlags: {}, featureFlagPayloads: {}, errorsWhileComputingFlags: false }),
  });
  addRoute(app, context, {
    method: 'GET',
    url: '/ingest/array/:token/config',
    service: 'plain',
    handler: () => ({}),
  });
  addRoute(app, context, {
    method: 'POST',
    url: '/ingest/i/v1/:kind',
    service: 'plain',
    handler: () => ({}),
  });
}

import compress from '@fastify/compress';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, resolve } from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

export type StaticEncoding = 'br' | 'gzip';

export interface StaticOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** Compresses text and fonts with these encodings, in order of preference, as a production host does; absent: none. */
  compress?: readonly StaticEncoding[];
}

export interface StaticServer {
  server: Server;
  port: number;
  close(): Promise<void>;
}

const INDEX = 'index.html';

function setHeaders(response: SetHeadersResponse, path: string): void {
  response.setHeader('Content-Type', CONTENT_TYPES[extname(path)] ?? 'application/octet-stream');
  // Everything but the page itself carries a content hash in its name.
  response.setHeader('Cache-Control', basename(path) === INDEX ? 'no-cache' : 'public, max-age=31536000, immutable');
}

/** Serves a web export on loopback; unknown paths fall back to index.html so deep links load the app. */
export async function serveStatic(root: string, port: number, options: StaticOptions = {}): Promise<StaticServer> {
  const base = resolve(root);
  const app = Fastify({ logger: false });
  if (options.compress) {
    await app.register(compress, {
      encodings: [...options.compress],
      threshold: 1024,
      // Gzip at its top level costs little even on the largest script; brotli's would cost seconds.
      zlibOptions: { level: 9 },
      globalDecompression: false,
    });
  }
  await app.register(fastifyStatic, { root: base, cacheControl: false, contentType: false, setHeaders });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(405).header('Allow', 'GET, HEAD').send();
    if (!existsSync(join(base, INDEX))) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.code(200).sendFile(INDEX);
  });
  try {
    await app.listen({ port, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  return { server: app.server, port: (app.server.address() as AddressInfo).port, close: () => app.close() };
}

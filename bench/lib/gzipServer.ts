import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES as TYPES, resolveInside } from '../../scripts/serveStatic';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.ttf', '.otf']);

/**
 * Serves an export the way a production host would: text and fonts gzip-
 * compressed (so the slow network carries gzip bytes, not raw ones), unknown
 * paths falling back to index.html.
 */
export function serveCompressed(root: string, port = 0): Promise<{ server: Server; port: number }> {
  const cache = new Map<string, { raw: Buffer; gzip: Buffer | null }>();
  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = { raw, gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(raw, { level: 9 }) : null };
      cache.set(file, entry);
    }
    return entry;
  };
  const index = join(root, 'index.html');
  const server = createServer((req, res) => {
    const target = resolveInside(root, req.url ?? '/');
    if (target === null) return void res.writeHead(400).end();
    const file = existsSync(target) && statSync(target).isFile() ? target : index;
    const { raw, gzip } = load(file);
    const useGzip = gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(useGzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      'Content-Length': (useGzip ? gzip : raw).length,
    });
    res.end(req.method === 'HEAD' ? undefined : useGzip ? gzip : raw);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      done({ server, port: typeof address === 'object' && address ? address.port : port });
    });
  });
}

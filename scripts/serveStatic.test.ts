/*
 * Starts the static server on a temporary web export and checks the raw HTTP answers: status,
 * headers and undecoded body. The export is written once and shared by all tests, while each test
 * gets its own server with its own options through a helper that closes it afterwards. The first
 * suite covers plain serving, fallback to the page and refused requests; the second covers the
 * choice of encoding.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticOptions, type StaticServer } from './serveStatic';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
/**
 * About 12,000 repetitive characters, well over the server's 1024-byte compression threshold and
 * easy to shrink to under a tenth.
 */
const SCRIPT = `console.log(${JSON.stringify('orvex '.repeat(2000))});`;

// An export beside a file that must never be served.
let folder: string;
let root: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'serve-static-'));
  root = join(folder, 'web');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, '_expo/static/js/web/index-0a1b.js'), SCRIPT);
  // 4096 bytes, so the font also passes the compression threshold.
  writeFileSync(join(root, 'assets/fonts/Inter.0a1b.ttf'), Buffer.alloc(4096, 7));
  // Sits one level above the served root, where a single ".." step would reach it.
  writeFileSync(join(folder, 'secret.txt'), 'secret');
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

type Get = (path: string, init?: { method?: string; headers?: Record<string, string> }) => Promise<Answer>;

/**
 * Port 0 lets the system pick a free port, and the real one is read back from the server. Closing
 * in finally frees it even when an expectation inside run throws.
 */
async function serving(options: StaticOptions, run: (get: Get) => Promise<void>): Promise<void> {
  const served: StaticServer = await serveStatic(root, 0, options);
  try {
    await run((path, init) => fetchRaw(served.port, path, init));
  } finally {
    await served.close();
  }
}

/**
 * Uses node:http rather than fetch, which would resolve ".." segments before sending and
 * decompress the body, hiding what these tests look at.
 */
function fetchRaw(port: number, path: string, init: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const outgoing = request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body stays a Buffer, since compressed bytes would be damaged by turning them into a
      // string.
      incoming.on('end', () => done({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }));
      incoming.on('error', fail);
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

describe('serving a web export', () => {
  it.each([
    ['the page', '/', INDEX, 'text/html; charset=utf-8', 'no-cache'],
    ['the page by name', '/index.html', INDEX, 'text/html; charset=utf-8', 'no-cache'],
    ['a script, query and all', '/_expo/static/js/web/index-0a1b.js?platform=web', SCRIPT, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['a deep link', '/alerts/lead/42', INDEX, 'text/html; charset=utf-8', 'no-cache'],
    ['a deep link with a trailing slash', '/activity/', INDEX, 'text/html; charset=utf-8', 'no-cache'],
  ])('answers %s', async (_name, path, body, type, cache) => {
    await serving({}, async (get) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(body);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['cache-control']).toBe(cache);
      expect(answer.headers['content-encoding']).toBeUndefined();
    });
  });

  // The paths try plain and percent-encoded parent steps; the last one is a cut-off UTF-8 escape
  // that cannot be decoded.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/../../secret.txt', '/%E0%A4%A'])(
    'never serves what lies outside the export: %s',
    async (path) => {
      await serving({}, async (get) => {
        const answer = await get(path);
        expect(answer.body.toString()).not.toContain('secret');
        // An error status is as acceptable as the page here, so only a 200 answer has its body
        // pinned down.
        if (answer.status === 200) expect(answer.body.toString()).toBe(INDEX);
      });
    },
  );

  it('answers HEAD without a body and refuses other methods', async () => {
    await serving({}, async (get) => {
      const head = await get('/', { method: 'HEAD' });
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // The file exists, yet POST must still be refused: the 405 depends on the method, not on the
      // path.
      const post = await get('/index.html', { method: 'POST' });
      expect(post.status).toBe(405);
      expect(post.body.toString()).not.toContain('<html');
    });
  });

  it('sends nothing compressed unless asked to', async () => {
    await serving({}, async (get) => {
      // The client offers both encodings, which shows that the server's own option decides.
      const answer = await get('/_expo/static/js/web/index-0a1b.js', { headers: { 'accept-encoding': 'gzip, br' } });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(SCRIPT);
    });
  });
});

describe('serving compressed, as the benchmarks do', () => {
  // Picks the decoder from the response header, so the same comparison works for brotli, gzip and
  // plain answers.
  const decode = (answer: Answer) =>
    answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.body) : answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;

  // Columns are the server's encodings, the client's header and the expected result. In the third
  // row the client lists gzip first but gets br, because the server's order wins.
  it.each<[StaticOptions['compress'], string, string | undefined]>([
    [['gzip'], 'gzip, deflate, br', 'gzip'],
    [['gzip'], 'br', undefined],
    [['br', 'gzip'], 'gzip, deflate, br', 'br'],
    [['br', 'gzip'], 'gzip', 'gzip'],
    [['br', 'gzip'], 'identity', undefined],
  ])('with %p, Accept-Encoding %p gets %p', async (encodings, accepted, expected) => {
    await serving({ compress: encodings }, async (get) => {
      for (const path of ['/_expo/static/js/web/index-0a1b.js', '/assets/fonts/Inter.0a1b.ttf']) {
        const answer = await get(path, { headers: { 'accept-encoding': accepted } });
        expect(answer.status).toBe(200);
        expect(answer.headers['content-encoding']).toBe(expected);
        // Without Vary, a shared cache could hand a compressed copy to a client that did not
        // accept that encoding.
        if (expected) expect(answer.headers.vary).toMatch(/accept-encoding/i);
        expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      }
      const script = await get('/_expo/static/js/web/index-0a1b.js', { headers: { 'accept-encoding': accepted } });
      expect(decode(script).toString()).toBe(SCRIPT);
      if (expected) expect(script.body.length).toBeLessThan(SCRIPT.length / 10);
      const deepLink = await get('/alerts', { headers: { 'accept-encoding': accepted } });
      expect(deepLink.headers['cache-control']).toBe('no-cache');
      // The page is only 62 bytes, so its encoding is not asserted, just that it decodes to the
      // right text.
      expect(decode(deepLink).toString()).toBe(INDEX);
    });
  });
});

// A small fetch over Node's http module, for tests that talk to a local
// server while the native presets have replaced the global fetch.
import http from 'node:http';

interface FetchInit {
  method?: string;
  /**
   * Accepts the header forms that fetch does: a plain record, a list of pairs, or a Headers-like
   * object.
   */
  headers?:
    Record<string, string> | [string, string][] | { forEach(fn: (value: string, key: string) => void): void };
  body?: string | Uint8Array | ArrayBuffer | null;
  signal?: AbortSignal | null;
}

function headerRecord(headers: FetchInit['headers']): Record<string, string> {
  if (!headers) return {};
  // Must come before the forEach test: arrays have forEach too, and would give each pair as the
  // value and its index as the name.
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as { forEach?: unknown }).forEach === 'function') {
    const record: Record<string, string> = {};
    (headers as { forEach(fn: (value: string, key: string) => void): void }).forEach(
      (value, key) => (record[key] = value),
    );
    return record;
  }
  return headers as Record<string, string>;
}

/**
 * Resolves once the whole body has arrived, whatever the status, so a 404 gives ok false;
 * connection errors and aborts reject. Only http addresses work, as http.request refuses other
 * protocols.
 */
export function nodeFetch(input: string | URL | { url: string }, init: FetchInit = {}): Promise<unknown> {
  const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
  // A request body may be text or a byte view, but not a bare ArrayBuffer, so that is wrapped
  // first.
  const body = init.body instanceof ArrayBuffer ? Buffer.from(init.body) : init.body;
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: headerRecord(init.headers), signal: init.signal ?? undefined },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          // Joined before decoding, because a multi-byte character can be split between two
          // chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              // Node stores response header names in lower case.
              get: (name: string) => (response.headers[name.toLowerCase()] as string | undefined) ?? null,
            },
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body ?? undefined);
  });
}

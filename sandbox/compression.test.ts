/*
 * Runs a real sandbox and sends it requests to pin down which answers are compressed, with which
 * encoding, and which bodies must pass through untouched. One sandbox and one sign-in token, made
 * before the first test and closed after the last, serve the whole file. The large tenant is used
 * because its assignments answer is long enough to be compressed. Replies keep their raw bytes, so
 * a test can compare what was sent with what it decodes to.
 */
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { MIN_COMPRESSED_BYTES } from './compression';
import { DEMO_SIGN_IN } from './demo';
import { TestSandbox } from './testClient';

const LARGE: string = DEMO_SIGN_IN.largeCompanyCode;

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
  token = await sandbox.signIn(LARGE);
});
afterAll(() => sandbox.close());

type Raw = Awaited<ReturnType<TestSandbox['call']>> & { raw: Buffer };
/**
 * An undefined argument adds no accept-encoding entry, while an empty string is passed on as an
 * empty value; the table below covers both.
 */
const assignments = async (acceptEncoding?: string) =>
  (await sandbox.call('data', 'GET', '/api/v0/assignments?only_teams=true', {
    token,
    tenant: LARGE,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  })) as Raw;

/**
 * Goes by the encoding the reply declares, not the one asked for, so a body that does not match
 * its label fails to decode or parse.
 */
const decode = (reply: Raw): string => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.raw).toString('utf8');
  return reply.raw.toString('utf8');
};

describe('choosing the encoding', () => {
  // Weights beat brotli's preference: "BR;q=0.5, gzip;q=1" gives gzip, while equal weights give
  // br. A weight of 0 refuses an encoding, and with nothing acceptable left the answer goes out
  // plain.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=0.5, gzip;q=1', 'gzip'],
    ['gzip;q=0.8, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    // Any encoding will do: gzip, which every client decodes.
    ['*', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
  ])('Accept-Encoding %p answers with %p', async (header, expected) => {
    const reply = await assignments(header);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(expected);
    expect(JSON.parse(decode(reply))).toEqual({ message: expect.any(Array) });
  });
});

describe('compressed answers', () => {
  it.each(['br', 'gzip'])('%s: the large assignments answer decodes to the same body, with its length and Vary', async (encoding) => {
    const plain = await assignments();
    const reply = await assignments(encoding);

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The length must count the compressed bytes on the wire, not the decoded text.
    expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    expect(reply.raw.length).toBeLessThan(plain.raw.length / 4);
    expect(decode(reply)).toBe(plain.text);
    expect(reply.headers['content-type']).toBe(plain.headers['content-type']);
  });

  it('sends a small answer as it is', async () => {
    const reply = (await sandbox.call('plain', 'GET', `/api/v0/tenant-config?tenant_name=${LARGE}`, {
      headers: { 'accept-encoding': 'gzip, br' },
    })) as Raw;

    // Checked first, so that the missing encoding below is explained by the size of the answer.
    expect(reply.raw.length).toBeLessThan(MIN_COMPRESSED_BYTES);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.response.domain).toEqual(expect.any(String));
  });

  it('takes a gzip request body as it is sent, for the collectors to read', async () => {
    const events = gzipSync(JSON.stringify({ api_key: 'k', batch: [{ event: 'compressed', distinct_id: 'd', properties: {} }] }));
    const reply = await sandbox.postBytes('/ingest/batch/', events, {
      'content-type': 'application/json',
      'content-encoding': 'gzip',
      'content-length': String(events.length),
    });

    expect(reply.status).toBe(200);
    const recorded = await sandbox.call('plain', 'GET', '/__admin/analytics-events');
    // Finding the event's name in the record shows that the gzip body was unpacked before it was
    // stored.
    expect(JSON.stringify(recorded.body)).toContain('compressed');
  });

  it('leaves audio alone, so players can ask for ranges of it', async () => {
    const lead = await sandbox.call('data', 'POST', '/api/v0/leads/filter', { token, tenant: LARGE, body: { filters: {} } });
    // The first lead whose calls include a recording.
    let link: string | undefined;
    for (const { id } of lead.body.message.results as { id: number }[]) {
      const details = await sandbox.call('data', 'GET', `/api/v0/leads/${id}`, { token, tenant: LARGE });
      // Searching the serialized details finds the link wherever it is nested, and the capture
      // runs to the closing quote, so a query string stays attached.
      link = JSON.stringify(details.body).match(/"(http[^"]+recording\.wav[^"]*)"/)?.[1];
      if (link) break;
    }
    // Without a recording the checks below would have nothing to test, so the test fails here.
    if (!link) throw new Error('no recording link in the leads');

    const reply = await sandbox.fetchLink(link, { 'accept-encoding': 'gzip, br' });

    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^audio\//);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

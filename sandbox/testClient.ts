// Drives an in-memory sandbox on a free loopback port, addressing tenant services by Host header
// (Node does not resolve *.localhost names here, so the connection goes to 127.0.0.1).
import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SandboxContext } from './context';
import { DEMO_SIGN_IN } from './demo';
import { createSandboxApp, type SandboxOptions } from './server';

export interface Reply {
  status: number;
  /**
   * The parsed JSON of `text`, or undefined when the text is empty or not JSON.
   */
  body: any;
  headers: Record<string, unknown>;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  /** Sent raw, with a JSON content type. */
  rawBody?: string;
  token?: string;
  tenant?: string;
  headers?: Record<string, string>;
}

export class TestSandbox {
  private constructor(
    readonly app: FastifyInstance,
    readonly context: SandboxContext,
    readonly port: number,
  ) {}

  static async start(options: SandboxOptions = {}): Promise<TestSandbox> {
    // `quiet` stands before the spread, so a caller's own `quiet: false` wins and turns the
    // request log back on.
    const { app, context } = await createSandboxApp({ quiet: true, ...options });
    await app.listen({ port: 0, host: '127.0.0.1' });
    return new TestSandbox(app, context, (app.server.address() as AddressInfo).port);
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  close(): Promise<void> {
    // Closing the app also runs its `onClose` hook, which closes the database, so `context.db`
    // can't be used afterwards.
    return this.app.close();
  }

  /** A call to one service of a tenant (`service` "plain" for the loopback host itself). */
  async call(service: string, method: string, url: string, options: CallOptions = {}): Promise<Reply> {
    const tenant = options.tenant ?? DEMO_SIGN_IN.companyCode;
    // With service "employee", tenant "acme" and port 4100 the host is
    // `employee.acme.localhost:4100`.
    const host = service === 'plain' ? `127.0.0.1:${this.port}` : `${service}.${tenant}.localhost:${this.port}`;
    // Caller headers are spread last and may replace `host`. Their names should be lower case,
    // since the lines below look up and set lower-case keys.
    const headers: Record<string, string> = { host, ...options.headers };
    let payload: string | undefined;
    if (options.body !== undefined || options.rawBody !== undefined) {
      headers['content-type'] ??= 'application/json';
      // `rawBody` wins when both are given. A `body` of null is still sent, as the text `null`;
      // only undefined means no body.
      payload = options.rawBody ?? JSON.stringify(options.body);
      // Counted in bytes, not characters: "é" is one character but two bytes, and a length too
      // short would cut the JSON off.
      headers['content-length'] = String(Buffer.byteLength(payload));
    }
    // Set after the caller's headers, so `token` replaces an `auth_token` given there.
    if (options.token) headers.auth_token = options.token;
    const response = await this.send(method, url, headers, payload);
    let body: unknown = undefined;
    try {
      body = JSON.parse(response.text);
    } catch {
      body = undefined;
    }
    return { ...response, body };
  }

  private send(method: string, url: string, headers: Record<string, string>, payload?: string | Buffer): Promise<Omit<Reply, 'body'> & { raw: Buffer }> {
    // Resolves for every HTTP status, 4xx and 5xx included; it rejects only when the connection or
    // the reply stream fails. Callers check `status` themselves.
    return new Promise((done, fail) => {
      const outgoing = httpRequest({ host: '127.0.0.1', port: this.port, method, path: url, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          // Joined before decoding, because a multi-byte character may be split across two chunks.
          // `raw` keeps the exact bytes for binary replies such as audio.
          const raw = Buffer.concat(chunks);
          done({ status: incoming.statusCode ?? 0, headers: incoming.headers, text: raw.toString('utf8'), raw });
        });
        incoming.on('error', fail);
      });
      outgoing.on('error', fail);
      outgoing.end(payload);
    });
  }

  /** Posts raw bytes to the loopback host, as the reporting clients do. */
  postBytes(url: string, payload: Buffer | string, headers: Record<string, string> = {}): Promise<Omit<Reply, 'body'>> {
    return this.send('POST', url, { host: `127.0.0.1:${this.port}`, ...headers }, payload);
  }

  /** Fetches from a full address (a link the sandbox handed out), connecting to loopback. */
  async fetchLink(link: string, headers: Record<string, string> = {}): Promise<Omit<Reply, 'body'> & { raw: Buffer }> {
    const url = new URL(link);
    // The link's host goes only into the Host header; the connection uses this sandbox's own port,
    // whatever port the link names.
    return this.send('GET', url.pathname + url.search, { host: url.host, ...headers });
  }

  async otp(phone: string, tenant: string = DEMO_SIGN_IN.companyCode): Promise<string> {
    const reply = await this.call('plain', 'GET', `/__admin/otp?tenant=${tenant}&phone=${phone}`);
    return reply.body.otp;
  }

  /** Signs a leader in and returns the session token. */
  async signIn(tenant: string = DEMO_SIGN_IN.companyCode, phone: string = DEMO_SIGN_IN.phone as string): Promise<string> {
    const credentials = { phone, country_id: 1 };
    const sent = await this.call('employee', 'POST', '/api/v0/send/otp', { tenant, body: credentials });
    if (sent.status !== 200) throw new Error(`send otp: ${sent.status} ${sent.text}`);
    // Read only after the send succeeded, and for the same tenant and phone, so that the password
    // just issued is the one verified.
    const otp = await this.otp(phone, tenant);
    const verified = await this.call('employee', 'POST', '/api/v0/verify/otp', { tenant, body: { ...credentials, otp } });
    if (verified.status !== 200) throw new Error(`verify otp: ${verified.status} ${verified.text}`);
    return verified.body.response.auth_token;
  }
}

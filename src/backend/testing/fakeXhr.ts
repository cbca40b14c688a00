// A stand-in for the browser's XMLHttpRequest: it records what a request
// would send and lets a test answer it, fail it or let it time out.

export type XhrOutcome =
  | { status: number; body?: string; headers?: Record<string, string> }
  | 'network-error'
  | 'timeout'
  /** No outcome yet: the test settles it later through the request. */
  | 'pending';

export class FakeXhr {
  static sent: FakeXhr[] = [];
  static answer: (xhr: FakeXhr) => XhrOutcome = () => ({ status: 200, body: '{}' });

  method = '';
  url = '';
  requestHeaders: Record<string, string> = {};
  body: string | null = null;
  timeout = 0;
  aborted = false;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  private responseHeaders: Record<string, string> = {};

  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // As the browser takes a value: outer blanks dropped; a line break, a NUL or a
    // character beyond Latin-1 inside it is refused.
    if (/[^\u0000-\u00ff]/.test(value)) throw new TypeError(`'${name}' is not a valid header value`);
    const trimmed = value.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '');
    if (/[\u0000\n\r]/.test(trimmed)) throw new DOMException(`'${name}' is not a valid header value`, 'SyntaxError');
    this.requestHeaders[name] = trimmed;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }

  send(body: string | null = null): void {
    this.body = body;
    FakeXhr.sent.push(this);
    const outcome = FakeXhr.answer(this);
    // The browser settles a request in a later task, never inside send().
    if (outcome !== 'pending') setTimeout(() => this.settle(outcome), 0);
  }

  settle(outcome: Exclude<XhrOutcome, 'pending'>): void {
    if (this.readyState === 4) return;
    this.readyState = 4;
    if (outcome === 'network-error') this.onerror?.();
    else if (outcome === 'timeout') this.ontimeout?.();
    else {
      this.status = outcome.status;
      this.responseText = outcome.body ?? '';
      this.responseHeaders = outcome.headers ?? {};
      this.onload?.();
    }
  }

  abort(): void {
    if (this.readyState === 4) return;
    this.aborted = true;
    this.readyState = 4;
    this.onabort?.();
  }
}

/** Puts the stand-in in place of the page's XMLHttpRequest; gives back what restores it. */
export function installFakeXhr(answer: (xhr: FakeXhr) => XhrOutcome = FakeXhr.answer): () => void {
  const original = globalThis.XMLHttpRequest;
  FakeXhr.sent = [];
  FakeXhr.answer = answer;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  return () => {
    globalThis.XMLHttpRequest = original;
  };
}

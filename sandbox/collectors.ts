import { gunzipSync } from 'node:zlib';

/** One error report as the tests read it. */
export interface ErrorReport {
  received_at: string;
  type: string;
  event_id?: string;
  message?: string;
  exception?: { type?: string; value?: string }[];
  fingerprint?: string[];
  level?: string;
  tags?: Record<string, unknown>;
  breadcrumbs?: unknown[];
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  user?: unknown;
  /** The whole event, so tests can search it for anything that must not be there. */
  raw: unknown;
}

export interface AnalyticsEvent {
  received_at: string;
  event: string;
  distinct_id?: string;
  properties: Record<string, unknown>;
  raw: unknown;
}

const MAX_KEPT = 5_000;
const MAX_UNZIPPED = 5 * 1024 * 1024;

/** Records what the error-reporting and analytics clients send. */
export class Collectors {
  readonly errorReports: ErrorReport[] = [];
  readonly analyticsEvents: AnalyticsEvent[] = [];
  /** Every dismissal request that reached the alerts service, answered or refused, in order. */
  readonly dismissals: { post_publish_id: number; status: number }[] = [];

  reset(): void {
    this.errorReports.length = 0;
    this.analyticsEvents.length = 0;
    this.dismissals.length = 0;
  }

  /** Notes a dismissal request; its status is set once answered. */
  addDismissal(postPublishId: number): { post_publish_id: number; status: number } {
    const heard = { post_publish_id: postPublishId, status: 200 };
    keep(this.dismissals, [heard]);
    return heard;
  }

  /** Takes an envelope body; returns how many events it held. */
  addEnvelope(body: Buffer, contentEncoding: string | undefined): number {
    const reports = parseEnvelope(decode(body, contentEncoding)).map(toErrorReport);
    keep(this.errorReports, reports);
    return reports.length;
  }

  addAnalytics(body: Buffer, contentEncoding: string | undefined, contentType: string | undefined): number {
    const events = parseAnalyticsBody(decode(body, contentEncoding), contentType).map(toAnalyticsEvent);
    keep(this.analyticsEvents, events);
    return events.length;
  }
}

function keep<T>(list: T[], items: T[]): void {
  list.push(...items);
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
}

export class BadPayload extends Error {}

function decode(body: Buffer, contentEncoding: string | undefined): Buffer {
  const gzipped = contentEncoding?.toLowerCase().includes('gzip') || (body[0] === 0x1f && body[1] === 0x8b);
  if (!gzipped) return body;
  try {
    return gunzipSync(body, { maxOutputLength: MAX_UNZIPPED });
  } catch {
    throw new BadPayload('The body is not valid gzip');
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadPayload('The body is not valid JSON');
  }
}

interface EnvelopeItem {
  type: string;
  payload: unknown;
}

/** Reads an envelope: a header line, then item headers each followed by a payload (of `length` bytes when given). */
export function parseEnvelope(body: Buffer): EnvelopeItem[] {
  let offset = 0;
  const readLine = (): string => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end).toString('utf8');
    offset = end === -1 ? body.length : end + 1;
    return line;
  };
  parseJson(readLine() || '{}');
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerLine = readLine();
    if (headerLine.trim() === '') continue;
    const header = parseJson(headerLine) as { type?: unknown; length?: unknown };
    let payloadText: string;
    if (typeof header.length === 'number' && header.length >= 0) {
      payloadText = body.subarray(offset, offset + header.length).toString('utf8');
      offset += header.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payloadText = readLine();
    }
    const type = typeof header.type === 'string' ? header.type : 'unknown';
    let payload: unknown = payloadText;
    if (type === 'event' || type === 'transaction') payload = parseJson(payloadText);
    items.push({ type, payload });
  }
  return items.filter((item) => item.type === 'event' || item.type === 'transaction');
}

function toErrorReport(item: EnvelopeItem): ErrorReport {
  const event = (item.payload ?? {}) as Record<string, unknown>;
  const message = event.message;
  const logentry = event.logentry as { message?: string; formatted?: string } | undefined;
  const exception = event.exception as { values?: { type?: string; value?: string }[] } | undefined;
  const breadcrumbs = event.breadcrumbs as unknown[] | { values?: unknown[] } | undefined;
  return {
    received_at: new Date().toISOString(),
    type: item.type,
    event_id: typeof event.event_id === 'string' ? event.event_id : undefined,
    message:
      typeof message === 'string'
        ? message
        : ((message as { formatted?: string } | undefined)?.formatted ?? logentry?.formatted ?? logentry?.message),
    exception: exception?.values?.map((value) => ({ type: value.type, value: value.value })),
    fingerprint: Array.isArray(event.fingerprint) ? (event.fingerprint as string[]) : undefined,
    level: typeof event.level === 'string' ? event.level : undefined,
    tags: event.tags as Record<string, unknown> | undefined,
    breadcrumbs: Array.isArray(breadcrumbs) ? breadcrumbs : breadcrumbs?.values,
    extra: event.extra as Record<string, unknown> | undefined,
    contexts: event.contexts as Record<string, unknown> | undefined,
    user: event.user,
    raw: event,
  };
}

/** Analytics bodies come as JSON (batch, single event or list), optionally form-encoded under `data`. */
export function parseAnalyticsBody(body: Buffer, contentType: string | undefined): Record<string, unknown>[] {
  let text = body.toString('utf8');
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    const data = new URLSearchParams(text).get('data') ?? '';
    text = data.trimStart().startsWith('{') || data.trimStart().startsWith('[') ? data : Buffer.from(data, 'base64').toString('utf8');
  }
  const parsed = parseJson(text);
  const list = Array.isArray(parsed) ? parsed : Array.isArray((parsed as { batch?: unknown }).batch) ? (parsed as { batch: unknown[] }).batch : [parsed];
  return list.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && typeof (entry as { event?: unknown }).event === 'string');
}

function toAnalyticsEvent(message: Record<string, unknown>): AnalyticsEvent {
  const properties = (typeof message.properties === 'object' && message.properties !== null ? message.properties : {}) as Record<string, unknown>;
  const distinct = message.distinct_id ?? properties.distinct_id;
  return {
    received_at: new Date().toISOString(),
    event: message.event as string,
    distinct_id: typeof distinct === 'string' ? distinct : distinct === undefined ? undefined : String(distinct),
    properties,
    raw: message,
  };
}

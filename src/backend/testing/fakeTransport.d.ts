// Types of the platform pair fakeTransport.native.ts / fakeTransport.web.ts:
// the network under the shared HTTP client, as a test replaces it.
import type { HttpRequestConfig } from '../httpTypes';

export interface SentRequest {
  /** The full address, query string included. */
  address: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  timeout: number | undefined;
  config: HttpRequestConfig;
}

export interface FakeAnswer {
  status: number;
  data?: unknown;
}

/** Answers every request with `answer`; `null` means no answer came (a time-out). */
export declare function fakeTransport(answer: (request: SentRequest) => FakeAnswer | null): { sent: SentRequest[] };

import { BrowserClient } from '@sentry/browser';

// What the browser SDK would have sent, read from its envelopes instead of the network.

type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];

export type SentEvent = {
  message?: string;
  fingerprint?: string[];
  level?: string;
  user?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  exception?: { values: { value?: string; mechanism?: { handled?: boolean } }[] };
  breadcrumbs?: { category?: string; message?: string; timestamp?: number }[];
};

/** Stops the SDK's sending and returns the spy and a reader of the error events it was handed. */
export function catchSentReports() {
  const send = jest.spyOn(BrowserClient.prototype, 'sendEnvelope').mockResolvedValue({});
  const sentEvents = (): SentEvent[] =>
    send.mock.calls.flatMap(([envelope]) =>
      (envelope as unknown as Envelope)[1]
        .filter(([header]) => header.type === 'event')
        .map(([, item]) => JSON.parse(JSON.stringify(item)) as SentEvent),
    );
  return { send, sentEvents };
}

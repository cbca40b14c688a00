import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import '@fastify/rate-limit';

import { ApiError } from './context';
import type { SignInLimits } from './otp';

type Limit = ReturnType<FastifyInstance['createRateLimit']>;

export interface SignInLimiter {
  /** Counts a password asked for; past a limit the request fails with 429. */
  ask(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Counts a password tried; past a limit the request fails with 429. */
  attempt(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives back the ask and the try that ended in a sign-in. */
  signedIn(request: FastifyRequest): Promise<void>;
}

/** "3 minutes", never less than one. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/**
 * Limits on asking for and trying one-time passwords, each counted per phone and per address
 * of the caller. `phoneKey` names the phone of a request whose body has passed its schema.
 */
export function signInLimiter(app: FastifyInstance, limits: SignInLimits, phoneKey: (request: FastifyRequest) => string): SignInLimiter {
  // Without a key generator the plugin counts by the caller's address (IPv6 by its /64).
  const limit = (max: number, keyGenerator?: (request: FastifyRequest) => string): Limit =>
    app.createRateLimit({ max, timeWindow: limits.windowMs, ...(keyGenerator ? { keyGenerator } : {}) });
  const asks = [limit(limits.asksPerAddress), limit(limits.asksPerPhone, phoneKey)];
  const tries = [limit(limits.triesPerAddress), limit(limits.triesPerPhone, phoneKey)];

  const count = async (counters: Limit[], request: FastifyRequest, reply: FastifyReply, message: string) => {
    for (const counter of counters) {
      const state = await counter(request);
      if (!state.isAllowed && state.isExceeded) {
        reply.header('retry-after', String(state.ttlInSeconds));
        throw new ApiError(429, `${message} Please try again in ${minutesText(state.ttl)}.`);
      }
    }
  };

  return {
    ask: (request, reply) => count(asks, request, reply, 'Too many passwords were asked for.'),
    attempt: (request, reply) => count(tries, request, reply, 'Too many sign-in attempts.'),
    signedIn: async (request) => {
      for (const counter of [...asks, ...tries]) await counter(request, { refund: true });
    },
  };
}

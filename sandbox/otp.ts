import { randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_VALIDITY_MS = 5 * 60_000;

/** How often passwords may be asked for and tried, and when wrong ones lock a phone. */
export interface SignInLimits {
  /** Length of the windows in which asks and tries are counted. */
  windowMs: number;
  /** Passwords sent to one phone in a window. */
  asksPerPhone: number;
  /** Passwords asked for from one address, whatever the phones, in a window. */
  asksPerAddress: number;
  /** Passwords tried for one phone in a window. */
  triesPerPhone: number;
  /** Passwords tried from one address in a window. */
  triesPerAddress: number;
  /** Wrong passwords that lock a phone, whichever of its passwords they were typed for. */
  wrongTries: number;
  /** How long a lock holds; new passwords do not lift it. */
  lockMs: number;
}

/**
 * What a tenant would allow: a leader who resends twice and mistypes once is far below, a
 * guesser gets five tries per phone every quarter of an hour. Asks and tries that end in a
 * sign-in are given back, so signing in again and again (the end-to-end runs) never trips them.
 */
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  windowMs: 15 * 60_000,
  asksPerPhone: 10,
  asksPerAddress: 50,
  triesPerPhone: 10,
  triesPerAddress: 100,
  wrongTries: 5,
  lockMs: 15 * 60_000,
};

interface PendingOtp {
  code: string;
  expiresAt: number;
}

interface WrongTries {
  count: number;
  /** When the first of them was typed; they are forgotten one lock period later. */
  since: number;
  lockedUntil: number;
}

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/** One-time passwords by tenant and phone, kept in memory only. */
export class OtpDesk {
  private readonly pending = new Map<string, PendingOtp>();
  private readonly wrong = new Map<string, WrongTries>();
  readonly limits: SignInLimits;

  constructor(
    private readonly clock: () => number,
    limits: Partial<SignInLimits> = {},
  ) {
    this.limits = { ...DEFAULT_SIGN_IN_LIMITS, ...limits };
  }

  /** Issues a fresh password; it replaces any earlier one but leaves a lock in place. */
  issue(tenantId: number, phone: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(key(tenantId, phone), { code, expiresAt: this.clock() + OTP_VALIDITY_MS });
    return code;
  }

  peek(tenantId: number, phone: string): string | undefined {
    const entry = this.pending.get(key(tenantId, phone));
    return entry && entry.expiresAt > this.clock() ? entry.code : undefined;
  }

  /** Milliseconds until the phone's lock ends; 0 when it is not locked. */
  lockedFor(tenantId: number, phone: string): number {
    const tries = this.wrongTriesOf(key(tenantId, phone));
    return tries ? Math.max(0, tries.lockedUntil - this.clock()) : 0;
  }

  /** Checks a typed password; a right one is used up, wrong ones count towards the lock. */
  check(tenantId: number, phone: string, typed: string): { result: OtpCheck; triesLeft: number } {
    const id = key(tenantId, phone);
    if (this.lockedFor(tenantId, phone) > 0) return { result: 'locked', triesLeft: 0 };
    const entry = this.pending.get(id);
    if (!entry) return { result: 'missing', triesLeft: 0 };
    if (entry.expiresAt <= this.clock()) {
      this.pending.delete(id);
      return { result: 'expired', triesLeft: 0 };
    }
    const right = typed.length === entry.code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(entry.code));
    if (right) {
      this.pending.delete(id);
      this.wrong.delete(id);
      return { result: 'ok', triesLeft: 0 };
    }
    const now = this.clock();
    const tries = this.wrongTriesOf(id) ?? { count: 0, since: now, lockedUntil: 0 };
    tries.count += 1;
    this.wrong.set(id, tries);
    const triesLeft = this.limits.wrongTries - tries.count;
    if (triesLeft > 0) return { result: 'wrong', triesLeft };
    // The password is spent with the lock, so a right guess after it cannot sign in either.
    tries.lockedUntil = now + this.limits.lockMs;
    this.pending.delete(id);
    return { result: 'locked', triesLeft: 0 };
  }

  /** The phone's wrong tries still held against it. */
  private wrongTriesOf(id: string): WrongTries | undefined {
    const tries = this.wrong.get(id);
    if (!tries) return undefined;
    const now = this.clock();
    const over = tries.lockedUntil > 0 ? tries.lockedUntil <= now : tries.since + this.limits.lockMs <= now;
    if (!over) return tries;
    this.wrong.delete(id);
    return undefined;
  }
}

function key(tenantId: number, phone: string): string {
  return `${tenantId}:${phone}`;
}

import { randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_VALIDITY_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;

interface PendingOtp {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/** One-time passwords by tenant and phone, kept in memory only. */
export class OtpDesk {
  private readonly pending = new Map<string, PendingOtp>();

  constructor(private readonly clock: () => number) {}

  /** Issues a fresh password; it replaces any earlier one and lifts a lock. */
  issue(tenantId: number, phone: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(key(tenantId, phone), { code, expiresAt: this.clock() + OTP_VALIDITY_MS, wrongTries: 0 });
    return code;
  }

  peek(tenantId: number, phone: string): string | undefined {
    const entry = this.pending.get(key(tenantId, phone));
    return entry && entry.expiresAt > this.clock() ? entry.code : undefined;
  }

  /** Checks a typed password; a right one is used up, wrong ones count towards the lock. */
  check(tenantId: number, phone: string, typed: string): { result: OtpCheck; triesLeft: number } {
    const id = key(tenantId, phone);
    const entry = this.pending.get(id);
    if (!entry) return { result: 'missing', triesLeft: 0 };
    if (entry.wrongTries >= OTP_MAX_WRONG_TRIES) return { result: 'locked', triesLeft: 0 };
    if (entry.expiresAt <= this.clock()) {
      this.pending.delete(id);
      return { result: 'expired', triesLeft: 0 };
    }
    const right = typed.length === entry.code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(entry.code));
    if (right) {
      this.pending.delete(id);
      return { result: 'ok', triesLeft: 0 };
    }
    entry.wrongTries += 1;
    const triesLeft = OTP_MAX_WRONG_TRIES - entry.wrongTries;
    return { result: triesLeft > 0 ? 'wrong' : 'locked', triesLeft };
  }
}

function key(tenantId: number, phone: string): string {
  return `${tenantId}:${phone}`;
}

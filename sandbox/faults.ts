export interface Fault {
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Calls left that get the fault. */
  times: number;
}

/** Faults armed by tests, by endpoint name ("v1/feed", "v0/assignments", …). */
export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  arm(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, fault);
  }

  /** The fault for this call, if one is armed; each call uses one of its times. */
  take(endpoint: string): Omit<Fault, 'times'> | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(endpoint);
    const { status, delayMs, malformed } = fault;
    return { status, delayMs, malformed };
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  reset(): void {
    this.faults.clear();
  }
}

// The sandbox seeds its data around the local day it starts in ("today",
// "yesterday", this month). A run of the journeys that crosses midnight finds
// today's alerts under "Yesterday", so a run that would cross it waits for it.

/** Milliseconds to wait so that a run of `runMs` starting after the wait stays within one local day. */
export function waitToStayInOneDay(now: Date, runMs: number): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  const left = midnight.getTime() - now.getTime();
  // A minute past midnight, so that the new day's first alerts have room.
  return left < runMs ? left + 60_000 : 0;
}

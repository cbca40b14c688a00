// Start-up figures read from the long tasks a page reported: time to
// interactive and total blocking time, as Lighthouse defines them but without
// its network-quiet condition (every request of a start here is short).

export interface Task {
  start: number;
  duration: number;
}

/** A task over this blocks input. */
export const LONG_TASK_MS = 50;
/** Interactive once this long has passed with no long task. */
export const QUIET_WINDOW_MS = 5_000;

/**
 * The end of the last long task after first contentful paint that is followed
 * by a quiet window (FCP itself when no long task follows it); null while the
 * page has not yet been quiet that long at `now`.
 */
export function timeToInteractive(fcp: number, tasks: readonly Task[], now: number): number | null {
  let candidate = fcp;
  const long = tasks.filter((task) => task.duration > LONG_TASK_MS).sort((a, b) => a.start - b.start);
  for (const task of long) {
    const end = task.start + task.duration;
    if (end <= candidate) continue;
    if (task.start - candidate >= QUIET_WINDOW_MS) return candidate;
    candidate = end;
  }
  return now - candidate >= QUIET_WINDOW_MS ? candidate : null;
}

/** The time past 50 ms of each task between first contentful paint and interactive, summed; a task crossing either bound counts only its part inside. */
export function totalBlockingTime(fcp: number, tti: number, tasks: readonly Task[]): number {
  let total = 0;
  for (const task of tasks) {
    const start = Math.max(task.start, fcp);
    const end = Math.min(task.start + task.duration, tti);
    if (end - start > LONG_TASK_MS) total += end - start - LONG_TASK_MS;
  }
  return total;
}

/** Nearest-rank percentile of the present values; null when there are none. */
export function percentile(values: readonly (number | null | undefined)[], p: number): number | null {
  const present = values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (present.length === 0) return null;
  const rank = Math.min(present.length, Math.max(1, Math.ceil((p / 100) * present.length)));
  return present[rank - 1];
}

import type { CountKey, EventCounts } from './activityTypes';

/** A count as a whole number of events: absent, null or nonsense counts as 0. */
export function countOf(
  counts: EventCounts | Record<string, unknown> | null | undefined,
  key: CountKey,
): number {
  const value = (counts as Record<string, unknown> | null | undefined)?.[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

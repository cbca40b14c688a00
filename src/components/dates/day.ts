/** Weekday numbers, Sunday first; each name maps to its number and each number back to its name. */
export enum Day {
  Sunday = 0,
  Monday = 1,
  Tuesday = 2,
  Wednesday = 3,
  Thursday = 4,
  Friday = 5,
  Saturday = 6,
}

export type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** A weekday number as date-fns takes it; anything else falls back to Sunday. */
export function toWeekStart(day: number | undefined): WeekStart {
  return Number.isInteger(day) && (day as number) >= 0 && (day as number) <= 6 ? (day as WeekStart) : 0;
}

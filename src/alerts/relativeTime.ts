// The first screen's date needs (how long ago, which day) without the date
// library: its cards and day headers are drawn before anything else needs it.
// The phrases are the library's English distance in words, counted the same way.

/** Whether a count of milliseconds since the epoch names a date at all (a clock's range is limited). */
export function isInstant(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(new Date(ms).getTime());
}

const MINUTES_IN_DAY = 1440;
const MINUTES_IN_ALMOST_TWO_DAYS = 2520;
const MINUTES_IN_MONTH = 43_200;

// The date facility's unit words and their short forms. One pass over the
// phrase does what replacing each in turn would: "less than a" goes first, so
// "less than a minute" keeps its " minute", which then becomes "min".
const SHORT_UNITS: Record<string, string> = {
  second: 's',
  minute: 'min',
  hour: 'h',
  day: 'd',
  month: 'mo',
  year: 'y',
};
const UNIT_WORDS = /less than a| (second|minute|hour|day|month|year)s?/g;
const shorten = (_match: string, unit: string | undefined) => (unit ? SHORT_UNITS[unit] : '');

const counted = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

const isLastDayOfMonth = (date: Date) =>
  date.getDate() === new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();

// Whole calendar months from `earlier` to `later` (later >= earlier), a month not yet full left out.
function wholeMonths(later: Date, earlier: Date): number {
  const difference = (later.getFullYear() - earlier.getFullYear()) * 12 + later.getMonth() - earlier.getMonth();
  if (difference < 1) return 0;
  const working = new Date(later.getTime());
  if (working.getMonth() === 1 && working.getDate() > 27) working.setDate(30);
  working.setMonth(working.getMonth() - difference);
  let notFull = working.getTime() < earlier.getTime();
  if (isLastDayOfMonth(later) && difference === 1 && later.getTime() > earlier.getTime()) notFull = false;
  return difference - (notFull ? 1 : 0);
}

/** The English distance in words between two instants, e.g. "about 3 hours" or "5 days"; no suffix. */
export function distanceInWords(a: number | Date, b: number | Date): string {
  const first = new Date(typeof a === 'number' ? a : a.getTime());
  const second = new Date(typeof b === 'number' ? b : b.getTime());
  if (Number.isNaN(first.getTime()) || Number.isNaN(second.getTime())) throw new RangeError('Invalid time value');
  const [earlier, later] = first.getTime() > second.getTime() ? [second, first] : [first, second];
  const seconds = Math.trunc((later.getTime() - earlier.getTime()) / 1000);
  // The time that passed, whatever the wall clock did meanwhile: taking a clock
  // change off (as the date library does) made 10 minutes read "-50min".
  const minutes = Math.round(seconds / 60);

  if (minutes === 0) return 'less than a minute';
  if (minutes < 45) return counted(minutes, 'minute');
  if (minutes < 90) return 'about 1 hour';
  if (minutes < MINUTES_IN_DAY) return `about ${counted(Math.round(minutes / 60), 'hour')}`;
  if (minutes < MINUTES_IN_ALMOST_TWO_DAYS) return '1 day';
  if (minutes < MINUTES_IN_MONTH) return counted(Math.round(minutes / MINUTES_IN_DAY), 'day');
  if (minutes < MINUTES_IN_MONTH * 2) return `about ${counted(Math.round(minutes / MINUTES_IN_MONTH), 'month')}`;

  const months = wholeMonths(later, earlier);
  if (months < 12) return counted(Math.round(minutes / MINUTES_IN_MONTH), 'month');
  const years = Math.trunc(months / 12);
  const beyond = months % 12;
  if (beyond < 3) return `about ${counted(years, 'year')}`;
  if (beyond < 9) return `over ${counted(years, 'year')}`;
  return `almost ${counted(years + 1, 'year')}`;
}

/** Distance between `date` and now in short words, e.g. "about 3h" or "5d"; no suffix. */
export function getEventTimeFromNow(date: number | Date): string {
  return distanceInWords(date, Date.now()).replace(UNIT_WORDS, shorten);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether `date` falls on today's local calendar day. */
export function isToday(date: Date): boolean {
  return sameDay(date, new Date());
}

/** Whether `date` falls on yesterday's local calendar day. */
export function isYesterday(date: Date): boolean {
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  return sameDay(date, yesterday);
}

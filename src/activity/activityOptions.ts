// The done / missed / planned / cancelled rows of an event kind's card.
import type { ActivityOption } from '../components/ActivityCard';
import { colors } from '../kit/colors';
import type { ActivityEventKind, CountKey, EventCounts } from './activityTypes';
import { countOf } from './counts';

/**
 * Builds the four rows in a fixed order, and a row with a count of 0 is kept. The arguments are
 * told apart by position alone, so swapping two of them would compile and show wrong figures.
 */
export function getEventActivityOptions(
  done: number | null | undefined,
  missed: number | null | undefined,
  planned: number | null | undefined,
  cancelled: number | null | undefined,
): ActivityOption[] {
  // Null, undefined, NaN and the infinities become 0, so the bar gets finite numbers: (4, null, 2,
  // 1) gives the counts 4, 0, 2, 1.
  const count = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return [
    { name: 'Done', count: count(done), color: colors.emerald.base, showInBar: true },
    { name: 'Missed', count: count(missed), color: colors.red.base, showInBar: true },
    { name: 'Planned', count: count(planned), color: colors.yellow.base, showInBar: true },
    { name: 'Cancelled', count: count(cancelled), color: colors.gray.base, showInBar: true },
  ];
}

/**
 * Describes how an event kind is drawn and which fields of a counts record belong to it.
 */
export interface EventKindCard {
  kind: ActivityEventKind;
  title: string;
  icon: 'business' | 'team' | 'phone-in-talk';
  iconSize: number;
  /** Count keys: all, done, missed, planned, cancelled. */
  keys: { all: CountKey; done: CountKey; missed: CountKey; planned: CountKey; cancelled: CountKey };
}

/**
 * The activity screen draws its cards in this order. The kind also goes into testIDs, the
 * analytics label and the route parameter of the event list.
 */
export const EVENT_KIND_CARDS: readonly EventKindCard[] = [
  {
    kind: 'sv',
    title: 'site-visits',
    icon: 'business',
    iconSize: 20,
    keys: { all: 'all_visits', done: 'visits_done', missed: 'visits_missed', planned: 'visits_planned', cancelled: 'visits_cancelled' },
  },
  {
    kind: 'meetings',
    title: 'meetings',
    icon: 'team',
    iconSize: 20,
    keys: { all: 'all_f2fs', done: 'f2f_done', missed: 'f2f_missed', planned: 'f2f_planned', cancelled: 'f2f_cancelled' },
  },
  {
    kind: 'fu',
    title: 'follow-ups',
    icon: 'phone-in-talk',
    iconSize: 18,
    keys: { all: 'all_fus', done: 'fu_done', missed: 'fu_missed', planned: 'fu_planned', cancelled: 'fu_cancelled' },
  },
];

/** The large number and the four rows of a kind's card, read from any counts record. */
export function kindCardFigures(card: EventKindCard, counts: EventCounts | null | undefined): { total: number; options: ActivityOption[] } {
  // With all_visits 7, visits_done 4, visits_planned 2, visits_cancelled 1 and no visits_missed,
  // the total is 7 and the rows read 4, 0, 2, 1.
  const { keys } = card;
  return {
    total: countOf(counts, keys.all),
    options: getEventActivityOptions(
      countOf(counts, keys.done),
      countOf(counts, keys.missed),
      countOf(counts, keys.planned),
      countOf(counts, keys.cancelled),
    ),
  };
}

/**
 * Accepts an unknown value, such as a route parameter, and returns undefined unless it strictly
 * equals one of the kinds; callers must handle that case.
 */
export function kindCard(kind: unknown): EventKindCard | undefined {
  return EVENT_KIND_CARDS.find((card) => card.kind === kind);
}

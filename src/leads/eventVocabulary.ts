// How the app names and colours a lead's events: four types, five statuses.
import { colors } from '../kit';
import type { IconName } from '../kit';
import type { EventRecord } from './leadTypes';

export const SITE_VISIT_ID = 1;
export const F2F_ID = 2;
export const FOLLOWUP_ID = 3;
export const REVISIT_ID = 4;

export type EventTypeKey = 'followup' | 'f2f' | 'sv' | 'revisit';

export interface EventTypeEntry {
  event_id: number;
  name: string;
  shortName: string;
  iconName: IconName;
  color: string;
  bgColor: string;
}

export const EVENT_TYPE_MAPPING: Readonly<Record<EventTypeKey, EventTypeEntry>> = {
  followup: {
    event_id: FOLLOWUP_ID,
    name: 'Follow Up',
    shortName: 'FU',
    iconName: 'phone-in-talk',
    color: colors.emerald.base,
    bgColor: colors.emerald.lightest,
  },
  f2f: {
    event_id: F2F_ID,
    name: 'Face to Face',
    shortName: 'F2F',
    iconName: 'team',
    color: colors.yellow.base,
    bgColor: colors.yellow.light,
  },
  sv: {
    event_id: SITE_VISIT_ID,
    name: 'Site Visit',
    shortName: 'SV',
    iconName: 'business',
    color: colors.blue.base,
    bgColor: colors.blue.light,
  },
  // A revisit shares the site visit's look.
  revisit: {
    event_id: REVISIT_ID,
    name: 'Revisit',
    shortName: 'Revisit',
    iconName: 'business',
    color: colors.blue.base,
    bgColor: colors.blue.light,
  },
};

export const EVENT_TYPE_KEYS = Object.keys(EVENT_TYPE_MAPPING) as EventTypeKey[];

export function isEventTypeKey(key: unknown): key is EventTypeKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(EVENT_TYPE_MAPPING, key);
}

/** The type entry of a key, or none for a key outside the vocabulary. */
export function getEventType(key: unknown): EventTypeEntry | undefined {
  return isEventTypeKey(key) ? EVENT_TYPE_MAPPING[key] : undefined;
}

export function getEventTypeId(key: unknown): number | undefined {
  return getEventType(key)?.event_id;
}

export const PLANNED_ID = 1;
export const CANCELLED_ID = 2;
export const DONE_ID = 3;
export const FAILED_ID = 4;
export const MISSED_ID = 5;

export interface EventStatusEntry {
  id: number;
  name: string;
  alias: string;
  color: string;
  bgColor: string;
}

export const eventStatusArray: readonly EventStatusEntry[] = [
  { id: PLANNED_ID, name: 'New', alias: 'Planned', color: colors.yellow.base, bgColor: colors.yellow.light },
  {
    id: CANCELLED_ID,
    name: 'Cancelled',
    alias: 'Cancelled',
    color: colors.gray.base,
    bgColor: colors.gray.lighter,
  },
  { id: DONE_ID, name: 'Done', alias: 'Done', color: colors.emerald.base, bgColor: colors.emerald.lightest },
  { id: FAILED_ID, name: 'Failed', alias: 'Failed', color: colors.red.base, bgColor: colors.red.light },
  { id: MISSED_ID, name: 'Missed', alias: 'Missed', color: colors.red.base, bgColor: colors.red.lightest },
];

export const EVENT_STATUS_MAPPING: Readonly<Record<number, EventStatusEntry>> = Object.fromEntries(
  eventStatusArray.map((status) => [status.id, status]),
);

export const EventStatusTypes = {
  Planned: 'Planned',
  Done: 'Done',
  Cancelled: 'Cancelled',
  Missed: 'Missed',
} as const;
export type EventStatusType = (typeof EventStatusTypes)[keyof typeof EventStatusTypes];

/** The status entry of an id, or none for an id outside the five. */
export function getEventStatus(statusId: unknown): EventStatusEntry | undefined {
  return typeof statusId === 'number' && Object.prototype.hasOwnProperty.call(EVENT_STATUS_MAPPING, statusId)
    ? EVENT_STATUS_MAPPING[statusId]
    : undefined;
}

function timeOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

/** The status word of event titles; none when the status is not one of the five. */
export function eventStatusWord(event: EventRecord, now: number = Date.now()): string | undefined {
  const status = getEventStatus(event.status_id);
  if (!status) return undefined;
  if (status.id === PLANNED_ID) {
    const start = timeOf(event.start_time);
    const end = timeOf(event.end_time);
    // Only a running planned event is named otherwise; a missed one is never inferred.
    if (start < now && end > now) return 'ongoing';
  }
  return status.alias.toLowerCase();
}

/** "Site Visit planned"; the type's name alone without a known status; none for an unknown type. */
export function eventTitle(event: EventRecord, now: number = Date.now()): string | undefined {
  const type = getEventType(event.type_name);
  if (!type) return undefined;
  const word = eventStatusWord(event, now);
  return word ? `${type.name} ${word}` : type.name;
}

export interface EventCounts {
  svCount: number;
  fuCount: number;
  meetingsCount: number;
}

/** Site visits include revisits; keys outside the vocabulary count nowhere. */
export function countEvents(
  events: readonly (EventRecord | null | undefined)[] | null | undefined,
): EventCounts {
  const counts: EventCounts = { svCount: 0, fuCount: 0, meetingsCount: 0 };
  if (!Array.isArray(events)) return counts;
  for (const event of events) {
    const key = event?.type_name;
    if (key === 'f2f') counts.meetingsCount += 1;
    else if (key === 'followup') counts.fuCount += 1;
    else if (key === 'sv' || key === 'revisit') counts.svCount += 1;
  }
  return counts;
}

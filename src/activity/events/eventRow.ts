// The content of one lead of the all-events list, as its `LeadEventCard` shows it:
// the counts over all the lead's events and the latest event of the list's kind.
import { parseISO } from 'date-fns/parseISO';

import { colors } from '../../kit/colors';
import type { IconName } from '../../kit/icons/glyphMap';
import { formatDate, getEventTimeFromNow } from '../../alerts/time';
import { countEvents, eventTitle, getEventStatus, getEventType } from '../../leads';
import type { EventCounts, EventRecord, LeadRecord } from '../../leads';

export interface LeadEventRow extends EventCounts {
  title: string;
  subtitle: string;
  statusText: string;
  statusSubText?: string;
  icon: IconName;
  iconColor: string;
  iconBgColor: string;
}

const SEPARATOR = '  •  ';

/** "3h ago" from "about 3h"; none for a time that cannot be read. */
export function statusAge(updatedAt: unknown): string | undefined {
  const time = isoTime(updatedAt);
  if (time === undefined) return undefined;
  return `${getEventTimeFromNow(time).replace('about', '').trim()} ago`;
}

// Read as `formatDate` reads it: text the browser would take but ISO 8601 does not names no time here.
function isoTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const time = parseISO(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

export function leadSubtitle(lead: LeadRecord): string {
  const status = typeof lead.current_status?.name === 'string' ? lead.current_status.name : '';
  const age = statusAge(lead.status_updated_at);
  return age ? `In ${status}${SEPARATOR}${age}` : `In ${status}`;
}

/** The last event of the tab's type; failing that, the lead's last event. */
export function shownEvent(events: readonly EventRecord[], typeName: string): EventRecord | undefined {
  for (let index = events.length - 1; index >= 0; index -= 1) {
    if (events[index]?.type_name === typeName) return events[index];
  }
  return events[events.length - 1];
}

/** None for a lead without events: such a lead shows no row. */
export function leadEventRow(lead: LeadRecord, typeName: string, now: number = Date.now()): LeadEventRow | undefined {
  const events = Array.isArray(lead.events) ? lead.events.filter((event): event is EventRecord => !!event && typeof event === 'object') : [];
  const event = shownEvent(events, typeName);
  if (!event) return undefined;
  const type = getEventType(event.type_name);
  const status = getEventStatus(event.status_id);
  const start = isoTime(event.start_time) === undefined ? undefined : (event.start_time as string);
  return {
    ...countEvents(events),
    title: typeof lead.name === 'string' && lead.name ? lead.name : 'Unnamed',
    subtitle: leadSubtitle(lead),
    // An event outside the vocabulary still gets a line of its own.
    statusText: eventTitle(event, now) ?? 'Event',
    ...(start ? { statusSubText: formatDate(start) } : {}),
    icon: type?.iconName ?? 'calendar',
    iconColor: status?.color ?? colors.gray.base,
    iconBgColor: status?.bgColor ?? colors.gray.lighter,
  };
}

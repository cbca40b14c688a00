// What the alert details sheet shows, worked out from the alert, the lead and
// the agent's lead flow. Services may leave any lead field out.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { countEvents, type EventCounts } from '../../leads/eventVocabulary';
import type { FeedLeadRecord } from '../feed/feedTypes';
import { getEventTimeFromNow, isInstant } from '../relativeTime';
import { text, type AlertDetailsRecord } from './detailsRecord';

export { cardDetails, notificationDetails, type AlertDetailsRecord, type AlertFeedData } from './detailsRecord';

const UNNAMED = 'Unnamed';
const SEPARATOR = '  •  ';

export function leadName(lead: FeedLeadRecord): string {
  return text(lead.name) || UNNAMED;
}

/** A lead that can be shown: a record with an id. */
export function shownLead(data: AlertDetailsRecord | null | undefined): FeedLeadRecord | undefined {
  const lead = data?.lead;
  return lead && typeof lead === 'object' && lead.id !== undefined && lead.id !== null ? lead : undefined;
}

/** "3h ago" from a status change about 3 hours back; none for a missing or unreadable time. */
export function statusAge(statusUpdatedAt: unknown, now: Date = new Date()): string | undefined {
  if (typeof statusUpdatedAt !== 'string') return undefined;
  const date = parseISO(statusUpdatedAt);
  if (Number.isNaN(date.getTime())) return undefined;
  const distance = getEventTimeFromNow(Math.min(date.getTime(), now.getTime()));
  return `${distance.replace('about', '').trim()} ago`;
}

export function leadSubtitle(lead: FeedLeadRecord, now?: Date): string {
  const status = `In ${text(lead.current_status?.name) ?? ''}`;
  const age = statusAge(lead.status_updated_at, now);
  return age ? `${status}${SEPARATOR}${age}` : status;
}

export function leadEventCounts(lead: FeedLeadRecord): EventCounts {
  return countEvents(Array.isArray(lead.events) ? lead.events : undefined);
}

/** The alert's date as "3 Feb, 24"; none without a time. */
export function alertDate(time: number | undefined): string | undefined {
  return time && isInstant(time) ? format(time, 'd LLL, yy') : undefined;
}

/** The agent's dialling code followed directly by the number; none without an agent or a number. */
export function agentPhone(lead: FeedLeadRecord | undefined): string | undefined {
  const agent = lead?.agent;
  if (!agent || typeof agent !== 'object') return undefined;
  const phone = agent.phone;
  if ((typeof phone !== 'string' && typeof phone !== 'number') || String(phone) === '') return undefined;
  const code = agent.phone_country_code;
  return `${typeof code === 'string' || typeof code === 'number' ? String(code) : ''}${String(phone)}`;
}

export function whatsappText(lead: FeedLeadRecord, message: string | undefined): string {
  return `*Lead id:* ${String(lead.id)}\n*Lead name:* ${leadName(lead)}\n*Alert:* ${message ?? ''}\n\n`;
}

export function agentName(lead: FeedLeadRecord | undefined): string | undefined {
  const agent = lead?.agent;
  return agent && typeof agent === 'object' ? text(agent.name) || undefined : undefined;
}

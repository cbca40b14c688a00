// The record the alert details sheet is opened with, built from the pressed
// alert or the tapped notification and the lead. Services may leave any field out.
import type { AlertTypeEntry } from '../../backend/metaTypes';
import type { FeedItem, FeedLeadRecord } from '../feed/feedTypes';
import type { AgentLeadFlow } from './leadFlow';

export interface AlertFeedData {
  /** The alert's text. */
  message?: string;
  /** The alert's display time in milliseconds since the epoch. */
  time?: number;
  teamId?: number;
  teamName?: string;
  /** The explanation of the alert's type. */
  description?: string;
}

export interface AlertDetailsRecord {
  lead: FeedLeadRecord;
  agentStatus?: AgentLeadFlow;
  feedData: AlertFeedData;
}

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
export const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The record of a pressed card, once its lead and its team's lead flows have come. */
export function cardDetails(
  item: FeedItem,
  lead: FeedLeadRecord,
  agentStatus: AgentLeadFlow | undefined,
  alertTypes: Record<string, AlertTypeEntry> | null | undefined,
): AlertDetailsRecord {
  const message = item.message_data ?? {};
  const displayTime = finite(message.display_time);
  const type = item.message_name ? alertTypes?.[item.message_name] : undefined;
  return {
    lead,
    agentStatus,
    feedData: {
      message: text(item.title),
      time: displayTime === undefined ? undefined : displayTime * 1000,
      teamId: finite(message.team_id),
      teamName: text(message.team_name),
      description: text(type?.desc) || undefined,
    },
  };
}

/** The record of a tapped notification: no agent status, team or explanation. */
export function notificationDetails(lead: FeedLeadRecord, title: unknown, displayTime: number | undefined): AlertDetailsRecord {
  return {
    lead,
    feedData: { message: text(title), time: displayTime === undefined ? undefined : displayTime * 1000 },
  };
}

// Wire records of the alerts service (feed, agent counts) and of the data
// service's lead aggregates. Services may leave any field out, so every reader
// guards before use.

export interface FeedMessageData {
  lead_id?: number;
  team_id?: number;
  team_name?: string;
  /** The agent's employee id. */
  agent_id?: number;
  agent_name?: string | null;
  project_name?: string;
  /** Seconds since the epoch; 0 or absent when unknown. */
  display_time?: number | null;
  [field: string]: unknown;
}

export interface FeedItem {
  post_publish_id: number;
  title?: string;
  role?: string;
  message_name?: string;
  /** Seconds since the epoch. */
  published_at?: number;
  message_data?: FeedMessageData | null;
  [field: string]: unknown;
}

export interface FeedDayGroup {
  /** Seconds since the epoch; identifies the group. */
  timestamp: number;
  title?: string;
  alert_aggregation?: Record<string, number | null> | null;
  data?: FeedItem[] | null;
  [field: string]: unknown;
}

export interface FeedPage {
  feed?: FeedDayGroup[] | null;
  /** Query string without the leading "?". */
  next_url?: string | null;
  next_page_exists?: boolean;
  [field: string]: unknown;
}

export interface AgentFilterEntry {
  agent_id: number;
  agent_name?: string;
  count?: number | null;
  [field: string]: unknown;
}

export interface AgentFilterCounts {
  feed?: AgentFilterEntry[] | null;
  [field: string]: unknown;
}

export interface ProjectLeadCounts {
  project_id: number;
  in_fresh?: number | null;
  wip?: number | null;
  ignored?: number | null;
  entity_data?: { name?: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

export interface AgentLeadCounts {
  agent_id: number;
  agent_id_name?: string;
  wip?: number | null;
  ignored?: number | null;
  bookings?: number | null;
  failed?: number | null;
  [field: string]: unknown;
}

/** The fields of a lead that the alert details read; the whole record goes on to lead details. */
export interface FeedLeadRecord {
  id?: number;
  name?: string | null;
  agent?: { name?: string; phone?: string; phone_country_code?: string | number } | null;
  current_status?: { name?: string } | null;
  status_updated_at?: string | null;
  events?: { type_name?: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/** An applied alert type filter. */
export interface AlertTypeOption {
  id: string;
  title?: string;
  desc?: string;
}

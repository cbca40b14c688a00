// Wire records of the activity reports: event counts of a period, per-agent
// rows, report descriptors and report entries.

/** The three event kinds of the activity screens, by their short keys. */
export type ActivityEventKind = 'sv' | 'meetings' | 'fu';

export const ACTIVITY_EVENT_KINDS: readonly ActivityEventKind[] = ['sv', 'meetings', 'fu'];

/** Each kind's count keys, in the order all, done, planned, missed, cancelled. */
export const FOLLOW_UP_KEYS = ['all_fus', 'fu_done', 'fu_planned', 'fu_missed', 'fu_cancelled'] as const;
export const MEETING_KEYS = ['all_f2fs', 'f2f_done', 'f2f_planned', 'f2f_missed', 'f2f_cancelled'] as const;
export const SITE_VISIT_KEYS = [
  'all_visits',
  'visits_done',
  'visits_planned',
  'visits_missed',
  'visits_cancelled',
] as const;
export const REVISIT_KEYS = [
  'all_revisits',
  'revisits_done',
  'revisits_planned',
  'revisits_missed',
  'revisits_cancelled',
] as const;

/** All twenty keys: follow-ups, meetings, site visits, revisits. */
export const ALL_COUNT_KEYS = [
  ...FOLLOW_UP_KEYS,
  ...MEETING_KEYS,
  ...SITE_VISIT_KEYS,
  ...REVISIT_KEYS,
] as const;

export type CountKey = (typeof ALL_COUNT_KEYS)[number];

/** The five keys of the family each kind counts. */
export const KIND_COUNT_KEYS: Record<ActivityEventKind, readonly CountKey[]> = {
  fu: FOLLOW_UP_KEYS,
  meetings: MEETING_KEYS,
  sv: SITE_VISIT_KEYS,
};

/** The done and all keys of every family, as the per-agent rows carry them. */
export const AGENT_ROW_COUNT_KEYS = [
  'all_fus',
  'fu_done',
  'all_f2fs',
  'f2f_done',
  'all_visits',
  'visits_done',
  'all_revisits',
  'revisits_done',
] as const satisfies readonly CountKey[];

/** Counts as the service sends them: any key may be missing, or null. */
export type EventCounts = Partial<Record<CountKey, number | null>>;

/** The filter record of every activity request. */
export interface ActivityFilters {
  project_ids?: number[];
  team_ids?: number[];
  start_time: number;
  end_time: number;
}

export interface AgentContactRecord {
  phone_country_code?: string | number | null;
  phone?: string | number | null;
  [field: string]: unknown;
}

/** One row of the per-agent aggregate. */
export interface AgentActivityRow extends Partial<
  Record<(typeof AGENT_ROW_COUNT_KEYS)[number], number | null>
> {
  agent_id: number;
  agent_id_name?: string | null;
  entity_data?: AgentContactRecord[] | null;
  [field: string]: unknown;
}

export interface ActivityCounts {
  eventCount: EventCounts;
  agentEventCount: AgentActivityRow[];
}

export interface ReportDescriptor {
  id: number | string;
  name?: string | null;
  app_order?: number | null;
  [field: string]: unknown;
}

export interface ReportEntry {
  default?: boolean | null;
  order?: number | null;
  key?: string | null;
  name?: string | null;
  value?: string | number | null;
  unformatted_value?: number | string | null;
  color?: string | null;
  show_in_bar?: boolean | null;
  icon?: string | null;
  collapsedAt?: number | null;
  [field: string]: unknown;
}

/** A report: groups of entries; only the values of both levels carry meaning. */
export type ReportGroup = Record<string, ReportEntry>;
export type Report = Record<string, ReportGroup>;

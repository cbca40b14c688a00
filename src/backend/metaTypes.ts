// The tenant's service meta-data as the meta-data endpoint returns it. Only the
// fields the app reads are typed; all of them may be missing.

export interface OperationalCountry {
  id: number;
  name: string;
  country_code: string;
  url_name: string;
}

export interface AlertTypeEntry {
  title?: string;
  desc?: string;
  color?: string | null;
  primary_text?: string;
  secondary_text?: string;
  feed_status?: number;
}

export type LeadAnswerType =
  | 'multi_select_checkboxes'
  | 'multi_select_dropdown'
  | 'single_select_dropdown'
  | 'single_select_radio'
  | 'boolean'
  | 'number'
  | 'text'
  | 'place'
  | 'date';

export interface LeadQuestion {
  id: number;
  name: string;
  payload_key: string;
  answer_type: LeadAnswerType | string;
  configurables?: { id: number; name: string }[] | null;
}

export interface MetaEntry {
  operational_countries?: OperationalCountry[] | null;
  terms_of_use?: string;
  privacy_policy?: string;
  support?: { primary?: { email?: string } | null } | null;
  [field: string]: unknown;
}

export interface NimbalEntry {
  app_status_id_by_name?: Record<string, number> | null;
  /** role, then alert type key, then status name to the status names it may move to */
  message_name_wise_next_actions_by_role?: Record<string, Record<string, Record<string, string[]>>> | null;
  support_faq_link?: string;
  [field: string]: unknown;
}

export interface LeadEntry {
  alert_types?: Record<string, AlertTypeEntry> | null;
  questions?: LeadQuestion[] | null;
  [field: string]: unknown;
}

export interface MetaRecord {
  meta?: MetaEntry | null;
  nimbal?: NimbalEntry | null;
  lead?: LeadEntry | null;
  [field: string]: unknown;
}

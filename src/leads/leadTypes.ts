// Wire records of the data service's leads. Services may leave any field out,
// so every reader guards before use.

export interface LeadAgentRecord {
  id?: number;
  name?: string | null;
  phone?: string | null;
  phone_country_code?: string | number | null;
  [field: string]: unknown;
}

/** Event type keys: "sv", "revisit", "followup" or "f2f"; anything else is drawn as unknown. */
export interface EventRecord {
  id?: number;
  type_name?: string | null;
  status_id?: number | null;
  start_time?: string | null;
  end_time?: string | null;
  device_created_at?: string | null;
  created_at?: string | null;
  [field: string]: unknown;
}

export interface CallRecord {
  id?: number;
  /** True for a call the agent placed. */
  call_from_agent?: boolean | null;
  duration_in_sec?: number | null;
  start_time?: string | null;
  recording_url?: string | null;
  [field: string]: unknown;
}

export interface LeadTransferRecord {
  transferor?: { name?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface LeadInquiryRecord {
  channel_source?: string | null;
  extra_details?: { cp_id?: number | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface LeadRecord {
  id?: number;
  name?: string | null;
  phone?: string | null;
  country?: { country_code?: string | null; [field: string]: unknown } | null;
  project_name?: string | null;
  agent?: LeadAgentRecord | null;
  status_updated_at?: string | null;
  current_status?: { name?: string | null; [field: string]: unknown } | null;
  /** The last element is the latest. */
  events?: EventRecord[] | null;
  transfers?: LeadTransferRecord[] | null;
  inquiries?: LeadInquiryRecord[] | null;
  calls?: CallRecord[] | null;
  [field: string]: unknown;
}

export interface LeadViewerRecord {
  id?: number;
  name?: string | null;
  email?: string | null;
  [field: string]: unknown;
}

export interface ChannelPartnerRecord {
  id?: number;
  name?: string | null;
  phone?: string | null;
  firm_name?: string | null;
  [field: string]: unknown;
}

/** Fixed profile fields; the tenant's question answers sit beside them under their keys. */
export interface LeadAdditionalInfo {
  cp_details?: ChannelPartnerRecord[] | null;
  referral_data?: { name?: string | null; phone?: string | null; [field: string]: unknown } | null;
  min_age?: number | null;
  max_age?: number | null;
  occupation?: string | null;
  min_budget?: number | null;
  max_budget?: number | null;
  apartment_types?: { name?: string | null; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

export interface DetailedLeadRecord extends LeadRecord {
  /** Shown from its first element on. */
  history?: EventRecord[] | null;
  current_viewers?: LeadViewerRecord[] | null;
  additional_info?: LeadAdditionalInfo | null;
  alternate_phone?: string | null;
}

/** A page of `fetchLeads`; `next` is "-1" when there is no further page. */
export interface LeadPage {
  results: LeadRecord[];
  next: string;
}

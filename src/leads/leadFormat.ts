// Texts of the lead details screen, from records whose fields may be missing.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { DASHBOARD_URL, DOMAIN_PLACEHOLDER, resolveTenantAddress } from '../backend/endpoints';
import { isRecord } from '../backend/recordShapes';
import type { CallRecord, DetailedLeadRecord, EventRecord, LeadRecord } from './leadTypes';

export const SEPARATOR = '  •  ';
export const CALL_ROWS_SHOWN = 3;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A list field, without the entries that are not records. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** "3 Feb, 09:05 p.m."; empty for a missing or unreadable time. */
export function formatEventTime(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'd LLL, hh:mm aaaa');
}

export function leadTitle(lead: LeadRecord): string {
  return text(lead.name) || 'Lead details';
}

export function leadSubtitle(lead: LeadRecord): string {
  const code = text(lead.country?.country_code);
  const phone = text(lead.phone) || 'No phone no.';
  return `#${lead.id ?? ''}${SEPARATOR}${code ? `${code} ` : ''}${phone}`;
}

/** Minutes and seconds, "3m 20s"; a missing duration reads "0m 0s". */
export function formatCallDuration(seconds: unknown): string {
  const total =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(total / 60)}m ${total % 60}s`;
}

export function callTitle(call: CallRecord): string {
  return call.call_from_agent === true ? 'Outgoing call' : 'Incoming call';
}

export function callSubtitle(call: CallRecord): string {
  return `${formatEventTime(call.start_time)}${SEPARATOR}${formatCallDuration(call.duration_in_sec)}`;
}

/** Latest first; the ISO texts compare as text. */
export function sortCalls(calls: CallRecord[] | null | undefined): CallRecord[] {
  return listOf(calls)
    .slice()
    .sort((a, b) => {
      const left = text(a.start_time);
      const right = text(b.start_time);
      return left < right ? 1 : left > right ? -1 : 0;
    });
}

/** The address of a call's recording, or none. */
export function recordingAddress(call: CallRecord): string | undefined {
  return typeof call.recording_url === 'string' && call.recording_url.trim() ? call.recording_url : undefined;
}

const HISTORY_TYPES = new Set(['f2f', 'followup', 'sv', 'revisit']);

/** The first entries of the history whose type the app knows, in list order. */
export function latestHistory(
  history: EventRecord[] | null | undefined,
  count = CALL_ROWS_SHOWN,
): EventRecord[] {
  return listOf(history)
    .filter((event) => typeof event.type_name === 'string' && HISTORY_TYPES.has(event.type_name))
    .slice(0, count);
}

export function historyEntryTime(event: EventRecord): string {
  return formatEventTime(event.device_created_at) || formatEventTime(event.created_at);
}

/** The lead's page with its full history on the tenant's dashboard. */
export function fullHistoryLink(leadId: number | undefined, tenantDomain: string | null | undefined): string {
  const base = tenantDomain
    ? resolveTenantAddress(DASHBOARD_URL, tenantDomain)
    : DASHBOARD_URL.replace(DOMAIN_PLACEHOLDER, '');
  return `${base}/lead/${leadId ?? ''}/?history=true`;
}

export function fullHistoryTitle(lead: LeadRecord): string {
  return text(lead.name) || 'Unnamed lead';
}

export function leadOwnerName(lead: LeadRecord): string {
  return text(lead.agent?.name) || 'None';
}

export function firstTransferor(lead: LeadRecord): string | undefined {
  const [first] = listOf(lead.transfers);
  if (!first) return undefined;
  return text(first.transferor?.name);
}

/** Each word with a capital first letter. */
export function capitalizeWords(value: string): string {
  return value.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** "Age: 25-30  •  Engineer", "Age: 25-30", "Engineer", or none. */
export function ageLine(info: DetailedLeadRecord['additional_info']): string | undefined {
  const minAge = typeof info?.min_age === 'number' ? info.min_age : 0;
  const maxAge = typeof info?.max_age === 'number' ? info.max_age : 0;
  const occupation = text(info?.occupation);
  const ages = minAge !== 0 && maxAge !== 0 ? `Age: ${minAge}-${maxAge}` : '';
  if (!ages && !occupation) return undefined;
  return ages && occupation ? `${ages}${SEPARATOR}${occupation}` : ages || occupation;
}

export type Referral =
  | { kind: 'referral'; name: string; phone?: string }
  | { kind: 'channel partner'; name: string; partner?: { phone: string; firmName: string } };

/** Who referred the lead, by its first inquiry; none for other sources. */
export function leadReferral(
  lead: LeadRecord,
  detailed: DetailedLeadRecord | undefined,
): Referral | undefined {
  const [inquiry] = listOf(lead.inquiries);
  const source = inquiry?.channel_source;
  const info = isRecord(detailed?.additional_info) ? detailed.additional_info : undefined;
  if (source === 'referral') {
    const data = isRecord(info?.referral_data) ? info.referral_data : undefined;
    return {
      kind: 'referral',
      name: text(data?.name) || 'Unnamed',
      ...(data ? { phone: text(data.phone) } : {}),
    };
  }
  if (source === 'channel partner') {
    const cpId = inquiry?.extra_details?.cp_id;
    const found = listOf(info?.cp_details).find(
      (partner) => partner.id === cpId && cpId !== undefined && cpId !== null,
    );
    return {
      kind: 'channel partner',
      name: text(found?.name) || 'Unnamed',
      ...(found ? { partner: { phone: text(found.phone), firmName: text(found.firm_name) } } : {}),
    };
  }
  return undefined;
}

// The leads kept on the device: the record the screen was opened with and the
// detailed record, so that a lead opened before can be drawn offline.
import { isRecord } from '../backend/recordShapes';
import { keepAnswer, keptKey, readKept, type KeptEntry, type KeptStamp } from '../store/kept';
import { routeLead } from './leadRoute';
import type { DetailedLeadRecord, LeadRecord } from './leadTypes';

export interface KeptLead {
  /** What the caller passed; a lead opened by its id alone has only that. */
  basic: LeadRecord;
  detailed: DetailedLeadRecord;
}

/** Checked as the answer and the route's record are: the detailed record a record, the other one with a lead id. */
export function isKeptLead(value: unknown): value is KeptLead {
  return isRecord(value) && isRecord(value.detailed) && routeLead({ leadBasic: value.basic }) !== undefined;
}

export const leadKeptKey = (leadId: number): string => keptKey({ leadId });

/** `stamp`: `keptStamp()` from when the request went out. */
export function keepLead(leadId: number, basic: LeadRecord, detailed: DetailedLeadRecord, stamp: KeptStamp): void {
  keepAnswer('lead', leadKeptKey(leadId), { basic, detailed } satisfies KeptLead, stamp);
}

/** The kept lead, when it is the one asked for. */
export function readKeptLead(leadId: number): KeptEntry<KeptLead> | undefined {
  const kept = readKept('lead', leadKeptKey(leadId), isKeptLead);
  return kept && routeLead({ leadBasic: kept.value.basic })?.id === leadId ? kept : undefined;
}

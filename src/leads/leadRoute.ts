// What the "lead" route was opened with: the caller's lead record, or a lead id
// alone (a deep link), which is taken only as a positive whole number.
import { isRecord } from '../backend/recordShapes';
import type { LeadRecord } from './leadTypes';

export function parseLeadId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^[1-9][0-9]*$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The lead record to start from; none when the route names no valid lead. */
export function routeLead(
  params: { leadBasic?: unknown; leadId?: unknown } | undefined,
): LeadRecord | undefined {
  const basic = params?.leadBasic;
  if (isRecord(basic)) {
    const id = parseLeadId(basic.id);
    return id === undefined ? undefined : ({ ...basic, id } as LeadRecord);
  }
  const id = parseLeadId(params?.leadId);
  return id === undefined ? undefined : { id };
}

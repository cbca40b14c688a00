// Periods and records travel between the activity screens as route parameters.
// On the web they also pass through the address bar, where dates become text,
// a one-element list a single value and a record nothing usable; so the screens
// send dates as ISO 8601 text and read every parameter with care.
import { getCurrentDates } from '../../alerts/time';
import { isDateSelectionType } from '../../components/dates/selection';
import type { DateSelectionType } from '../../store/types';
import { ACTIVITY_EVENT_KINDS, type ActivityEventKind, type AgentActivityRow } from '../activityTypes';
import { toPeriodDate, type PeriodDate } from './period';

export interface HeldPeriod {
  selectedDatesType: DateSelectionType;
  selectedDates: Date[];
}

/** The current period of a type (today for "dateRange"), or of "dateRange" for anything else. */
export function currentPeriod(type: unknown): HeldPeriod {
  const selectedDatesType = isDateSelectionType(type) ? type : 'dateRange';
  return { selectedDatesType, selectedDates: [...getCurrentDates()[selectedDatesType]] };
}

/** The period of a route's parameters; the current one of the type when the dates cannot be read. */
export function readRoutePeriod(params: { selectedDates?: unknown; selectedDatesType?: unknown } | undefined): HeldPeriod {
  const fallback = currentPeriod(params?.selectedDatesType);
  const raw = params?.selectedDates;
  const list: unknown[] = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw];
  const dates = list
    .slice(0, 2)
    .map((value) => (typeof value === 'string' || typeof value === 'number' || value instanceof Date ? toPeriodDate(value) : undefined));
  if (dates.length === 0 || dates.some((date) => date === undefined)) return fallback;
  return { selectedDatesType: fallback.selectedDatesType, selectedDates: dates as Date[] };
}

export function periodParams(period: HeldPeriod): { selectedDatesType: DateSelectionType; selectedDates: string[] } {
  return {
    selectedDatesType: period.selectedDatesType,
    selectedDates: period.selectedDates.map((date) => (toPeriodDate(date as PeriodDate) ?? new Date()).toISOString()),
  };
}

export function readEventKind(value: unknown): ActivityEventKind {
  return (ACTIVITY_EVENT_KINDS as readonly unknown[]).includes(value) ? (value as ActivityEventKind) : 'sv';
}

/**
 * The pressed agent row, when the parameter is one; else a bare row of the
 * `agentId` an address carried (a reload keeps the id, not the name or phone).
 */
export function readAgentInfo(value: unknown, agentId?: unknown): AgentActivityRow | undefined {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const row = value as Record<string, unknown>;
    if (typeof row.agent_id === 'number') return row as AgentActivityRow;
  }
  const id = typeof agentId === 'string' && /^\d{1,15}$/.test(agentId) ? Number(agentId) : agentId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? { agent_id: id } : undefined;
}

// The requests of one all-events list: its pages of leads and its kind's counts,
// both for the selection of the moment they are sent.
import { eventStatusArray, fetchLeads, F2F_ID, FOLLOWUP_ID, SITE_VISIT_ID } from '../../leads';
import type { EventStatusEntry, LeadPage } from '../../leads';
import type { StoreOperation } from '../../store/types';
import { fetchTabAggregation } from '../activityService';
import type { ActivityEventKind, ActivityFilters, EventCounts } from '../activityTypes';
import { buildActivityFilters, type PeriodDate } from '../period/period';

export interface EventsTab {
  key: ActivityEventKind;
  title: string;
  /** Event type id the leads are filtered by. */
  typeId: number;
  /** `type_name` of the events a row shows. */
  typeName: string;
}

export const EVENTS_TABS: readonly EventsTab[] = [
  { key: 'sv', title: 'Site-visits', typeId: SITE_VISIT_ID, typeName: 'sv' },
  { key: 'meetings', title: 'Meetings', typeId: F2F_ID, typeName: 'f2f' },
  { key: 'fu', title: 'Follow-ups', typeId: FOLLOWUP_ID, typeName: 'followup' },
];

export interface EventListFilters extends ActivityFilters {
  event_status_ids?: number[];
  default_date_key: 'individual';
  event_date_key: 'start_time';
  events_scheduled: number[];
}

/** The applied statuses in the vocabulary's order, whatever order they were picked in. */
export function inStatusOrder(statuses: readonly EventStatusEntry[]): EventStatusEntry[] {
  const ids = new Set(statuses.map((status) => status.id));
  return eventStatusArray.filter((status) => ids.has(status.id));
}

export function eventListFilters(
  base: ActivityFilters,
  tab: EventsTab,
  statuses: readonly EventStatusEntry[],
): EventListFilters {
  const ids = inStatusOrder(statuses).map((status) => status.id);
  return {
    ...base,
    ...(ids.length > 0 ? { event_status_ids: ids } : {}),
    default_date_key: 'individual',
    event_date_key: 'start_time',
    events_scheduled: [tab.typeId],
  };
}

/** One page of the tab's leads: the first without a cursor. */
export function fetchEventsPage(
  tab: EventsTab,
  dates: readonly PeriodDate[],
  statuses: readonly EventStatusEntry[],
  cursor?: string,
): StoreOperation<LeadPage> {
  return (dispatch, getState) =>
    dispatch(fetchLeads({ ...eventListFilters(buildActivityFilters(getState(), dates), tab, statuses) }, cursor));
}

/** The tab's counts for the period, never narrowed by the status filter. */
export function fetchKindCounts(tab: EventsTab, dates: readonly PeriodDate[]): StoreOperation<EventCounts> {
  return async (_dispatch, getState) => fetchTabAggregation(buildActivityFilters(getState(), dates), tab.key);
}

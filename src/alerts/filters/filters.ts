import type { AlertTypeEntry } from '../../backend/metaTypes';
import { FeedStatus } from '../../store/types';
import type { AgentFilterEntry, AlertTypeOption } from '../feed/feedTypes';

/** The alert types offered by the filter: the active ones, in the meta-data's key order. */
export function alertTypeOptions(
  alertTypes: Record<string, AlertTypeEntry> | null | undefined,
): AlertTypeOption[] {
  if (!alertTypes) return [];
  return Object.entries(alertTypes)
    .filter(([, type]) => type?.feed_status === FeedStatus.ACTIVE)
    .map(([id, type]) => ({ id, title: type.title, desc: type.desc }));
}

/** Agents with alerts in the current scope; 0 or absent counts mean none. */
export function agentsWithAlerts(agents: AgentFilterEntry[] | null | undefined): AgentFilterEntry[] {
  return Array.isArray(agents) ? agents.filter((agent) => Boolean(agent?.count)) : [];
}

export function filterCount(selectedAgents: readonly unknown[], selectedAlerts: readonly unknown[]): number {
  return selectedAgents.length + selectedAlerts.length;
}

/** Parameters of the "filters_applied" event. */
export function filtersAppliedParams(agents: AgentFilterEntry[], alertTypes: AlertTypeOption[]) {
  return {
    label: 'alerts_filter',
    extra_info: agents.length,
    alert_types: alertTypes.map((type) => type.id).join(', '),
  };
}

/**
 * The records among `options` whose keys are in `keys`, in the options' order:
 * a selection only ever holds what is offered at the time.
 */
export function pickByKeys<T>(
  options: T[],
  keys: readonly (string | number)[],
  keyOf: (option: T) => string | number,
): T[] {
  const wanted = new Set(keys);
  return options.filter((option) => wanted.has(keyOf(option)));
}

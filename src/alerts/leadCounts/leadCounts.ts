import type { AgentLeadCounts, ProjectLeadCounts } from '../feed/feedTypes';

/** An absent or null count counts as 0. */
export function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function records<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter(Boolean) : [];
}

export function projectName(record: ProjectLeadCounts): string {
  const first = Array.isArray(record.entity_data) ? record.entity_data[0] : undefined;
  return first?.name ?? '';
}

export interface FreshSummary {
  total: number;
  /** Projects with fresh leads. */
  projects: ProjectLeadCounts[];
}

export function freshSummary(projectWiseCount: ProjectLeadCounts[] | null | undefined): FreshSummary {
  const all = records(projectWiseCount);
  return {
    total: all.reduce((sum, record) => sum + count(record.in_fresh), 0),
    projects: all.filter((record) => count(record.in_fresh) !== 0),
  };
}

export interface WipSummary {
  totalWip: number;
  totalIgnored: number;
  /** Every project, also those with no counts. */
  projects: ProjectLeadCounts[];
}

export function wipSummary(projectWiseCount: ProjectLeadCounts[] | null | undefined): WipSummary {
  const all = records(projectWiseCount);
  return {
    totalWip: all.reduce((sum, record) => sum + count(record.wip), 0),
    totalIgnored: all.reduce((sum, record) => sum + count(record.ignored), 0),
    projects: all,
  };
}

/** A project's figure in the WIP sheet: "NA" for no leads. */
export function countOrNA(value: number | null | undefined): number | 'NA' {
  const n = count(value);
  return n === 0 ? 'NA' : n;
}

/** The leads an agent received: in progress, failed and booked. */
export function leadsReceived(agent: AgentLeadCounts): number {
  return count(agent.wip) + count(agent.failed) + count(agent.bookings);
}

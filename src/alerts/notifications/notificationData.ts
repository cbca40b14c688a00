// A tapped notification as the alerts screen reads it. Its data comes from
// outside the app, so every field is checked before use.
import type { AssignmentRecord, ProjectTeamMapping } from '../../store/projectTypes';
import { isInstant } from '../relativeTime';

/** "selected" when the user tapped the notification. */
export type NotificationOrigin = 'selected' | 'received';

export interface NotificationData {
  /** A deep link whose query may hold `projects` (ids joined with ",") and `lead_id`. */
  path?: unknown;
  /** The alert's text. */
  title?: unknown;
  /** Seconds since the epoch. */
  display_time?: unknown;
  [field: string]: unknown;
}

export interface NotificationEvent {
  origin: NotificationOrigin;
  data: NotificationData;
}

export interface NotificationTarget {
  /** Absent when the link names no projects; possibly empty when it names only unknown ones. */
  projectIds?: number[];
  leadId?: number;
}

/** A positive whole number written plainly in decimal; anything else is no id. */
export function parseId(value: unknown): number | undefined {
  const written = typeof value === 'number' ? String(value) : value;
  if (typeof written !== 'string' || !/^[1-9][0-9]*$/.test(written)) return undefined;
  const id = Number(written);
  return Number.isSafeInteger(id) ? id : undefined;
}

// Only the query is read, so a path without scheme and host resolves against any base.
const RELATIVE_BASE = 'https://app.invalid/';

export function parseNotificationPath(path: unknown): NotificationTarget {
  if (typeof path !== 'string' || path === '') return {};
  let query: URLSearchParams;
  try {
    query = new URL(path, RELATIVE_BASE).searchParams;
  } catch {
    return {};
  }
  const target: NotificationTarget = {};
  const projects = query.get('projects');
  if (projects !== null) {
    target.projectIds = projects
      .split(',')
      .map((id) => parseId(id.trim()))
      .filter((id): id is number => id !== undefined);
  }
  const leadId = parseId(query.get('lead_id'));
  if (leadId !== undefined) target.leadId = leadId;
  return target;
}

/** Seconds since the epoch, given as a number or as decimal text (push data carries text). */
export function parseDisplayTime(value: unknown): number | undefined {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && seconds > 0 && isInstant(seconds * 1000) ? seconds : undefined;
}

/** Each assigned project among the ids, with all of its teams. */
export function projectMappingFor(assignmentList: AssignmentRecord[] | null | undefined, ids: number[]): ProjectTeamMapping {
  const mapping: ProjectTeamMapping = {};
  for (const assignment of Array.isArray(assignmentList) ? assignmentList : []) {
    for (const project of Array.isArray(assignment?.projects) ? assignment.projects : []) {
      if (!project || !ids.includes(project.id)) continue;
      mapping[String(project.id)] = (Array.isArray(project.teams) ? project.teams : [])
        .map((team) => team?.id)
        .filter((id): id is number => typeof id === 'number');
    }
  }
  return mapping;
}

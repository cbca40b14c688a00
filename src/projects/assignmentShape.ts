// The assignments answer is the largest the start waits for (hundreds of
// projects with their teams and agents), and it is checked before the first
// feed is drawn: one pass of plain loops over it, without the per-field checks
// that the smaller answers are built from. It accepts exactly what those would.
import { isRecord } from '../backend/recordShapes';
import type { AssignmentRecord } from '../store/projectTypes';

const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

// What the chooser and the header read of a team: its id, its name, its lead's name.
function isTeam(value: unknown): boolean {
  if (!isRecord(value) || !Number.isSafeInteger(value.id) || !isOptionalText(value.name)) return false;
  const lead = value.team_lead;
  return lead === undefined || lead === null || (isRecord(lead) && isOptionalText(lead.name));
}

function isProject(value: unknown): boolean {
  if (!isRecord(value) || !Number.isSafeInteger(value.id) || !isOptionalText(value.name)) return false;
  const { teams, agents } = value;
  if (teams !== undefined && teams !== null) {
    if (!Array.isArray(teams)) return false;
    for (let index = 0; index < teams.length; index++) if (!isTeam(teams[index])) return false;
  }
  // Agents are read field by field where they are used; here each must be a record.
  if (agents !== undefined && agents !== null) {
    if (!Array.isArray(agents)) return false;
    for (let index = 0; index < agents.length; index++) if (!isRecord(agents[index])) return false;
  }
  return true;
}

/** A list of assignments whose projects and teams are in the shape the app reads; other fields are free. */
export function isAssignmentList(value: unknown): value is AssignmentRecord[] {
  if (!Array.isArray(value)) return false;
  for (let index = 0; index < value.length; index++) {
    const assignment: unknown = value[index];
    if (!isRecord(assignment)) return false;
    const { projects } = assignment;
    if (projects === undefined || projects === null) continue;
    if (!Array.isArray(projects)) return false;
    for (let at = 0; at < projects.length; at++) if (!isProject(projects[at])) return false;
  }
  return true;
}

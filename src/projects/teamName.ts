import type { TeamRecord } from '../store/projectTypes';

/** A team's display name: its own name, else its lead's, else its id. */
export function getTeamName(team: TeamRecord): string {
  if (team.name) return team.name;
  // A lead record without a name would read "'s team"; the id says more.
  if (team.team_lead?.name) return `${team.team_lead.name}'s team`;
  return `Team id: ${team.id}`;
}

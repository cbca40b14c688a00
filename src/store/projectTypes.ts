// Wire records of the data service's assignments answer. Every field may be
// missing on a misbehaving service, so readers guard before use.

export interface TeamLeadRecord {
  name?: string | null;
}

export interface TeamRecord {
  id: number;
  name?: string | null;
  team_lead?: TeamLeadRecord | null;
}

export interface AgentRecord {
  id: number;
  team_id?: number;
  status?: string;
  name?: string;
  phone?: string;
  [field: string]: unknown;
}

export interface ProjectRecord {
  id: number;
  name: string;
  teams?: TeamRecord[] | null;
  agents?: AgentRecord[] | null;
}

export interface AssignmentRecord {
  projects?: ProjectRecord[] | null;
  [field: string]: unknown;
}

/** Project id (decimal text) to the chosen team ids of that project. */
export type ProjectTeamMapping = Record<string, number[]>;

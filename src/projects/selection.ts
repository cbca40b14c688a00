import type { ProjectRecord, ProjectTeamMapping, TeamRecord } from '../store/projectTypes';

export const MAX_SELECTED_PROJECTS = 10;

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;
const BULLET = '  •  ';

export function countProjects(mapping: ProjectTeamMapping): number {
  return Object.keys(mapping).length;
}

export function countTeams(mapping: ProjectTeamMapping): number {
  return Object.values(mapping).reduce((total, teams) => total + (teams?.length ?? 0), 0);
}

/**
 * Up to ten projects any choice is valid, nothing meaning all projects; with
 * more, one to ten must be chosen. Exactly ten counts with the larger lists, so
 * that a leader with ten projects can always confirm some choice. A saved choice
 * may name projects the list does not hold (not loaded yet, no longer assigned)
 * and which cannot be unticked: only the limit of ten bounds it, or the sheet
 * could be neither confirmed nor closed.
 */
export function verifySelection(selected: number, projectCount: number): boolean {
  if (projectCount < MAX_SELECTED_PROJECTS) return selected >= 0 && selected <= MAX_SELECTED_PROJECTS;
  return selected >= 1 && selected <= MAX_SELECTED_PROJECTS;
}

export function isValidMapping(mapping: ProjectTeamMapping, projectCount: number): boolean {
  return verifySelection(countProjects(mapping), projectCount);
}

const teamIds = (project: ProjectRecord) => (project.teams ?? []).map((team) => team.id);

export function toggleProject(mapping: ProjectTeamMapping, project: ProjectRecord): ProjectTeamMapping {
  const key = String(project.id);
  const next = { ...mapping };
  if (key in next) delete next[key];
  else next[key] = teamIds(project);
  return next;
}

export function toggleTeam(mapping: ProjectTeamMapping, projectId: number, teamId: number): ProjectTeamMapping {
  const key = String(projectId);
  const current = mapping[key] ?? [];
  const next = { ...mapping };
  if (current.includes(teamId)) {
    const rest = current.filter((id) => id !== teamId);
    if (rest.length > 0) next[key] = rest;
    else delete next[key];
  } else {
    next[key] = [...current, teamId];
  }
  return next;
}

export type ProjectMark = { icon: 'checkbox-indeterminate' | 'checkbox-unselected'; count?: string };

/** The project row's box and count: a project row never shows a full tick. */
export function projectMark(mapping: ProjectTeamMapping, project: ProjectRecord): ProjectMark {
  const selected = mapping[String(project.id)];
  if (!selected) return { icon: 'checkbox-unselected' };
  const total = project.teams?.length ?? 0;
  const icon = selected.length > 0 ? 'checkbox-indeterminate' : 'checkbox-unselected';
  return { icon, count: selected.length >= total ? 'all' : String(selected.length) };
}

/**
 * What the project row reports as its tick: checked when all its teams are
 * chosen, mixed when some are, unchecked when none is (its box shows only
 * the last two).
 */
export function projectChecked(mapping: ProjectTeamMapping, project: ProjectRecord): boolean | 'mixed' {
  const selected = mapping[String(project.id)];
  if (!selected) return false;
  return selected.length >= (project.teams?.length ?? 0) ? true : 'mixed';
}

export function isTeamSelected(mapping: ProjectTeamMapping, projectId: number, teamId: number): boolean {
  return mapping[String(projectId)]?.includes(teamId) ?? false;
}

/** The header's summary of the saved choice. */
export function headerSummary(mapping: ProjectTeamMapping): { projects: string; teams?: string } {
  const projects = countProjects(mapping);
  if (projects === 0) return { projects: 'All projects' };
  return { projects: plural(projects, 'Project'), teams: plural(countTeams(mapping), 'Team') };
}

export function headerSummaryText(mapping: ProjectTeamMapping): string {
  const { projects, teams } = headerSummary(mapping);
  return teams ? `${projects}${BULLET}${teams}` : projects;
}

export interface FooterTexts {
  primary: string;
  secondary: string;
  banner?: string;
}

export function footerTexts(mapping: ProjectTeamMapping, projectCount: number): FooterTexts {
  const n = countProjects(mapping);
  const t = countTeams(mapping);
  const many = projectCount > MAX_SELECTED_PROJECTS;
  if (n === 0) {
    if (!many) return { primary: 'By default', secondary: 'all project activities' };
    return { primary: '0 Teams', secondary: 'No projects selected', banner: 'You need to select at least one project.' };
  }
  return {
    primary: plural(t, 'Team'),
    secondary: `of ${plural(n, 'project')}`,
    banner: many && n >= MAX_SELECTED_PROJECTS ? 'You can select a maximum of 10 projects.' : undefined,
  };
}

/** Projects of the saved choice first, the rest after; each group keeps the given (name) order. */
export function chooserList(sorted: ProjectRecord[], saved: ProjectTeamMapping): ProjectRecord[] {
  const chosen = sorted.filter((project) => String(project.id) in saved);
  const others = sorted.filter((project) => !(String(project.id) in saved));
  return [...chosen, ...others];
}

/** One section of the chooser: a project and its teams, under a key that stays with the project. */
export interface ChooserSection {
  key: string;
  project: ProjectRecord;
  data: TeamRecord[];
}

/** A project that two assignments both hold is listed twice; its second section gets a key of its own. */
export function chooserSections(projects: ProjectRecord[]): ChooserSection[] {
  const seen = new Map<number, number>();
  return projects.map((project) => {
    const count = seen.get(project.id) ?? 0;
    seen.set(project.id, count + 1);
    return { key: count === 0 ? String(project.id) : `${project.id}~${count}`, project, data: project.teams ?? [] };
  });
}

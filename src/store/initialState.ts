import type { AppState, SessionState, UserConfigState } from './types';
import type { ProjectTeamMapping } from './projectTypes';

export const initialMeta: AppState['meta'] = null;

export const initialSelectedProjects: ProjectTeamMapping = {};

// Every start begins online and "not loaded yet": screens wait for the first
// assignments answer before deciding that the leader has no projects.
export const initialSession: SessionState = {
  isConnected: true,
  hasAssignments: true,
  assignmentList: [],
};

export const initialTenantDomain: AppState['tenantDomain'] = null;

export const initialUser: AppState['user'] = null;

export const initialUserConfig: UserConfigState = { isFirstLaunch: true };

export const initialState: AppState = {
  meta: initialMeta,
  selectedProjects: initialSelectedProjects,
  session: initialSession,
  tenantDomain: initialTenantDomain,
  user: initialUser,
  userConfig: initialUserConfig,
};

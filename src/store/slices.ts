/*
 * Defines one reducer per state slice, each from an initial value and a table of handlers keyed by
 * action type. Slices that are a single value take the payload as it is, while `session` and
 * `userConfig` change one field at a time and keep the rest. An unchanged slice must stay the same
 * object, since the root reducer and the state saver both read a new reference as a change.
 */
import {
  POPULATE_META,
  POPULATE_USER,
  SET_ASSIGNMENT_LIST,
  SET_DOMAIN,
  SET_SELECTED_PROJECTS,
  UPDATE_CONNECTION_STATUS,
  UPDATE_DATE_TYPE,
  UPDATE_LAUNCH_STATUS,
  UPDATE_TEXT_SIZE,
} from './actionTypes';
import { createSliceReducer } from './createSliceReducer';
import {
  initialMeta,
  initialSelectedProjects,
  initialSession,
  initialTenantDomain,
  initialUser,
  initialUserConfig,
} from './initialState';
import type { AppState, DateSelectionType, SessionState, TextSizeChoice, UserConfigState, UserRecord } from './types';
import type { MetaRecord } from '../backend/metaTypes';
import type { AssignmentRecord, ProjectTeamMapping } from './projectTypes';

// A record with one field set; the same record when the field already holds
// that value, so a repeated action (a second logout, an unchanged connection
// state) replaces nothing.
function withField<S extends object, K extends keyof S>(slice: S, key: K, value: S[K]): S {
  // The comparison is by reference: a new list with equal contents still replaces the slice.
  return slice[key] === value ? slice : { ...slice, [key]: value };
}

export const meta = createSliceReducer<AppState['meta']>(initialMeta, {
  [POPULATE_META]: (_slice, payload: MetaRecord) => payload,
});

export const selectedProjects = createSliceReducer<ProjectTeamMapping>(initialSelectedProjects, {
  [SET_SELECTED_PROJECTS]: (_slice, payload: ProjectTeamMapping) => payload,
});

export const session = createSliceReducer<SessionState>(initialSession, {
  [UPDATE_CONNECTION_STATUS]: (slice, payload: boolean) => withField(slice, 'isConnected', payload),
  // The inner call stores the list, the outer one sets the flag on its result, so the two change
  // in one action. A payload that is no array gives false.
  [SET_ASSIGNMENT_LIST]: (slice, payload: AssignmentRecord[]) =>
    withField(withField(slice, 'assignmentList', payload), 'hasAssignments', Array.isArray(payload) && payload.length > 0),
});

export const tenantDomain = createSliceReducer<AppState['tenantDomain']>(initialTenantDomain, {
  [SET_DOMAIN]: (_slice, payload: string) => payload,
});

export const user = createSliceReducer<AppState['user']>(initialUser, {
  // An undefined payload becomes null, leaving one value for signed out.
  [POPULATE_USER]: (_slice, payload: UserRecord | null) => payload ?? null,
});

export const userConfig = createSliceReducer<UserConfigState>(initialUserConfig, {
  [UPDATE_LAUNCH_STATUS]: (slice, payload: boolean) => withField(slice, 'isFirstLaunch', payload),
  [UPDATE_DATE_TYPE]: (slice, payload: DateSelectionType) => withField(slice, 'dateType', payload),
  [UPDATE_TEXT_SIZE]: (slice, payload: TextSizeChoice) => withField(slice, 'textSize', payload),
});

export * from './actionTypes';
export * from './types';
export { createAppStore, PERSIST_KEY, type AppStore, type RootState } from './createAppStore';
export { createSliceReducer, type HandlerTable, type SliceHandler, type SliceReducer } from './createSliceReducer';
export { rootReducer } from './rootReducer';
export {
  initialMeta,
  initialSelectedProjects,
  initialSession,
  initialState,
  initialTenantDomain,
  initialUser,
  initialUserConfig,
} from './initialState';
export { logoutActions } from './logoutActions';
export { allSortedProjects, getProjects, getSelectedProjects, isPresent, listProjectIds, listTeamIds } from './selectors';
export { useAppDispatch, useAppSelector } from './hooks';
export type { KeyValueStorage } from './storage/storageTypes';

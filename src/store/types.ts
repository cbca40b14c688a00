import type { MetaRecord } from '../backend/metaTypes';
import type { AssignmentRecord, ProjectTeamMapping } from './projectTypes';

/** The verify-OTP answer's `response`, kept whole. */
export interface UserRecord {
  id: number;
  name?: string;
  phone?: string;
  user_roles?: string[];
  country_id?: number;
  auth_token?: string;
  [field: string]: unknown;
}

export interface SessionState {
  isConnected: boolean;
  hasAssignments: boolean;
  assignmentList: AssignmentRecord[];
}

export type DateSelectionType = 'dateRange' | 'week' | 'month' | 'quarter';

/** The app's own text size, beside the phone's: absent means the default. */
export type TextSizeChoice = 'default' | 'large' | 'largest';

export const TEXT_SIZE_CHOICES: readonly TextSizeChoice[] = ['default', 'large', 'largest'];

export interface UserConfigState {
  isFirstLaunch: boolean;
  dateType?: DateSelectionType;
  textSize?: TextSizeChoice;
}

export interface AppState {
  meta: MetaRecord | null;
  selectedProjects: ProjectTeamMapping;
  session: SessionState;
  tenantDomain: string | null;
  user: UserRecord | null;
  userConfig: UserConfigState;
}

export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

export type GetState = () => AppState;

/** What the store's dispatch accepts: a plain action or an asynchronous operation. */
export interface AppDispatch {
  <R>(operation: StoreOperation<R>): Promise<R>;
  (action: Action): void;
}

/** An asynchronous store operation: called by the store with dispatch and getState. */
export type StoreOperation<R = unknown> = (dispatch: AppDispatch, getState: GetState) => Promise<R>;

export const FeedStatus = { INACTIVE: 0, ACTIVE: 1 } as const;

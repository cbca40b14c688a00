import { isTenantDomain } from '../../backend/addressPolicy';
import { isMetaRecord, isRecord, isUserRecord, isWholeNumber, listOf } from '../../backend/recordShapes';
import { TEXT_SIZE_CHOICES, type AppState, type DateSelectionType, type TextSizeChoice } from '../types';

/** The slices that outlive a restart; `session` always starts afresh. */
export const PERSISTED_SLICES = ['meta', 'selectedProjects', 'tenantDomain', 'user', 'userConfig'] as const;

export type PersistedSliceKey = (typeof PERSISTED_SLICES)[number];

export type StoredSlices = Partial<Pick<AppState, PersistedSliceKey>>;

export type StoredStateResult =
  | { ok: true; slices: StoredSlices; dropped: PersistedSliceKey[] }
  | { ok: false; reason: string };

const DATE_TYPES: readonly DateSelectionType[] = ['dateRange', 'week', 'month', 'quarter'];

const isTeamList = listOf(isWholeNumber);

// What each stored slice must look like for the app to run on it.
const sliceShapes: Record<PersistedSliceKey, (value: unknown) => boolean> = {
  meta: (value) => value === null || isMetaRecord(value),
  selectedProjects: (value) =>
    isRecord(value) &&
    Object.entries(value).every(([key, teams]) => !Number.isNaN(parseInt(key, 10)) && isTeamList(teams)),
  tenantDomain: (value) => value === null || isTenantDomain(value),
  user: (value) => value === null || isUserRecord(value),
  userConfig: (value) =>
    isRecord(value) &&
    typeof value.isFirstLaunch === 'boolean' &&
    (value.dateType === undefined || DATE_TYPES.includes(value.dateType as DateSelectionType)),
};

/**
 * Reads the state file's text: a record of the slices, each one JSON text of
 * its own. Slice by slice: a slice in the wrong shape is dropped (it starts
 * as for a new leader) and named in `dropped`, the others are kept. A slice
 * the file lacks keeps its initial value; anything else in the file
 * (`session` included) is ignored. A user without a usable domain is
 * dropped too. Only a file that is not such a record at
 * all is refused whole.
 */
export function parseStoredState(text: string): StoredStateResult {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not valid JSON' };
  }
  if (!isRecord(record)) return { ok: false, reason: 'not a record of slices' };

  const slices: Record<string, unknown> = {};
  const dropped: PersistedSliceKey[] = [];
  for (const key of PERSISTED_SLICES) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const stored = record[key];
    let value: unknown;
    try {
      value = typeof stored === 'string' ? JSON.parse(stored) : undefined;
    } catch {
      value = undefined;
    }
    if (value === undefined || !sliceShapes[key](value)) dropped.push(key);
    else slices[key] = value;
  }
  // A text size this version does not know (a newer one's, or damage) reads
  // as the default; the launch state and period beside it stay.
  const config = slices.userConfig as Record<string, unknown> | undefined;
  if (config && config.textSize !== undefined && !TEXT_SIZE_CHOICES.includes(config.textSize as TextSizeChoice)) {
    const { textSize: _unknown, ...kept } = config;
    slices.userConfig = kept;
  }
  // A leader is signed in to one tenant: without its domain no service can be
  // reached, not even to log out, so the user starts signed out with it.
  if (slices.user && !isTenantDomain(slices.tenantDomain)) {
    delete slices.user;
    dropped.push('user');
  }
  return { ok: true, slices: slices as StoredSlices, dropped };
}

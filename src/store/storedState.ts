import type { AppState, DateSelectionType } from './types';

/** The slices that outlive a restart; `session` always starts afresh. */
export const PERSISTED_SLICES = ['meta', 'selectedProjects', 'tenantDomain', 'user', 'userConfig'] as const;

export type PersistedSliceKey = (typeof PERSISTED_SLICES)[number];

export type StoredSlices = Partial<Pick<AppState, PersistedSliceKey>>;

export type StoredStateResult = { ok: true; slices: StoredSlices } | { ok: false; reason: string };

const DATE_TYPES: readonly DateSelectionType[] = ['dateRange', 'week', 'month', 'quarter'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTeamList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((id) => typeof id === 'number' && Number.isFinite(id));

// What each stored slice must look like for the app to run on it.
const sliceShapes: Record<PersistedSliceKey, (value: unknown) => boolean> = {
  meta: (value) => value === null || isRecord(value),
  selectedProjects: (value) =>
    isRecord(value) &&
    Object.entries(value).every(([key, teams]) => !Number.isNaN(parseInt(key, 10)) && isTeamList(teams)),
  tenantDomain: (value) => value === null || typeof value === 'string',
  user: (value) => value === null || isRecord(value),
  userConfig: (value) =>
    isRecord(value) &&
    typeof value.isFirstLaunch === 'boolean' &&
    (value.dateType === undefined || DATE_TYPES.includes(value.dateType as DateSelectionType)),
};

/**
 * Reads the state file's text: a record of the slices, each one JSON text of
 * its own. It is all or nothing: one slice in the wrong shape discards the
 * file, so the app never runs half restored. A slice the file lacks keeps its
 * initial value; anything else in the file (`session` included) is ignored.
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
  for (const key of PERSISTED_SLICES) {
    if (!(key in record)) continue;
    const stored = record[key];
    let value: unknown;
    try {
      value = typeof stored === 'string' ? JSON.parse(stored) : undefined;
    } catch {
      value = undefined;
    }
    if (value === undefined || !sliceShapes[key](value)) {
      return { ok: false, reason: `slice "${key}" has the wrong shape` };
    }
    slices[key] = value;
  }
  return { ok: true, slices: slices as StoredSlices };
}

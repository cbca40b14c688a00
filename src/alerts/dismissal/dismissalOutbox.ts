// Dismissals that the alerts service has not confirmed yet. A swipe is
// written down at once, so that a reload or a closed app within the undo
// window does not lose it: the next start sends it. Until the service answers,
// the alert is kept out of every page shown, so it never comes back unless the
// leader undid it or the service refused it. A dismissal made offline also
// keeps its alert and day group, so that a refusal once the network is back
// can bring it back, even after a restart.
import { reportError } from '../../backend/reporting/diagnostics';
import { isRecord } from '../../backend/recordShapes';
import { fileStorage } from '../../store/storage/fileStorage';
import type { AppState, StoreOperation } from '../../store/types';
import type { FeedItem } from '../feed/feedTypes';

export const OUTBOX_KEY = 'orvex-dismissals';

interface QueuedDismissal {
  post_publish_id: number;
  /** Who dismissed it and where: only that leader of that tenant may send it. */
  user_id: string;
  tenant_domain: string;
  /** Made offline: the alert and the `timestamp` of its day group, to put back on a refusal. */
  item?: FeedItem;
  timestamp?: number;
  /** A send of it began and its end was never seen (the app ended meanwhile): the service may have taken it. */
  sending?: true;
}

/** What a dismissal made offline needs to bring its alert back. */
export interface OfflineDismissal {
  item: FeedItem;
  timestamp: number;
}

type Owner = Pick<QueuedDismissal, 'user_id' | 'tenant_domain'>;

// A mirror of what is stored: every change is written at once.
let queued: QueuedDismissal[] = [];

function isQueuedDismissal(value: unknown): value is QueuedDismissal {
  return (
    isRecord(value) &&
    Number.isSafeInteger(value.post_publish_id) &&
    typeof value.user_id === 'string' &&
    typeof value.tenant_domain === 'string'
  );
}

/** An entry as the app reads it: the alert it keeps only when it is that very alert, with its group. */
function readEntry(entry: QueuedDismissal): QueuedDismissal {
  const { item, timestamp, sending, ...rest } = entry;
  const keeps = isRecord(item) && item.post_publish_id === entry.post_publish_id && Number.isFinite(timestamp);
  const read: QueuedDismissal = keeps ? { ...rest, item, timestamp } : rest;
  return sending === true ? { ...read, sending } : read;
}

/** What was stored, entry by entry: anything not in its shape is dropped. */
function parseStored(text: string): QueuedDismissal[] {
  try {
    const stored: unknown = JSON.parse(text);
    return Array.isArray(stored) ? stored.filter(isQueuedDismissal).map(readEntry) : [];
  } catch {
    return [];
  }
}

function ownerOf(state: Pick<AppState, 'user' | 'tenantDomain'>): Owner | null {
  const id = state.user?.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || !state.tenantDomain) return null;
  return { user_id: String(id), tenant_domain: state.tenantDomain };
}

const sameOwner = (entry: QueuedDismissal, owner: Owner) =>
  entry.user_id === owner.user_id && entry.tenant_domain === owner.tenant_domain;

// The storage writes at once (a synchronous file or local storage call), so a
// dismissal written as the app is hidden has landed before it goes.
function save(): void {
  const write = queued.length > 0 ? fileStorage.setItem(OUTBOX_KEY, JSON.stringify(queued)) : fileStorage.removeItem(OUTBOX_KEY);
  write.catch(reportError);
}

// Reads under way, each with the ids forgotten since it began: what it read may
// still hold them, and they must not come back from it.
const reads = new Set<Set<number>>();

/** Takes in what an earlier run left; entries written meanwhile are kept. */
export async function loadOutbox(): Promise<void> {
  const forgotten = new Set<number>();
  reads.add(forgotten);
  let text: string;
  try {
    text = await fileStorage.getItem(OUTBOX_KEY);
  } catch {
    // Nothing stored.
    return;
  } finally {
    reads.delete(forgotten);
  }
  const known = new Set(queued.map((entry) => entry.post_publish_id));
  const earlier = parseStored(text).filter(
    (entry) => !known.has(entry.post_publish_id) && !forgotten.has(entry.post_publish_id),
  );
  if (earlier.length > 0) queued = [...earlier, ...queued];
}

/** Whether an alert's dismissal waits for the service's answer. */
export function isQueued(postPublishId: number): boolean {
  return queued.some((entry) => entry.post_publish_id === postPublishId);
}

/** Writes a dismissal down for the signed-in leader; one made offline keeps its alert. */
export function queueDismissal(postPublishId: number, offline?: OfflineDismissal): StoreOperation<void> {
  return async (_dispatch, getState) => {
    const owner = ownerOf(getState());
    if (!owner) return;
    if (isQueued(postPublishId)) {
      if (offline) keepOffline(postPublishId, offline);
      return;
    }
    queued = [...queued, { post_publish_id: postPublishId, ...owner, ...offline }];
    save();
  };
}

/** A dismissal written down earlier waits for the network now: it keeps its alert. */
export function keepOffline(postPublishId: number, offline: OfflineDismissal): void {
  let changed = false;
  queued = queued.map((entry) => {
    if (entry.post_publish_id !== postPublishId || entry.item) return entry;
    changed = true;
    return { ...entry, ...offline };
  });
  if (changed) save();
}

/**
 * The alert of a dismissal made offline, to bring back if the service refuses it.
 * None once a send of it was cut short: a refusal then most often means it was taken.
 */
export function offlineDismissal(postPublishId: number): OfflineDismissal | undefined {
  const entry = queued.find((queuedEntry) => queuedEntry.post_publish_id === postPublishId);
  if (entry?.sending) return undefined;
  return entry?.item && entry.timestamp !== undefined ? { item: entry.item, timestamp: entry.timestamp } : undefined;
}

/** Notes a send of a dismissal made offline as under way (or, without an answer, as over). */
export function markSending(postPublishId: number, sending: boolean): void {
  let changed = false;
  queued = queued.map((entry) => {
    if (entry.post_publish_id !== postPublishId || Boolean(entry.sending) === sending) return entry;
    changed = true;
    const { sending: _was, ...rest } = entry;
    return sending ? { ...rest, sending: true } : rest;
  });
  if (changed) save();
}

/**
 * The leader is gone (logout, or a rejected token): their waiting dismissals
 * keep only their ids, never the alerts' texts, on a device another may use.
 * A refusal then no longer brings the alert back; the next feed does.
 */
export async function forgetAlertContents(): Promise<void> {
  await loadOutbox();
  if (!queued.some((entry) => entry.item || entry.timestamp !== undefined)) return;
  queued = queued.map(({ item: _item, timestamp: _timestamp, ...rest }) => rest);
  save();
}

/** The service answered (or the leader undid it): nothing is left to send. */
export function forgetDismissal(postPublishId: number): void {
  reads.forEach((forgotten) => forgotten.add(postPublishId));
  if (!isQueued(postPublishId)) return;
  queued = queued.filter((entry) => entry.post_publish_id !== postPublishId);
  save();
}

/**
 * The dismissals the signed-in leader has left to send. Those of anyone else
 * can never be sent (their token is gone) and are dropped.
 */
export function queuedDismissals(): StoreOperation<number[]> {
  return async (_dispatch, getState) => {
    await loadOutbox();
    const owner = ownerOf(getState());
    if (!owner) return [];
    const mine = queued.filter((entry) => sameOwner(entry, owner));
    if (mine.length !== queued.length) {
      queued = mine;
      save();
    }
    return mine.map((entry) => entry.post_publish_id);
  };
}

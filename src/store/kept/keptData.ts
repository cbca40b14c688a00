// What the leader last saw, kept on the device so that the screens can show
// it when the network is gone. It lives in its own storage entry beside the
// state file, belongs to one leader of one tenant, and is bounded: a few
// scopes per kind, the last leads opened, and a size well under what a phone
// or a browser allows. The newest answers are in memory; the storage entry
// follows them a moment later, one write at a time.
import { reportError } from '../../backend/reporting/diagnostics';
import { isRecord } from '../../backend/recordShapes';
import { onAppHiding } from '../persistence/appHiding';
import { createSerialQueue } from '../persistence/serialQueue';
import { fileStorage } from '../storage/fileStorage';
import { readStoredText } from './keptRead';

export type KeptKind = 'feed' | 'leadCounts' | 'activity' | 'lead';
export interface KeptEntry<T> {
  value: T;
  /** When the answer arrived, in ms since the epoch. */
  savedAt: number;
}
export interface KeptOwner {
  userId: number;
  tenantDomain: string;
}
/** Who the kept data belonged to when a request went out: taken then, handed to `keepAnswer` with its answer. */
export type KeptStamp = number & { readonly keptStamp: unique symbol };

export const KEPT_KEY = 'orvex-kept';

/** Scopes (or leads) kept per kind; the oldest goes first. */
export const KEPT_LIMITS: Record<KeptKind, number> = { feed: 12, leadCounts: 12, activity: 12, lead: 50 };

/**
 * The most the storage entry may hold, in characters. Kept JSON is mostly
 * ASCII: about 600 KB in a phone's file, 1.2 MB in the browser's UTF-16 local
 * storage, both well under 2 MB and the browser's quota.
 */
export const MAX_KEPT_CHARS = 600_000;

/** How long a kept answer waits before it is written: a screen's answers come in bursts. */
export const KEPT_WRITE_DELAY_MS = 500;

const KINDS: readonly KeptKind[] = ['feed', 'leadCounts', 'activity', 'lead'];
const FORMAT = 1;

interface Slot {
  kind: KeptKind;
  key: string;
  savedAt: number;
  value: unknown;
  /** The entry as the storage holds it, once written. */
  text?: string;
}

// Insertion order is the order of keeping: the first slot is the oldest.
let slots = new Map<string, Slot>();
let owner: KeptOwner | null = null;
// Each load and erase starts a new generation; a read that lands after a newer one is dropped,
// and so is an answer to a request sent in an older one.
let generation = 0;
// Changes made while the stored entry is still being read: what it brings gets them too.
let edits: { kind: KeptKind; change: (value: unknown) => unknown }[] | null = null;
let loading: { owner: KeptOwner; done: Promise<void> } | null = null;
let writeTimer: ReturnType<typeof setTimeout> | null = null;
const queue = createSerialQueue();
let lastWrite: Promise<void> = Promise.resolve();
let version = 0;
const listeners = new Set<() => void>();

// The storage read started with the state restore, taken by the first load.
let preloaded: string | null | Promise<string | null> | undefined;

/** Starts reading the storage entry beside the state restore; the first load takes what it read. */
export function preloadKeptData(): void {
  if (preloaded !== undefined) return;
  try {
    preloaded = readStoredText(KEPT_KEY);
  } catch {
    preloaded = undefined;
  }
}

const slotId = (kind: KeptKind, key: string) => `${kind}\u0000${key}`;

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isRecord(value)) {
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      if (value[key] !== undefined) sorted[key] = canonical(value[key]);
    }
    return sorted;
  }
  return value;
}

/** Stable key for a scope + filters record (key order does not matter; absent values count as left out). */
export function keptKey(parts: Record<string, unknown>): string {
  return JSON.stringify(canonical(parts));
}

/** Synchronous read from memory; undefined when nothing is kept or the value fails the guard. */
export function readKept<T>(
  kind: KeptKind,
  key: string,
  isValue: (value: unknown) => value is T,
): KeptEntry<T> | undefined {
  const slot = slots.get(slotId(kind, key));
  if (!slot) return undefined;
  try {
    if (!isValue(slot.value)) return undefined;
  } catch {
    return undefined;
  }
  return { value: slot.value, savedAt: slot.savedAt };
}

/** The current owner's stamp, to take when a request goes out. */
export function keptStamp(): KeptStamp {
  return generation as KeptStamp;
}

/**
 * Keep a successful answer (memory at once, storage write coalesced and serial). Never the token.
 * `stamp` is `keptStamp()` from when the request went out: an answer that comes after its leader
 * left (and maybe another signed in) is dropped.
 */
export function keepAnswer(
  kind: KeptKind,
  key: string,
  value: unknown,
  stamp: KeptStamp,
  savedAt: number = Date.now(),
): void {
  // Nobody is signed in, or not the one who asked: there is nobody to keep it for.
  if (!owner || stamp !== generation || value === undefined || !KINDS.includes(kind)) return;
  const id = slotId(kind, key);
  slots.delete(id);
  slots.set(id, { kind, key, savedAt, value });
  trimKinds();
  scheduleWrite();
}

/**
 * Changes every kept value of a kind in place (order and answer times stay); `change` returns the
 * value itself for one it leaves as it is. Values read from storage later are changed too.
 */
export function changeKept(kind: KeptKind, change: (value: unknown) => unknown): void {
  if (!owner) return;
  edits?.push({ kind, change });
  if (applyChange(slots, kind, change)) scheduleWrite();
}

function applyChange(held: Map<string, Slot>, kind: KeptKind, change: (value: unknown) => unknown): boolean {
  let changedAny = false;
  for (const [id, slot] of held) {
    if (slot.kind !== kind) continue;
    let value: unknown;
    try {
      value = change(slot.value);
    } catch (error) {
      reportError(error);
      continue;
    }
    if (value === slot.value || value === undefined) continue;
    // Setting an existing id keeps its place in the order of keeping.
    held.set(id, { kind, key: slot.key, savedAt: slot.savedAt, value });
    changedAny = true;
  }
  return changedAny;
}

// The session token may ride along in a record; it never goes to the device's kept data.
const withoutToken = (key: string, value: unknown) => (key === 'auth_token' ? undefined : value);

function slotText(slot: Slot): string | undefined {
  if (slot.text === undefined) {
    try {
      slot.text = JSON.stringify({ kind: slot.kind, key: slot.key, savedAt: slot.savedAt, value: slot.value }, withoutToken);
    } catch {
      return undefined;
    }
  }
  return slot.text;
}

/** Drops the oldest slots of each kind beyond its limit. */
function trimKinds(): void {
  const counts: Record<KeptKind, number> = { feed: 0, leadCounts: 0, activity: 0, lead: 0 };
  slots.forEach((slot) => (counts[slot.kind] += 1));
  for (const [id, slot] of slots) {
    if (counts[slot.kind] <= KEPT_LIMITS[slot.kind]) continue;
    slots.delete(id);
    counts[slot.kind] -= 1;
  }
}

/** The storage entry's text of what memory holds, dropping the oldest slots until it fits. */
function storedText(keeper: KeptOwner): string {
  const head = `{"format":${FORMAT},"owner":${JSON.stringify({ userId: keeper.userId, tenantDomain: keeper.tenantDomain })},"entries":[`;
  const texts: { id: string; text: string }[] = [];
  let size = head.length + 2;
  for (const [id, slot] of slots) {
    const text = slotText(slot);
    // An answer that alone would not fit is left out, instead of pushing out everything kept before it.
    if (text === undefined || head.length + 2 + text.length > MAX_KEPT_CHARS) slots.delete(id);
    else {
      texts.push({ id, text });
      size += text.length + 1;
    }
  }
  let first = 0;
  while (size > MAX_KEPT_CHARS && first < texts.length) {
    size -= texts[first].text.length + 1;
    slots.delete(texts[first].id);
    first += 1;
  }
  return `${head}${texts
    .slice(first)
    .map((entry) => entry.text)
    .join(',')}]}`;
}

function scheduleWrite(): void {
  if (writeTimer !== null) return;
  writeTimer = setTimeout(() => {
    writeTimer = null;
    void writeNow();
  }, KEPT_WRITE_DELAY_MS);
}

/** Writes what memory holds now; completes when it has landed (a failure is retried by the next keep). */
export function flushKeptData(): Promise<void> {
  if (writeTimer === null) return lastWrite;
  clearTimeout(writeTimer);
  writeTimer = null;
  return writeNow();
}

function writeNow(): Promise<void> {
  const keeper = owner;
  if (!keeper) return lastWrite;
  const text = storedText(keeper);
  const mine = generation;
  lastWrite = queue(async () => {
    // Erased meanwhile: this leader's answers must not come back.
    if (mine !== generation) return;
    await fileStorage.setItem(KEPT_KEY, text);
  }).catch(reportError);
  return lastWrite;
}

onAppHiding(() => void flushKeptData());

function isOwner(value: unknown): value is KeptOwner {
  return isRecord(value) && Number.isSafeInteger(value.userId) && typeof value.tenantDomain === 'string';
}

const sameOwner = (a: KeptOwner, b: KeptOwner) => a.userId === b.userId && a.tenantDomain === b.tenantDomain;

function parseSlot(value: unknown): Slot | undefined {
  if (!isRecord(value)) return undefined;
  const { kind, key, savedAt } = value;
  if (!KINDS.includes(kind as KeptKind) || typeof key !== 'string') return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || value.value === undefined) return undefined;
  return { kind: kind as KeptKind, key, savedAt, value: value.value };
}

/** The slots of `keeper` in the stored text; anything else (another owner, a wrong shape) gives none. */
function parseStored(text: string | null, keeper: KeptOwner): { slots: Slot[]; foreign: boolean } {
  if (!text) return { slots: [], foreign: false };
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return { slots: [], foreign: true };
  }
  if (!isRecord(record) || record.format !== FORMAT || !isOwner(record.owner) || !sameOwner(record.owner, keeper)) {
    return { slots: [], foreign: true };
  }
  const entries = Array.isArray(record.entries) ? record.entries : [];
  return { slots: entries.map(parseSlot).filter((slot): slot is Slot => slot !== undefined), foreign: false };
}

function changed(): void {
  version += 1;
  listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      reportError(error);
    }
  });
}

/** At start: load what this owner kept; entries of another owner, or in a wrong shape, are dropped (never crash). */
export function loadKeptData(next: KeptOwner): Promise<void> {
  if (!isOwner(next)) return Promise.resolve();
  if (loading && sameOwner(loading.owner, next)) return loading.done;
  if (owner && !sameOwner(owner, next)) slots = new Map();
  owner = { userId: next.userId, tenantDomain: next.tenantDomain };
  const mine = ++generation;
  edits = [];
  const merge = (text: string | null) => {
    if (mine !== generation || !owner) return;
    const stored = parseStored(text, owner);
    // Answers kept since the start are newer than the stored ones and stay.
    const merged = new Map<string, Slot>();
    for (const slot of stored.slots) merged.set(slotId(slot.kind, slot.key), slot);
    const edited = (edits ?? []).reduce((any, edit) => applyChange(merged, edit.kind, edit.change) || any, false);
    edits = null;
    for (const [id, slot] of slots) {
      merged.delete(id);
      merged.set(id, slot);
    }
    slots = merged;
    trimKinds();
    if (stored.foreign) {
      // Someone else's data (or a broken entry) leaves the device now.
      if (slots.size > 0) scheduleWrite();
      else void queue(() => fileStorage.removeItem(KEPT_KEY)).catch(reportError);
    } else if (edited) scheduleWrite();
    if (stored.slots.length > 0) changed();
  };
  let done: Promise<void>;
  try {
    // The start's read ran before anything else could touch the entry. Any later one waits in the
    // queue behind the erase and the writes asked for before it, so a slow delete cannot be read past.
    const read = preloaded ?? queue(async () => readStoredText(KEPT_KEY));
    preloaded = undefined;
    done = typeof read === 'string' || read === null ? Promise.resolve(merge(read)) : read.then(merge);
  } catch {
    done = Promise.resolve();
  }
  done = done.catch(reportError);
  loading = { owner, done };
  return done;
}

/** At logout and when another leader signs in. */
export function eraseKeptData(): Promise<void> {
  generation += 1;
  owner = null;
  loading = null;
  edits = null;
  preloaded = undefined;
  if (writeTimer !== null) {
    clearTimeout(writeTimer);
    writeTimer = null;
  }
  const hadSlots = slots.size > 0;
  slots = new Map();
  if (hadSlots) changed();
  lastWrite = queue(() => fileStorage.removeItem(KEPT_KEY)).catch(reportError);
  return lastWrite;
}

/** Hears when kept data arrives from storage or is erased; returns the unsubscribe. */
export function subscribeKept(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes whenever `subscribeKept` listeners are called (for `useSyncExternalStore`). */
export function keptVersion(): number {
  return version;
}

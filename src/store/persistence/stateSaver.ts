import type { KeyValueStorage } from '../storage/storageTypes';

/**
 * How long a change may wait before it is written. Taps in the project
 * chooser, period switches and a stream of answers come faster than this, so
 * a burst costs a write or two instead of one per action, and a lost process
 * loses at most this much. Hiding the page or leaving the app writes what
 * waits at once, so the window is never lost on the usual ways out.
 */
export const SAVE_THROTTLE_MS = 300;

export interface StateSaverOptions<S> {
  storage: KeyValueStorage;
  /** The storage key of the state file. */
  key: string;
  /** The slices that are saved. */
  slices: readonly (keyof S & string)[];
  /** Turns a slice into what the file holds (the user without its token); runs once per replaced value. */
  prepare?: { [K in keyof S]?: (value: S[K]) => unknown };
  /** Slices whose change is written without the throttle, once the dispatches of the running task are done (sign-in and logout). */
  urgentSlices?: readonly (keyof S & string)[];
  throttleMs: number;
  /** Hears of a slice that could not be prepared or serialised; a failed write is not one (the next change retries it). */
  onError?: (error: unknown) => void;
}

export interface StateSaver<S> {
  /** Takes the current state; cheap when no saved slice was replaced. */
  update(state: S): void;
  /** Writes what waits now; completes when it has landed (or failed, which the next change or flush retries). */
  flush(): Promise<void>;
}

/**
 * Saves the chosen slices of the state as one record of JSON texts, one per
 * slice. Replaced slices are noticed by identity (slices are never changed in
 * place), and only they are serialised again. The first change after a write
 * starts the throttle; the write then takes the state of that moment. Writes
 * are handed to `storage` one after another (synchronously where it can write
 * so), and text equal to the last write is not written again.
 */
export function createStateSaver<S>(options: StateSaverOptions<S>): StateSaver<S> {
  return new SliceSaver(options);
}

const UNSEEN = Symbol('unseen');

// What a look at the state found: some saved slice replaced, and one of them urgent.
const CHANGED = 1;
const URGENT = 2;

interface Entry {
  value: unknown;
  /** The slice's name and JSON, quoted as a field of the record; undefined when JSON has nothing for it. */
  text: string | undefined;
}

// A class, so that every store's saver runs the same, already warm code.
class SliceSaver<S> implements StateSaver<S> {
  private readonly storage: KeyValueStorage;
  private readonly writeNow: ((key: string, text: string) => void) | undefined;
  private readonly key: string;
  private readonly slices: readonly (keyof S & string)[];
  private readonly transforms: (((value: unknown) => unknown) | undefined)[];
  private readonly urgent: boolean[];
  private readonly urgentIndexes: number[];
  private readonly throttleMs: number;
  private readonly onError: (error: unknown) => void;
  // Per slice: the state value last looked at, what the file holds of it, and
  // that value's entry once a write has serialised it.
  private readonly seen: unknown[];
  private readonly stored: unknown[];
  private readonly entries: (Entry | undefined)[];
  // The last state handed over; a due write takes it when it runs.
  private latest: S | undefined;
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // The entry texts of the last write handed over; null when unknown (none yet, or it failed).
  private written: (string | undefined)[] | null = null;
  private lastWrite: Promise<void> = Promise.resolve();
  private readonly onTimer = () => {
    // It has fired: nothing left to clear.
    this.timer = null;
    void this.flush();
  };
  private urgentQueued = false;
  private readonly onUrgent = () => {
    this.urgentQueued = false;
    void this.flush();
  };
  // Each slice's name as it opens its field in the record.
  private readonly prefixes: string[];

  constructor(options: StateSaverOptions<S>) {
    const prepare = (options.prepare ?? {}) as Record<string, ((value: unknown) => unknown) | undefined>;
    const urgent = new Set<string>(options.urgentSlices ?? []);
    this.storage = options.storage;
    this.writeNow = options.storage.setItemNow?.bind(options.storage);
    this.key = options.key;
    this.slices = options.slices;
    this.throttleMs = options.throttleMs;
    this.onError = options.onError ?? (() => undefined);
    this.transforms = this.slices.map((slice) => prepare[slice]);
    this.urgent = this.slices.map((slice) => urgent.has(slice));
    this.urgentIndexes = this.slices.flatMap((slice, index) => (urgent.has(slice) ? [index] : []));
    this.seen = this.slices.map(() => UNSEEN);
    this.stored = this.slices.map(() => UNSEEN);
    this.entries = this.slices.map(() => undefined);
    this.prefixes = this.slices.map((slice) => `${JSON.stringify(slice)}:`);
  }

  update(state: S): void {
    if (state === this.latest) return;
    this.latest = state;
    // A write is due and will take the state of its moment, so only a change
    // that cannot wait for it needs a look now.
    if (this.dirty && (this.timer !== null || this.urgentQueued)) {
      if (!this.urgentQueued && this.urgentChanged(state)) this.flushSoon();
      return;
    }
    const found = this.take(state);
    // Still dirty here only after a failed write, which any state change tries again.
    if (found === 0 && !this.dirty) return;
    this.dirty = true;
    if (found & URGENT) this.flushSoon();
    else if (this.timer === null) this.timer = setTimeout(this.onTimer, this.throttleMs);
  }

  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.dirty) return this.lastWrite;
    this.dirty = false;
    if (this.latest !== undefined) this.take(this.latest);
    const written = this.written ?? [];
    const texts: (string | undefined)[] = [];
    // Unchanged entries are the very same strings, so this compares little.
    let same = this.written !== null;
    let record = '';
    for (let index = 0; index < this.slices.length; index++) {
      const text = this.entryText(index);
      texts.push(text);
      if (same && text !== written[index]) same = false;
      if (text !== undefined) record = record === '' ? text : `${record},${text}`;
    }
    if (same) return this.lastWrite;
    this.written = texts;
    const text = `{${record}}`;
    if (this.writeNow) {
      // A synchronous storage: landed or failed by now, no promise to chain.
      try {
        this.writeNow(this.key, text);
      } catch {
        this.writeFailed(texts);
      }
      return this.lastWrite;
    }
    this.lastWrite = this.storage.setItem(this.key, text).catch(() => this.writeFailed(texts));
    return this.lastWrite;
  }

  // The file keeps its previous text; the next change or flush writes again.
  private writeFailed(texts: (string | undefined)[]): void {
    if (this.written === texts) {
      this.written = null;
      this.dirty = true;
    }
  }

  /** Notes the saved slices replaced in `state`; tells whether there were any, and urgent ones. */
  private take(state: S): number {
    let found = 0;
    for (let index = 0; index < this.slices.length; index++) {
      const value = state[this.slices[index]];
      const previous = this.seen[index];
      if (previous === value) continue;
      this.seen[index] = value;
      const transform = this.transforms[index];
      if (transform) {
        try {
          this.stored[index] = transform(value);
        } catch (error) {
          // The file keeps the slice's last good value; the other slices are still saved.
          this.report(error);
          continue;
        }
      } else {
        this.stored[index] = value;
      }
      found |= CHANGED;
      if (previous !== UNSEEN && this.urgent[index]) found |= URGENT;
    }
    return found;
  }

  private urgentChanged(state: S): boolean {
    for (let position = 0; position < this.urgentIndexes.length; position++) {
      const index = this.urgentIndexes[position];
      const previous = this.seen[index];
      if (previous !== UNSEEN && state[this.slices[index]] !== previous) return true;
    }
    return false;
  }

  // Logout is four dispatches back to back: writing at the first would leave a
  // file that is signed out but keeps the leader's projects and launch state.
  // The task's own dispatches land first; nothing else can run before this.
  private flushSoon(): void {
    if (this.urgentQueued) return;
    this.urgentQueued = true;
    void Promise.resolve().then(this.onUrgent);
  }

  /** A slice's field of the record, serialised again only when the slice was replaced. */
  private entryText(index: number): string | undefined {
    const value = this.stored[index];
    if (value === UNSEEN) return undefined;
    let entry = this.entries[index];
    if (!entry || entry.value !== value) {
      let json: string | undefined;
      try {
        // JSON.stringify leaves out what it cannot write; so does the file.
        json = value === undefined ? undefined : JSON.stringify(value);
      } catch (error) {
        // One slice JSON cannot write (a cycle, a BigInt) must not stop the others: it keeps its last text.
        this.report(error);
        this.stored[index] = entry ? entry.value : UNSEEN;
        return entry?.text;
      }
      entry = { value, text: json === undefined ? undefined : this.prefixes[index] + JSON.stringify(json) };
      this.entries[index] = entry;
    }
    return entry.text;
  }

  private report(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // Reporting must not stop the save.
    }
  }
}

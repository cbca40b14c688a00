import type { KeyValueStorage } from './storageTypes';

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
  /** Slices whose change is written without waiting (sign-in and logout). */
  urgentSlices?: readonly (keyof S & string)[];
  throttleMs: number;
}

export interface StateSaver<S> {
  /** Takes the current state; cheap when no saved slice was replaced. */
  update(state: S): void;
  /** Writes what waits now; completes when it has landed (or failed, which the next change retries). */
  flush(): Promise<void>;
}

/**
 * Saves the chosen slices of the state as one record of JSON texts, one per
 * slice. Replaced slices are noticed by identity (slices are never changed in
 * place), and only they are serialised again. The first change after a write
 * starts the throttle; the write then takes the state of that moment. Writes
 * are handed to `storage` one after another, and text equal to the last
 * write is not written again.
 */
export function createStateSaver<S>(options: StateSaverOptions<S>): StateSaver<S> {
  const { storage, key, slices, urgentSlices = [], throttleMs } = options;
  const prepare: StateSaverOptions<S>['prepare'] & object = options.prepare ?? {};
  const urgent = new Set<string>(urgentSlices);
  // Per slice: the state value last seen, what the file holds of it, and
  // that value's entry text once a write has serialised it.
  const UNSEEN = {};
  const seen: unknown[] = slices.map(() => UNSEEN);
  const isUrgent = slices.map((slice) => urgent.has(slice));
  const stored = new Map<string, unknown>();
  const entries = new Map<string, { value: unknown; text: string | undefined }>();
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastText: string | undefined;
  let lastWrite: Promise<void> = Promise.resolve();

  function serialize(): string {
    const parts: string[] = [];
    for (const slice of slices) {
      if (!stored.has(slice)) continue;
      const value = stored.get(slice);
      let entry = entries.get(slice);
      if (!entry || entry.value !== value) {
        // JSON.stringify leaves out what it cannot write; so does the file.
        const json = value === undefined ? undefined : JSON.stringify(value);
        entry = { value, text: json === undefined ? undefined : JSON.stringify(json) };
        entries.set(slice, entry);
      }
      if (entry.text !== undefined) parts.push(`${JSON.stringify(slice)}:${entry.text}`);
    }
    return `{${parts.join(',')}}`;
  }

  function write(): Promise<void> {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (!dirty) return lastWrite;
    dirty = false;
    const text = serialize();
    if (text === lastText) return lastWrite;
    lastText = text;
    lastWrite = storage.setItem(key, text).catch(() => {
      // The file keeps its previous text; the next change writes again.
      if (lastText === text) lastText = undefined;
    });
    return lastWrite;
  }

  function update(state: S): void {
    let changed = false;
    let now = false;
    for (let index = 0; index < slices.length; index++) {
      const slice = slices[index];
      const value = state[slice];
      const previous = seen[index];
      if (previous === value) continue;
      seen[index] = value;
      const transform = prepare[slice] as ((value: unknown) => unknown) | undefined;
      stored.set(slice, transform ? transform(value) : value);
      changed = true;
      if (previous !== UNSEEN && isUrgent[index]) now = true;
    }
    if (!changed) return;
    dirty = true;
    if (now) void write();
    else if (timer === null) timer = setTimeout(write, throttleMs);
  }

  return { update, flush: write };
}

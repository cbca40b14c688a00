import { storageEntryName } from '../storage/storageFileName';

// Read in the same task, so that what was kept is there for the first frame.
export function readStoredText(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(storageEntryName(key)) ?? null;
  } catch {
    return null;
  }
}

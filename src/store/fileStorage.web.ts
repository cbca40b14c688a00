import { createOrderedStorage } from './orderedStorage';
import { STORAGE_DIRECTORY, storageFileName } from './storageFileName';
import type { KeyValueStorage } from './storageTypes';

// Looked up on use: static rendering evaluates this module where no browser storage exists.
function browserStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('Browser storage is not available');
  return storage;
}

const entryName = (key: string): string => STORAGE_DIRECTORY + storageFileName(key);

const browserEntries: KeyValueStorage = {
  async getItem(key) {
    const text = browserStorage().getItem(entryName(key));
    if (text === null) throw new Error(`Nothing stored under "${key}"`);
    return text;
  },
  async setItem(key, text) {
    browserStorage().setItem(entryName(key), text);
  },
  async removeItem(key) {
    browserStorage().removeItem(entryName(key));
  },
};

/** The browser's local storage, one entry per key named like the native state file. */
export const fileStorage: KeyValueStorage = createOrderedStorage(browserEntries);

import { storageEntryName as entryName } from './storageFileName';
import type { KeyValueStorage } from './storageTypes';

// Looked up on use: static rendering evaluates this module where no browser storage exists.
function browserStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('Browser storage is not available');
  return storage;
}

function write(key: string, text: string): void {
  browserStorage().setItem(entryName(key), text);
}

/**
 * The browser's local storage, one entry per key named like the native state
 * file. Each operation runs at the moment it is asked for (local storage is
 * synchronous), so writes land in order, and a write asked for while the page
 * is being hidden or unloaded has landed before the page goes.
 */
export const fileStorage: KeyValueStorage = {
  async getItem(key) {
    const text = browserStorage().getItem(entryName(key));
    if (text === null) throw new Error(`Nothing stored under "${key}"`);
    return text;
  },
  async setItem(key, text) {
    write(key, text);
  },
  setItemNow: write,
  async removeItem(key) {
    browserStorage().removeItem(entryName(key));
  },
};

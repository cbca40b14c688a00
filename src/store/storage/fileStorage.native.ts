import { Directory, File, Paths } from 'expo-file-system';

import { STORAGE_DIRECTORY, storageFileName } from './storageFileName';
import type { KeyValueStorage } from './storageTypes';

let directory: Directory | undefined;
const storageDirectory = (): Directory => (directory ??= new Directory(Paths.document, STORAGE_DIRECTORY));

// Handles only name a path; whether it exists is asked on every use.
const files = new Map<string, File>();
function storageFile(key: string): File {
  let file = files.get(key);
  if (!file) {
    file = new File(storageDirectory(), storageFileName(key));
    files.set(key, file);
  }
  return file;
}

// Set once the directory is known to exist, so that a write needs no look at
// the disk first; a failed write clears it, and the write is tried once more
// after making the directory (which may have been removed meanwhile).
let directoryReady = false;

function write(key: string, text: string): void {
  const file = storageFile(key);
  if (directoryReady) {
    try {
      file.write(text);
      return;
    } catch {
      directoryReady = false;
    }
  }
  const directory = storageDirectory();
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  file.write(text);
  directoryReady = true;
}

/**
 * One UTF-8 text file per key under "appData/" in the document directory.
 * Writes and deletions are synchronous file calls made the moment they are
 * asked for, so they land in the order asked, a slower earlier write can never
 * land after a later one, and a write asked for as the app goes to the
 * background has landed before the call returns. A read sees every write asked
 * for before it.
 */
export const fileStorage: KeyValueStorage = {
  getItem(key) {
    try {
      const file = storageFile(key);
      if (!file.exists) throw new Error(`Nothing stored under "${key}"`);
      return file.text();
    } catch (error) {
      return Promise.reject(error);
    }
  },
  setItem(key, text) {
    try {
      write(key, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  },
  setItemNow: write,
  removeItem(key) {
    try {
      const file = storageFile(key);
      if (file.exists) file.delete();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  },
};

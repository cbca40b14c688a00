import { Directory, File, Paths } from 'expo-file-system';

import { createOrderedStorage } from './orderedStorage';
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

const documentFiles: KeyValueStorage = {
  async getItem(key) {
    const file = storageFile(key);
    if (!file.exists) throw new Error(`Nothing stored under "${key}"`);
    return file.text();
  },
  async setItem(key, text) {
    const directory = storageDirectory();
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    storageFile(key).write(text);
  },
  async removeItem(key) {
    const file = storageFile(key);
    if (file.exists) file.delete();
  },
};

/** One UTF-8 text file per key under "appData/" in the document directory. */
export const fileStorage: KeyValueStorage = createOrderedStorage(documentFiles);

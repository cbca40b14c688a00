/** Directory of the state file, relative to the app's document directory. */
export const STORAGE_DIRECTORY = 'appData/';

/**
 * The file name of a storage key: every character outside A–Z, a–z, 0–9, ".",
 * "-" and "_" becomes one "-" (a character outside the BMP counts once).
 */
export function storageFileName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/gu, '-');
}

/** The storage entry of a key: its file's path under the document directory, or its local storage name. */
export const storageEntryName = (key: string): string => STORAGE_DIRECTORY + storageFileName(key);

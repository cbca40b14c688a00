/** Directory of the state file, relative to the app's document directory. */
export const STORAGE_DIRECTORY = 'appData/';

/**
 * The file name of a storage key: every character outside A–Z, a–z, 0–9, ".",
 * "-" and "_" becomes one "-" (a character outside the BMP counts once).
 */
export function storageFileName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/gu, '-');
}

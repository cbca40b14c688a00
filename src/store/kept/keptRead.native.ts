/*
 * Reads stored text from file storage; a rejected read gives null.
 */
import { fileStorage } from '../storage/fileStorage';

export function readStoredText(key: string): Promise<string | null> {
  return fileStorage.getItem(key).catch(() => null);
}

// The kept data's file on the in-memory disk, for tests of kept data that a
// phone reads back later than the screens start.
import { flushKeptData, KEPT_KEY } from '../kept';
import { storageEntryName } from '../storage/storageFileName';
import { memoryDisk } from './memoryFileSystem';

const FILE = storageEntryName(KEPT_KEY);

/** Writes what is kept now and gives back the file's text. */
export async function writtenKeptFile(): Promise<string> {
  await flushKeptData();
  return memoryDisk.read(FILE) ?? '';
}

/** Puts a kept file back, as a later start finds it. */
export function putKeptFile(text: string): void {
  memoryDisk.write(FILE, text);
}

import { fileStorage } from './fileStorage';
import { memoryDisk } from '../testing/memoryFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem').expoFileSystemMock);

beforeEach(() => memoryDisk.reset());

describe('fileStorage on the device', () => {
  it('creates "appData/" on the first write and reads the text back whole', async () => {
    expect(memoryDisk.directories.has('file:///data/documents/appData/')).toBe(false);
    const text = '{"user":"{\\"name\\":\\"Zoë 👋\\"}"}';

    await fileStorage.setItem('persist:orvex', text);

    expect(memoryDisk.list('appData/')).toEqual(['persist-orvex']);
    await expect(fileStorage.getItem('persist:orvex')).resolves.toBe(text);
  });

  it('stores a key with characters outside the allowed set under its mapped name', async () => {
    await fileStorage.setItem('a:b/c', 'x');

    expect(memoryDisk.read('appData/a-b-c')).toBe('x');
  });

  it('replaces what was stored before', async () => {
    await fileStorage.setItem('k', 'first');
    await fileStorage.setItem('k', 'second');

    await expect(fileStorage.getItem('k')).resolves.toBe('second');
  });

  it('fails to read a key that was never written', async () => {
    await expect(fileStorage.getItem('never')).rejects.toThrow();
  });

  it('removes a file, and succeeds for a key that was never written', async () => {
    await fileStorage.setItem('k', 'text');

    await fileStorage.removeItem('k');
    await expect(fileStorage.removeItem('never')).resolves.toBeUndefined();

    expect(memoryDisk.list('appData/')).toEqual([]);
  });

  it('has a write landed, in the order asked, by the time the call returns', () => {
    void fileStorage.setItem('k', 'first');
    void fileStorage.setItem('k', 'second');

    expect(memoryDisk.read('appData/k')).toBe('second');
  });

  it('makes "appData/" again when it was removed after an earlier write', async () => {
    await fileStorage.setItem('k', 'first');
    // Cleared behind the app's back (the system freeing space, a reset in settings).
    memoryDisk.reset();

    await fileStorage.setItem('k', 'second');

    expect(memoryDisk.read('appData/k')).toBe('second');
  });

  it('writes at once with setItemNow, and throws what made the write fail', () => {
    fileStorage.setItemNow?.('k', 'now');
    expect(memoryDisk.read('appData/k')).toBe('now');

    memoryDisk.reset();
    memoryDisk.failNextCreate = true;
    expect(() => fileStorage.setItemNow?.('k', 'lost')).toThrow('disk full');
    expect(memoryDisk.read('appData/k')).toBeUndefined();
    fileStorage.setItemNow?.('k', 'kept');
    expect(memoryDisk.read('appData/k')).toBe('kept');
  });

  it('fails a write whose directory cannot be created, and the next write tries again', async () => {
    memoryDisk.failNextCreate = true;

    await expect(fileStorage.setItem('k', 'lost')).rejects.toThrow('disk full');
    await fileStorage.setItem('k', 'kept');

    await expect(fileStorage.getItem('k')).resolves.toBe('kept');
  });
});

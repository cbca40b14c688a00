// An in-memory stand-in for the parts of expo-file-system the file storage uses.

const DOCUMENT = 'file:///data/documents/';

export const memoryDisk = {
  files: new Map<string, string>(),
  directories: new Set<string>([DOCUMENT]),
  /** Makes the next directory creation throw, like a full or read-only disk. */
  failNextCreate: false,
  reset(): void {
    this.files.clear();
    this.directories = new Set([DOCUMENT]);
    this.failNextCreate = false;
  },
  /** The file names directly inside `directory` (relative to the document directory). */
  list(directory: string): string[] {
    const prefix = DOCUMENT + directory;
    return [...this.files.keys()].filter((uri) => uri.startsWith(prefix)).map((uri) => uri.slice(prefix.length));
  },
  read(path: string): string | undefined {
    return this.files.get(DOCUMENT + path);
  },
  write(path: string, text: string): void {
    const uri = DOCUMENT + path;
    this.directories.add(uri.slice(0, uri.lastIndexOf('/') + 1));
    this.files.set(uri, text);
  },
};

type Part = string | { uri: string };

function join(parts: Part[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return rest.reduce((uri, part) => uri.replace(/\/+$/, '') + '/' + part.replace(/^\/+/, ''), first);
}

const parentOf = (uri: string): string => uri.replace(/\/+$/, '').replace(/[^/]*$/, '');

class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts).replace(/\/*$/, '/');
  }
  get exists(): boolean {
    return memoryDisk.directories.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (memoryDisk.failNextCreate) {
      memoryDisk.failNextCreate = false;
      throw new Error('disk full');
    }
    if (this.exists && !options.idempotent) throw new Error('directory exists');
    if (!memoryDisk.directories.has(parentOf(this.uri)) && !options.intermediates) throw new Error('no parent');
    for (let uri = this.uri; uri.length > DOCUMENT.length - 1; uri = parentOf(uri)) memoryDisk.directories.add(uri);
  }
}

class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return memoryDisk.files.has(this.uri);
  }
  async text(): Promise<string> {
    const text = memoryDisk.files.get(this.uri);
    if (text === undefined) throw new Error('no such file');
    return text;
  }
  write(text: string): void {
    if (!memoryDisk.directories.has(parentOf(this.uri))) throw new Error('no such directory');
    memoryDisk.files.set(this.uri, text);
  }
  delete(): void {
    if (!memoryDisk.files.delete(this.uri)) throw new Error('no such file');
  }
}

export const expoFileSystemMock = {
  Directory,
  File,
  Paths: {
    get document(): Directory {
      return new Directory(DOCUMENT);
    },
  },
};

// The documents and temporary directories as entries of a key-value store:
// IndexedDB in the browser, a map in tests. Every file and folder is one
// entry keyed by its directory and path; writing a file also records its
// folders, so listing and existence work as on a real file system.
import { delMany, get, promisifyRequest, setMany, type UseStore } from 'idb-keyval';
import { type Directory, type FileInfo, type FileSystem, normalizePath, pathSegments } from './files';
import { createStoreWithin } from './idb-store';

/**
 * The size is kept beside the content because it counts UTF-8 bytes, which the length of a string
 * does not give.
 */
export type StoredEntry =
  { kind: 'file'; content: string | Uint8Array; size: number; modified: number } | { kind: 'dir'; modified: number };

/** What a listing shows of an entry: everything but a file's contents. */
export type EntryHead = { kind: 'file'; size: number; modified: number } | { kind: 'dir'; modified: number };

/** Where the entries live. */
export interface EntryBackend {
  get(key: string): Promise<StoredEntry | undefined>;
  /**
   * Takes a file and its new folders in one call, so a backend can store them together.
   */
  setMany(values: [string, StoredEntry][]): Promise<void>;
  delete(key: string): Promise<void>;
  /** The entries whose keys start with `prefix`, without reading any file's contents. */
  headsUnder(prefix: string): Promise<[string, EntryHead][]>;
}

/**
 * Builds a new object for a file, so its content is not carried along; a folder's entry has no
 * content and serves as its own head.
 */
export function headOf(entry: StoredEntry): EntryHead {
  return entry.kind === 'file' ? { kind: 'file', size: entry.size, modified: entry.modified } : entry;
}

const encoder = new TextEncoder();

/**
 * The top of a directory has the bare directory name as its key. For example, documents with
 * Backups/a.json gives documents/Backups/a.json.
 */
function keyOf(dir: Directory, path: string): string {
  return path === '' ? dir : `${dir}/${path}`;
}

function info(path: string, entry: EntryHead): FileInfo {
  const parts = path.split('/');
  return {
    name: parts[parts.length - 1],
    path,
    isDirectory: entry.kind === 'dir',
    size: entry.kind === 'file' ? entry.size : 0,
    modified: new Date(entry.modified),
  };
}

/**
 * File system rules over any backend. Folders are entries of their own, not derived from file
 * paths, so a folder stays after its last file is deleted. The clock is passed in so that modified
 * times can be fixed.
 */
export class EntryFileSystem implements FileSystem {
  constructor(
    private readonly backend: EntryBackend,
    private readonly now: () => number = Date.now,
  ) {}

  root(dir: Directory): string {
    return `/${dir}`;
  }

  /**
   * Checks everything before storing anything: the path needs a name, no folder may sit at the
   * file's key, and no file may sit where a folder is needed. An existing file is replaced.
   */
  async write(dir: Directory, path: string, content: string | Uint8Array): Promise<string> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error('A file needs a name');
    const file = segments.join('/');
    const existing = await this.backend.get(keyOf(dir, file));
    if (existing?.kind === 'dir') throw new Error(`A folder is in the way: ${file}`);
    const modified = this.now();
    // For Backups/old/b.json this looks at Backups and Backups/old, leaving out the last segment,
    // which is the file.
    const folders = await this.missingFolders(dir, segments.slice(0, -1), modified);
    const size = typeof content === 'string' ? encoder.encode(content).byteLength : content.byteLength;
    // A copy, so a caller reusing its buffer cannot change the stored file.
    const stored = typeof content === 'string' ? content : content.slice();
    await this.backend.setMany([...folders, [keyOf(dir, file), { kind: 'file', content: stored, size, modified }]]);
    return `${this.root(dir)}/${file}`;
  }

  async readText(dir: Directory, path: string): Promise<string> {
    const content = await this.content(dir, path);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  async readBytes(dir: Directory, path: string): Promise<Uint8Array> {
    const content = await this.content(dir, path);
    // Bytes are copied on the way out as well, so a caller changing its array does not change what
    // the backend holds.
    return typeof content === 'string' ? encoder.encode(content) : content.slice();
  }

  /**
   * Lists direct children only, in order of name.
   */
  async list(dir: Directory, folder: string): Promise<FileInfo[]> {
    const base = normalizePath(folder);
    // The top folder has no entry of its own, so it is not looked up and lists as empty when
    // nothing was written.
    if (base !== '' && (await this.backend.get(keyOf(dir, base)))?.kind !== 'dir') {
      throw new Error(`No such folder: ${base}`);
    }
    // The closing slash keeps a sibling such as Backups2 out of a listing of Backups.
    const prefix = `${keyOf(dir, base)}/`;
    const found: FileInfo[] = [];
    for (const [key, entry] of await this.backend.headsUnder(prefix)) {
      // A slash after the prefix means a deeper entry: under documents/Backups/, the rest
      // old/b.json is skipped while old is kept.
      if (key.slice(prefix.length).includes('/')) continue;
      // Cuts the directory name and its slash, so the path is relative to the directory:
      // documents/Backups/a.json becomes Backups/a.json.
      found.push(info(key.slice(dir.length + 1), entry));
    }
    // Compares by character code, not by locale, so capitals sort before small letters.
    return found.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async stat(dir: Directory, path: string): Promise<FileInfo | null> {
    const p = normalizePath(path);
    // The top folder exists without being stored, so it gets a made-up answer with the epoch as
    // its time.
    if (p === '') return { name: '', path: '', isDirectory: true, size: 0, modified: new Date(0) };
    const entry = await this.backend.get(keyOf(dir, p));
    return entry ? info(p, entry) : null;
  }

  async exists(dir: Directory, path: string): Promise<boolean> {
    return (await this.stat(dir, path)) !== null;
  }

  async mkdir(dir: Directory, path: string): Promise<void> {
    const folders = await this.missingFolders(dir, pathSegments(path), this.now());
    // Nothing is written when all the folders exist, so their modified times stay as they were.
    if (folders.length > 0) await this.backend.setMany(folders);
  }

  async delete(dir: Directory, path: string): Promise<void> {
    const p = normalizePath(path);
    const entry = await this.backend.get(keyOf(dir, p));
    if (entry?.kind !== 'file') throw new Error(`No such file: ${p}`);
    await this.backend.delete(keyOf(dir, p));
  }

  private async content(dir: Directory, path: string): Promise<string | Uint8Array> {
    const p = normalizePath(path);
    const entry = await this.backend.get(keyOf(dir, p));
    if (entry?.kind !== 'file') throw new Error(`No such file: ${p}`);
    return entry.content;
  }

  /**
   * Walks from the outermost folder inwards and returns entries for those not yet stored, leaving
   * the writing to the caller. A file at any level stops it with an error.
   */
  private async missingFolders(dir: Directory, segments: string[], modified: number): Promise<[string, StoredEntry][]> {
    const missing: [string, StoredEntry][] = [];
    for (let i = 1; i <= segments.length; i++) {
      const key = keyOf(dir, segments.slice(0, i).join('/'));
      const entry = await this.backend.get(key);
      if (entry?.kind === 'file') throw new Error(`A file is in the way: ${segments.slice(0, i).join('/')}`);
      if (!entry) missing.push([key, { kind: 'dir', modified }]);
    }
    return missing;
  }
}

// Each entry's head is kept beside it under this prefix, so a listing reads
// names, sizes and times only, however large the files are.
const HEAD = 'head:';

const keysUnder = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

/**
 * Takes the keys from the entries and the details from the heads, so file contents are loaded only
 * for entries that have no head yet.
 */
async function headsUnder(store: UseStore, prefix: string): Promise<[string, EntryHead][]> {
  // All three requests share a transaction, so no write can fall between them. Both head requests
  // return in key order, which is what lets them be paired by index below.
  const [keys, headKeys, heads] = await store('readonly', (s) =>
    Promise.all([
      promisifyRequest(s.getAllKeys(keysUnder(prefix))),
      promisifyRequest(s.getAllKeys(keysUnder(HEAD + prefix))),
      promisifyRequest(s.getAll(keysUnder(HEAD + prefix))),
    ]),
  );
  const known = new Map<string, EntryHead>(headKeys.map((k, i) => [String(k).slice(HEAD.length), heads[i]]));
  // Entries written before heads were kept get theirs once, here.
  const missing: [string, EntryHead][] = [];
  for (const key of keys.map(String)) {
    if (known.has(key)) continue;
    const entry = await get<StoredEntry>(key, store);
    // Deleted since the keys were read, in another transaction; it is left out of the result.
    if (!entry) continue;
    known.set(key, headOf(entry));
    missing.push([HEAD + key, headOf(entry)]);
  }
  if (missing.length > 0) await setMany(missing, store);
  // Goes by the entry keys, so a head without an entry is never listed.
  return keys.flatMap((k): [string, EntryHead][] => {
    const head = known.get(String(k));
    return head ? [[String(k), head]] : [];
  });
}

/** The app's directories in an IndexedDB database of their own. */
export class BrowserFileSystem extends EntryFileSystem {
  constructor(dbName = 'voranelle-files') {
    const store: UseStore = createStoreWithin(dbName, 'entries');
    super({
      get: (key) => get<StoredEntry>(key, store),
      // Each entry and its head go into the same setMany, which is a single transaction, so a
      // listing cannot find a new file with its old size.
      setMany: (values) =>
        setMany(
          values.flatMap(([key, entry]): [string, StoredEntry | EntryHead][] => [
            [key, entry],
            [HEAD + key, headOf(entry)],
          ]),
          store,
        ),
      // The head goes together with the entry, so none is left behind.
      delete: (key) => delMany([key, HEAD + key], store),
      headsUnder: (prefix) => headsUnder(store, prefix),
    });
  }
}

// The app's documents and temporary directories, the file picker and sharing.
export type Directory = 'documents' | 'temporary';

export interface FileInfo {
  /** The last part of the path. */
  name: string;
  /** The path inside its directory, folders separated by "/": "Backups/a.json". */
  path: string;
  isDirectory: boolean;
  /** Bytes; 0 for a folder. */
  size: number;
  modified: Date;
}

/**
 * Files inside the app's own directories. Paths are relative to the
 * directory; a path that climbs out of it ("..") is refused.
 */
export interface FileSystem {
  /** The directory's full path, for messages: "/documents". */
  root(dir: Directory): string;
  /** Writes a whole file, replacing it and creating missing folders; answers its full path. */
  write(dir: Directory, path: string, content: string | Uint8Array): Promise<string>;
  /** A whole file as UTF-8 text; fails when there is no file. */
  readText(dir: Directory, path: string): Promise<string>;
  readBytes(dir: Directory, path: string): Promise<Uint8Array>;
  /** The entries directly inside a folder; fails when the folder does not exist. */
  list(dir: Directory, folder: string): Promise<FileInfo[]>;
  /** A file or folder, or null when there is none. */
  stat(dir: Directory, path: string): Promise<FileInfo | null>;
  /** Whether a file or folder exists there. */
  exists(dir: Directory, path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is kept. */
  mkdir(dir: Directory, path: string): Promise<void>;
  /** Deletes a file; fails when there is none. */
  delete(dir: Directory, path: string): Promise<void>;
}

/** The folder segments of a relative path; refuses empty, "." and ".." segments. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) {
    if (p === '.' || p === '..') throw new Error(`Invalid path: ${path}`);
  }
  return parts;
}

/** A relative path in its one spelling: "a/b.json". */
export function normalizePath(path: string): string {
  return pathSegments(path).join('/');
}

export interface PickedFile {
  /** The file's name as the user's device gives it. */
  name: string;
  /** Its contents; fails when the file can no longer be read. */
  text(): Promise<string>;
}

export interface FilePicker {
  /** Lets the user choose one file; null when they cancel. */
  pick(accept?: string[]): Promise<PickedFile | null>;
}

export interface Share {
  shareText(text: string, subject?: string): Promise<boolean>;
  shareFile(name: string, content: Blob, text?: string): Promise<boolean>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
  async readText(): Promise<string> {
    return navigator.clipboard.readText();
  }
}

// Files, sharing and the clipboard on the phone. "documents" is the app's own
// data directory (private to the app, no storage permission needed) and
// "temporary" its cache directory.
import type { ClipboardPlugin } from '@capacitor/clipboard';
import {
  Encoding,
  type FilesystemPlugin,
  Directory as PluginDirectory,
  type FileInfo as PluginFileInfo,
} from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { type Clipboard, type Directory, type FileInfo, type FileSystem, pathSegments, type Share } from './files';

type Files = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'readdir' | 'stat' | 'mkdir' | 'deleteFile'>;

const DIRECTORIES: Record<Directory, PluginDirectory> = {
  documents: PluginDirectory.Data,
  temporary: PluginDirectory.Cache,
};

/** Where shared files are put for the share sheet to read. */
const SHARE_FOLDER = 'shared';
/**
 * Bytes passed to one String.fromCharCode call. Spreading makes each byte an argument, and engines
 * limit how many a call may take.
 */
const CHUNK = 0x8000;

/**
 * Cuts the bytes into chunks of 32768, turns each into a string of one character per byte and
 * encodes them all at once. 70000 bytes give parts of 32768, 32768 and 4464; no bytes give an
 * empty string.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  // The parts are joined before encoding: 32768 is not a multiple of 3, so chunks encoded one by
  // one would carry padding in the middle of the text.
  return btoa(parts.join(''));
}

/**
 * The reverse of bytesToBase64: atob yields one character per byte, with codes from 0 to 255, so
 * each fits its slot. Text that is not base64 makes atob throw.
 */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Joins the segments without a leading slash, the form in which paths go to the plugin. A path
 * without segments becomes '', which list takes as the directory itself.
 */
function relative(path: string): string {
  return pathSegments(path).join('/');
}

export class NativeFileSystem implements FileSystem {
  constructor(private readonly plugin: Files) {}

  root(dir: Directory): string {
    return `/${dir}`;
  }

  async write(dir: Directory, path: string, content: string | Uint8Array): Promise<string> {
    const file = relative(path);
    // Checked before the plugin is called, so a path without segments writes nothing.
    if (file === '') throw new Error('A file needs a name');
    const text = typeof content === 'string';
    // The encoding decides how the plugin takes the data: with UTF8 it is text, without one it is
    // base64 to be decoded. Both fields must therefore follow the same test; recursive creates
    // missing parent folders.
    await this.plugin.writeFile({
      path: file,
      directory: DIRECTORIES[dir],
      data: text ? content : bytesToBase64(content),
      encoding: text ? Encoding.UTF8 : undefined,
      recursive: true,
    });
    // The path shown to callers, such as /documents/a/b.txt, starts with the app's own directory
    // name and is no device path.
    return `${this.root(dir)}/${file}`;
  }

  async readText(dir: Directory, path: string): Promise<string> {
    const { data } = await this.plugin.readFile({
      path: relative(path),
      directory: DIRECTORIES[dir],
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : data.text();
  }

  async readBytes(dir: Directory, path: string): Promise<Uint8Array> {
    // No encoding is given, so the plugin answers a string in base64; its web version may answer a
    // Blob instead, which needs no decoding.
    const { data } = await this.plugin.readFile({ path: relative(path), directory: DIRECTORIES[dir] });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async list(dir: Directory, folder: string): Promise<FileInfo[]> {
    const base = relative(folder);
    const { files } = await this.plugin.readdir({ path: base, directory: DIRECTORIES[dir] });
    // Entry names come without their folder, so it is put in front: 'b.txt' in 'a' becomes
    // 'a/b.txt'. At the root nothing is added, which avoids a leading slash.
    return files.map((f) => this.info(base === '' ? f.name : `${base}/${f.name}`, f));
  }

  async stat(dir: Directory, path: string): Promise<FileInfo | null> {
    const file = relative(path);
    try {
      return this.info(file, await this.plugin.stat({ path: file, directory: DIRECTORIES[dir] }));
    } catch (e) {
      // The plugin says "missing" only in its message; the parent's listing tells a missing file from a failure.
      const segments = file.split('/');
      // pop takes the name off the segments, so 'a/b.txt' leaves 'a' as the parent to list and
      // 'b.txt' to look for.
      const name = segments.pop();
      // A parent that cannot be listed counts as empty, so a file in a folder that does not exist
      // gives null.
      const siblings = await this.list(dir, segments.join('/')).catch(() => []);
      if (siblings.some((s) => s.name === name)) throw e;
      return null;
    }
  }

  async exists(dir: Directory, path: string): Promise<boolean> {
    return (await this.stat(dir, path)) !== null;
  }

  async mkdir(dir: Directory, path: string): Promise<void> {
    const folder = relative(path);
    const found = await this.stat(dir, folder);
    // A folder already there is a success and is left alone. A file of that name does not stop
    // here; the plugin's answer to it goes to the caller.
    if (found?.isDirectory) return;
    await this.plugin.mkdir({ path: folder, directory: DIRECTORIES[dir], recursive: true });
  }

  async delete(dir: Directory, path: string): Promise<void> {
    await this.plugin.deleteFile({ path: relative(path), directory: DIRECTORIES[dir] });
  }

  /**
   * Shared by list and stat. The name is taken from the path, since only type, size and mtime are
   * asked of the plugin's entry; a directory's size is reported as 0.
   */
  private info(path: string, f: Pick<PluginFileInfo, 'type' | 'size' | 'mtime'>): FileInfo {
    const parts = path.split('/');
    const isDirectory = f.type === 'directory';
    return {
      name: parts[parts.length - 1],
      path,
      isDirectory,
      size: isDirectory ? 0 : f.size,
      modified: new Date(f.mtime),
    };
  }
}

/** The share sheet rejects with this when the user closes it. */
function isCancel(e: unknown): boolean {
  // Matches both 'canceled' and 'cancelled', in upper or lower case, and copes with a rejection
  // that is no Error.
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

export class NativeShare implements Share {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'share'>,
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
  ) {}

  async shareText(text: string, subject?: string): Promise<boolean> {
    return this.open({ text, title: subject });
  }

  async shareFile(name: string, content: Blob, text?: string): Promise<boolean> {
    // The path depends on the name alone, so sharing a second file of the same name replaces the
    // first.
    const path = `${SHARE_FOLDER}/${relative(name)}`;
    // The write must finish first, because its uri is what the share sheet is given. A failed
    // write rejects here, before open is reached, and is never taken for a cancel.
    const { uri } = await this.files.writeFile({
      path,
      directory: PluginDirectory.Cache,
      data: bytesToBase64(new Uint8Array(await content.arrayBuffer())),
      recursive: true,
    });
    return this.open({ files: [uri], text });
  }

  /**
   * Turns the sheet's outcome into a result: true when the plugin resolves, false when the user
   * closed it. Other failures are thrown on, so false never hides an error.
   */
  private async open(options: Parameters<SharePlugin['share']>[0]): Promise<boolean> {
    try {
      await this.plugin.share(options);
      return true;
    } catch (e) {
      if (isCancel(e)) return false;
      throw e;
    }
  }
}

export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write' | 'read'>) {}

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }

  async readText(): Promise<string> {
    return (await this.plugin.read()).value;
  }
}

// The app's documents and temporary directories, the file picker and sharing.
export type Directory = 'documents' | 'temporary';

export interface FileInfo {
  name: string;
  path: string;
  size: number;
  modified: Date;
}

export interface FileSystem {
  write(dir: Directory, path: string, content: string | Uint8Array): Promise<string>;
  readText(dir: Directory, path: string): Promise<string>;
  list(dir: Directory, folder: string): Promise<FileInfo[]>;
  delete(dir: Directory, path: string): Promise<void>;
  exists(dir: Directory, path: string): Promise<boolean>;
}

export interface PickedFile {
  name: string;
  text(): Promise<string>;
}

export interface FilePicker {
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

// Sharing through the Web Share API; where files cannot be shared (or the
// share sheet is refused outright) the file is downloaded instead.
import type { Share } from './files';

/** What the page offers; a seam for tests. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  download(name: string, content: Blob): void;
}

function isCancel(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/** A share the browser refuses (no user activation left, unsupported data): downloading still works. */
function isRefusal(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'TypeError');
}

function pageHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: nav?.share ? (data) => nav.share(data) : undefined,
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    download(name, content) {
      const url = URL.createObjectURL(content);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has started from the URL by now; give it a moment before letting it go.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}

export class BrowserShare implements Share {
  constructor(private readonly host: ShareHost = pageHost()) {}

  /** True when shared, false when the user closed the sheet, undefined where the caller should download instead. */
  private async viaSheet(data: ShareData, accepted: () => boolean): Promise<boolean | undefined> {
    if (!this.host.share || !accepted()) return undefined;
    try {
      await this.host.share(data);
      return true;
    } catch (e) {
      if (isCancel(e)) return false;
      if (!isRefusal(e)) throw e;
      return undefined;
    }
  }

  /** Answers false when the user closed the share sheet. */
  async shareText(text: string, subject?: string): Promise<boolean> {
    const data: ShareData = subject ? { text, title: subject } : { text };
    const shared = await this.viaSheet(data, () => this.host.canShare?.(data) ?? true);
    if (shared !== undefined) return shared;
    this.host.download('share.txt', new Blob([text], { type: 'text/plain;charset=utf-8' }));
    return true;
  }

  /** Answers false when the user closed the share sheet. */
  async shareFile(name: string, content: Blob, text?: string): Promise<boolean> {
    const file = new File([content], name, { type: content.type || 'application/octet-stream' });
    const data: ShareData = text ? { files: [file], text } : { files: [file] };
    // Files go to the sheet only where the page says it takes them.
    const shared = await this.viaSheet(data, () => this.host.canShare?.(data) === true);
    if (shared !== undefined) return shared;
    this.host.download(name, content);
    return true;
  }
}

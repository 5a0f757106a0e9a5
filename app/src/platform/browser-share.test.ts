/*
 * Checks when sharing falls back to a download and what the answer is, using a fake host that
 * records download names. Each case supplies only the Web Share functions that its browser would
 * have.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShare, type ShareHost } from './browser-share';

function host(fields: Partial<ShareHost>): ShareHost & { downloads: string[] } {
  const downloads: string[] = [];
  // The fields come last, so a case can replace even `download`.
  return { downloads, download: (name) => downloads.push(name), ...fields };
}

const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

describe('sharing in a browser', () => {
  // Columns are the case, the host's functions, the expected answer and the expected downloads.
  // Only cancelling answers false, and it downloads nothing, since the user chose not to share.
  it.each([
    ['no Web Share at all', {}, true, ['a.png']],
    ['Web Share without files', { share: vi.fn(async () => {}), canShare: () => false }, true, ['a.png']],
    ['the share sheet', { share: vi.fn(async () => {}), canShare: () => true }, true, []],
    [
      'a cancelled share sheet',
      { share: vi.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))), canShare: () => true },
      false,
      [],
    ],
    [
      'a refused share (no user activation left)',
      { share: vi.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))), canShare: () => true },
      true,
      ['a.png'],
    ],
  ])('a file with %s', async (_what, fields, answer, downloads) => {
    const h = host(fields as Partial<ShareHost>);
    expect(await new BrowserShare(h).shareFile('a.png', png, 'Voranelle')).toBe(answer);
    expect(h.downloads).toEqual(downloads);
  });

  it('hands the file and the text to the share sheet, and passes other errors on', async () => {
    const share = vi.fn(async (_d: ShareData) => {});
    await new BrowserShare(host({ share, canShare: () => true })).shareFile('a.png', png, 'hello');
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('hello');
    expect(data.files?.[0].name).toBe('a.png');
    // A plain `Error` is neither a cancel nor a refusal by name, so it must reach the caller.
    const broken = host({ share: async () => Promise.reject(new Error('boom')), canShare: () => true });
    await expect(new BrowserShare(broken).shareText('x')).rejects.toThrow('boom');
  });
});

/*
 * Covers the countdown card of a to-do about to come due and the daily summary of a day's to-dos.
 * Both start from items seeded for today and a page clock at 10:00, and then follow the result
 * beyond the screen: into storage, the clipboard, a downloaded picture or the requests sent. The
 * picture test reads the PNG's bytes for its size and then draws it in the page to look at single
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { storedItem } from './support/app';
import { instantInZone, localIso, todayInZone } from './support/days';
import { readPreference } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
const [Y, M, D] = todayInZone();

/** An English app whose pinned clock reads 10:00 of today once it is on the home screen. */
function open(items: Record<string, unknown>[]) {
  return suite.open({ items, at: instantInZone(Y, M, D, 10) });
}

describe('the countdown card', () => {
  it('announces a to-do in its last minute and marks it done with "知道了"', async () => {
    // Due at 10:04, four minutes after the start, so no card shows at first and the last minute
    // begins at 10:03.
    const app = await open([
      storedItem({ id: 'soon', title: 'Stand-up call', scheduledTime: localIso(Y, M, D, 10, 4) }),
    ]);
    const { countdown } = app;
    expect(await countdown.root.count()).toBe(0);
    // Ten seconds at a time: the home screen checks every 30 s.
    await countdown.comeDue(10_000, 30);
    expect(await countdown.title()).toBe('Stand-up call');
    // The minutes must read 00, so the card has come up within the last minute and not earlier.
    expect(await countdown.remaining()).toMatch(/^00:[0-5]\d$/);
    expect(await countdown.root.getByText('任务提醒').count()).toBe(1);

    await countdown.acknowledge();
    await countdown.root.waitFor({ state: 'detached' });
    // The card may leave the page before the change is stored, so storage is polled.
    await expect.poll(async () => (await app.stored('soon'))?.isCompleted).toBe(true);
  });
});

describe('the daily summary', () => {
  const todo = (id: string, title: string, h: number, isCompleted = false) =>
    storedItem({ id, title, scheduledTime: localIso(Y, M, D, h), isCompleted });

  it("summarises the day's three to-dos through the server, copies the text and shares a picture", async () => {
    // Three is the smallest number that gets a summary, and the finished to-do counts towards it.
    const app = await open([
      todo('a', 'Write report', 11),
      todo('b', 'Buy bread', 12),
      todo('c', 'Morning run', 8, true),
    ]);
    const { page } = app;
    await app.todo.open();
    await app.todo.openDailySummary();

    const dialog = app.todo.dailySummary;
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.getByText('AI Daily Summary').count()).toBe(1);
    const summary = await dialog.getByTestId('daily-summary-text').innerText();
    expect(summary).toContain('Still open: ');
    expect(summary).toContain('Write report');
    // The list as shown: open items first.
    const cached = JSON.parse(String(await readPreference(page, 'daily_summary_schedules')));
    // Morning run is the earliest at 8:00 but comes last because it is done.
    expect(cached.map((i: { title: string }) => i.title)).toEqual(['Write report', 'Buy bread', 'Morning run']);

    await app.tap(dialog.getByRole('button', { name: 'Copy Summary' }));
    await expect.poll(() => app.lightToasts()).toContain('Summary copied to clipboard');
    // The copied text is the shown one plus a line break.
    expect(await app.clipboard()).toBe(`${summary}\n`);

    // Chromium here has no file sharing, so the picture is downloaded.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      app.tap(dialog.getByRole('button', { name: 'Share Image' })),
    ]);
    // Month and day are padded to two digits, so 5 March 2025 reads 20250305.
    const day = `${Y}${String(M).padStart(2, '0')}${String(D).padStart(2, '0')}`;
    expect(download.suggestedFilename()).toMatch(new RegExp(`^daily_summary_${day}_\\d+\\.png$`));
    const png = await streamBytes(await download.createReadStream());
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not a printable character.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const box = await dialog.getByTestId('daily-summary-capture').boundingBox();
    // In a PNG, width and height are big-endian numbers at bytes 16 and 20, after the 8-byte
    // signature and the 8 bytes of length and type that open the first chunk.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // The picture is the captured card at 1.5 times its size plus 60 px in width and 117 px in
    // height. A card of 300 × 400 gives 510 × 717, with 2 px allowed for rounding.
    expect(Math.abs(width - 60 - (box?.width ?? 0) * 1.5)).toBeLessThanOrEqual(2);
    expect(Math.abs(height - 117 - (box?.height ?? 0) * 1.5)).toBeLessThanOrEqual(2);
    // The QR code's green frame closes inside the picture: its bottom edge and its right edge are drawn.
    const frame = await page.evaluate(
      async ({ data, w, h }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        // The image must be decoded before it is drawn, or the canvas would stay blank.
        await img.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [img.width, img.height];
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        // Green must lead both red and blue by more than 30, so white, grey and black pixels do
        // not count.
        const green = (x: number, y: number) => {
          const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
          return g > r + 30 && g > b + 30;
        };
        // Here w and h are the scaled card without the added margins. For 450 × 600 the frame
        // starts at 384, 652.5, its right edge is at 444 and its bottom at 712.5, just inside the
        // picture's height of 717. One pixel is read in the middle of each of these two edges.
        const [left, top, side] = [w - 66, h + 52.5, 60];
        return [green(left + side / 2, Math.floor(top + side)), green(Math.floor(left + side), top + side / 2)];
      },
      { data: png.toString('base64'), w: width - 60, h: height - 117 },
    );
    expect(frame).toEqual([true, true]);
  });

  it('declines two to-dos with a toast and sends nothing', async () => {
    const app = await open([todo('a', 'Write report', 11), todo('b', 'Buy bread', 12)]);
    let requests = 0;
    // Listening starts before the summary is asked for, so an early request would be counted too.
    app.page.on('request', (r) => {
      if (r.url().includes('/api/ai/')) requests++;
    });
    await app.todo.open();
    await app.todo.openDailySummary();
    await expect.poll(() => app.lightToasts()).toContain('Too few tasks, can’t summarize well without at least 3');
    expect(await app.todo.dailySummary.count()).toBe(0);
    expect(requests).toBe(0);
  });
});

/**
 * Collects the download in memory and joins the chunks in the order they arrive; an empty stream
 * gives an empty buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

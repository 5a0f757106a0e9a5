import { describe, expect, it } from 'vitest';
import { storedItem } from './support/app';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();

const two = (n: number) => String(n).padStart(2, '0');
/** The app's stored form of a local time in the browser's zone (Asia/Shanghai, no daylight saving). */
function storedTime(instant: Date): string {
  // Shifts the instant by eight hours and reads the UTC fields, so the test machine's zone plays
  // no part. An instant of 02:01:10 UTC becomes 10:01:10 in the stored text.
  const d = new Date(instant.getTime() + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.000`;
}

describe('alarms in the browser', () => {
  it.each([
    ['with the page open', false],
    ['after a reload in between', true],
  ])('an item 70 seconds ahead shows its notification and the alarm card when due, %s', async (_name, reload) => {
    const start = new Date(Date.UTC(2025, 4, 1, 2, 0, 0));
    const due = new Date(start.getTime() + 70_000);
    // The pinned clock starts 20 s before the instant given.
    const app = await suite.open({
      at: new Date(start.getTime() + 20_000),
      items: [storedItem({ id: 'call', title: 'Call the bank', scheduledTime: storedTime(due) })],
    });
    const { page, countdown } = app;
    if (reload) await app.reload();
    expect(await app.notifications()).toEqual([]);
    // A minute before its time the item raises the countdown card, which left alone would
    // mark it overdue a minute later; set it aside so only the alarm is watched.
    await countdown.comeDue(1000, 40);
    await countdown.ignore();
    const left = due.getTime() - (await page.evaluate(() => Date.now()));
    expect(left).toBeGreaterThan(0);
    await page.clock.fastForward(left + 2000);
    await expect.poll(() => app.notifications()).toEqual([expect.objectContaining({ title: 'Call the bank' })]);
    const card = page.getByRole('alertdialog');
    await card.waitFor();
    expect(await card.innerText()).toContain('Call the bank');
    await app.tap(card.getByRole('button', { name: 'OK' }));
    await expect.poll(() => card.count()).toBe(0);
  });
});

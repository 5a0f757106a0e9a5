/*
 * Checks that an item due in 70 seconds shows a browser notification and the alarm card, with the
 * page left open and with a reload in between. The page's clock is under the test's control and is
 * moved in steps: first to the countdown card, which is dismissed, then past the due time.
 */
import { describe, expect, it } from 'vitest';
import { openHome, recordNotifications, shownNotifications, storedItem } from './support/app';
import { newContext } from './support/browser';
import { seedPreferences } from './support/seed';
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
    const context = await newContext(suite.browser);
    await recordNotifications(context, suite.server.url);
    const page = await context.newPage();
    const start = new Date(Date.UTC(2025, 4, 1, 2, 0, 0));
    // Installed before the app first loads, so its start-up already sees this time.
    await page.clock.install({ time: start });
    const due = new Date(start.getTime() + 70_000);
    await seedPreferences(page, suite.server.url, {
      first_time_voice_guide: false,
      language: 'en',
      schedules: JSON.stringify([storedItem({ id: 'call', title: 'Call the bank', scheduledTime: storedTime(due) })]),
    });
    await openHome(page, suite.server.url, { pinnedClock: true });
    if (reload) {
      await page.reload();
      await openHome(page, suite.server.url, { pinnedClock: true });
    }
    expect(await shownNotifications(page)).toEqual([]);
    // A minute before its time the item raises the countdown card, which left alone would
    // mark it overdue a minute later; set it aside so only the alarm is watched.
    const countdown = page.getByTestId('countdown-reminder');
    // The card is expected about 10 seconds in (70 less 60). Steps of one second stop as soon as
    // it shows, and 40 of them are the limit, so a card that never comes fails at the click below.
    for (let i = 0; i < 40 && (await countdown.count()) === 0; i++) await page.clock.fastForward(1000);
    await countdown.getByTestId('countdown-ignore').click();
    // Start-up and the loop have used up an unknown part of the 70 seconds, so the rest is read
    // from the page's clock. It must still be positive, or the alarm was due before the watch
    // began.
    const left = due.getTime() - (await page.evaluate(() => Date.now()));
    expect(left).toBeGreaterThan(0);
    await page.clock.fastForward(left + 2000);
    // Comparing the whole list also catches a second notification for the same item.
    await expect.poll(() => shownNotifications(page)).toEqual([expect.objectContaining({ title: 'Call the bank' })]);
    const card = page.getByRole('alertdialog');
    await card.waitFor();
    expect(await card.innerText()).toContain('Call the bank');
    await card.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => card.count()).toBe(0);
    await context.close();
  });
});

/*
 * Sends sentences through the chat and follows them to the task cards, the stored items, the
 * alarms and the other tabs. `freshChat` has to run first in each test, because it assigns the
 * `context` and `page` that the rest reads. Analysis goes to the server the suite starts, except
 * for the one request a test aborts on purpose.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { chat, instantInZone, openHome, recordNotifications, todayInZone } from './support/app';
import { newContext } from './support/browser';
import { readPreference, readStore, seedPreferences } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context?.close();
});

/** A fresh English app at 10:00 of today, past its voice guide, on the chat tab. */
async function freshChat(): Promise<void> {
  context = await newContext(suite.browser);
  // Set on the context before a page exists, and the clock and preferences follow before the home
  // screen opens, so the app's start-up runs with all of them in place.
  await recordNotifications(context, suite.server.url);
  page = await context.newPage();
  const [y, m, d] = todayInZone();
  await page.clock.install({ time: instantInZone(y, m, d, 10) });
  await seedPreferences(page, suite.server.url, { first_time_voice_guide: false, language: 'en' });
  await openHome(page, suite.server.url, { pinnedClock: true });
  await page.getByTestId('chat').waitFor();
}

async function storedItems(): Promise<{ title: string; type: string; scheduledTime: string }[]> {
  // The preference is missing until something has been stored, which is read as an empty list.
  const text = await readPreference(page, 'schedules');
  return text ? JSON.parse(String(text)) : [];
}

describe('the chat, against the real server', () => {
  it('turns a sentence into two schedule entries with alarms, and keeps the history across a reload', async () => {
    await freshChat();
    await chat.send(page, 'Remind me at 3 PM today and tomorrow to go to the police station.');
    // The longer wait allows for the round trip to the server; other checks in this test use the
    // default.
    await expect.poll(() => page.getByTestId('task-card').count(), { timeout: 15_000 }).toBe(2);
    expect(await page.getByTestId('task-card').first().getAttribute('data-task-type')).toBe('schedule');
    await expect
      .poll(async () =>
        JSON.parse(String((await readPreference(page, 'ai_chat_history')) ?? '[]')).map(
          (m: { text: string }) => m.text,
        ),
      )
      .toEqual(expect.arrayContaining(['Schedule has been created for you.', 'Schedule has been created for you.']));
    // Read once without polling, since the cards and the confirming replies have already been
    // waited for.
    const items = await storedItems();
    expect(items).toHaveLength(2);
    const [y, m, d] = todayInZone();
    expect(items.map((i) => i.type)).toEqual(['schedule', 'schedule']);
    // The first entry must be today's: on 1 May 2025 the pattern is `^2025-05-01T15:00`. Month and
    // day are padded because the stored form has two digits for each.
    expect(items[0].scheduledTime).toMatch(
      new RegExp(`^${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T15:00`),
    );
    // This entry is held to its time of day only; its date is not compared.
    expect(items[1].scheduledTime).toMatch(/T15:00:00\.000$/);
    // Each entry gets its alarm at its time and a reminder before it.
    await expect.poll(async () => (await readStore(page, 'voranelle-alarms', 'alarms')).length).toBe(4);

    // After the reload nothing is sent again, so the two cards and the one user message can only
    // come from the stored history.
    await page.reload();
    await openHome(page, suite.server.url, { pinnedClock: true });
    await expect.poll(() => page.getByTestId('task-card').count()).toBe(2);
    expect(await page.getByTestId('user-message').allInnerTexts()).toEqual([
      expect.stringContaining('Remind me at 3 PM today and tomorrow'),
    ]);
  });

  it('answers a short input locally, a greeting with the unknown-command reply, and a failed request plainly', async () => {
    await freshChat();
    let requests = 0;
    // Attached once start-up is over, so only requests caused by the messages below are counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/ai/')) requests++;
    });
    await chat.send(page, 'ab');
    await expect.poll(() => chat.assistantTexts(page)).toContainEqual(expect.stringContaining('"ab"'));
    // Checked after the reply to "ab" is on screen, and before the next message, which does go to
    // the server.
    expect(requests).toBe(0);

    await chat.send(page, 'Hello there, how are you?');
    await expect
      .poll(() => chat.assistantTexts(page), { timeout: 15_000 })
      .toContainEqual(expect.stringContaining('We don’t recognize your command yet.'));

    // The route is added only now because the greeting above needs a real answer. Aborting makes
    // the request fail as a lost connection would, without any response.
    await page.route('**/api/ai/analyze-advanced', (route) => route.abort());
    await chat.send(page, 'Remind me to call the bank at 4 PM');
    await expect
      .poll(() => chat.assistantTexts(page), { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/^Processing failed:/));
    // None of the three messages may leave an item behind, the failed one included.
    expect(await storedItems()).toEqual([]);
  });

  it('opens the memo tab from a memo card and the plans tab from a plan card', async () => {
    await freshChat();
    await chat.send(page, 'Help me note down the book xx, I will read it later.');
    const memoCard = page.locator('[data-testid="task-card"][data-task-type="memo"]');
    await memoCard.waitFor({ timeout: 15_000 });
    await memoCard.click();
    await page.getByTestId('tab-page-1').getByTestId('memo-card').first().waitFor();
    expect(await page.getByTestId('tab-page-1').isVisible()).toBe(true);

    // Clicking the memo card moved the app to the memo tab, so the chat has to be brought back
    // before the next message.
    await page.getByTestId('tab-2').click();
    await chat.send(page, 'Remind me to run three times a week for exercise.');
    const planCard = page.locator('[data-testid="task-card"][data-task-type="recurringPlan"]');
    await planCard.waitFor({ timeout: 15_000 });
    await planCard.click();
    // `isVisible` answers at once instead of waiting, so it is polled until the tab change has
    // happened.
    await expect.poll(() => page.getByTestId('tab-page-3').isVisible()).toBe(true);
  });
});

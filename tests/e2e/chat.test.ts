/*
 * Sends sentences through the chat and checks the replies, the cards, and the items and alarms
 * that result. `freshChat` gives each test its own app at 10:00, so an afternoon time named in a
 * sentence still lies ahead today. Replies arrive asynchronously, so they are polled for, with up
 * to 15 seconds where the server takes part. One test cuts a request on purpose to see the failure
 * reply.
 */
import { describe, expect, it } from 'vitest';
import type { App } from './support/app';
import { instantInZone, todayInZone } from './support/days';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
const [Y, M, D] = todayInZone();

/** A fresh English app at 10:00 of today, past its voice guide, on the chat tab. */
async function freshChat(): Promise<App> {
  const app = await suite.open({ at: instantInZone(Y, M, D, 10) });
  await app.page.getByTestId('chat').waitFor();
  return app;
}

describe('the chat, against the real server', () => {
  it('turns a sentence into two schedule entries with alarms, and keeps the history across a reload', async () => {
    const app = await freshChat();
    const { chat } = app;
    await chat.send('Remind me at 3 PM today and tomorrow to go to the police station.');
    // One sentence naming two days must give two cards, not one.
    await expect.poll(() => chat.taskCards().count(), { timeout: 15_000 }).toBe(2);
    expect(await chat.taskCards().first().getAttribute('data-task-type')).toBe('schedule');
    await expect
      .poll(() => chat.storedHistory())
      .toEqual(expect.arrayContaining(['Schedule has been created for you.', 'Schedule has been created for you.']));
    const items = await app.storedItems();
    expect(items).toHaveLength(2);
    expect(items.map((i) => i.type)).toEqual(['schedule', 'schedule']);
    // The first stored entry must be today's, so the order matters here; the pattern fixes the
    // date, hour and minute and leaves the rest open.
    expect(items[0].scheduledTime).toMatch(
      new RegExp(`^${Y}-${String(M).padStart(2, '0')}-${String(D).padStart(2, '0')}T15:00`),
    );
    expect(items[1].scheduledTime).toMatch(/T15:00:00\.000$/);
    // Each entry gets its alarm at its time and a reminder before it.
    await expect.poll(async () => (await app.pendingAlarms()).length).toBe(4);

    await app.reload();
    await expect.poll(() => chat.taskCards().count()).toBe(2);
    // Exactly one user message must come back after the reload, neither lost nor doubled.
    expect(await chat.userTexts()).toEqual([expect.stringContaining('Remind me at 3 PM today and tomorrow')]);
  });

  it('answers a short input locally, a greeting with the unknown-command reply, and a failed request plainly', async () => {
    const app = await freshChat();
    const { chat, page } = app;
    let requests = 0;
    // Registered before the first message, so that no request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/api/ai/')) requests++;
    });
    await chat.send('ab');
    await expect.poll(() => chat.assistantTexts()).toContainEqual(expect.stringContaining('"ab"'));
    // Read after the reply has appeared; straight after sending, a zero would prove nothing.
    expect(requests).toBe(0);

    await chat.send('Hello there, how are you?');
    await expect
      .poll(() => chat.assistantTexts(), { timeout: 15_000 })
      .toContainEqual(expect.stringContaining('We don’t recognize your command yet.'));

    // Set after the greeting has been answered, so only later requests to this path break off, as
    // they would on a lost connection.
    await page.route('**/api/ai/analyze-advanced', (route) => route.abort());
    await chat.send('Remind me to call the bank at 4 PM');
    await expect
      .poll(() => chat.assistantTexts(), { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/^Processing failed:/));
    // None of the three messages may leave an item behind, the failed reminder included.
    expect(await app.storedItems()).toEqual([]);
  });

  it('opens the memo tab from a memo card and the plans tab from a plan card', async () => {
    const app = await freshChat();
    const { chat, memo, plans } = app;
    await chat.send('Help me note down the book xx, I will read it later.');
    const memoCard = chat.taskCards('memo');
    await memoCard.waitFor({ timeout: 15_000 });
    await app.tap(memoCard);
    await memo.cards().first().waitFor();
    expect(await memo.root.isVisible()).toBe(true);

    // Tapping the card has moved the app to the memo tab, so the chat must be opened again first.
    await chat.open();
    await chat.send('Remind me to run three times a week for exercise.');
    // The memo card may still be in the conversation, so the new card is picked by its task type.
    const planCard = chat.taskCards('recurringPlan');
    await planCard.waitFor({ timeout: 15_000 });
    await app.tap(planCard);
    await expect.poll(() => plans.root.isVisible()).toBe(true);
  });
});

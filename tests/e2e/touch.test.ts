import { describe, expect, it } from 'vitest';
import { type App, storedItem } from './support/app';
import { instantInZone, localIso, todayInZone } from './support/days';
import { startAppSuite } from './support/suite';
import { centreOf, PHONE, TouchScreen } from './support/touch';

const suite = startAppSuite();

async function openOnPhone(options: {
  tab: number;
  items?: Record<string, unknown>[];
}): Promise<{ app: App; touch: TouchScreen }> {
  const [y, m, d] = todayInZone();
  const app = await suite.open({ at: instantInZone(y, m, d, 10), clock: 'resumed', device: PHONE, ...options });
  await app.context.grantPermissions(['microphone'], { origin: suite.server.url });
  return { app, touch: await TouchScreen.of(app.page) };
}

describe('touch on a phone', () => {
  it.each([
    ['over a card', 'todo-card'],
    ['over blank space', 'todo-list'],
  ])('a swipe left and right %s changes the day and stays in the app', async (_, over) => {
    const [y, m, d] = todayInZone();
    const { app, touch } = await openOnPhone({
      tab: 0,
      items: [storedItem({ id: 't1', title: 'Water the plants', scheduledTime: localIso(y, m, d, 15) })],
    });
    const { page, todo } = app;
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
    const card = await centreOf(page, 'todo-card');
    const list = await page.getByTestId('todo-list').boundingBox();
    if (!list) throw new Error('no list on screen');
    const at = over === 'todo-card' ? card : { x: card.x, y: list.y + list.height - 40 };
    expect(await todo.dayTitle()).toBe("Today's To-Dos");

    await touch.swipe({ x: at.x + 100, y: at.y }, { x: at.x - 100, y: at.y + 6 });
    await expect.poll(() => todo.dayTitle()).toBe("Tomorrow's To-Dos");
    await touch.swipe({ x: at.x - 100, y: at.y }, { x: at.x + 100, y: at.y + 6 });
    await expect.poll(() => todo.dayTitle()).toBe("Today's To-Dos");
    await touch.swipe({ x: at.x - 100, y: at.y }, { x: at.x + 100, y: at.y });
    await expect.poll(() => todo.dayTitle()).toBe("Yesterday's To-Dos");
    expect(page.url()).toMatch(/\/home$/);
    expect(await page.getByTestId('todo-card').count()).toBe(0);
  });

  it('a finger tap on a memo card opens it and the click after the touch leaves it open, at every height', async () => {
    const [y, m, d] = todayInZone();
    const memos = Array.from({ length: 12 }, (_, i) =>
      storedItem({
        id: `m${i}`,
        type: 'memo',
        title: `Memo ${i}`,
        description: `Note ${i}`,
        scheduledTime: localIso(y, m, d, 9, i),
      }),
    );
    const { app, touch } = await openOnPhone({ tab: 1, items: memos });
    const { page, memo } = app;
    // Counts the clicks the browser sends after each touch, to know the tap's click has landed.
    await page.evaluate(() => {
      const w = window as unknown as { __clicks: number };
      w.__clicks = 0;
      document.addEventListener('click', () => w.__clicks++, true);
    });
    const clicks = () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
    const list = await page.getByTestId('tab-page-1').boundingBox();
    const card = await memo.cards().first().boundingBox();
    if (!list || !card) throw new Error('no memo list on screen');
    const x = card.x + card.width / 2;
    const bottomNav = await page.getByTestId('tab-0').boundingBox();
    const bottom = (bottomNav?.y ?? list.y + list.height) - 20;
    for (const at of [card.y + 20, (card.y + bottom) / 2, bottom]) {
      const before = await clicks();
      await touch.tap({ x, y: at });
      await memo.detail.waitFor();
      await expect.poll(clicks).toBeGreaterThan(before);
      // Two frames after the click, so a close it started would have begun.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      expect(await memo.detail.isVisible()).toBe(true);
      await page.goBack();
      await memo.detail.waitFor({ state: 'detached' });
    }
  });

  it('a touch long press of the AI button starts voice input and its release ends the run', async () => {
    const { app, touch } = await openOnPhone({ tab: 1 });
    const { voice } = app;
    await touch.down(await centreOf(app.page, 'ai-button'));
    await expect.poll(() => app.lightToasts()).toContainEqual(expect.stringContaining('Voice recognition failed: '));
    await touch.up();
    await voice.manualCard.waitFor();
    expect(await voice.isListening()).toBe(false);
    expect(await app.memo.isSelected()).toBe(true);
  });
});

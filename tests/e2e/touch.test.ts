/*
 * Checks how the app takes a finger on a phone-sized touch page: swipes between days, taps on
 * cards, rows and hint buttons, and a long press. Touches are sent through the DevTools protocol
 * at page coordinates, so each target is measured first and must be on screen at that moment.
 * Several tests also count the mouse events the browser derives from a touch, because a late click
 * could land on whatever has just opened under the finger. One test uses a plain mouse and the
 * keyboard to show that rows answer to those too.
 */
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
  // The permission is bound to the server's origin, which is known only once the suite has started
  // it; the long press of the AI button needs the microphone.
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
    // With an earlier history entry there is somewhere to go back to, so a swipe taken as the
    // browser's back gesture would show in the URL check at the end.
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
    const card = await centreOf(page, 'todo-card');
    const list = await page.getByTestId('todo-list').boundingBox();
    if (!list) throw new Error('no list on screen');
    // The blank spot lies 40 px above the list's lower edge, in the same column as the card. The
    // one seeded item leaves that area empty.
    const at = over === 'todo-card' ? card : { x: card.x, y: list.y + list.height - 40 };
    expect(await todo.dayTitle()).toBe("Today's To-Dos");

    // A 200 px drag leftwards that sinks 6 px, sent as eight moves of 25 px across and 0.75 px
    // down, so it is not perfectly level.
    await touch.swipe({ x: at.x + 100, y: at.y }, { x: at.x - 100, y: at.y + 6 });
    await expect.poll(() => todo.dayTitle()).toBe("Tomorrow's To-Dos");
    await touch.swipe({ x: at.x - 100, y: at.y }, { x: at.x + 100, y: at.y + 6 });
    await expect.poll(() => todo.dayTitle()).toBe("Today's To-Dos");
    // The second swipe has brought the day back to today, so this one goes on to yesterday, where
    // nothing is seeded and no card may remain.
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
      // Listening in the capture phase counts a click even when a handler further down stops it
      // from spreading.
      document.addEventListener('click', () => w.__clicks++, true);
    });
    const clicks = () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
    const list = await page.getByTestId('tab-page-1').boundingBox();
    const card = await memo.cards().first().boundingBox();
    if (!list || !card) throw new Error('no memo list on screen');
    const x = card.x + card.width / 2;
    const bottomNav = await page.getByTestId('tab-0').boundingBox();
    // The lowest tap stays 20 px above the navigation bar, or above the list's own end if the bar
    // has no box.
    const bottom = (bottomNav?.y ?? list.y + list.height) - 20;
    // Near the top of the first card, halfway, and at the bottom: with the card at 100 and the
    // bottom at 560, the taps fall at 120, 330 and 560.
    for (const at of [card.y + 20, (card.y + bottom) / 2, bottom]) {
      const before = await clicks();
      await touch.tap({ x, y: at });
      await memo.detail.waitFor();
      await expect.poll(clicks).toBeGreaterThan(before);
      // Two frames after the click, so a close it started would have begun.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      expect(await memo.detail.isVisible()).toBe(true);
      await page.goBack();
      // The detail must be gone before the next round, or the next tap would hit it and the wait
      // for it would pass at once.
      await memo.detail.waitFor({ state: 'detached' });
    }
  });

  it('a finger opens what a row or a hint button names at its lift, and no click follows onto it', async () => {
    const { app, touch } = await openOnPhone({ tab: 4 });
    const { page } = app;
    await page.evaluate(() => {
      const w = window as unknown as { __mouse: string[] };
      w.__mouse = [];
      // Kept on the window, so the list lasts as long as the document does; going back between
      // screens must not reload the page.
      for (const type of ['mousedown', 'click']) document.addEventListener(type, () => w.__mouse.push(type), true);
    });
    const mouseEvents = () => page.evaluate(() => (window as unknown as { __mouse: string[] }).__mouse.length);
    // A click the browser sends after a touch comes within a few frames of the lift.
    const settle = () => page.waitForTimeout(300);
    const dialog = page.getByRole('dialog');
    for (const [row, opened] of [
      ['profile-search', page.getByTestId('search')],
      ['profile-data-management', page.getByTestId('data-management')],
      ['profile-share', dialog],
    ] as const) {
      await touch.tap(await centreOf(page, row));
      await opened.waitFor();
      await settle();
      expect(await opened.isVisible(), row).toBe(true);
      // The list is never emptied, so this covers the earlier rows as well: one stray event in any
      // round fails every check after it.
      expect(await mouseEvents(), row).toBe(0);
      await page.goBack();
      await opened.waitFor({ state: 'detached' });
    }

    // A drag that starts on a row opens nothing.
    const row = await centreOf(page, 'profile-search');
    // Sixty pixels upwards from the row's centre, in eight moves of 7.5 px.
    await touch.swipe(row, { x: row.x, y: row.y - 60 });
    await settle();
    expect(await page.getByTestId('search').count()).toBe(0);

    // The voice hint's buttons, each under where the form or card then opens.
    await app.memo.open();
    const hint = page.getByTestId('voice-hint');
    // The first label leads to the add form, the second to the card for typing the sentence.
    for (const [button, opened] of [
      ['继续编辑', page.getByTestId('add-memo')],
      ['使用语音', app.voice.manualCard],
    ] as const) {
      await touch.tap(await centreOf(page, 'add-memo-button'));
      await hint.waitFor();
      const at = await hint.getByRole('button', { name: button }).boundingBox();
      if (!at) throw new Error('the hint has no buttons');
      // Counted once the hint is up, because the tap on the add button adds mouse events of its
      // own.
      const before = await mouseEvents();
      await touch.tap({ x: at.x + at.width / 2, y: at.y + at.height / 2 });
      await opened.waitFor();
      await settle();
      expect(await opened.isVisible(), button).toBe(true);
      // The add button opens the hint on its click; only what follows counts.
      expect(await mouseEvents(), button).toBe(before);
      // The card is last; the form closes by the back action.
      if (button === '使用语音') break;
      await page.goBack();
      await opened.waitFor({ state: 'detached' });
    }
  });

  it('a mouse click and the keyboard still open a row', async () => {
    const { app } = await openOnPhone({ tab: 4 });
    const { page } = app;
    const search = page.getByTestId('search');
    await page.getByTestId('profile-search').click();
    await search.waitFor();
    await page.goBack();
    await search.waitFor({ state: 'detached' });
    // Focus is set again by hand after going back, so Enter is sure to reach the row.
    await page.getByTestId('profile-search').focus();
    await page.keyboard.press('Enter');
    await search.waitFor();
  });

  it('a touch long press of the AI button starts voice input and its release ends the run', async () => {
    const { app, touch } = await openOnPhone({ tab: 1 });
    const { voice } = app;
    // The finger stays down until the failure toast appears, so recognition has started and failed
    // before the release. Lifting it then brings up the manual card and must leave the button no
    // longer listening.
    await touch.down(await centreOf(app.page, 'ai-button'));
    await expect.poll(() => app.lightToasts()).toContainEqual(expect.stringContaining('Voice recognition failed: '));
    await touch.up();
    await voice.manualCard.waitFor();
    expect(await voice.isListening()).toBe(false);
    expect(await app.memo.isSelected()).toBe(true);
  });
});

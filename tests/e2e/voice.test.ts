/*
 * Follows voice input where no speech service answers: recognition fails, a card for typing the
 * sentence takes its place, and the text goes on to the chat field. The first two tests start from
 * the memo tab with the microphone allowed, one by holding the AI button and one through the add
 * button's hint. The last opens the app by itself, since the first-run guide depends on a stored
 * preference and a phone's viewport.
 */
import { describe, expect, it } from 'vitest';
import type { App } from './support/app';
import { instantInZone, todayInZone } from './support/days';
import { startAppSuite } from './support/suite';
import { PHONE } from './support/touch';

const suite = startAppSuite();
const [Y, M, D] = todayInZone();

/** An English app on the memo tab, with the microphone allowed; headless Chromium has no speech service. */
async function openOnMemos(): Promise<App> {
  const app = await suite.open({ at: instantInZone(Y, M, D, 10) });
  await app.context.grantPermissions(['microphone', 'notifications'], { origin: suite.server.url });
  await app.memo.open();
  await expect.poll(() => app.memo.isSelected()).toBe(true);
  return app;
}

describe('voice input in Chromium', () => {
  it('falls back to the manual card after a long press, and puts the typed sentence into the chat field unsent', async () => {
    const app = await openOnMemos();
    const { voice, chat } = app;
    await voice.longPressWithMouse(900);
    await voice.manualCard.waitFor();
    await expect.poll(() => app.lightToasts()).toContainEqual(expect.stringContaining('Voice recognition failed: '));
    expect(await voice.isListening()).toBe(false);

    const sentence = 'Call the dentist tomorrow at 9 AM';
    // The spaces around the sentence must be gone when it reaches the chat field.
    await voice.manualField.fill(`  ${sentence} `);
    await voice.confirmManual();
    await voice.manualCard.waitFor({ state: 'detached' });
    await expect.poll(() => chat.isSelected()).toBe(true);
    await expect.poll(() => chat.field.inputValue()).toBe(sentence);
    // Confirming only fills the field: no message of the user's may appear in the chat yet.
    expect(await chat.userTexts()).toHaveLength(0);
  });

  it('opens the same card from the hint of the memo tab’s add button', async () => {
    const app = await openOnMemos();
    const { page, voice } = app;
    await app.tap(app.memo.root.getByRole('button', { name: 'Add Memo', exact: true }));
    await app.tap(page.getByRole('button', { name: '使用语音' }));
    await voice.manualCard.waitFor();
    expect(await voice.manualField.inputValue()).toBe('');
    await voice.closeManual();
    await voice.manualCard.waitFor({ state: 'detached' });
    // Closing the card leaves the memo tab selected, whereas confirming a sentence switches to the
    // chat.
    expect(await app.memo.isSelected()).toBe(true);
  });

  it('places the first-run guide’s bubble 75 px above the bottom edge, its arrow below it', async () => {
    const { page } = await suite.open({
      at: instantInZone(Y, M, D, 10),
      device: PHONE,
      prefs: { first_time_voice_guide: true },
    });
    await page.clock.fastForward(2000);
    await page.getByTestId('voice-guide-bubble').waitFor();
    const bubble = await page.getByTestId('voice-guide-bubble').boundingBox();
    const arrow = await page.getByTestId('voice-guide-arrow').boundingBox();
    if (!bubble || !arrow) throw new Error('the guide is not on screen');
    // 640 is the phone viewport's height. A bubble at y 500 that is 65 high ends at 565, which
    // leaves 75; the match allows a difference of less than half a pixel.
    expect(640 - (bubble.y + bubble.height)).toBeCloseTo(75, 0);
    expect(arrow.y).toBeGreaterThanOrEqual(bubble.y + bubble.height);
  });
});

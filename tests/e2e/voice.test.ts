import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { instantInZone, openHome, todayInZone } from './support/app';
import { newContext } from './support/browser';
import { seedPreferences } from './support/seed';
import { startAppSuite } from './support/suite';
import { PHONE } from './support/touch';

const suite = startAppSuite();
let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context?.close();
});

/** An English app on the memo tab, with the microphone allowed; headless Chromium has no speech service. */
async function openOnMemos(): Promise<void> {
  context = await newContext(suite.browser);
  await context.grantPermissions(['microphone', 'notifications'], { origin: suite.server.url });
  page = await context.newPage();
  const [y, m, d] = todayInZone();
  await page.clock.install({ time: instantInZone(y, m, d, 10) });
  await seedPreferences(page, suite.server.url, { first_time_voice_guide: false, language: 'en' });
  await openHome(page, suite.server.url, { pinnedClock: true });
  await page.getByTestId('tab-1').click();
  await expect.poll(() => page.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
}

const manualCard = () => page.getByTestId('voice-manual-card');
const chatField = () => page.getByTestId('chat').locator('textarea').first();

async function longPressAiButton(): Promise<void> {
  const box = await page.getByTestId('ai-button').boundingBox();
  if (!box) throw new Error('the AI button is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('voice input in Chromium', () => {
  it('falls back to the manual card after a long press, and puts the typed sentence into the chat field unsent', async () => {
    await openOnMemos();
    await longPressAiButton();
    await manualCard().waitFor();
    await expect
      .poll(() => page.getByTestId('light-toast').allInnerTexts())
      .toContainEqual(expect.stringContaining('Voice recognition failed: '));
    expect(await page.getByTestId('ai-button').getAttribute('data-listening')).toBe('false');

    const sentence = 'Call the dentist tomorrow at 9 AM';
    await page.getByTestId('voice-manual-field').fill(`  ${sentence} `);
    await page.getByTestId('voice-manual-confirm').click();
    await manualCard().waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('tab-2').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => chatField().inputValue()).toBe(sentence);
    expect(await page.getByTestId('user-message').count()).toBe(0);
  });

  it('opens the same card from the hint of the memo tab’s add button', async () => {
    await openOnMemos();
    await page.getByRole('button', { name: 'Add Memo' }).click();
    await page.getByRole('button', { name: '使用语音' }).click();
    await manualCard().waitFor();
    expect(await page.getByTestId('voice-manual-field').inputValue()).toBe('');
    await page.getByTestId('voice-card-close').click();
    await manualCard().waitFor({ state: 'detached' });
    expect(await page.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('places the first-run guide’s bubble 75 px above the bottom edge, its arrow below it', async () => {
    context = await newContext(suite.browser, PHONE);
    page = await context.newPage();
    const [y, m, d] = todayInZone();
    await page.clock.install({ time: instantInZone(y, m, d, 10) });
    await seedPreferences(page, suite.server.url, { language: 'en' });
    await openHome(page, suite.server.url, { pinnedClock: true });
    await page.clock.fastForward(2000);
    await page.getByTestId('voice-guide-bubble').waitFor();
    const bubble = await page.getByTestId('voice-guide-bubble').boundingBox();
    const arrow = await page.getByTestId('voice-guide-arrow').boundingBox();
    if (!bubble || !arrow) throw new Error('the guide is not on screen');
    expect(640 - (bubble.y + bubble.height)).toBeCloseTo(75, 0);
    expect(arrow.y).toBeGreaterThanOrEqual(bubble.y + bubble.height);
  });
});

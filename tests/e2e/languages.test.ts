import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Translations } from '../../app/src/constants/translations';
import { Language } from '../../app/src/models/language';
import { leaveSplash } from './support/app';
import { launchBrowser, newContext } from './support/browser';
import { type RunningServer, startServer } from './support/server';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const locales = Language.supportedLanguages.map((l) => ({ code: l.code, tag: l.localeId.replace('_', '-') }));

describe('a fresh start in each interface language', () => {
  it.each(locales)('$tag shows its own texts on the splash and the home screen', async ({ code, tag }) => {
    const context = await newContext(browser, { locale: tag });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(2025, 4, 1, 10) });
    await page.goto(`${server.url}/`);
    await page.getByText(Translations.getText('appDescriptionSplash', code), { exact: true }).waitFor();
    await leaveSplash(page, { pinnedClock: true });
    const bar = page.getByRole('tablist');
    for (const key of ['todos', 'memos', 'aiAssistant', 'plans', 'profile']) {
      expect(await bar.getByText(Translations.getText(key, code), { exact: true }).count()).toBe(1);
    }
    await context.close();
  });
});

/*
 * Starts the app afresh once per supported language and compares the splash text and the tab
 * labels with the app's own translation tables. A language added to the supported list is tested
 * without a change here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Translations } from '../../app/src/constants/translations';
import { Language } from '../../app/src/models/language';
import { leaveSplash } from './support/app';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();
// The tables load on demand; the expected texts need all of them.
beforeAll(() => Translations.loadAll());

/**
 * Browser locales are written with a hyphen, so an id such as en_US becomes en-US.
 */
const locales = Language.supportedLanguages.map((l) => ({ code: l.code, tag: l.localeId.replace('_', '-') }));

describe('a fresh start in each interface language', () => {
  it.each(locales)('$tag shows its own texts on the splash and the home screen', async ({ code, tag }) => {
    const context = await suite.newContext({ locale: tag });
    // Else the start-up permission dialog covers the home screen.
    await context.grantPermissions(['notifications'], { origin: suite.server.url });
    const page = await context.newPage();
    // Installed before the page loads, so the app's first timers already run on this clock. Month
    // 4 is May.
    await page.clock.install({ time: new Date(2025, 4, 1, 10) });
    await page.goto(`${suite.server.url}/`);
    await page.getByText(Translations.getText('appDescriptionSplash', code), { exact: true }).waitFor();
    await leaveSplash(page, { pinnedClock: true });
    const bar = page.getByRole('tablist');
    for (const key of ['todos', 'memos', 'aiAssistant', 'plans', 'profile'] as const) {
      expect(await bar.getByText(Translations.getText(key, code), { exact: true }).count()).toBe(1);
    }
  });
});

/*
 * Covers the first seconds of the app: splash language, arrival on the home screen, the
 * registration request, and starts with no usable storage or with a very large one. Each test
 * makes its own browser context, so storage begins empty unless it is seeded. Whatever must be in
 * place at the first load, such as routes, seeds, init scripts and request waits, is set up before
 * the page opens.
 */
import { describe, expect, it } from 'vitest';
import { App, recordNotifications } from './support/app';
import { readPreference, seedPreferences } from './support/seed';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();

describe('start-up', () => {
  // The nl-NL row expects the same Chinese text as zh-CN, which is what a browser language without
  // its own texts falls back to.
  it.each([
    ['zh-CN', 'AI个人日程助手'],
    ['nl-NL', 'AI个人日程助手'],
    ['en-US', 'AI Personal Schedule Assistant'],
  ])(
    'shows the splash in the language of a %s browser, then lands on /home without a backend',
    async (locale, description) => {
      const context = await suite.newContext({ locale });
      const page = await context.newPage();
      // No backend API answers.
      await page.route('**/api/**', (route) => route.abort());
      const started = Date.now();
      await page.goto(`${suite.server.url}/`);
      await expect.poll(() => page.getByText('Voranelle', { exact: true }).count()).toBeGreaterThan(0);
      await page.getByText(description).waitFor();
      await page.waitForURL('**/home', { timeout: 13_000 });
      // The wait above counts only from its own call; this limit also covers loading the page and
      // showing the splash.
      expect(Date.now() - started).toBeLessThan(13_500);
      await page.getByTestId('home').waitFor();
    },
  );

  // The browser is set to en-US in both rows, so the null row shows that the header does not
  // follow the browser: with nothing stored it is zh_CN.
  it.each([
    ['en', 'en_US'],
    [null, 'zh_CN'],
  ])('registers with the stored interface language %s in X-Language', async (language, header) => {
    const context = await suite.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    if (language) await seedPreferences(page, suite.server.url, { language });
    // The wait begins before the page is opened, since the request could otherwise be over before
    // anyone listens.
    const registration = page.waitForRequest('**/api/user/init');
    await page.goto(`${suite.server.url}/`);
    expect((await registration).headers()['x-language']).toBe(header);
  });

  it('works from memory when IndexedDB cannot be opened, and says that nothing will be kept', async () => {
    const context = await suite.newContext({ locale: 'en-US' });
    // Runs before the app's own code, so its first attempt to open the database already throws.
    await context.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    });
    await recordNotifications(context, suite.server.url);
    const page = await context.newPage();
    await page.goto(`${suite.server.url}/`);
    await page.waitForURL('**/home', { timeout: 20_000 });
    await page.getByText('Site storage cannot be opened', { exact: false }).waitFor();
    // Nothing is stored, so this is a first run with its voice guide.
    const { chat, todo } = new App(page);
    await page.getByTestId('voice-guide').click();
    await chat.send('Remind me at 11 PM today to call mum.');
    await chat.taskCards().waitFor({ timeout: 15_000 });
    await todo.open();
    await expect.poll(() => todo.cardTitles()).toEqual(['Call mum']);
    // Leaving the tab and coming back shows that the to-do lives in the app's memory and not just
    // in the drawn list.
    await chat.open();
    await todo.open();
    expect(await todo.cardTitles()).toEqual(['Call mum']);
  });

  it('keeps 10,000 stored items across a reload', async () => {
    const context = await suite.newContext();
    const page = await context.newPage();
    const items = Array.from({ length: 10_000 }, (_, i) => ({
      id: String(1_700_000_000_000 + i),
      title: `Item ${i}`,
      scheduledTime: '2030-05-01T15:30:00.000',
      createdAt: '2024-05-01T15:30:00.000',
      updatedAt: '2024-05-01T15:30:00.000',
    }));
    // All the items go under one key as a single JSON string, so the whole list is read as one
    // large value.
    await seedPreferences(page, suite.server.url, { schedules: JSON.stringify(items) });
    await page.goto(`${suite.server.url}/`);
    await page.waitForURL('**/home', { timeout: 15_000 });
    await page.reload();
    await page.waitForURL('**/home', { timeout: 15_000 });
    const stored = JSON.parse(String(await readPreference(page, 'schedules')));
    expect(stored).toHaveLength(10_000);
    // Checking the last item as well as the length shows that the end of the list kept its content
    // and place.
    expect(stored[9_999].title).toBe('Item 9999');
  });
});

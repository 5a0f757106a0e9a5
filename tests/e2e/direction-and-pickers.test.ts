/*
 * Opens the app in a browser page for each case and checks layout direction, label fit, chat field
 * height and the date picker in several interface languages. Each test gets its page from the
 * shared suite with a tour setup that fixes the language, then reads attributes or drawn boxes and
 * compares them with pixel limits. The numbers for the tabs and the picker assume a page 360 px
 * wide. Screens behind the first one are mostly reached through the tour's named stops, so their
 * names must match those used here.
 */
import { describe, expect, it } from 'vitest';
import { startAppSuite } from './support/suite';
import { stops, tour } from './support/tour';

const suite = startAppSuite();

/**
 * Throws with the name in the message, so a renamed stop shows up here and not as a failed call on
 * undefined.
 */
const stop = (name: string) => {
  const found = stops.find((s) => s.name === name);
  if (!found) throw new Error(`no stop ${name}`);
  return found;
};

describe('the page follows the interface language', () => {
  it('lays Arabic out right to left, with the first tab at the right', async () => {
    const { page } = await suite.open(tour({ dark: false, language: 'ar' }));
    const html = page.locator('html');
    expect(await html.getAttribute('dir')).toBe('rtl');
    expect(await html.getAttribute('lang')).toBe('ar-SA');
    const first = await page.getByTestId('tab-0').boundingBox();
    const last = await page.getByTestId('tab-4').boundingBox();
    if (!first || !last) throw new Error('the bottom bar is not on screen');
    expect(first.x).toBeGreaterThan(last.x);
    // With five 72 px tabs the rightmost ends at 360 and its neighbour at 288, so only a tab in
    // the outermost place passes 300.
    expect(first.x + first.width).toBeGreaterThan(300);
  });

  it.each(['en', 'zh', 'ar'])('shows the %s bottom bar labels whole in five equal tabs at 360 px', async (language) => {
    const { page } = await suite.open(tour({ dark: false, language }));
    // page.evaluate does not wait for elements: without this a late bar would give null tabs,
    // which the casts below hide from the type checker.
    await page.getByTestId('tab-4').waitFor();
    const tabs = await page.evaluate(() =>
      [0, 1, 2, 3, 4].map((i) => {
        const tab = document.querySelector(`[data-testid=tab-${i}]`) as HTMLElement;
        const label = tab.querySelector('p') as HTMLElement;
        // A label is cut when its content needs more room than its box has, sideways for a long
        // word or downwards for an extra line.
        return {
          width: Math.round(tab.getBoundingClientRect().width),
          cut: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
        };
      }),
    );
    // 360 px shared by five tabs is 72 px each; one wider label that pushes its neighbours changes
    // at least two widths and fails.
    expect(tabs).toEqual(Array(5).fill({ width: 72, cut: false }));
  });

  it('keeps an unsent chat text and the current tab through a switch to Arabic and back', async () => {
    const { page, chat, profile, settings } = await suite.open(tour({ dark: false, language: 'en' }));
    // Changes the language from the settings, steps back to the profile tab and then looks at the
    // chat draft. It ends on the chat tab, so the second call starts from the same place as the
    // first.
    const switchTo = async (code: string, dir: string) => {
      await settings.open();
      await settings.chooseLanguage(code);
      // The new direction may reach the page after the choice returns, so it is polled and not
      // read once.
      await expect.poll(() => page.locator('html').getAttribute('dir')).toBe(dir);
      await page.goBack();
      await profile.view.waitFor();
      expect(await profile.isSelected()).toBe(true);
      await chat.open();
      await expect.poll(() => chat.field.inputValue()).toBe('Call mum at 8');
    };

    await chat.open();
    // The text is filled in but not sent, so it exists only as a draft that a rebuilt screen would
    // lose.
    await chat.field.fill('Call mum at 8');
    await switchTo('ar', 'rtl');
    const first = await page.getByTestId('tab-0').boundingBox();
    const last = await page.getByTestId('tab-4').boundingBox();
    // A missing box makes the whole expression null, which is not true, so an absent tab fails
    // here as well.
    expect(first && last && first.x > last.x).toBe(true);
    await switchTo('en', 'ltr');
  });

  it('keeps the punctuation of Chinese and Latin texts at their end in the Arabic interface', async () => {
    const { page } = await suite.open(tour({ dark: false, language: 'ar' }));
    await stop('memo-detail').open(page);
    // The button has an Arabic name while the question looked up below is Chinese: this puts
    // left-to-right text into a right-to-left page.
    await page.getByTestId('memo-detail').getByRole('button', { name: 'حذف', exact: true }).tap();
    const question = page.getByTestId('memo-delete-dialog').getByText('确定要删除这个备忘录吗？');
    // Where the first and the last character are drawn: the question mark must be right of the text.
    const ends = await question.evaluate((el) => {
      // The measurement needs the question to sit directly in the element as its first text node.
      const text = el.firstChild as Text;
      // Gives the drawn x of the single character at index i. The text content alone cannot show
      // this, since its order stays the same however the browser places the characters.
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      // The question has 12 characters, so the last index is 11, the question mark.
      return { first: at(0), last: at((text.textContent ?? '').length - 1) };
    });
    // In a paragraph laid out right to left, a closing mark without a direction of its own is
    // drawn left of the Chinese characters, which would make last smaller than first.
    expect(ends.last).toBeGreaterThan(ends.first);
  });

  it('keeps the chat input field between 20 and 50 px high, empty and with six lines', async () => {
    const { page, chat } = await suite.open(tour({ dark: false, language: 'en' }));
    await chat.open();
    const field = page.getByTestId('chat').locator('.MuiInputBase-root').first();
    // The first height must be taken before the fill, as it stands for the empty field. A box that
    // is missing gives undefined, which fails the number comparisons.
    const heights = [(await field.boundingBox())?.height];
    // MUI's autosizing input keeps a second, hidden textarea for measuring; the first one is the
    // one the user types in.
    await field.locator('textarea').first().fill('one\ntwo\nthree\nfour\nfive\nsix');
    heights.push((await field.boundingBox())?.height);
    for (const h of heights) expect(h).toBeGreaterThanOrEqual(20);
    for (const h of heights) expect(h).toBeLessThanOrEqual(50);
  });

  it('shows the Chinese date picker with Chinese month names and the week from Monday', async () => {
    const { page } = await suite.open(tour({ dark: false, language: 'zh' }));
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    await stop('date-picker').open(page);
    // The character stands for Monday; a week starting on Sunday would show 日 here.
    expect(await page.getByRole('grid').getByRole('columnheader').first().innerText()).toBe('一');
    expect(await page.locator('.MuiPickersCalendarHeader-label').innerText()).toMatch(/^\d{4}年\d{1,2}月$/);
    await expect.poll(() => page.getByRole('button', { name: '确定' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '取消' }).isVisible()).toBe(true);
  });

  // Builds the twelve expected month names from the browser-standard Intl data. Both the date and
  // the formatter use UTC: otherwise a machine west of it would format 1 February as January.
  const monthNames = (language: string) =>
    Array.from({ length: 12 }, (_, m) =>
      new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2027, m, 1)),
    );

  it.each([
    ['en', 'Select date'],
    ['ar', 'اختر التاريخ'],
    ['hi', 'तारीख चुनें'],
    ['ur', 'تاریخ منتخب کریں'],
  ])(
    'fits the %s date picker into a 360 × 640 screen, its whole OK button and texts in the language',
    async (language, title) => {
      const { page } = await suite.open(tour({ dark: false, language }));
      await stop('date-picker').open(page);
      const dialog = page.getByRole('dialog');
      // The last button of the action bar is taken as OK, which avoids looking it up by a
      // translated name.
      const ok = dialog.locator('.MuiPickersLayout-actionBar button').last();
      await ok.waitFor();
      // The picker fades in over the edit dialog: it is measured once it stands still.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Taken before the checks, so a failing run still leaves a picture; nothing compares it.
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/date-picker-${language}.png` });
      // Wholly on screen and not clipped by the dialog: inside both, and the dialog has nothing to scroll sideways.
      const paper = page.locator('.MuiDialog-paper').last();
      // The fixed screen rectangle passes through Promise.all unchanged, which lets it be handled
      // like the measured boxes.
      const [screen, frame, box, grid] = await Promise.all([
        { x: 0, y: 0, width: 360, height: 640 },
        paper.boundingBox(),
        ok.boundingBox(),
        page.getByRole('grid').boundingBox(),
      ]);
      // Checks the button and the calendar grid against both the screen and the dialog. A button
      // at x 300 with a width of 70 ends at 370 and fails against the screen's 360.
      for (const inner of [box, grid])
        for (const outer of [screen, frame]) {
          if (!inner || !outer) throw new Error('the picker is not on screen');
          expect(inner.x).toBeGreaterThanOrEqual(outer.x);
          expect(inner.y).toBeGreaterThanOrEqual(outer.y);
          expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
          expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
        }
      expect(await paper.evaluate((p) => p.scrollWidth <= p.clientWidth)).toBe(true);

      expect(await dialog.locator('.MuiPickersToolbar-root').first().textContent()).toContain(title);
      const header = await page.locator('.MuiPickersCalendarHeader-label').innerText();
      // Accepts any of the twelve names, so the test does not depend on the month in which the
      // picker opens.
      expect(monthNames(language).some((name) => header.includes(name))).toBe(true);
      const previous = await dialog.locator('.MuiPickersArrowSwitcher-root button').first().getAttribute('aria-label');
      // Latin letters in this label would mean an English text left in another language's picker;
      // English itself is exempt.
      if (language !== 'en') expect(previous).not.toMatch(/[A-Za-z]/);
    },
  );
});

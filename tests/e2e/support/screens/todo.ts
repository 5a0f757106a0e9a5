// The to-do tab: one day's cards, their dialogs, the add form and the day's summary.
import type { Locator, Page } from 'playwright-core';
import type { Day } from '../days';
import type { Pickers } from './pickers';
import { type Finger, HomeTab, Screen } from './screen';

export class TodoTab extends HomeTab {
  protected readonly index = 0;
  readonly addForm: AddTodoForm;

  constructor(
    page: Page,
    finger: Finger,
    private readonly pickers: Pickers,
  ) {
    super(page, finger);
    this.addForm = new AddTodoForm(page, finger, pickers);
  }

  card(title: string): Locator {
    return this.root.getByTestId('todo-card').filter({ hasText: title });
  }

  cardTitles(): Promise<string[]> {
    return this.root.getByTestId('todo-title').allInnerTexts();
  }

  /**
   * Every card's title in order, read while the list is scrolled from its top to its end: the list draws only the
   * cards in view.
   */
  async allCardTitles(): Promise<string[]> {
    const list = this.root.getByTestId('todo-list');
    const seen = new Map<number, string>();
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    for (let atEnd = false; !atEnd; ) {
      await this.page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      const rows = await list.locator('[data-index]').evaluateAll((els) =>
        els.map((el) => {
          const title = el.querySelector<HTMLElement>('[data-testid=todo-title]');
          // biome-ignore lint/performance/useDomNodeTextContent: the title as drawn, as the other readings take it
          return [Number(el.getAttribute('data-index')), title?.innerText ?? ''] as const;
        }),
      );
      for (const [index, title] of rows) seen.set(index, title);
      atEnd = await list.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollTop += el.clientHeight / 2;
        return end;
      });
    }
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
  }

  cardStatuses(): Promise<string[]> {
    return this.root.getByTestId('todo-status').allInnerTexts();
  }

  dayTitle(): Promise<string> {
    return this.page.getByTestId('todo-day-title').innerText();
  }

  async nextDay(): Promise<void> {
    await this.tap(this.root.getByRole('button', { name: 'Next Day' }));
  }

  /** Marks a card's item done from its detail, with a note. */
  async complete(title: string, note: string): Promise<void> {
    await this.tap(this.card(title));
    await this.tap(this.page.getByRole('button', { name: 'Mark as Completed' }));
    await this.page.getByTestId('todo-note').fill(note);
    await this.tap(this.page.getByRole('button', { name: 'Confirm' }));
  }

  /** Moves a card's item to another day through its edit dialog; `today` is the day it is on now. */
  async moveToDay(title: string, today: Day, day: Day): Promise<void> {
    await this.tap(this.card(title));
    await this.tap(this.page.getByRole('button', { name: 'Edit' }));
    await this.tap(this.page.getByTestId('edit-date'));
    await this.pickers.chooseDay(day[2], { nextMonth: day[1] !== today[1] });
    await this.pickers.confirm();
    await this.tap(this.page.getByTestId('edit-save'));
  }

  async openDailySummary(): Promise<void> {
    await this.tap(this.root.getByRole('button', { name: 'AI Daily Summary' }));
  }

  get dailySummary(): Locator {
    return this.page.getByTestId('daily-summary');
  }

  async openAdd(): Promise<void> {
    await this.openAddForm('Add To-Do', 'add-todo');
  }
}

class AddTodoForm extends Screen {
  constructor(
    page: Page,
    finger: Finger,
    private readonly pickers: Pickers,
  ) {
    super(page, finger);
  }

  async fill(fields: { title: string; notes: string }): Promise<void> {
    await this.page.getByTestId('todo-title').fill(fields.title);
    await this.page.getByTestId('todo-notes').fill(fields.notes);
  }

  /** Sets the date and time through the pickers; `today` is the day they open on. */
  async chooseTime(today: Day, day: Day, hour: number, minute: number): Promise<void> {
    await this.tap(this.page.getByTestId('todo-datetime'));
    await this.pickers.chooseDay(day[2], { nextMonth: day[1] !== today[1] });
    await this.pickers.confirm();
    await this.pickers.setClock(hour);
    await this.pickers.setClock(minute);
    await this.pickers.confirm();
  }

  shownTime(): Promise<string> {
    return this.page.getByTestId('todo-datetime').inputValue();
  }

  async chooseImportance(level: number): Promise<void> {
    await this.tap(this.page.getByTestId(`importance-${level}`));
  }

  async save(): Promise<void> {
    await this.tap(this.page.getByTestId('appbar-save'));
  }
}

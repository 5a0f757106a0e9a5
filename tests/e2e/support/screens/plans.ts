// The plans tab: the recurring plans' cards, the progress dialog, and the add form.
import type { Locator } from 'playwright-core';
import { HomeTab } from './screen';

/** The add form's fields to fill; those left out stay as they are. */
export interface PlanFields {
  title?: string;
  /** The option names of the two menus, e.g. "Daily" and "Time-based". */
  recurrence?: string;
  type?: string;
  targetCount?: string;
  tags?: string;
}

export class PlansTab extends HomeTab {
  protected readonly index = 3;

  card(title: string): Locator {
    return this.root.getByTestId('plan-card').filter({ hasText: title });
  }

  titles(): Promise<string[]> {
    return this.root.getByTestId('plan-title').allInnerTexts();
  }

  /** One card's text of a part: `badge`, `counter` or `action`. */
  cardText(title: string, part: 'badge' | 'counter' | 'action'): Promise<string> {
    return this.card(title).getByTestId(`plan-${part}`).innerText();
  }

  badges(title: string): Locator {
    return this.card(title).getByTestId('plan-badge');
  }

  async complete(title: string): Promise<void> {
    await this.tap(this.card(title).getByRole('button', { name: 'Complete' }));
  }

  /** Opens the progress dialog of a quantity plan, and returns its value field. */
  async openUpdate(title: string): Promise<Locator> {
    await this.tap(this.card(title).getByRole('button', { name: 'Update' }));
    return this.page.getByTestId('plan-progress-value');
  }

  /** Enters a value and a note in the open progress dialog and confirms. */
  async enterProgress(value: string, note: string): Promise<void> {
    await this.page.getByTestId('plan-progress-value').fill(value);
    await this.page.getByTestId('plan-progress-note').fill(note);
    await this.tap(this.page.getByTestId('plan-progress-confirm'));
  }

  async openAdd(): Promise<void> {
    await this.openAddForm('Add Recurring Task', 'add-recurring-plan');
  }

  /** Fills the add form's fields that are given, then saves. */
  async saveForm(plan: PlanFields): Promise<void> {
    const field = (name: string) => this.page.getByTestId(`plan-add-${name}`);
    if (plan.title !== undefined) await field('title').fill(plan.title);
    if (plan.recurrence !== undefined) await this.choose('recurrence', plan.recurrence);
    if (plan.type !== undefined) await this.choose('type', plan.type);
    if (plan.targetCount !== undefined) await field('targetCountText').fill(plan.targetCount);
    if (plan.tags !== undefined) await field('tags').fill(plan.tags);
    await this.tap(field('save'));
  }

  private async choose(menu: string, option: string): Promise<void> {
    await this.tap(this.page.getByTestId(`plan-add-${menu}`));
    await this.tap(this.page.getByRole('option', { name: option }));
  }

  /** Turns the mouse wheel over the list, as far as a page can scroll. */
  async scrollList(): Promise<void> {
    await this.root.getByTestId('plans-list').hover();
    await this.page.mouse.wheel(0, 5000);
  }
}

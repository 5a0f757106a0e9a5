// The date and time pickers the edit and add forms open.
import { Screen } from './screen';

export class Pickers extends Screen {
  /** Taps a day in the calendar, first turning to the next month when the day lies there. */
  async chooseDay(day: number, options: { nextMonth?: boolean } = {}): Promise<void> {
    if (options.nextMonth) await this.tap(this.page.getByRole('button', { name: /next month/i }));
    await this.tap(this.page.getByRole('gridcell', { name: String(day), exact: true }));
  }

  async confirm(): Promise<void> {
    await this.tap(this.page.getByRole('button', { name: 'OK' }));
  }

  /** Moves the time picker's clock to a value with the keyboard, then on to the next view. */
  async setClock(value: number): Promise<void> {
    const clock = this.page.getByRole('listbox');
    await clock.focus();
    await clock.press('Home');
    for (let i = 0; i < value; i++) await clock.press('ArrowUp');
    await clock.press('Enter');
  }
}

import { makeObservable, observableRef } from 'mobx';
import type { Schedule } from '../models/schedule';

/** The countdown card for imminent items. */
export class CountdownReminderService {
  static readonly instance = new CountdownReminderService();

  currentReminderTask: Schedule | null = null;

  constructor() {
    makeObservable(this, { currentReminderTask: observableRef });
  }

  shouldShowReminder(_item: Schedule): boolean {
    return false;
  }

  async checkAndShowReminder(_items: Schedule[]): Promise<void> {}
}

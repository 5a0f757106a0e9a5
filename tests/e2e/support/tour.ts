// Every screen and dialog a person can reach, opened by a finger's taps from the home screen,
// for passes that look at all of them (accessibility, screenshots).
import type { Page } from 'playwright-core';
import { type SeededOptions, storedItem } from './app';
import { instantInZone, localIso, todayInZone } from './days';
import { PHONE } from './touch';

export interface Stop {
  name: string;
  /** Opens the stop from the home screen and waits for it. */
  open(page: Page): Promise<void>;
}

const [Y, M, D] = todayInZone();

/** One of each kind, due later today, so every tab has a card to open. */
const tourItems = [
  storedItem({ id: 'todo', title: 'Water the plants', scheduledTime: localIso(Y, M, D, 15) }),
  storedItem({ id: 'todo2', title: 'Call the dentist', scheduledTime: localIso(Y, M, D, 16), importance: 5 }),
  storedItem({ id: 'todo3', title: 'Buy milk', scheduledTime: localIso(Y, M, D, 8), isCompleted: true }),
  // Starts four minutes after the tour's clock, for the countdown card.
  storedItem({ id: 'soon', title: 'Stand-up call', scheduledTime: localIso(Y, M, D, 10, 4) }),
  storedItem({
    id: 'memo',
    type: 'memo',
    title: 'Books',
    description: 'Read the book xx on Saturday at 3 PM',
    notes: 'Read the book xx on Saturday at 3 PM',
    tags: ['reading'],
    scheduledTime: localIso(Y, M, D, 9),
  }),
  storedItem({
    id: 'plan',
    type: 'recurring',
    title: 'Read pages',
    scheduledTime: '2025-01-01T08:00:00.000',
    startDate: '2025-01-01T00:00:00.000',
    recurrenceType: 'daily',
    planType: 'quantity',
    targetValue: 100,
    currentValue: 10,
    completedCount: 0,
    unit: 'pages',
  }),
];

/** How a tour opens the app: a phone in the given scheme and language, on the home screen. */
export function tour(options: { dark: boolean; language: string }): SeededOptions {
  return {
    at: instantInZone(Y, M, D, 10),
    clock: 'resumed',
    items: tourItems,
    prefs: { language: options.language },
    device: { ...PHONE, colorScheme: options.dark ? 'dark' : 'light' },
  };
}

const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`).tap();
const todoCard = (page: Page) => page.getByTestId('tab-page-0').getByTestId('todo-card').first();
const shown = (page: Page, testId: string) =>
  (testId === 'dialog' ? page.getByRole('dialog') : page.getByTestId(testId)).first().waitFor();

/** Opens a dialog from a screen or dialog that `before` opens: a tap on `tap`, then `shows` is waited for. */
function then(before: (page: Page) => Promise<void>, tap: (page: Page) => Promise<void>, shows: string) {
  return async (page: Page) => {
    await before(page);
    await tap(page);
    await shown(page, shows);
  };
}

const byTestId = (testId: string) => (page: Page) => page.getByTestId(testId).first().tap();
// The data screen draws grey placeholders first; its sections are there once the total is.
const dataRow = (row: string) => then(from(4, 'profile-data-management', 'data-total'), byTestId(row), 'dialog');

/** Opens an add form through the voice hint in front of it. */
function throughHint(index: number, addButton: string, form: string): (page: Page) => Promise<void> {
  return async (page) => {
    await from(index, addButton, 'voice-hint')(page);
    await page.getByRole('button', { name: '继续编辑' }).tap();
    await shown(page, form);
  };
}

/** Taps `tap` (a test id, or nothing) on a home tab and waits for `shows`. */
function from(index: number, tap: string | undefined, shows: string): (page: Page) => Promise<void> {
  return async (page) => {
    await tab(page, index);
    if (tap) await page.getByTestId(tap).first().tap();
    await shown(page, shows);
  };
}

export const stops: Stop[] = [
  { name: 'todo-tab', open: from(0, undefined, 'todo-list') },
  { name: 'memo-tab', open: from(1, undefined, 'memo-card') },
  { name: 'chat-tab', open: from(2, undefined, 'chat') },
  { name: 'plans-tab', open: from(3, undefined, 'plan-card') },
  { name: 'profile-tab', open: from(4, undefined, 'profile-view') },
  {
    name: 'todo-detail',
    open: async (p) => {
      await tab(p, 0);
      await todoCard(p).tap();
      await shown(p, 'todo-detail');
    },
  },
  {
    name: 'todo-edit',
    open: async (p) => {
      await tab(p, 0);
      await todoCard(p).tap();
      await p.getByTestId('todo-detail-edit').tap();
      await shown(p, 'todo-edit');
    },
  },
  {
    name: 'date-picker',
    open: async (p) => {
      await tab(p, 0);
      await todoCard(p).tap();
      await p.getByTestId('todo-detail-edit').tap();
      await p.getByTestId('edit-date').tap();
      await p.getByRole('grid').waitFor();
    },
  },
  {
    name: 'daily-summary',
    open: async (p) => {
      await tab(p, 0);
      await p.getByRole('button', { name: 'AI Daily Summary' }).tap();
      await shown(p, 'daily-summary');
    },
  },
  { name: 'voice-hint', open: from(1, 'add-memo-button', 'voice-hint') },
  { name: 'memo-detail', open: from(1, 'memo-card', 'memo-detail') },
  {
    name: 'memo-delete',
    open: async (p) => {
      await from(1, 'memo-card', 'memo-detail')(p);
      await p.getByTestId('memo-detail').getByRole('button', { name: 'Delete', exact: true }).tap();
      await shown(p, 'memo-delete-dialog');
    },
  },
  { name: 'plan-detail', open: from(3, 'plan-card', 'plan-detail') },
  {
    name: 'plan-edit',
    open: async (p) => {
      await from(3, 'plan-card', 'plan-detail')(p);
      await p.getByTestId('plan-detail-edit').tap();
      await shown(p, 'plan-edit');
    },
  },
  { name: 'weekly-stats', open: from(3, 'weekly-stats-button', 'weekly-stats-summary') },
  { name: 'add-todo', open: throughHint(0, 'add-todo-button', 'add-todo') },
  { name: 'add-memo', open: throughHint(1, 'add-memo-button', 'add-memo') },
  { name: 'add-recurring-plan', open: throughHint(3, 'add-plan-button', 'add-recurring-plan') },
  {
    name: 'voice-manual-card',
    open: async (p) => {
      await from(1, 'add-memo-button', 'voice-hint')(p);
      await p.getByRole('button', { name: '使用语音' }).tap();
      await shown(p, 'voice-manual-field');
      // Typed text, and the placeholder beside it in the chat field behind.
      await p.getByTestId('voice-manual-field').fill('Call the dentist');
    },
  },
  {
    name: 'privacy-policy',
    open: then(from(4, 'profile-app-settings', 'settings-view'), byTestId('settings-privacy'), 'legal-content'),
  },
  { name: 'search', open: from(4, 'profile-search', 'search') },
  { name: 'data-management', open: from(4, 'profile-data-management', 'data-total') },
  { name: 'data-clear', open: dataRow('data-row-clear') },
  { name: 'data-import-test-data', open: dataRow('data-row-import-test-data') },
  { name: 'data-backup-history', open: dataRow('data-row-backup-history') },
  { name: 'share-app', open: from(4, 'profile-share', 'share-app-dialog') },
  { name: 'feedback', open: from(4, 'profile-feedback', 'feedback-dialog') },
  { name: 'about-app', open: from(4, 'profile-about', 'about-app-dialog') },
  {
    name: 'settings-language',
    open: then(from(4, 'profile-app-settings', 'settings-view'), byTestId('settings-language'), 'language-dialog'),
  },
  {
    name: 'settings-notifications',
    open: then(
      from(4, 'profile-app-settings', 'settings-view'),
      byTestId('settings-notifications'),
      'notification-settings-dialog',
    ),
  },
  {
    name: 'plan-progress',
    open: then(from(3, undefined, 'plan-card'), byTestId('plan-action'), 'plan-progress-dialog'),
  },
  {
    name: 'plan-delete',
    open: then(
      from(3, 'plan-card', 'plan-detail'),
      (p) => p.getByTestId('plan-detail').getByRole('button', { name: 'Delete', exact: true }).tap(),
      'plan-delete-dialog',
    ),
  },
  // Last: the clock moves on to the card's minute, and the card stays until it is put away.
  {
    name: 'countdown-card',
    open: async (p) => {
      const card = p.getByTestId('countdown-reminder');
      // The home screen looks every 30 s.
      for (let i = 0; i < 30 && (await card.count()) === 0; i++) await p.clock.fastForward(10_000);
      await card.waitFor();
    },
  },
];

/** Back to the home screen's first tab, as the back button goes. */
export async function backHome(page: Page): Promise<void> {
  const countdown = page.getByTestId('countdown-reminder');
  if (await countdown.isVisible()) {
    await countdown.getByTestId('countdown-ignore').tap();
    await countdown.waitFor({ state: 'detached' });
  }
  const voiceCard = page.getByTestId('voice-card-close');
  if (await voiceCard.isVisible()) {
    await voiceCard.tap();
    await voiceCard.waitFor({ state: 'detached' });
  }
  for (let i = 0; i < 6; i++) {
    const atHome = (await page.getByTestId('tab-0').isVisible()) && (await page.getByRole('dialog').count()) === 0;
    if (atHome) break;
    await page.goBack();
  }
  await page.getByTestId('tab-0').tap();
  await page.getByTestId('todo-list').waitFor();
}

// The app opened in a browser: its screens, read and used as a person does, and seeded starts that skip its waits.
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newContext } from './browser';
import { ChatTab } from './screens/chat';
import { CountdownCard } from './screens/countdown';
import { DataScreen } from './screens/data';
import { MemoTab } from './screens/memo';
import { Pickers } from './screens/pickers';
import { PlansTab } from './screens/plans';
import { ProfileTab } from './screens/profile';
import { Finger, type HomeTab } from './screens/screen';
import { SearchScreen } from './screens/search';
import { SettingsScreen } from './screens/settings';
import { TodoTab } from './screens/todo';
import { VoiceInput } from './screens/voice';
import { readPreference, readStore, type Seed, seedPreferences } from './seed';

/** An item as the app stores it under `schedules`. */
export type StoredItem = Record<string, unknown> & { id: string; title: string; type: string; scheduledTime: string };

/** An alarm the app has set, as the web's stand-in for the alarm plugin keeps it. */
export interface PendingAlarm {
  params: { payload: string };
}

/** The app on one page, read and used through its screens. */
export class App {
  readonly context: BrowserContext;
  private readonly finger: Finger;
  readonly todo: TodoTab;
  readonly memo: MemoTab;
  readonly chat: ChatTab;
  readonly plans: PlansTab;
  readonly profile: ProfileTab;
  readonly search: SearchScreen;
  readonly settings: SettingsScreen;
  readonly data: DataScreen;
  readonly countdown: CountdownCard;
  readonly voice: VoiceInput;

  /**
   * `touch`: the page is a phone's, so taps are a finger's; `pinnedClock`: the page runs on Playwright's installed
   * clock, so a reload passes the splash by moving it on.
   */
  constructor(
    readonly page: Page,
    private readonly options: { touch?: boolean; pinnedClock?: boolean } = {},
  ) {
    this.context = page.context();
    this.finger = new Finger(options.touch ?? false);
    this.todo = new TodoTab(page, this.finger, new Pickers(page, this.finger));
    this.memo = new MemoTab(page, this.finger);
    this.chat = new ChatTab(page, this.finger);
    this.plans = new PlansTab(page, this.finger);
    this.profile = new ProfileTab(page, this.finger);
    this.search = new SearchScreen(page, this.finger, this.profile);
    this.settings = new SettingsScreen(page, this.finger, this.profile);
    this.data = new DataScreen(page, this.finger, this.profile);
    this.countdown = new CountdownCard(page, this.finger);
    this.voice = new VoiceInput(page, this.finger);
  }

  tap(target: Locator): Promise<void> {
    return this.finger.tap(target);
  }

  /** The home tab at `index`, counted from the left of a left-to-right bar. */
  tab(index: number): HomeTab {
    const tabs = [this.todo, this.memo, this.chat, this.plans, this.profile];
    const tab = tabs[index];
    if (!tab) throw new Error(`no home tab ${index}`);
    return tab;
  }

  /** Reloads the page and waits for the home screen again. */
  async reload(): Promise<void> {
    await this.page.reload();
    await leaveSplash(this.page, this.options);
  }

  /** The items stored under `schedules`, in their stored order. */
  async storedItems(): Promise<StoredItem[]> {
    return JSON.parse(String((await readPreference(this.page, 'schedules')) ?? '[]'));
  }

  async stored(id: string): Promise<StoredItem | undefined> {
    return (await this.storedItems()).find((i) => i.id === id);
  }

  pendingAlarms(): Promise<PendingAlarm[]> {
    return readStore(this.page, 'voranelle-alarms', 'alarms') as Promise<PendingAlarm[]>;
  }

  /** The texts of the short toasts showing now. */
  lightToasts(): Promise<string[]> {
    return this.page.getByTestId('light-toast').allInnerTexts();
  }

  /** Every notification shown since the page opened. */
  notifications(): Promise<{ title: string; body?: string }[]> {
    return this.page.evaluate(
      () => (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications,
    );
  }

  /** The clipboard's text, as a paste would read it. */
  clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}

/** Opens the app and lands on /home, moving a pinned clock past the splash waits. */
export async function openHome(page: Page, origin: string, options: { pinnedClock?: boolean } = {}): Promise<void> {
  await page.goto(`${origin}/`);
  await leaveSplash(page, options);
}

/** Waits for the splash to hand over to /home. */
export async function leaveSplash(page: Page, options: { pinnedClock?: boolean } = {}): Promise<void> {
  if (options.pinnedClock) {
    // A second of the page's clock at each look, at most 30 of them, until home or the deadline.
    let steps = 0;
    await expect
      .poll(
        async () => {
          if (!page.url().endsWith('/home') && steps++ < 30) await page.clock.fastForward(1000);
          return page.url();
        },
        { timeout: 20_000, interval: 50 },
      )
      .toMatch(/\/home$/);
  }
  await page.waitForURL('**/home', { timeout: 20_000 });
  await page.getByTestId('home').waitFor();
}

export interface SeededOptions {
  /** Stored as the app's `schedules`. */
  items?: Record<string, unknown>[];
  /** Further preference keys; English and a seen voice guide unless they say otherwise. */
  prefs?: Seed;
  /** The instant the screens are used at; start-up runs on a pinned clock from 20 s before it. The real clock without. */
  at?: Date;
  /** After start-up: hold the clock at `at`, or resume it; left alone otherwise. */
  clock?: 'fixed' | 'resumed';
  /** The home tab to open (and wait for) once home. */
  tab?: number;
  /** Context options, e.g. a phone's touch screen. */
  device?: BrowserContextOptions;
}

/** A fresh context recording notifications, with the app opened on seeded preferences at a pinned time. */
export async function openSeeded(browser: Browser, origin: string, options: SeededOptions): Promise<App> {
  const context = await newContext(browser, options.device);
  try {
    await recordNotifications(context, origin);
    const page = await context.newPage();
    const { at } = options;
    if (at) await page.clock.install({ time: new Date(at.getTime() - 20_000) });
    const seed: Seed = { first_time_voice_guide: false, language: 'en' };
    if (options.items) seed.schedules = JSON.stringify(options.items);
    await seedPreferences(page, origin, { ...seed, ...options.prefs });
    await openHome(page, origin, { pinnedClock: !!at });
    if (at && options.clock === 'fixed') await page.clock.setFixedTime(at);
    if (at && options.clock === 'resumed') await page.clock.resume();
    const app = new App(page, { touch: options.device?.hasTouch, pinnedClock: !!at });
    if (options.tab !== undefined) await app.tab(options.tab).open();
    return app;
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** Grants notifications and records every notification shown. */
export async function recordNotifications(context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin });
  await context.addInitScript(() => {
    const w = window as unknown as { __notifications: { title: string; body?: string }[] };
    w.__notifications = [];
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.__notifications.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Original.permission });
    Recording.requestPermission = Original.requestPermission.bind(Original);
    window.Notification = Recording as unknown as typeof Notification;
  });
}

/** A stored item in the app's JSON form, due at a local time. */
export function storedItem(fields: Record<string, unknown> & { id: string; title: string; scheduledTime: string }) {
  return {
    description: '',
    isCompleted: false,
    type: 'todo',
    createdAt: '2025-01-01T08:00:00.000',
    updatedAt: '2025-01-01T08:00:00.000',
    importance: 3,
    ...fields,
  };
}

// Page helpers: reading the app as a person does, and skipping its waits.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newContext } from './browser';
import { type Seed, seedPreferences } from './seed';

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
  /** The instant the screens are used at; start-up runs on a pinned clock from 20 s before it. */
  at: Date;
  /** After start-up: hold the clock at `at`, or resume it; left alone otherwise. */
  clock?: 'fixed' | 'resumed';
  /** The home tab to open (and wait for) once home. */
  tab?: number;
  /** Context options, e.g. a phone's touch screen. */
  device?: BrowserContextOptions;
}

/** A fresh context recording notifications, with the app opened on seeded preferences at a pinned time. */
export async function openSeeded(
  browser: Browser,
  origin: string,
  options: SeededOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, options.device);
  try {
    await recordNotifications(context, origin);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(options.at.getTime() - 20_000) });
    const seed: Seed = { first_time_voice_guide: false, language: 'en' };
    if (options.items) seed.schedules = JSON.stringify(options.items);
    await seedPreferences(page, origin, { ...seed, ...options.prefs });
    await openHome(page, origin, { pinnedClock: true });
    if (options.clock === 'fixed') await page.clock.setFixedTime(options.at);
    if (options.clock === 'resumed') await page.clock.resume();
    if (options.tab !== undefined) {
      await page.getByTestId(`tab-${options.tab}`).click();
      await page.getByTestId(`tab-page-${options.tab}`).waitFor();
    }
    return { context, page };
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

export async function shownNotifications(page: Page): Promise<{ title: string; body?: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications,
  );
}

export const chat = {
  async send(page: Page, text: string): Promise<void> {
    const input = page.getByTestId('chat').locator('textarea').first();
    await input.fill(text);
    await page.getByTestId('send-button').click();
  },
  async assistantTexts(page: Page): Promise<string[]> {
    return page.getByTestId('assistant-message').allInnerTexts();
  },
};

export const todoTab = {
  async cardTitles(page: Page): Promise<string[]> {
    return page.getByTestId('tab-page-0').getByTestId('todo-title').allInnerTexts();
  },
  async cardStatuses(page: Page): Promise<string[]> {
    return page.getByTestId('tab-page-0').getByTestId('todo-status').allInnerTexts();
  },
};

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

const ZONE = 'Asia/Shanghai';

/** Today's date in the test zone, as [year, month (1-12), day]. */
export function todayInZone(now = new Date()): [number, number, number] {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(now)
    .split('-')
    .map(Number);
  return [parts[0], parts[1], parts[2]];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local ISO text the app stores for a wall time in the test zone. */
export function localIso(y: number, m: number, d: number, h: number, min = 0): string {
  const day = new Date(Date.UTC(y, m - 1, d));
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}T${two(h)}:${two(min)}:00.000`;
}

/** The instant of a wall time in the test zone (which has no daylight saving). */
export function instantInZone(y: number, m: number, d: number, h: number, min = 0): Date {
  return new Date(Date.UTC(y, m - 1, d, h - 8, min));
}

/*
 * Tests the daily summary service with a mocked post function, a fake platform and a navigation
 * stack reset to the home page. A request is followed from the item list through the progress
 * dialog to the result dialog, a toast or the stored copy. Copying and sharing are called
 * directly, with toasts and errors collected in two lists so a test can tell which channel a
 * message took. The shared picture is checked only through its layout, date text and file name,
 * without drawing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../controllers/language-controller';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { type FakePlatform, installFakePlatform } from '../platform';
import { LightToast } from '../utils/light-toast';
import { ToastHelper } from '../utils/toast-helper';
import type { ApiEnvelope } from './api-client-service';
import { summaryDateText, summaryImageFileName, summaryImageLayout } from './daily-summary-image';
import {
  CACHED_DATA_KEY,
  CACHED_LANGUAGE_KEY,
  CACHED_SCHEDULES_KEY,
  type DailySummaryItem,
  DailySummaryService,
  MIN_SUMMARY_ITEMS,
  SUMMARY_PATH,
} from './daily-summary-service';

let fake: FakePlatform;
let post: ReturnType<typeof vi.fn<(path: string, body: unknown) => Promise<ApiEnvelope>>>;
let service: DailySummaryService;
let toasts: string[];
/** Failures, told in the error colours. */
let errors: string[];
/**
 * A getter reads this on each access, so a test can switch language midway without registering the
 * controller again.
 */
const language = { code: 'en' };

/**
 * Builds new objects on each call, so a stored summary can be reused only if lists are compared by
 * content. The argument changes just the second item's notes.
 */
const items = (notes: string | null = null): DailySummaryItem[] => [
  { title: 'Run', description: '', isCompleted: true, notes: null },
  { title: 'Read', description: 'two chapters', isCompleted: false, notes },
  { title: 'Call', description: '', isCompleted: false, notes: null },
];

/**
 * Leaves out the home page, so the length counts open dialogs only.
 */
const dialogs = () => Nav.entries.filter((e) => e.kind === 'dialog');

beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited work that relies on them is not held
  // up.
  vi.useFakeTimers({ now: new Date(2025, 2, 7, 10), toFake: ['Date'] });
  fake = installFakePlatform();
  Locator.reset();
  Locator.put(
    {
      // Every text but the app name comes back as its own key, which is why the tests compare
      // toasts with keys.
      getText: (k: string) => ({ appName: 'Voranelle' })[k] ?? k,
      get currentLanguageCode() {
        return language.code;
      },
    } as unknown as LanguageController,
    LanguageController,
  );
  language.code = 'en';
  Nav.reset();
  Nav.defineRoutes([{ name: '/home', page: () => null }], false);
  Nav.offAllNamed('/home');
  post = vi.fn(async () => ({ success: true, data: { summary: 'A good day.', total: 3 } }));
  service = new DailySummaryService({ post });
  toasts = [];
  errors = [];
  // Messages are recorded instead of displayed. The spies are undone after each test, and the
  // lists are created anew before the next.
  vi.spyOn(LightToast, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastHelper, 'showError').mockImplementation((m) => void errors.push(m));
  log.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('asking for the summary', () => {
  it('needs three items, then sends them with the user id and shows the answer', async () => {
    // Two items are one short of the minimum, so the user gets a toast and no request goes out.
    await service.showDailySummaryDialog(items().slice(0, 2), 'u1');
    expect(toasts).toEqual(['taskTooFewForSummary']);
    expect(post).not.toHaveBeenCalled();

    await service.showDailySummaryDialog(items(), 'u1');
    expect(post).toHaveBeenCalledWith('/api/ai/analyze-daily-summary', { schedules: items(), uid: 'u1' });
    expect(dialogs()).toHaveLength(1); // the progress dialog is gone, the result is up
  });

  it('reuses the stored summary for the same list, also days later, and asks again when anything compared changes', async () => {
    await service.showDailySummaryDialog(items(), 'u1');
    vi.setSystemTime(new Date(2025, 2, 20, 10));
    await service.showDailySummaryDialog(items(), 'u1');
    expect(post).toHaveBeenCalledTimes(1);
    // Nothing closes the result dialogs here, so the first answer and the reused one are both
    // still open.
    expect(dialogs()).toHaveLength(2);

    // Each of the next three calls changes one thing: the notes, then the order, then the
    // language. With the first request that makes four.
    await service.showDailySummaryDialog(items('page 40'), 'u1');
    await service.showDailySummaryDialog([...items('page 40')].reverse(), 'u1');
    language.code = 'zh';
    await service.showDailySummaryDialog([...items('page 40')].reverse(), 'u1');
    expect(post).toHaveBeenCalledTimes(4);
    // The store holds the last list asked for, in its reversed order; a new answer replaces the
    // earlier one.
    expect(JSON.parse(fake.preferences.getString(CACHED_SCHEDULES_KEY) ?? '')).toEqual([...items('page 40')].reverse());
    expect(fake.preferences.getString(CACHED_LANGUAGE_KEY)).toBe('zh');
  });

  // The last two columns are the expected toasts and the number of dialogs left open. An answer
  // whose data lacks a summary still opens the result without a toast, but is not stored for
  // reuse.
  it.each([
    ['a refusal', { success: false, message: 'busy' }, ['aiSummaryFailed'], 0],
    ['an answer without data', { success: true }, ['aiSummaryFailed'], 0],
    ['an answer without a summary', { success: true, data: { total: 3 } }, [], 1],
  ])('%s stores nothing', async (_what, answer, shownToasts, resultDialogs) => {
    post.mockResolvedValue(answer);
    await service.showDailySummaryDialog(items(), 'u1');
    expect(toasts).toEqual(shownToasts);
    expect(dialogs()).toHaveLength(resultDialogs);
    expect(fake.preferences.containsKey(CACHED_DATA_KEY)).toBe(false);
    expect(fake.preferences.containsKey(CACHED_SCHEDULES_KEY)).toBe(false);
  });

  it('a failed request is logged and shown as a failure', async () => {
    post.mockRejectedValue(new Error('offline'));
    await service.showDailySummaryDialog(items(), 'u1');
    // The failure arrives through the light toast, not the error helper, and the call itself
    // resolves although the request was rejected.
    expect(toasts).toEqual(['aiSummaryFailed']);
    expect(log.has('AI日程总结请求异常: Error: offline')).toBe(true);
  });

  it('closes only its own progress dialog, and only while it is open', async () => {
    let answer: (v: ApiEnvelope) => void = () => {};
    // The promise stays pending until the test calls answer, which leaves time to change the
    // dialogs while the request is under way.
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const asking = service.showDailySummaryDialog(items(), 'u1');
    // Checked without an await in between, so the progress dialog must already be open when the
    // call returns its promise.
    expect(dialogs()).toHaveLength(1);
    Nav.back(); // the browser's back button took the progress away
    void Nav.dialog(() => null);
    const other = Nav.current?.id;
    answer({ success: false, message: 'late' });
    await asking;
    // The late answer finds its progress dialog gone. Closing whatever is on top would have
    // removed the unrelated dialog instead.
    expect(dialogs().map((d) => d.id)).toEqual([other]);
  });

  it('an unreadable cache sends the request', async () => {
    // Broken JSON under the items key counts as having nothing stored: the failure is logged and
    // the summary is asked for anew.
    await fake.preferences.setString(CACHED_SCHEDULES_KEY, '{oops');
    await service.showDailySummaryDialog(items(), 'u1');
    expect(post).toHaveBeenCalledTimes(1);
    expect(log.has('获取缓存日程数据失败: ')).toBe(true);
  });
});

describe('copying and sharing', () => {
  it('copies the summary with a newline, and says so only after the clipboard took it', async () => {
    await service._copySummary({ summary: 'A good day.' });
    expect(fake.clipboard.text).toBe('A good day.\n');
    // Rejects the next write only. The clipboard then keeps the first text, and the single success
    // toast belongs to the first copy.
    vi.spyOn(fake.clipboard, 'writeText').mockRejectedValueOnce(new Error('denied'));
    await service._copySummary({ summary: 'Other' });
    expect(toasts).toEqual(['summaryCopied']);
    expect(errors).toEqual(['operationFailed']);
    expect(fake.clipboard.text).toBe('A good day.\n');
  });

  it('shares the text alone without a picture, and reports a failed share', async () => {
    // Null stands for a picture that could not be made; the share then carries only the app name
    // and the link, on two lines.
    await service._shareSummary(null, new Date());
    expect(fake.share.shared).toEqual([{ text: 'Voranelle\nhttps://voranelle.app' }]);
    fake.share.failNext();
    await service._shareSummary(null, new Date());
    expect(errors).toEqual(['shareFailed']);
    expect(log.has('分享失败: Error: share failed')).toBe(true);
  });
});

describe('the picture', () => {
  it('frames a 600 × 400 capture with the date and the QR box below it', () => {
    // Width is 600 + 2 × 30 and height 400 + 117. The QR box starts at 600 − 66 = 534 and ends at
    // 594, which is 66 from the right edge, matching the date's inset on the left. Its bottom, at
    // 512.5, stays inside the 517 height.
    expect(summaryImageLayout(600, 400)).toEqual({
      width: 660,
      height: 517,
      capture: { x: 30, y: 30 },
      date: { x: 66, y: 452.5 },
      qrBox: { x: 534, y: 452.5, side: 60 },
    });
  });

  it('is dated and named after the day', () => {
    // A minute before local midnight, so formatting in another time zone could move the day. The
    // number in the file name is used as passed, not derived from this date.
    const day = new Date(2025, 2, 7, 23, 59);
    expect(summaryDateText(day)).toBe('2025/03/07');
    expect(summaryImageFileName(day, 1741363140000)).toBe('daily_summary_20250307_1741363140000.png');
  });
});

// The stored keys are pinned as literals because the other tests use the constants and would still
// pass after a rename, while summaries already stored would no longer be found.
describe("the daily summary's keys, path and least items, as written", () => {
  it.each([
    ['the cached items key', CACHED_SCHEDULES_KEY, 'daily_summary_schedules'],
    ['the cached summary key', CACHED_DATA_KEY, 'daily_summary_data'],
    ['the cached language key', CACHED_LANGUAGE_KEY, 'daily_summary_language'],
    ['the fewest items summarised', MIN_SUMMARY_ITEMS, 3],
    ['the path', SUMMARY_PATH, '/api/ai/analyze-daily-summary'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

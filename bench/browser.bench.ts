// The built app in Chromium with the CPU throttled 4x, as on a mid-range
// phone: 10,000 stored items against an empty profile, side by side in one
// run. Start-up counts from navigation to the first frame that shows the tab
// bar, less the splash's own fixed wait; every other step ends at the first
// frame painted after it. Start-up, the tab switch and the chat answer are
// the median of several runs each: single starts of one profile on a shared
// machine range over a factor of two, and fewer runs left the median noisy.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { recordNotifications } from '../tests/e2e/support/app';
import { BROWSER_ZONE, launchBrowser, newContext } from '../tests/e2e/support/browser';
import { seedPreferences } from '../tests/e2e/support/seed';
import { startServer } from '../tests/e2e/support/server';
import { centreOf, PHONE, type Point, TouchScreen } from '../tests/e2e/support/touch';
import { COMMON_WORD, ITEM_COUNT, storedItemsText } from './items';
import { LONG_TASKS, type WholeStore, wholeStore } from './whole-store';

// Stored times are wall times: the items are made in the page's zone, so "now" means the same to both.
process.env.TZ = BROWSER_ZONE;

const THROTTLE = 4;
const SPLASH_WAIT_MS = 3000;
const INITIAL_SCRIPT_AIM_KB = 250;
/** A single tap on a tab waits this long for a second one before it switches. */
const DOUBLE_TAP_MS = 300;
const CHAT_TEXT = 'Remind me at 3 PM today and tomorrow to go to the police station.';
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CHAT_RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 7);
// BENCH_ONLY=lazy measures the first openings of the screens that load on demand, and nothing else.
const LAZY_ONLY = process.env.BENCH_ONLY === 'lazy';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Notes in `window[mark]` the first frame painted after `selector` appears, timed from navigation.
const firstPaintOf = (selector: string, mark: string) => `(() => {
  const seen = new MutationObserver(() => {
    if (!document.querySelector('${selector}')) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.${mark} = performance.now(); }, 0));
  });
  seen.observe(document, { childList: true, subtree: true });
})();`;
const TAB_BAR_PAINT = firstPaintOf('[data-testid=tab-0]', '__tabBarPainted');

interface Profile {
  startMs: number;
  memoTabMs: number;
  searchMs: number;
  heapMb: number;
  chatMs: number;
  storeWriteMs: number;
  wholeStore?: WholeStore;
  lazyOpeningMs: number[];
}

/** One profile's page, started once so that its alarms are armed. */
interface Session {
  stored: boolean;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  alarms: number;
  starts: number[];
  memoTabs: number[];
  chats: number[];
  writes: number[];
  searchMs?: number;
  heapMb?: number;
  touch: TouchScreen;
  wholeStore?: WholeStore;
  lazyOpenings?: number[];
}

/** The gzip size of the scripts the page loads before anything else: the entry and its preloads. */
function initialScriptKb(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return bytes / 1024;
}

/** Resolves in the page once `done()` holds, at the first frame painted after it. */
async function untilPainted(page: Page, doneScript: string): Promise<number> {
  return page.evaluate(async (script) => {
    const done = new Function(`return (${script});`) as () => boolean;
    const started = (window as unknown as { __benchStart: number }).__benchStart;
    await new Promise<void>((resolve) => {
      const check = () => (done() ? resolve() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    // The frame after the change is the one that shows it.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - started;
  }, doneScript);
}

async function markStart(page: Page, action: string): Promise<void> {
  await page.evaluate((code) => {
    (window as unknown as { __benchStart: number }).__benchStart = performance.now();
    new Function(code)();
  }, action);
}

/** How many alarms the stored queue holds. */
function queuedAlarms(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open('voranelle-alarms');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('alarms')) return resolve(0);
          const c = db.transaction('alarms').objectStore('alarms').count();
          c.onsuccess = () => {
            resolve(c.result);
            db.close();
          };
        };
        req.onerror = () => resolve(0);
      }),
  );
}

// The load logs this once its alarm pass is over and the queue is written.
const ALARM_PASS_DONE = /Scheduled notifications for \d+ schedules/;

// BENCH_PROFILE=start, =search, =chat or =lazy prints where that step spends its time, with 10,000 items.
async function startProfile(cdp: CDPSession, intervalUs?: number): Promise<void> {
  await cdp.send('Profiler.enable');
  // A sample every 100 µs unless told: the default millisecond misses most of a 30 ms task's parts.
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs ?? 100 });
  await cdp.send('Profiler.start');
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

async function printProfile(cdp: CDPSession, step: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  if (process.env.BENCH_PROFILE_OUT) writeFileSync(`${process.env.BENCH_PROFILE_OUT}.${step}`, JSON.stringify(profile));
  const self = new Map<number, number>();
  for (const [i, id] of profile.samples.entries()) self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000);
  const byName = new Map<string, number>();
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    byName.set(k, (byName.get(k) ?? 0) + (self.get(n.id) ?? 0));
  }
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(8), k);
}

// BENCH_TRACE=start, =search, =chat or =lazy prints that step's main-thread time by kind of work
// (script, style, layout, paint, collection), with 10,000 items.
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      functionName?: string;
      url?: string;
      lineNumber?: number;
      type?: string;
      startTime?: number;
      cpuProfile?: CpuChunk;
      timeDeltas?: number[];
    };
  };
  id?: string;
}

interface CpuChunk {
  nodes?: (ProfileNode & { parent?: number })[];
  samples?: number[];
}

async function startTrace(cdp: CDPSession, timeline = false): Promise<() => Promise<void>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const sampled = timeline ? ',disabled-by-default-v8.cpu_profiler' : '';
  await cdp.send('Tracing.start', {
    categories: `devtools.timeline,v8.execute,disabled-by-default-devtools.timeline${sampled}`,
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await complete;
    printTrace(events);
    if (timeline) printTimeline(events);
  };
}

/** Self time of each event name on the page's main thread, longest first. */
function printTrace(events: TraceEvent[]): void {
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  // A navigation may move the page to a new process: one stack per thread.
  const spans = events
    .filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.pid - b.pid || a.tid - b.tid || a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  for (const e of spans) {
    while (stack.length > 0 && (stack[stack.length - 1].tid !== e.tid || end(stack[stack.length - 1]) <= e.ts)) {
      stack.pop();
    }
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0) / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    stack.push(e);
  }
  const total = spans.filter((e) => e.name === 'RunTask').reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  console.log(`${total.toFixed(1).padStart(8)} busy in tasks, of which:`);
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(v.toFixed(1).padStart(8), k);
  if (process.env.BENCH_TRACE_TASKS) printTasks(spans, Number(process.env.BENCH_TRACE_TASKS));
}

/** Each main-thread task of at least `minMs`, in turn: when it began, how long, and what ran in it. */
function printTasks(spans: TraceEvent[], minMs: number): void {
  const tasks = spans.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 >= minMs);
  const first = spans[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = spans.filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts < end && e !== task);
    const what = inside
      .filter((e) => (e.dur ?? 0) / 1000 >= minMs / 4)
      .slice(0, 8)
      .map((e) => {
        const d = e.args?.data;
        const where =
          d?.functionName || d?.url
            ? ` ${d.functionName ?? ''}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`
            : '';
        const type = d?.type ? ` ${d.type}` : '';
        return `${e.name}${type}${where} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    console.log(
      `  task at ${((task.ts - first) / 1000).toFixed(0).padStart(6)} ms: ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${what.join(' | ')}`,
    );
  }
}

/**
 * The main thread's tasks from the end of a touch on, each with the work it held (a screen's
 * opening: the touch, the click that follows it, the effects, the frame).
 */
function printTimeline(events: TraceEvent[]): void {
  const touchEnd = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchend');
  if (!touchEnd) return;
  const main = (e: TraceEvent) => e.pid === touchEnd.pid && e.tid === touchEnd.tid && e.ph === 'X';
  const from = touchEnd.ts - 2000;
  const spans = events.filter((e) => main(e) && e.ts >= from && e.ts < touchEnd.ts + 150_000);
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);
  const within = (outer: TraceEvent, e: TraceEvent) => e.ts >= outer.ts && e.ts < outer.ts + (outer.dur ?? 0);
  const kinds = [
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Commit',
  ];
  for (const task of spans.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 300)) {
    const parts = spans
      .filter((e) => kinds.includes(e.name) && within(task, e) && (e.dur ?? 0) >= 300)
      .map((e) => `${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${ms(e.dur ?? 0).trim()}`);
    console.log(`${ms(task.ts - touchEnd.ts)} ${ms(task.dur ?? 0)} ms  ${parts.join(', ')}`);
  }
  printSamples(events, touchEnd.ts, touchEnd.ts + 150_000);
}

/** The script functions sampled between two trace times: self and total milliseconds, by name. */
function printSamples(events: TraceEvent[], from: number, to: number): void {
  const parent = new Map<number, number>();
  const name = new Map<number, string>();
  const stamped: [number, number][] = [];
  let at = events.find((e) => e.name === 'Profile')?.args?.data?.startTime ?? 0;
  for (const e of events.filter((x) => x.name === 'ProfileChunk')) {
    const chunk = e.args?.data?.cpuProfile;
    for (const n of chunk?.nodes ?? []) {
      if (n.parent !== undefined) parent.set(n.id, n.parent);
      if (!n.callFrame) continue;
      const url = (n.callFrame.url ?? '').split('/').pop();
      name.set(n.id, `${n.callFrame.functionName || '(anon)'} ${url}:${n.callFrame.lineNumber}`);
    }
    const deltas = e.args?.data?.timeDeltas ?? [];
    for (const [i, id] of (chunk?.samples ?? []).entries()) {
      at += deltas[i] ?? 0;
      stamped.push([at, id]);
    }
  }
  const inWindow = stamped.filter(([t]) => t >= from && t < to);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const [i, [t, id]] of inWindow.entries()) {
    const ms = ((inWindow[i + 1]?.[0] ?? t) - t) / 1000;
    const own = name.get(id) ?? '?';
    self.set(own, (self.get(own) ?? 0) + ms);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const k = name.get(n) ?? '?';
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms);
      seen.add(k);
    }
  }
  const top = (m: Map<string, number>, title: string) => {
    console.log(title);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(8), k);
  };
  top(self, 'sampled self time:');
  top(total, 'sampled total time:');
}

/** One write of the whole store as the app makes it: the text, then IndexedDB. */
function storeWrite(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('voranelle-preferences');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const text = await new Promise<string | undefined>((ok) => {
      const r = db.transaction('keyval').objectStore('keyval').get('schedules');
      r.onsuccess = () => ok(r.result as string | undefined);
    });
    const elements = JSON.parse(text ?? '[]');
    const started = performance.now();
    const again = JSON.stringify(elements);
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction('keyval', 'readwrite');
      tx.objectStore('keyval').put(again, 'bench_scratch');
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    const ms = performance.now() - started;
    db.close();
    return ms;
  });
}

async function openSession(browser: Browser, origin: string, stored: string | null): Promise<Session> {
  const context = await newContext(browser, PHONE);
  // tsx names the functions handed to the page with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(TAB_BAR_PAINT);
  await context.addInitScript(LONG_TASKS);
  await recordNotifications(context, origin);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedPreferences(page, origin, {
    first_time_voice_guide: false,
    language: 'en',
    ...(stored ? { schedules: stored } : {}),
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // A first start arms every alarm, and the browser keeps compiled code from
  // the second start on, as for an app opened before: the starts measured
  // come after these two.
  const alarmPass = page.waitForEvent('console', {
    predicate: (m) => ALARM_PASS_DONE.test(m.text()),
    timeout: 300_000,
  });
  await page.goto(`${origin}/`);
  await page.getByTestId('tab-0').waitFor({ timeout: 120_000 });
  await alarmPass;
  const alarms = await queuedAlarms(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('tab-0').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1500);
  return {
    stored: stored !== null,
    context,
    page,
    cdp,
    errors,
    alarms,
    touch: await TouchScreen.of(page),
    starts: [],
    memoTabs: [],
    chats: [],
    writes: [],
  };
}

// Several steps may be named, comma-separated.
const watching = (s: Session, what: 'BENCH_PROFILE' | 'BENCH_TRACE', step: string) =>
  !!process.env[what]?.split(',').includes(step) && s.stored;

async function watch(s: Session, step: string, first: boolean): Promise<() => Promise<void>> {
  if (!first) return async () => {};
  const profiling = watching(s, 'BENCH_PROFILE', step);
  // A screen opens in tens of milliseconds: sampled finer than the default millisecond.
  if (profiling) await startProfile(s.cdp, step === 'lazy' ? 100 : undefined);
  const stopTrace = watching(s, 'BENCH_TRACE', step) ? await startTrace(s.cdp, step === 'lazy') : async () => {};
  return async () => {
    if (profiling || watching(s, 'BENCH_TRACE', step)) console.log(`-- ${step}, ${ITEM_COUNT} items:`);
    await stopTrace();
    if (profiling) await printProfile(s.cdp, step);
  };
}

async function startAndSwitch(s: Session, origin: string, first: boolean): Promise<void> {
  const { page } = s;
  const stop = await watch(s, 'start', first);
  await page.goto(`${origin}/`);
  const painted = await page.waitForFunction(() => (window as { __tabBarPainted?: number }).__tabBarPainted, null, {
    timeout: 120_000,
    polling: 100,
  });
  s.starts.push(((await painted.jsonValue()) as number) - SPLASH_WAIT_MS);
  await stop();

  // A user looks at the screen a moment before switching.
  await page.waitForTimeout(1500);
  const stopSwitch = await watch(s, 'switch', first);
  s.memoTabs.push(await tapTab(s, 1, MEMO_PAGE_DRAWN));
  await stopSwitch();
}

// The memo page is shown and its list drawn: a card (or the empty text) has a size.
const MEMO_PAGE_DRAWN = `(() => {
  const tab = document.querySelector('[data-testid=tab-page-1]');
  if (!tab || getComputedStyle(tab).display === 'none') return false;
  const drawn = tab.querySelector('[data-testid=memo-list] [data-testid=memo-card], [data-testid=memo-empty]');
  // Seen: a list kept beneath the reload's progress indicator is hidden.
  return !!drawn && drawn.getBoundingClientRect().height > 0 && drawn.checkVisibility({ visibilityProperty: true });
})()`;

/** A finger's tap on a tab, timed from the touch's end to the first frame painted once \`drawn\` holds. */
async function tapTab(s: Session, index: number, drawn: string): Promise<number> {
  const { page } = s;
  await page.evaluate(() => {
    const w = window as unknown as { __benchStart?: number };
    w.__benchStart = undefined;
    document.addEventListener(
      'touchend',
      (e) => {
        w.__benchStart = e.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  const at = await centreOf(page, `tab-${index}`);
  await s.touch.down(at);
  await s.touch.up();
  return untilPainted(page, drawn);
}

/** The search screen opens from the profile tab; its field gets the word pasted at once. */
async function search(s: Session): Promise<void> {
  const { page, cdp } = s;
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-search').click();
  await page.getByTestId('search-input').waitFor();
  const stop = await watch(s, 'search', true);
  await markStart(
    page,
    `const input = document.querySelector('[data-testid=search-input]');
     Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(COMMON_WORD)});
     input.dispatchEvent(new Event('input', { bubbles: true }));`,
  );
  s.searchMs = await untilPainted(
    page,
    s.stored
      ? "!!document.querySelector('[data-testid=search-result]')"
      : "!!document.querySelector('[data-testid=search-no-results]')",
  );
  await stop();
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  s.heapMb = heap.usedSize / 1024 / 1024;
  await page.getByLabel('back').click();
  await page.getByTestId('tab-2').click();
}

async function chat(s: Session, first: boolean): Promise<void> {
  const { page } = s;
  await page.getByTestId('chat').locator('textarea').first().fill(CHAT_TEXT);
  const cardsBefore = await page.getByTestId('task-card').count();
  const stop = await watch(s, 'chat', first);
  await markStart(page, "document.querySelector('[data-testid=send-button]').click()");
  s.chats.push(
    await untilPainted(page, `document.querySelectorAll('[data-testid=task-card]').length >= ${cardsBefore + 2}`),
  );
  await stop();
  await page.waitForTimeout(1000);
  s.writes.push(await storeWrite(page));
  // The database settles before the other profile's turn.
  await page.waitForTimeout(1000);
}

// The smallest React 19 page, built by the same Vite and served by the same
// server, started in turn with the two profiles: the floor of any start-up.
const BLANK_PAINT = firstPaintOf('[data-testid=blank-page]', '__blankPainted');

interface BlankPage {
  url: string;
  page: Page;
  starts: number[];
}

function buildBlankPage(dist: string): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', 'bench/blank-page', '--config', 'vite.config.ts', '--outDir', dist, '--emptyOutDir'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error('the blank page did not build');
}

async function openBlankPage(browser: Browser, url: string): Promise<BlankPage> {
  const context = await newContext(browser);
  await context.addInitScript(BLANK_PAINT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Its code cached from the second start on, as the app's is.
  for (let i = 0; i < 2; i++) {
    await page.goto(`${url}/`);
    await page.getByTestId('blank-page').waitFor();
  }
  return { url, page, starts: [] };
}

async function startBlankPage(blank: BlankPage): Promise<void> {
  await blank.page.goto(`${blank.url}/`);
  const painted = await blank.page.waitForFunction(() => (window as { __blankPainted?: number }).__blankPainted, null, {
    polling: 100,
  });
  blank.starts.push((await painted.jsonValue()) as number);
}

/**
 * A screen that loads on demand: how to reach its opener, the button a finger taps, and when it is
 * drawn (its root is in the page; a tab page is shown); `waitMs` of the time is the tab's double-tap wait.
 */
interface LazyOpening {
  name: string;
  before: string[];
  tap: (page: Page) => Locator;
  drawn: string;
  waitMs?: number;
}

const LAZY_RUNS = Number(process.env.BENCH_LAZY_RUNS ?? 5);
// A finger rests on the glass a moment: what its touch starts is done by the time it lifts, as on a
// phone, rather than counted in the time from the lift.
const TAP_HOLD_MS = 50;

/** The centre of a button once it is on screen. */
async function centreOfButton(button: Locator): Promise<Point> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button to tap is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const byTestId = (id: string) => (page: Page) => page.getByTestId(id).first();
const hintContinue = (page: Page) =>
  page.getByTestId('voice-hint').getByRole('button', { name: '继续编辑', exact: true });
const rootIn = (id: string) => `!!document.querySelector('[data-testid=${id}]')`;
// The profile page is drawn hidden beforehand: it counts once the tab shows it.
const PROFILE_PAGE_DRAWN = `(() => {
  const tab = document.querySelector('[data-testid=tab-page-4]');
  const view = tab && tab.querySelector('[data-testid=profile-view]');
  return !!view && getComputedStyle(tab).display !== 'none' && view.getBoundingClientRect().height > 0;
})()`;

const LAZY_OPENINGS: LazyOpening[] = [
  { name: 'profile tab', before: [], tap: byTestId('tab-4'), drawn: PROFILE_PAGE_DRAWN, waitMs: DOUBLE_TAP_MS },
  { name: 'search', before: ['tab-4'], tap: byTestId('profile-search'), drawn: rootIn('search') },
  {
    name: 'data management',
    before: ['tab-4'],
    tap: byTestId('profile-data-management'),
    drawn: rootIn('data-management'),
  },
  { name: 'settings', before: ['tab-4'], tap: byTestId('profile-app-settings'), drawn: rootIn('settings-view') },
  {
    name: 'privacy policy',
    before: ['tab-4', 'profile-app-settings'],
    tap: byTestId('settings-privacy'),
    drawn: rootIn('legal-privacyPolicy'),
  },
  { name: 'add to-do', before: ['tab-0', 'add-todo-button'], tap: hintContinue, drawn: rootIn('add-todo') },
  { name: 'add memo', before: ['tab-1', 'add-memo-button'], tap: hintContinue, drawn: rootIn('add-memo') },
  { name: 'add plan', before: ['tab-3', 'add-plan-button'], tap: hintContinue, drawn: rootIn('add-recurring-plan') },
];

// Notes in `window.__lazyPainted` the first frame painted once `drawn` holds, timed from the end of
// the touch: the frame after the change that makes it hold is the first to show it.
const LAZY_PAINT = (drawn: string) => `(() => {
  const w = window;
  w.__lazyStart = undefined;
  w.__lazyPainted = undefined;
  document.addEventListener('touchend', (e) => { w.__lazyStart = e.timeStamp; }, { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (w.__lazyStart === undefined || !(${drawn})) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => { w.__lazyPainted = performance.now() - w.__lazyStart; }, 0));
  });
  seen.observe(document, { childList: true, subtree: true, attributes: true });
  w.__lazyFrames = [];
  new PerformanceObserver((list) => { w.__lazyFrames.push(...list.getEntries().map((e) => e.toJSON())); })
    .observe({ type: 'long-animation-frame' });
})();`;

interface LongFrame {
  startTime: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: {
    invoker: string;
    startTime: number;
    duration: number;
    forcedStyleAndLayoutDuration: number;
    sourceFunctionName: string;
    sourceURL: string;
  }[];
}

/** The long frames between the touch and the frame that showed the screen: script by caller, then rendering. */
async function printLongFrames(page: Page): Promise<void> {
  const { start, frames } = await page.evaluate(() => {
    const w = window as unknown as { __lazyStart: number; __lazyPainted: number; __lazyFrames: LongFrame[] };
    const end = w.__lazyStart + w.__lazyPainted;
    return { start: w.__lazyStart, frames: w.__lazyFrames.filter((f) => f.startTime < end) };
  });
  const at = (t: number) => (t - start).toFixed(1).padStart(7);
  for (const f of frames) {
    console.log(
      `${at(f.startTime)} frame of ${f.duration.toFixed(1)} ms, rendering from ${at(f.renderStart)}, style and layout from ${at(f.styleAndLayoutStart)}`,
    );
    for (const s of f.scripts) {
      const source = `${s.sourceFunctionName || '(anon)'} ${s.sourceURL.split('/').pop()}`;
      console.log(
        `${at(s.startTime)}   ${s.duration.toFixed(1).padStart(6)} ms ${s.invoker} (${source}; forced style and layout ${s.forcedStyleAndLayoutDuration.toFixed(1)} ms)`,
      );
    }
  }
}

/**
 * Each screen's first opening in a freshly loaded page, from a finger's tap to the first frame
 * that shows it, after the moment a user looks at the home screen first; the median of a few.
 * BENCH_LAZY=<pattern> measures only the openings whose names it matches.
 */
async function lazyOpenings(s: Session, origin: string): Promise<number[]> {
  const { page } = s;
  const medians: number[] = [];
  const only = process.env.BENCH_LAZY;
  for (const opening of LAZY_OPENINGS) {
    if (only && !new RegExp(only).test(opening.name)) {
      medians.push(Number.NaN);
      continue;
    }
    const times: number[] = [];
    for (let run = 0; run < LAZY_RUNS; run++) {
      await page.goto(`${origin}/`);
      await page.getByTestId('tab-0').waitFor({ timeout: 120_000 });
      await page.waitForTimeout(1500);
      if (process.env.BENCH_LAZY_WARM) {
        for (const id of opening.before) await page.getByTestId(id).first().click();
        await opening.tap(page).click();
        while (!(await page.evaluate(opening.drawn))) await page.waitForTimeout(50);
        await page.waitForTimeout(1000);
        await page.evaluate(() => history.back());
        await page.waitForTimeout(1500);
        if (opening.before.length > 1) {
          await page.evaluate(() => history.back());
          await page.waitForTimeout(1500);
        }
      }
      for (const id of opening.before) await page.getByTestId(id).first().click();
      const at = await centreOfButton(opening.tap(page));
      // A user finds the button a moment before tapping it.
      await page.waitForTimeout(500);
      await page.evaluate(LAZY_PAINT(opening.drawn));
      const stop = await watch(s, 'lazy', run === 0);
      // Starting a trace or profile stalls the page a moment: the touch waits it out, so its times hold.
      if (run === 0 && (watching(s, 'BENCH_PROFILE', 'lazy') || watching(s, 'BENCH_TRACE', 'lazy'))) {
        await page.waitForTimeout(1500);
      }
      await s.touch.down(at);
      await page.waitForTimeout(TAP_HOLD_MS);
      await s.touch.up();
      const painted = await page.waitForFunction(() => (window as { __lazyPainted?: number }).__lazyPainted, null, {
        timeout: 30_000,
      });
      times.push(((await painted.jsonValue()) as number) - (opening.waitMs ?? 0));
      if (run === 0 && (watching(s, 'BENCH_PROFILE', 'lazy') || watching(s, 'BENCH_TRACE', 'lazy'))) {
        console.log(`--- first ${opening.name}: ${times[0].toFixed(0)} ms`);
        await printLongFrames(page);
      }
      await stop();
    }
    const who = s.stored ? `${ITEM_COUNT} items` : 'empty profile';
    const ms = times.map((x) => x.toFixed(0)).join(' ');
    console.log(`  (${who}: first ${opening.name} ${ms} ms${opening.waitMs ? ' after the double-tap wait' : ''})`);
    medians.push(median(times));
  }
  return medians;
}

// The two profiles take turns, run by run, so a slow spell of a shared
// machine falls on both rather than on one.
async function measure(browser: Browser, origin: string, blank: BlankPage): Promise<[Profile, Profile]> {
  const sessions = [
    await openSession(browser, origin, null),
    await openSession(browser, origin, storedItemsText(new Date())),
  ];
  // BENCH_ONLY=switch stops after start-up and the tab switch, for a quick look at those;
  // BENCH_ONLY=store runs one store write and the whole-store operations alone.
  const switchOnly = process.env.BENCH_ONLY === 'switch';
  const storeOnly = process.env.BENCH_ONLY === 'store';
  // BENCH_ONLY=chat runs the chat answers alone.
  const chatOnly = process.env.BENCH_ONLY === 'chat';
  if (chatOnly) for (let run = 0; run < CHAT_RUNS; run++) for (const s of sessions) await chat(s, run === 0);
  if (storeOnly) {
    sessions[1].writes.push(await storeWrite(sessions[1].page));
    sessions[1].wholeStore = await wholeStore(sessions[1].page, (step) => watch(sessions[1], step, true));
  }
  if (!switchOnly && !storeOnly && !chatOnly) for (const s of sessions) s.lazyOpenings = await lazyOpenings(s, origin);
  if (!LAZY_ONLY && !storeOnly && !chatOnly) {
    for (let run = 0; run < RUNS; run++) {
      for (const s of sessions) await startAndSwitch(s, origin, run === 0);
      await startBlankPage(blank);
    }
  }
  if (!LAZY_ONLY && !switchOnly && !storeOnly && !chatOnly) {
    for (const s of sessions) await search(s);
    for (let run = 0; run < CHAT_RUNS; run++) for (const s of sessions) await chat(s, run === 0);
    // Last, since it replaces the stored items; the empty profile has none to move.
    sessions[1].wholeStore = await wholeStore(sessions[1].page, (step) => watch(sessions[1], step, true));
  }
  const profiles = sessions.map((s): Profile => {
    if (s.errors.length > 0) throw new Error(`page errors: ${s.errors.join('; ')}`);
    const runs = (v: number[]) => v.map((x) => x.toFixed(0)).join(' ');
    console.log(
      `  (${s.stored ? `${ITEM_COUNT} items` : 'empty profile'}: ${s.alarms} alarms queued; starts ${runs(s.starts)} ms; memo tab ${runs(s.memoTabs)} ms; chats ${runs(s.chats)} ms)`,
    );
    return {
      startMs: median(s.starts),
      memoTabMs: median(s.memoTabs),
      searchMs: s.searchMs ?? Number.NaN,
      heapMb: s.heapMb ?? Number.NaN,
      chatMs: median(s.chats),
      storeWriteMs: median(s.writes),
      wholeStore: s.wholeStore,
      lazyOpeningMs: s.lazyOpenings ?? [],
    };
  });
  console.log(`  (blank page: starts ${blank.starts.map((x) => x.toFixed(0)).join(' ')} ms)`);
  for (const s of sessions) await s.context.close();
  await blank.page.context().close();
  return [profiles[0], profiles[1]];
}

async function main(): Promise<void> {
  // A build of its own, so a test run using dist/app meanwhile is left alone.
  const dist = resolve('dist/bench-app');
  const steps: [string, string[]][] = [
    [
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', ...(process.env.BENCH_NOMIN ? ['--minify', 'false'] : [])],
    ],
  ];
  // Always: a server built before a change of its dependencies would not start.
  steps.push(['npm', ['run', 'build:server']]);
  for (const [cmd, args] of steps) {
    const build = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) throw new Error(`the build failed: ${cmd} ${args.join(' ')}`);
  }
  const blankDist = resolve('dist/bench-blank');
  buildBlankPage(blankDist);
  process.env.E2E_STATIC_DIR = dist;
  const kb = initialScriptKb(dist);
  console.log(
    `initial script: ${kb.toFixed(1)} kB gzip (aim <= ${INITIAL_SCRIPT_AIM_KB}); a blank React page's: ${initialScriptKb(blankDist).toFixed(1)} kB`,
  );

  const server = await startServer();
  const blankServer = await startServer({ STATIC_DIR: blankDist });
  const browser = await launchBrowser();
  try {
    const blank = await openBlankPage(browser, blankServer.url);
    const [empty, full] = await measure(browser, server.url, blank);
    const blankMs = median(blank.starts);
    const row = (name: string, a: number, b: number, unit: string, aim: string) =>
      console.log(`${name.padEnd(22)}${a.toFixed(0).padStart(8)}${b.toFixed(0).padStart(10)} ${unit.padEnd(4)}${aim}`);
    console.log(
      `CPU throttled ${THROTTLE}x; medians of ${RUNS} starts and ${CHAT_RUNS} chats; columns: empty profile, ${ITEM_COUNT} items`,
    );
    if (!LAZY_ONLY) {
      row('start-up', empty.startMs, full.startMs, 'ms', `aim <= ${(empty.startMs * 1.2).toFixed(0)} (1.2x)`);
      console.log(
        `${'blank React page'.padEnd(22)}${blankMs.toFixed(0).padStart(8)}${''.padStart(10)} ms  empty start-up ${(empty.startMs / blankMs).toFixed(2)}x it, aim <= 3x`,
      );
      row('tap on the memo tab', empty.memoTabMs, full.memoTabMs, 'ms', `of which ${DOUBLE_TAP_MS} ms double-tap wait`);
      const afterWait = (ms: number) => ms - DOUBLE_TAP_MS;
      row(
        '  after the wait',
        afterWait(empty.memoTabMs),
        afterWait(full.memoTabMs),
        'ms',
        `aim <= ${(afterWait(empty.memoTabMs) * 1.3).toFixed(0)} (1.3x)`,
      );
      row('search, first results', empty.searchMs, full.searchMs, 'ms', 'aim <= 300');
      row('heap after search', empty.heapMb, full.heapMb, 'MB', 'aim <= 60');
      row(
        'two-item chat answer',
        empty.chatMs,
        full.chatMs,
        'ms',
        `aim <= ${(empty.chatMs + full.storeWriteMs).toFixed(0)} (empty + one store write of ${full.storeWriteMs.toFixed(0)} ms)`,
      );
      const ops = full.wholeStore;
      if (ops) {
        const most = 10 * full.storeWriteMs;
        console.log(
          `whole-store operations with ${ITEM_COUNT} items (aims: <= ${most.toFixed(0)} ms, 10x one store write; no task over 100 ms)`,
        );
        for (const [name, op] of Object.entries(ops)) {
          console.log(
            `  ${name.padEnd(20)}${op.ms.toFixed(0).padStart(8)} ms   longest task ${op.longestTaskMs.toFixed(0)} ms`,
          );
        }
      }
    }
    for (const [i, opening] of LAZY_OPENINGS.entries()) {
      if (empty.lazyOpeningMs.length === 0) break;
      // Openings left out by BENCH_LAZY print no row.
      if (Number.isNaN(empty.lazyOpeningMs[i])) continue;
      row(
        `first ${opening.name}`,
        empty.lazyOpeningMs[i],
        full.lazyOpeningMs[i],
        'ms',
        'aim <= 50, tap to first frame',
      );
    }
  } finally {
    await browser.close();
    await server.stop();
    await blankServer.stop();
  }
  process.exit(0);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});

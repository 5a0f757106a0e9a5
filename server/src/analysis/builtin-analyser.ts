// The built-in analyser: offline, rule-based and deterministic apart from the item ids.
import { randomUUID } from 'node:crypto';
import { formatInZone, wallTimeIn } from '../time/zone.js';
import { buildItems, type Clause, MAX_ITEMS, nowIn } from './build-items.js';
import { compareClock, formatWall, type WallClock } from './calendar.js';
import { type ClauseFacts, emptyFacts, hasTimeInfo } from './clause-facts.js';
import { readEn } from './en-rules.js';
import { type ForeignLocale, isForeignLocale, readForeign } from './foreign-text.js';
import { keywordsOf } from './keywords.js';
import { analyseInLanguage, tableLanguageOf } from './languages/index.js';
import { type Fragment, normalise, type Script, splitClauses } from './split-clauses.js';
import type { AdvancedAnalysis, AnalysedItem, Analyser, AnalysisContext } from './types.js';
import { foldZh } from './zh-fold.js';
import { readZh } from './zh-rules.js';

// As long as a request may be; the clauses bound the work a paragraph of lists can make.
const MAX_INPUT = 5000;
const MAX_CLAUSES = 400;

// A few words that no other Latin-script language shares, for interfaces that send English anyway.
const LOOKS_ENGLISH = /\b(?:the|to|remind|tomorrow|today|tonight|every|at|and|please)\b/i;

type Reading = { script: Script } | { script: 'foreign'; locale: ForeignLocale } | { script: 'other' };

/** The text's own script decides; the interface language only chooses among Latin-script parsers. */
function pickReading(text: string, language: string): Reading {
  const base = language.toLowerCase().split(/[-_]/)[0]!;
  if (/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text)) return { script: 'foreign', locale: 'ja' };
  if (/\p{Script=Han}/u.test(text)) return { script: 'zh' };
  if (/\p{Script=Cyrillic}/u.test(text)) return { script: 'foreign', locale: base === 'uk' ? 'uk' : 'ru' };
  if (/\p{Script=Arabic}/u.test(text)) return { script: 'foreign', locale: 'ar' };
  if (/\p{Script=Latin}/u.test(text)) {
    if (base !== 'en' && isForeignLocale(base) && !LOOKS_ENGLISH.test(text)) return { script: 'foreign', locale: base };
    return { script: 'en' };
  }
  return { script: 'other' };
}

const read = (text: string, script: Script, ref: Date): ClauseFacts =>
  script === 'zh' ? readZh(text, ref) : readEn(text, ref);

/** The user's wall time dressed as the host's, which is how chrono-node reads relative words. */
function chronoReference(ctx: AnalysisContext): Date {
  const w = wallTimeIn(ctx.now, ctx.timeZone);
  // The result is not the real instant; what counts is that its local fields show the user's wall
  // time. The constructor takes months from 0, hence the minus one.
  return new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

function isShort(title: string, script: Script): boolean {
  // Spreading counts code points, so a rare character stored as a surrogate pair counts once.
  return script === 'zh' ? [...title].length <= 2 : title.split(/\s+/).length <= 2;
}

// "Note:", "备忘：": what follows is kept as it stands, whatever numbers it holds.
const MEMO_PREFIX =
  /^(?:notes?(?: to self)?|memo(?: to self)?|reminder to self|nb|fyi|idea|thought|jot|to remember|备忘录?|备注|笔记|记住|记一下|记下|记录一下|记录|灵感|想法|随手记|便签)$/i;
// A heading and its body: a colon that is no clock ("9:30": digits on both sides) and a heading of
// a few words.
const NOTE = /^([^:：\n]{1,60}?)\s*(?:(?<!\d)[:：]|[:：](?!\d))\s*([\s\S]+)$/;

// "To do: call mom at 5": a heading over the items, not an item of its own.
const TASK_HEADING = /^(?:to[- ]?dos?(?: list)?|tasks?|agenda|待办(?:事项)?|任务)\s*[:：]\s*/i;

/**
 * "Packing list: passport, charger, socks" is one memo that keeps all of its text. A heading that
 * names a time ("Tomorrow: dentist at 3") or a body that does stays a plan of the day instead.
 */
function readNote(text: string, script: Script, ref: Date): Clause | undefined {
  const m = NOTE.exec(text);
  if (!m) return undefined;
  const head = m[1]!.trim();
  const body = m[2]!.trim();
  const words = script === 'zh' ? [...head].length : head.split(/\s+/).length;
  if (!body || words > (script === 'zh' ? 10 : 6)) return undefined;
  const prefix = MEMO_PREFIX.test(script === 'zh' ? foldZh(head) : head);
  if (TASK_HEADING.test(text)) return undefined;
  if (!prefix) {
    const h = read(head, script, ref);
    if (h.nothing || hasTimeInfo(h) || h.recurrence || h.reminder) return undefined;
    const b = read(body.replace(/[\n;；]+/g, ', '), script, ref);
    if (hasTimeInfo(b) || b.recurrence || b.reminder) return undefined;
  }
  const facts = emptyFacts(text);
  const first = body.split('\n')[0]!.trim();
  facts.title = prefix ? (script === 'en' ? first.charAt(0).toUpperCase() + first.slice(1) : first) : head;
  facts.keep = true;
  facts.body = text;
  return { facts, remarks: [] };
}

/** Puts back together what the splitter cut too eagerly: lists, remarks, a time said afterwards. */
function mergeClauses(fragments: Fragment[], script: Script, ref: Date): Clause[] {
  const out: (Clause & { text: string; stale?: boolean })[] = [];
  let importance = 3;
  for (const frag of fragments) {
    const facts = read(frag.text, script, ref);
    // "重要：…", "Urgent! …": the weight belongs to the item beside it.
    if (!facts.title && !facts.nothing && !hasTimeInfo(facts) && facts.importance !== 3) {
      const last = out[out.length - 1];
      if (frag === fragments[fragments.length - 1] && last) last.facts.importance = facts.importance;
      else importance = facts.importance;
      continue;
    }
    if (importance !== 3 && facts.title) {
      facts.importance = Math.max(facts.importance, importance);
      importance = 3;
    }
    const prev = out[out.length - 1];
    const prevFacts = prev?.facts;
    if (prev && prevFacts?.title && !prevFacts.nothing) {
      if (facts.nothing && frag.joint === 'weak') continue;
      if (facts.remark && frag.joint === 'weak') {
        prev.remarks.push(frag.text);
        continue;
      }
      const listItem =
        frag.joint === 'weak' &&
        !facts.nothing &&
        !hasTimeInfo(facts) &&
        !facts.recurrence &&
        !hasTimeInfo(prevFacts) &&
        !prevFacts.recurrence &&
        facts.title !== '' &&
        isShort(facts.title, script);
      if (listItem) {
        // Read again once the whole list is in (reading at every step would be quadratic).
        prev.text = `${prev.text}${frag.joiner}${frag.text}`;
        prev.stale = true;
        continue;
      }
      const lateTime =
        !facts.title &&
        !facts.nothing &&
        (!facts.days.length || !prevFacts.days.length) &&
        (facts.time || facts.period || facts.days.length) &&
        !prevFacts.time &&
        !prevFacts.period &&
        prevFacts.afterMinutes === undefined;
      // "take meds at 8am and 8pm": the same thing again at the second time.
      if (!facts.title && !facts.nothing && facts.time && prevFacts.time && frag.joint === 'weak') {
        out.push({ ...prev, stale: false, facts: { ...prevFacts, time: facts.time, period: facts.period } });
        continue;
      }
      if (lateTime) {
        prevFacts.time = facts.time;
        prevFacts.period = facts.period;
        if (facts.days.length) prevFacts.days = facts.days;
        continue;
      }
    }
    out.push({ text: frag.text, facts, remarks: [] });
  }
  for (const clause of out) {
    if (!clause.stale) continue;
    const { importance } = clause.facts;
    clause.facts = read(clause.text, script, ref);
    clause.facts.importance = Math.max(clause.facts.importance, importance);
  }
  return out;
}

/** Analyses one input into its items (none for a greeting, a question or mere symbols). */
export function analyseText(userInput: string, ctx: AnalysisContext): AnalysedItem[] {
  return analyseInput(userInput, ctx).items;
}

/** The items, and whether a bound left part of the input unread. */
function analyseInput(userInput: string, ctx: AnalysisContext): { items: AnalysedItem[]; cut: boolean } {
  const cut = { value: userInput.length > MAX_INPUT };
  const items = readItems(userInput, ctx, cut);
  if (items.length >= MAX_ITEMS) cut.value = true;
  return { items, cut: cut.value };
}

/** Said when a bound cut the input, in the language of the interface. */
function cutMessage(count: number, language: string): string {
  const l = language.toLowerCase();
  if (/^zh[-_](?:tw|hk|hant|mo)/.test(l)) return `內容太長，只讀取了前 ${count} 項。其餘的請另外再發送。`;
  if (l.startsWith('zh')) return `内容太长，只读取了前 ${count} 项。其余的请另外再发送。`;
  return `That was a lot at once: only the first ${count} items were read. Please send the rest separately.`;
}

function readItems(userInput: string, ctx: AnalysisContext, cut: { value: boolean }): AnalysedItem[] {
  const text = normalise(userInput.slice(0, MAX_INPUT));
  if (!/[\p{L}\p{N}]/u.test(text)) return [];
  const reading = pickReading(text, ctx.language);
  const own = tableLanguageOf(text, ctx.language, reading.script === 'en');
  if (own) return analyseInLanguage(text, own, userInput, ctx);
  if (reading.script === 'zh' || reading.script === 'en') {
    const ref = chronoReference(ctx);
    const colon = /[:：]/.test(text);
    const note = colon ? readNote(text, reading.script, ref) : undefined;
    if (note) return buildItems([note], reading.script, userInput, ctx);
    // No more clauses are read than can still become items.
    const all = splitClauses(colon ? text.replace(TASK_HEADING, '') : text, reading.script);
    if (all.length > MAX_CLAUSES) cut.value = true;
    const fragments = all.slice(0, MAX_CLAUSES);
    const clauses = mergeClauses(fragments, reading.script, ref);
    const items = buildItems(clauses, reading.script, userInput, ctx);
    // "Remind me at 3" names a time and nothing else: still a reminder.
    const bare = clauses.find(({ facts: f }) => f.reminder && !f.nothing && (f.time || f.afterMinutes !== undefined));
    if (items.length > 0 || !bare) return items;
    bare.facts.title = reading.script === 'zh' ? '提醒' : 'Reminder';
    return buildItems([bare], reading.script, userInput, ctx);
  }
  if (/[?？]\s*$/.test(text)) return [];
  if (reading.script === 'foreign') {
    const found = readForeign(text, reading.locale, ctx);
    if (found.when) return [foreignSchedule(found.title, found.when, userInput, ctx)];
    return [plainMemo(found.title, userInput, ctx)];
  }
  return [plainMemo(text, userInput, ctx)];
}

/**
 * Starts as a memo with neutral weight and empty contentData, which the callers replace.
 */
function baseItem(title: string, userInput: string, ctx: AnalysisContext): AnalysedItem {
  return {
    id: randomUUID(),
    originalText: userInput,
    contentType: 'memo',
    createdAt: formatInZone(ctx.now, ctx.timeZone),
    importance: 3,
    keywords: keywordsOf(title, /\p{Script=Han}/u.test(title) ? 'zh' : 'other'),
    contentData: {},
  };
}

function foreignSchedule(
  title: string,
  when: WallClock & { certain: boolean },
  userInput: string,
  ctx: AnalysisContext,
) {
  const now = nowIn(ctx);
  let at: WallClock = when;
  // A day without a certain time gets 09:00.
  if (!when.certain) at = { ...when, hour: 9, minute: 0 };
  // If it is 14:20 and today's default 09:00 has passed, the item moves to 15:00. The cap at 23
  // keeps the hour valid, and a time equal to the current minute stays.
  if (compareClock(at, now.clock) < 0) at = { ...at, hour: Math.min(now.clock.hour + 1, 23), minute: 0 };
  return {
    ...baseItem(title, userInput, ctx),
    contentType: 'schedule' as const,
    contentData: {
      title,
      description: userInput.trim(),
      scheduledTime: formatWall(at),
      reminderTime: null,
      isCompleted: false,
      participants: [],
      notes: userInput,
      type: 'schedule',
    },
  };
}

function plainMemo(title: string, userInput: string, ctx: AnalysisContext): AnalysedItem {
  const base = baseItem(title, userInput, ctx);
  return {
    ...base,
    contentData: {
      title,
      content: userInput.trim(),
      description: userInput.trim(),
      tags: base.keywords.slice(0, 5),
      isPinned: false,
      originalInput: userInput,
      notes: userInput,
    },
  };
}

/** The start of the hour that lies an hour from now, in the user's zone. */
function inAboutAnHour(ctx: AnalysisContext): string {
  // The hour is added to the instant before converting, so clock changes and midnight come out
  // right: 23:40 gives 00:00 of the next day.
  const w = wallTimeIn(new Date(ctx.now.getTime() + 3_600_000), ctx.timeZone);
  return formatWall({ year: w.year, month: w.month, day: w.day, hour: w.hour, minute: 0 });
}

export class BuiltinAnalyser implements Analyser {
  async analyzeAdvanced(userInput: string, ctx: AnalysisContext): Promise<AdvancedAnalysis> {
    const { items, cut } = analyseInput(userInput, ctx);
    return cut ? { tasks: items, message: cutMessage(items.length, ctx.language) } : { tasks: items };
  }

  /**
   * Returns exactly one schedule whatever the input: the first timed item, else the first item
   * turned into a schedule, else one made from the raw text.
   */
  async analyzeTimezone(userInput: string, ctx: AnalysisContext): Promise<AnalysedItem> {
    const items = analyseText(userInput, ctx);
    const timed = items.find((i) => i.contentType === 'schedule');
    if (timed) return timed;
    const first = items[0];
    // An empty title also falls back to the input, cut to 200 units.
    const title = (first?.contentData.title as string | undefined) || userInput.trim().slice(0, 200);
    // A reused item keeps its id, keywords and importance, while its contentData is replaced as a
    // whole.
    const base = first ?? baseItem(title, userInput, ctx);
    return {
      ...base,
      contentType: 'schedule',
      contentData: {
        title,
        description: userInput.trim(),
        scheduledTime: inAboutAnHour(ctx),
        reminderTime: null,
        isCompleted: false,
        participants: [],
        notes: userInput,
        type: 'schedule',
      },
    };
  }
}

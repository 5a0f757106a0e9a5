// Reads one Chinese clause: days, times, repetition, importance, and the title that is left.

import { compareDay, daysInMonth, nthWeekday } from './calendar.js';
import {
  type ClauseFacts,
  type ClockTime,
  Cutter,
  type DayRef,
  emptyFacts,
  has,
  hasTimeInfo,
  type Period,
} from './clause-facts.js';
import { readZhNumber } from './numbers.js';
import { foldZh } from './zh-fold.js';
import { readRecurrence } from './zh-recurrence.js';
import { readDuration } from './zh-spans.js';
import { NUM, WEEKDAY_CHARS, weekdayOf } from './zh-words.js';

const PERIOD_WORDS = '凌晨|清晨|早上|早晨|朝早|上午|中午|晏昼|下午|下昼|傍晚|晚上|夜晚|夜里|夜间|深夜|半夜';
const PERIOD_OF: Record<string, Period> = {
  凌晨: 'dawn',
  清晨: 'morning',
  早上: 'morning',
  早晨: 'morning',
  朝早: 'morning',
  早: 'morning',
  上午: 'morning',
  中午: 'noon',
  // Cantonese 晏晝: midday into the early afternoon, so a bare 1–5 is after noon.
  晏昼: 'noon',
  下午: 'afternoon',
  下昼: 'afternoon',
  傍晚: 'evening',
  晚上: 'evening',
  夜晚: 'evening',
  晚: 'evening',
  夜里: 'night',
  夜间: 'night',
  深夜: 'night',
  半夜: 'night',
};

// A number before 号 is a place, not a day, after a letter or a word of a building ("B1层A区8号").
const NOT_A_DAY_BEFORE = '(?<![A-Za-z0-9区层楼栋幢座元室排路街巷弄厢门位房场])';
const TIME_FOLLOWS = `(?=\\s*(?:${PERIOD_WORDS}|早|晚|${NUM}\\s*[点时]|\\d{1,2}[:：]))`;
const DAY =
  '(?:大后天|大后日|后天|后日|今天|今日|明天|明日|听日|元旦|情人节|妇女节|劳动节|儿童节|国庆节|平安夜|圣诞节' +
  `|(?:下下|下个?|这个?|今个|本)?(?:周|星期|礼拜)${WEEKDAY_CHARS}(?![次回遍])` +
  `|(?:下个?|这个?|今个|本)月的?${NUM}[号日]` +
  `|(?:\\d{4}年|明年|今年|后年)?${NUM}月${NUM}[日号]?` +
  '|\\d{4}[-/.]\\d{1,2}[-/.]\\d{1,2}|\\d{1,2}/\\d{1,2}(?!\\d)' +
  // "9-25 交车险": month first; not a code ("31-07-12", "B1-12"), a score or a count ("2-3个").
  '|(?<![A-Za-z0-9.\\-/])(?<!比分?|[赢输胜负]了?)(?:1[0-2]|0?[1-9])-(?:3[01]|[12]\\d|0?[1-9])(?![\\d\\-./:：个人位次天日号小时分点元块岁斤米楼层名件本张只条%折年月周赢输胜负平])' +
  // "3.8上午十点": month and day, only where a time of that day follows, since "3.8元" is a price.
  `|(?<![\\d.])\\d{1,2}\\.\\d{1,2}(?![\\d.])[号日]?${TIME_FOLLOWS}` +
  `|${NOT_A_DAY_BEFORE}${NUM}[号日](?![楼线门厅口院馆厢位房床桌室栋座层台柜窗站电]|会议室|包厢|教室)` +
  `|下个?(?:周|星期|礼拜)(?!${WEEKDAY_CHARS}))`;
// "4月28号周二", "10/9（周五）": a date said with its weekday is the date alone.
const WITH_WEEKDAY = `(?:\\s*[(（]?(?:周|星期|礼拜)${WEEKDAY_CHARS}[)）]?)?`;
const DATE_THEN_WEEKDAY = new RegExp(
  `((?:月${NUM}|\\d[/.]\\d{1,2})[号日]?)\\s*[(（]?(?:周|星期|礼拜)${WEEKDAY_CHARS}[)）]?`,
  'g',
);
const DAY_LIST = new RegExp(
  `(?:${DAY})${WITH_WEEKDAY}(?:\\s*(?:和|与|跟|、|及|或)\\s*(?:${DAY})${WITH_WEEKDAY})*(?:之前|以前|前后|左右)?的?`,
  'g',
);
// Within a list already found, a day needs no time after it.
const ONE_DAY = new RegExp(DAY.replace(TIME_FOLLOWS, ''), 'g');

// Holidays on fixed dates; the lunar ones move and are left to the user.
const HOLIDAYS: Record<string, { month: number; day: number }> = {
  元旦: { month: 1, day: 1 },
  情人节: { month: 2, day: 14 },
  妇女节: { month: 3, day: 8 },
  劳动节: { month: 5, day: 1 },
  儿童节: { month: 6, day: 1 },
  国庆节: { month: 10, day: 1 },
  平安夜: { month: 12, day: 24 },
  圣诞节: { month: 12, day: 25 },
};

function readDay(text: string, thisYear: number | undefined): DayRef | undefined {
  const rel: Record<string, number> = {
    今天: 0,
    今日: 0,
    明天: 1,
    明日: 1,
    听日: 1,
    后天: 2,
    后日: 2,
    大后天: 3,
    大后日: 3,
  };
  const days = rel[text];
  if (days !== undefined) return { kind: 'offset', days };
  const holiday = HOLIDAYS[text];
  if (holiday) return { kind: 'date', ...holiday };
  let m = /^(下下|下个?|这个?|今个|本)?(?:周|星期|礼拜)(.)$/.exec(text);
  if (m) {
    const weeksAhead = m[1] === '下下' ? 2 : m[1]?.startsWith('下') ? 1 : m[1] ? 0 : undefined;
    return { kind: 'weekday', weekday: weekdayOf(m[2]!), weeksAhead };
  }
  if (/^下个?(?:周|星期|礼拜)$/.test(text)) return { kind: 'weekday', weekday: 1, weeksAhead: 1 };
  m = /^(下个?|这个?|今个|本)月的?(.+)[号日]$/.exec(text);
  if (m) {
    const day = readZhNumber(m[2]!);
    return day >= 1 && day <= 31 ? { kind: 'date', day, monthsAhead: m[1]!.startsWith('下') ? 1 : 0 } : undefined;
  }
  m = /^(?:(\d{4})年|(明年|今年|后年))?(.+)月(.+?)[日号]?$/.exec(text);
  if (m) {
    const ahead = m[2] ? { 今年: 0, 明年: 1, 后年: 2 }[m[2]] : undefined;
    const year = m[1] ? Number(m[1]) : ahead !== undefined && thisYear ? thisYear + ahead : undefined;
    return dateOf(year, readZhNumber(m[3]!), readZhNumber(m[4]!));
  }
  m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text);
  if (m) return dateOf(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{1,2})[/.-](\d{1,2})[号日]?$/.exec(text);
  if (m) return dateOf(undefined, Number(m[1]), Number(m[2]));
  m = /^(.+)[号日]$/.exec(text);
  if (m) {
    const day = readZhNumber(m[1]!);
    if (day >= 1 && day <= 31) return { kind: 'date', day };
  }
  return undefined;
}

/**
 * The range test is negated as a whole, so a part that came out as NaN fails it too and gives
 * undefined.
 */
function dateOf(year: number | undefined, month: number, day: number): DayRef | undefined {
  // "6月31日" is no day at all; February keeps its 29th when no year is said.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year ?? 2024, month))) return undefined;
  return { kind: 'date', year, month, day };
}

// Zones said after a time ("下午3点 UTC"), in minutes east of UTC.
const ZONES: Record<string, number> = {
  UTC: 0,
  GMT: 0,
  PST: -480,
  PDT: -420,
  MST: -420,
  MDT: -360,
  EST: -300,
  EDT: -240,
  BST: 60,
  CET: 60,
  CEST: 120,
  JST: 540,
  KST: 540,
  HKT: 480,
  SGT: 480,
  AEST: 600,
};
/**
 * Only UTC and GMT may carry an offset, as in "UTC+8". The closing word boundary keeps the first
 * letters of a longer word from passing as a zone.
 */
const ZONE = `(?<zone>\\s*(?:(?:UTC|GMT)(?:[+-]\\d{1,2}(?::?\\d{2})?)?|${Object.keys(ZONES).join('|')})\\b)?`;

// What a time falls short of the hour by ("差一刻五点", "五点差五分").
const SHORT_OF = `一刻|三刻|${NUM}\\s*个字|${NUM}\\s*分钟?`;
/**
 * A 字 is five minutes, so "三个字" gives 3 × 5 = 15 while "五分" gives 5.
 */
const minutesShort = (text: string) =>
  text === '一刻'
    ? 15
    : text === '三刻'
      ? 45
      : readZhNumber(text.replace(/\s*(?:个字|分钟?)$/, '')) * (/字$/.test(text) ? 5 : 1);

const TIME = new RegExp(
  `(?<period>${PERIOD_WORDS}|晚|早)?\\s*(?:` +
    '(?<hh>\\d{1,2})[:：](?<mm>\\d{2})' +
    '|(?<ah>\\d{1,2})(?::(?<am>\\d{2}))?\\s*(?<mer>am|pm)' +
    `|(?:差\\s*(?<pre>${SHORT_OF}))?(?<h>${NUM})\\s*[点时](?![点儿])` +
    `(?:\\s*(?:(?<part>半|一刻|三刻|整|[踏搭]正)|(?<units>${NUM})\\s*个字|[踏搭]\\s*(?:(?<tap>${NUM})|(?<taphalf>半))|差\\s*(?<less>${SHORT_OF})|(?<min>${NUM})\\s*(?<fen>分)?))?钟?` +
    // "下午两点到四点": the start is the time; the end goes with it.
    `)(?:\\s*(?:到|至|~|-)\\s*(?:${PERIOD_WORDS})?\\s*(?:\\d{1,2}[:：]\\d{2}|${NUM}\\s*[点时](?:半|${NUM}\\s*分?)?))?` +
    `(?:之前|以前|前|左右)?${ZONE}`,
  'gi',
);

function zoneOffset(text: string): number {
  const m = /^(UTC|GMT)([+-]\d{1,2})(?::?(\d{2}))?$/i.exec(text);
  if (!m) return ZONES[text.toUpperCase()] ?? 0;
  const sign = m[2]!.startsWith('-') ? -1 : 1;
  return sign * (Math.abs(Number(m[2])) * 60 + Number(m[3] ?? 0));
}

function readClock(m: RegExpExecArray): (ClockTime & { zone?: number }) | undefined {
  const g = m.groups ?? {};
  const hourText = (g.hh ?? g.ah ?? g.h)!;
  const hour = readZhNumber(hourText);
  let minute = 0;
  if (g.mm ?? g.am) minute = Number(g.mm ?? g.am);
  else if (g.part === '半') minute = 30;
  else if (g.part === '一刻') minute = 15;
  else if (g.part === '三刻') minute = 45;
  // Cantonese counts the clock face's numerals: "三个字" is a quarter past.
  else if (g.units) minute = readZhNumber(g.units) * 5;
  // "四點踏九" is the ninth numeral, 4:45; "七點搭半" half past.
  else if (g.tap) minute = readZhNumber(g.tap) * 5;
  else if (g.taphalf) minute = 30;
  // And "四點三" the third, 4:15: one numeral after the hour, without 分, counts five-minute marks.
  else if (g.min && !g.fen && /^[一二三四五六七八九]$/.test(g.min)) minute = readZhNumber(g.min) * 5;
  else if (g.min) minute = readZhNumber(g.min);
  if (!(hour >= 0 && hour <= 24 && minute >= 0 && minute < 60)) return undefined;
  const t: ClockTime & { zone?: number } = {
    hour: hour === 24 ? 0 : hour,
    minute,
    fixed: hour >= 13 || /^0\d/.test(hourText),
  };
  const short = g.pre ?? g.less;
  if (short) {
    const n = minutesShort(short);
    if (!(n >= 1 && n < 60) || minute) return undefined;
    t.hour = hour === 1 ? 12 : (hour + 23) % 24;
    t.minute = 60 - n;
  }
  if (g.mer) {
    if (hour < 1 || hour > 12) return undefined;
    t.meridiem = g.mer.toLowerCase() as 'am' | 'pm';
    t.fixed = false;
  }
  if (g.zone) t.zone = zoneOffset(g.zone.trim());
  return t;
}

// "下午茶" (afternoon tea) is a word of its own, not the afternoon.
const PERIOD = new RegExp(`(?:${PERIOD_WORDS})(?!茶)`, 'g');
// The hours a day's routine names, when no hour is said.
const ROUTINE_AT: Record<string, number> = {
  下班: 18,
  放学: 16,
  午饭: 13,
  午餐: 13,
  晚饭: 20,
  晚餐: 20,
  睡觉: 22,
  睡: 22,
};
const ROUTINE = /(下班|放学|午饭|午餐|晚饭|晚餐)(?:以?后|之后)|(?:吃完|吃过)(午饭|晚饭)|(睡觉|睡|下班)(?:之?前|以前)/g;
const UNREAD_CLOCK = new RegExp(`${NUM}\\s*[点时:：]`);

const REMINDER = /提醒我一下|提醒一下|提醒我|提醒|提我|叫我|通知我|告诉我|记得|别忘了|不要忘了|不要忘记|别忘记/g;
const KEEP =
  /帮我记录一下|帮我记录下|帮我记下|帮我记一下|记录一下|记录下|记录|记下来|记下|记一下|备忘一下|备忘|记住|收藏/g;
const LEADING_FILLER =
  /^(?:请你?|麻烦你?|帮忙|帮我|给我|替我|为我|监督我|督促我|让我|我们?(?:要|需要|得|想要?|必须|应该|打算|准备|会)|你|需要|必须要?|一定要|要|得(?!到)|进行|安排一?下?|的?时候|大概|大约|差不多|是|的|再|先|还要|还有|也要|一下|[，,、\s])+/;
// Also what a cut time leaves behind: "开会还有", "会议 的".
const TRAILING_FILLER =
  /(?:吧|啊|呀|哦|哈|呢|嘛|一下|还有|\s的|\s[和与及]|的日程|的安排|日程|安排|行程|[，,、。！!？?\s])+$/;
// Words that put a bare hour in the morning.
const EARLY = /起床|起身|早起|晨跑|早餐|早饭|早操|日出|叫醒|闹钟/;
const META_ONLY = /^(?:日程|安排|行程|事情|事|任务|计划|待办)?$/;

const LOCATION =
  /(?:去|到|在)趟?([\u4e00-\u9fa5A-Za-z0-9]{0,8}?(?:公安局|派出所|医院|学校|公司|机场|火车站|车站|银行|超市|商场|公园|图书馆|健身房|办公室|会议室|餐厅|酒店|体育馆|家))/;
/**
 * The name lands in the first group for "和小明吃饭" and in the second for "给小明打电话", so a reader has to
 * look at both.
 */
const PARTICIPANT =
  /(?:和|跟|与|同)([\u4e00-\u9fa5]{2,3}?|[A-Z][a-z]+)(?:一起)?(?:开会|吃饭|见面|讨论|通话|打电话|聊天|面谈|约会)|给([\u4e00-\u9fa5]{2,3}?|[A-Z][a-z]+)打电话/;

const GREETING =
  /^(?:你好|您好|嗨|哈喽|哈啰|早上好|早安|上午好|中午好|下午好|晚上好|晚安|谢谢你?|多谢|感谢|再见|拜拜|好的|好|嗯+|哦+|hello|hi)+(?:呀|啊|哦|啦|了)?$/i;
const QUESTION = /什么|怎么|为什么|谁|哪里|哪儿|几点了|多少|能不能做|[吗么呢嘛][？?]?$|[？?]$/;
const ASKS_FOR_SOMETHING = /帮我|提醒|记|添加|创建|设置|安排/;

export function readZh(source: string, ref?: Date): ClauseFacts {
  const f = emptyFacts(source);
  const bare = source.replace(/[^\p{L}\p{N}]/gu, '');
  if (!bare || GREETING.test(bare)) {
    f.nothing = true;
    return f;
  }
  const c = new Cutter(source, foldZh);
  f.early = EARLY.test(c.rest);
  // Each group of rules runs only when a character it needs is there.
  if (/重要|紧急|要紧|加急|十万火急|务必|不急|着急/.test(c.rest)) readImportance(c, f);
  if (/每|天天|工作日|隔|逢|[次回遍]/.test(c.rest)) readRecurrence(c, f);
  if (/后|过/.test(c.rest)) readDuration(c, f, ref);
  if (ref && /第|最后/.test(c.rest)) readNthWeekday(c, f, ref);
  readDays(c, f, ref?.getFullYear());
  readTimes(c, f);
  // A clock that could not be read ("下午25点") takes its part of the day down with it.
  if (!(f.time === undefined && UNREAD_CLOCK.test(c.rest)))
    c.cut(PERIOD, (m) => {
      f.period ??= PERIOD_OF[m[0]];
      // 晏晝 alone is lunchtime, one o'clock.
      if (m[0] === '晏昼' && !f.time) f.time = { hour: 13, minute: 0, fixed: true };
      return true;
    });
  if (!f.time && f.afterMinutes === undefined && /下班|放学|饭后|吃完|吃过|睡/.test(c.rest))
    c.cut(ROUTINE, (m) => {
      // Before the end of work is an hour before it.
      const hour = m[3] === '下班' ? 17 : ROUTINE_AT[(m[1] ?? m[2] ?? m[3])!]!;
      f.time ??= { hour, minute: 0, fixed: true };
      return true;
    });
  f.reminder = has(REMINDER, c.rest);
  f.keep = has(KEEP, c.rest) && !/记得/.test(c.rest);
  c.cut(REMINDER, () => true, '');
  c.cut(KEEP, () => true, '');
  const loc = LOCATION.exec(source);
  if (loc) f.location = loc[1];
  const who = PARTICIPANT.exec(source);
  if (who) f.participants = [(who[1] ?? who[2])!];
  f.title = cleanTitle(c.rest, c.original);
  if (/午饭|午餐/.test(f.title)) f.mealPeriod = 'noon';
  else if (/下午茶/.test(f.title)) f.mealPeriod = 'afternoon';
  else if (/晚饭|晚餐|夜宵/.test(f.title)) f.mealPeriod = 'evening';
  const asks = ASKS_FOR_SOMETHING.test(source);
  if (QUESTION.test(source.trim()) && !asks && !f.reminder && !f.keep) f.nothing = true;
  // "我会晚点看", "地点在科技园": said about the item before.
  f.remark = /^\s*(?:我们?|地点|地址)/.test(source) && !hasTimeInfo(f) && !f.recurrence && !f.reminder && !f.keep;
  return f;
}

/** Trims the fillers found in the folded text off the user's own text. */
function cleanTitle(folded: string, original: string): string {
  // Patterns run on the folded text and the same lengths come off the original, so both must stay
  // equally long. "幫我安排牙醫吧" loses 4 characters in front and 1 behind, which leaves "牙醫". The loop
  // repeats because one trim can expose another filler.
  let t = folded.replace(/\s+/g, ' ');
  let o = original.replace(/\s+/g, ' ');
  for (let i = 0; i < 5; i++) {
    const lead = LEADING_FILLER.exec(t)?.[0].length ?? 0;
    const trail = TRAILING_FILLER.exec(t.slice(lead))?.[0].length ?? 0;
    if (!lead && !trail) break;
    t = t.slice(lead, t.length - trail);
    o = o.slice(lead, o.length - trail);
  }
  t = t.trim();
  // A title that is only a word like 日程 or 任务 names nothing, so it becomes empty.
  return META_ONLY.test(t) ? '' : o.trim();
}

function readImportance(c: Cutter, f: ClauseFacts): void {
  c.cut(/(?:非常|特别|十分|很|超级|最)?(?:重要|紧急|要紧|加急)的?|十万火急|务必/g, (m) => {
    // Plain 重要 gives 4, while 很重要 or 紧急 gives 5. With several such words in a clause the highest
    // one stays.
    f.importance = Math.max(f.importance, /非常|特别|十分|很|超级|最|紧急|加急|十万火急|务必/.test(m[0]) ? 5 : 4);
    return true;
  });
  c.cut(/不(?:重要|着急|急)的?/g, () => {
    f.importance = 2;
    return true;
  });
}

const NTH_WEEKDAY = new RegExp(
  `(?:(?<year>\\d{4})年)?(?:(?<month>${NUM})月|(?<rel>下个?|这个?|今个|本)月)的?` +
    `(?:第(?<nth>[一二三四五1-5])个?|(?<last>最后一个?))(?:周|星期|礼拜)(?<wd>${WEEKDAY_CHARS})`,
  'g',
);

/** "十一月的第二个星期五", "下个月最后一个周日": resolved here, against the user's today. */
function readNthWeekday(c: Cutter, f: ClauseFacts, ref: Date): void {
  const today = { year: ref.getFullYear(), month: ref.getMonth() + 1, day: ref.getDate() };
  c.cut(NTH_WEEKDAY, (m) => {
    const g = m.groups ?? {};
    let year = g.year ? Number(g.year) : today.year;
    let month = g.month ? readZhNumber(g.month) : today.month + (g.rel?.startsWith('下') ? 1 : 0);
    if (month === 13) [year, month] = [year + 1, 1];
    if (!(month >= 1 && month <= 12)) return false;
    const nth = g.last ? -1 : /\d/.test(g.nth!) ? Number(g.nth) : readZhNumber(g.nth!);
    let d = nthWeekday(year, month, weekdayOf(g.wd!), nth);
    // A month said without a year whose day has gone is next year's.
    if (d && g.month && !g.year && compareDay(d, today) < 0) d = nthWeekday(year + 1, month, weekdayOf(g.wd!), nth);
    if (!d) return false;
    f.days.push({ kind: 'date', ...d });
    return true;
  });
}

// "周末" is its Saturday (today once it has begun); "月底" the month's last day.
const WEEKEND = /(?:(下个?|这个?|今个|本)?(?:周末|礼拜六日|星期六日))/g;
const MONTH_END = /(下个?|这个?|今个|本)?月(?:底|末|尾)(?:之前|以前|前)?/g;
// "下个月初" is the first of next month; "年底" the last day of the year.
const MONTH_START = /(下个?|这个?|本)?月(初|中)旬?/g;
const YEAR_END = /(明|今)?年(?:底|末)(?:之前|以前|前)?/g;

function readDays(c: Cutter, f: ClauseFacts, thisYear: number | undefined): void {
  if (/周末|六日/.test(c.rest))
    c.cut(WEEKEND, (m) => {
      f.days.push({ kind: 'weekday', weekday: 6, weeksAhead: m[1]?.startsWith('下') ? 1 : 0, orToday: true });
      return true;
    });
  if (/月[初中]/.test(c.rest))
    c.cut(MONTH_START, (m) => {
      // The middle of a month is its 15th.
      f.days.push({ kind: 'date', day: m[2] === '中' ? 15 : 1, monthsAhead: m[1]?.startsWith('下') ? 1 : undefined });
      return true;
    });
  if (/年[底末]/.test(c.rest))
    c.cut(YEAR_END, (m) => {
      const year = thisYear === undefined ? undefined : thisYear + (m[1] === '明' ? 1 : 0);
      f.days.push({ kind: 'date', year, month: 12, day: 31 });
      return true;
    });
  if (/月[底末尾]/.test(c.rest))
    c.cut(MONTH_END, (m) => {
      f.days.push({ kind: 'date', day: 31, monthsAhead: m[1]?.startsWith('下') ? 1 : 0 });
      return true;
    });
  // "今晚黑", "聽晚" and "後晚" are Cantonese: tonight, tomorrow night, the night after.
  c.cut(
    /今晚黑|听晚黑|今晚|今夜|明早|明晚|今早|听朝|听晚|(?<![饭课班天周月年之以过然最落随])后晚(?![上点饭餐些])/g,
    (m) => {
      f.days.push({ kind: 'offset', days: m[0].startsWith('今') ? 0 : m[0] === '后晚' ? 2 : 1 });
      if (m[0] === '听朝') {
        f.period = 'morning';
        return true;
      }
      f.period = m[0].endsWith('早') ? 'morning' : m[0].endsWith('夜') ? 'night' : 'evening';
      return true;
    },
  );
  c.cut(DAY_LIST, (m) => {
    const said = m[0].replace(DATE_THEN_WEEKDAY, '$1');
    const found = (said.match(ONE_DAY) ?? []).map((d) => readDay(d, thisYear));
    if (found.length === 0 || found.some((d) => !d)) return false;
    f.days.push(...(found as DayRef[]));
    return true;
  });
}

function readTimes(c: Cutter, f: ClauseFacts): void {
  c.cut(TIME, (m) => {
    const t = readClock(m);
    if (!t) return false;
    // The first readable time counts. Later ones are still accepted for cutting, so that they do
    // not end up in the title.
    if (f.time) return true;
    const { zone, ...time } = t;
    f.time = time;
    f.zoneOffset = zone;
    if (m.groups?.period) f.period ??= PERIOD_OF[m.groups.period];
    return true;
  });
}

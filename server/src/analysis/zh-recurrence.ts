// Repetition in Chinese: "每周一三五", "每两周", "一周三次", "周一到周五每天".

import { type ClauseFacts, type Cutter, has, type Recurrence } from './clause-facts.js';
import { CN_NUM, readZhNumber } from './numbers.js';
import { NUM, WEEKDAY_CHARS, weekdayOf } from './zh-words.js';

// 逢 is "every" in Hong Kong and Taiwan: "逢禮拜二四".
const EVERY_WEEKDAYS = new RegExp(
  `(?:每个?|逢)(?:周|星期|礼拜)(${WEEKDAY_CHARS}(?:[、,，和及与跟]?(?:周|星期|礼拜)?${WEEKDAY_CHARS})*)(?![次回遍])`,
  'g',
);
const EVERY_NTH = new RegExp(`每隔?(${CN_NUM}{1,2}|\\d{1,2})个?(天|日|周|星期|礼拜|月|年)|隔(天|日|周)`, 'g');
const WEEKDAY_RANGE = new RegExp(
  `(?:下个?|这个?|本)?(?:周|星期|礼拜)(${WEEKDAY_CHARS})[到至](?:周|星期|礼拜)?(${WEEKDAY_CHARS})`,
  'g',
);
const COUNT = new RegExp(`(${NUM})\\s*[次回遍](?:的)?`, 'g');
// Not "5月一日", a date.
const PER = /(?<![月\d])[一每](个)?(周|星期|礼拜|天|日|月|年)(?!以?后|之后)/;
const EVERY_PER = new RegExp(PER.source, 'g');

/** The repetition a unit of time names: "每两周", "一周三次". */
const UNIT_TYPE: Record<string, Recurrence['type']> = {
  天: 'daily',
  日: 'daily',
  周: 'weekly',
  星期: 'weekly',
  礼拜: 'weekly',
  月: 'monthly',
  年: 'yearly',
};

export function readRecurrence(c: Cutter, f: ClauseFacts): void {
  const set = (type: Recurrence['type'], weekDays: number[] = []) => {
    f.recurrence ??= { type, weekDays };
  };
  c.cut(/(?:每个?|周)工作日/g, () => {
    set('weekly', [1, 2, 3, 4, 5]);
    return true;
  });
  c.cut(EVERY_WEEKDAYS, (m) => {
    set('weekly', [...new Set([...m[1]!.replace(/[、,，和及与跟]|周|星期|礼拜/g, '')].map(weekdayOf))]);
    return true;
  });
  // "每两周", "每隔三天", "隔天": the plan's frequency.
  c.cut(EVERY_NTH, (m) => {
    // "每隔一天" is every other day; "每隔三天" is taken, as people mean it, as every three days.
    const said = m[3] ? 1 : readZhNumber(m[1]!);
    const n = said === 1 && m[0].includes('隔') ? 2 : said;
    if (!(n >= 2 && n <= 365) || f.recurrence) return false;
    f.recurrence = { type: UNIT_TYPE[(m[2] ?? m[3])!]!, weekDays: [], interval: n };
    return true;
  });
  // "周一到周五每天跑步": every day of the range.
  if (/[到至]/.test(c.rest) && /每|天天/.test(c.rest))
    c.cut(WEEKDAY_RANGE, (m) => {
      const [from, to] = [weekdayOf(m[1]!), weekdayOf(m[2]!)];
      if (!(from < to) || f.recurrence) return false;
      set(
        'weekly',
        Array.from({ length: to - from + 1 }, (_, i) => from + i),
      );
      return true;
    });
  c.cut(/每天|每日|天天|每晚|每早/g, () => {
    set('daily');
    return true;
  });
  c.cut(/每个?(?:周|星期|礼拜)/g, () => {
    set('weekly');
    return true;
  });
  c.cut(/每个?月/g, () => {
    set('monthly');
    return true;
  });
  c.cut(/每年/g, () => {
    set('yearly');
    return true;
  });
  if (has(COUNT, c.rest)) {
    const unit = PER.exec(c.rest);
    if (unit && !f.recurrence) {
      set(UNIT_TYPE[unit[2]!]!);
      c.cut(EVERY_PER, () => true, '');
    }
    if (f.recurrence) {
      c.cut(
        COUNT,
        (m) => {
          f.recurrence!.count ??= readZhNumber(m[1]!);
          return true;
        },
        '',
      );
    }
  }
}

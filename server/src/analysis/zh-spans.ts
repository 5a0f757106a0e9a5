// Spans from now in Chinese: "半小时后", "三天后", "一刻钟后", "过两天".

import type { ClauseFacts, Cutter } from './clause-facts.js';
import { CN_NUM, readZhNumber } from './numbers.js';

// Further ahead than a planner looks is a slip, not a time.
const withinReach = (n: number, unit: string) =>
  n * (/分/.test(unit) ? 1 : /时|钟/.test(unit) ? 60 : /[天日]/.test(unit) ? 1440 : 10080) <= 5_256_000;

// Not a number at all when it is the tail of one ("1e308分钟后"). Cantonese counts hours in 钟
// ("三個鐘後") and days in 日 ("五日後"); those and months need their number.
const SPAN_AFTER = new RegExp(
  `(?<![\\d.eE+-])(\\d+(?:\\.\\d+)?|${CN_NUM}{1,4})?(个)?(半)?个?(小时|钟头|分钟|天|星期|周|礼拜|(?<![点时刻闹])钟|日|月)(?:以?后|之后|过后)(?:的今天)?`,
  'g',
);
const IN_DAYS = new RegExp(`过(${CN_NUM}{1,2}|\\d{1,2})天(?:以?后|之后)?`, 'g');

export function readDuration(c: Cutter, f: ClauseFacts, ref?: Date): void {
  // "一刻钟后" is a quarter of an hour; "过两天" in two days.
  c.cut(/([一三])刻钟(?:以?后|之后)/g, (m) => {
    f.afterMinutes = m[1] === '一' ? 15 : 45;
    return true;
  });
  c.cut(IN_DAYS, (m) => {
    const n = readZhNumber(m[1]!);
    if (!(n >= 1 && n <= 60)) return false;
    f.days.push({ kind: 'offset', days: n, keepsClock: true });
    return true;
  });
  c.cut(SPAN_AFTER, (m) => {
    const [, said, piece, halfSaid] = m;
    const unit = m[4]!;
    const n = said ? readZhNumber(said) : halfSaid ? 0 : 1;
    const half = halfSaid ? 0.5 : 0;
    if (Number.isNaN(n) || /[\d.eE+-]$/.test(c.rest.slice(0, m.index))) return false;
    if (!said && !(halfSaid && unit === '钟') && /^[钟日月]$/.test(unit)) return false;
    if (unit === '月') {
      // "一个月后": the same day of that month (or its last), at the clock time of now.
      if (!ref || !piece || half || !(Number.isInteger(n) && n >= 1 && n <= 120)) return false;
      f.days.push({ kind: 'date', day: ref.getDate(), monthsAhead: n, keepsClock: true });
      return true;
    }
    if (!withinReach(n, unit)) return false;
    if (/^(?:小时|钟头|钟)$/.test(unit)) f.afterMinutes = Math.round((n + half) * 60);
    else if (unit === '分钟') f.afterMinutes = n;
    else f.days.push({ kind: 'offset', days: /[天日]/.test(unit) ? n : n * 7, keepsClock: true });
    return true;
  });
}

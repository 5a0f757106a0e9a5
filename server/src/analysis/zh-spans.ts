// Spans from now in Chinese: "半小时后", "三天后", "一刻钟后", "过两天".

import type { ClauseFacts, Cutter } from './clause-facts.js';
import { CN_NUM, readZhNumber } from './numbers.js';

// Further ahead than a planner looks is a slip, not a time.
const withinReach = (n: number, unit: string) =>
  n * (/分/.test(unit) ? 1 : /时|头/.test(unit) ? 60 : /天/.test(unit) ? 1440 : 10080) <= 5_256_000;

export function readDuration(c: Cutter, f: ClauseFacts): void {
  // Not a number at all when it is the tail of one ("1e308分钟后").
  const re = new RegExp(
    `(?<![\\d.eE+-])(\\d+(?:\\.\\d+)?|${CN_NUM}{1,4})?个?(半)?个?(小时|钟头|分钟|天|星期|周|礼拜)(?:以?后|之后|过后)(?:的今天)?`,
    'g',
  );
  // "一刻钟后" is a quarter of an hour; "过两天" in two days.
  c.cut(/([一三])刻钟(?:以?后|之后)/g, (m) => {
    f.afterMinutes = m[1] === '一' ? 15 : 45;
    return true;
  });
  c.cut(new RegExp(`过(${CN_NUM}{1,2}|\\d{1,2})天(?:以?后|之后)?`, 'g'), (m) => {
    const n = readZhNumber(m[1]);
    if (!(n >= 1 && n <= 60)) return false;
    f.days.push({ kind: 'offset', days: n, keepsClock: true });
    return true;
  });
  c.cut(re, (m) => {
    const n = m[1] ? readZhNumber(m[1]) : m[2] ? 0 : 1;
    const half = m[2] ? 0.5 : 0;
    if (Number.isNaN(n) || /[\d.eE+-]$/.test(c.rest.slice(0, m.index))) return false;
    if (!withinReach(n, m[3])) return false;
    if (m[3] === '小时' || m[3] === '钟头') f.afterMinutes = Math.round((n + half) * 60);
    else if (m[3] === '分钟') f.afterMinutes = n;
    else f.days.push({ kind: 'offset', days: m[3] === '天' ? n : n * 7, keepsClock: true });
    return true;
  });
}

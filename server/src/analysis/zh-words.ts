// Chinese numbers and weekday characters the readers share.

import { CN_NUM } from './numbers.js';

export const NUM = `(?:\\d{1,3}|${CN_NUM}{1,3})`;
export const WEEKDAY_CHARS = '[一二三四五六日天1-7]';
const WEEKDAY_OF: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 日: 7, 天: 7 };
export const weekdayOf = (ch: string) => WEEKDAY_OF[ch] ?? Number(ch);

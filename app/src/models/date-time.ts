// The one reader and writer of stored date-time texts. Every value is a local
// time: a text with a zone is read as that instant and then used locally, and
// the writer always writes local time with milliseconds and no zone.
import { AppException } from '../utils/app-exception';

// Zero code point: '0'.
const ZERO = 48;

function digit(text: string, i: number): number {
  const d = text.charCodeAt(i) - ZERO;
  return d >= 0 && d <= 9 ? d : -1;
}

function two(text: string, i: number): number {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // The constructor maps years 0 to 99 onto 1900 to 1999.
  if (y >= 0 && y < 100) date.setFullYear(y, mo - 1, d);
  return date;
}

function utcDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  if (y >= 0 && y < 100) date.setUTCFullYear(y, mo - 1, d);
  return date;
}

function unreadable(text: string): AppException {
  return new AppException(`Invalid date-time text (length ${text.length})`);
}

// Exactly what formatDateTime writes for years 0 to 9999: YYYY-MM-DDTHH:MM:SS.mmm
function parseWrittenForm(text: string): Date | null {
  if (
    text.length !== 23 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46
  ) {
    return null;
  }
  const y1 = two(text, 0);
  const y2 = two(text, 2);
  const mo = two(text, 5);
  const d = two(text, 8);
  const h = two(text, 11);
  const mi = two(text, 14);
  const s = two(text, 17);
  const m1 = digit(text, 20);
  const m2 = two(text, 21);
  if ((y1 | y2 | mo | d | h | mi | s | m1 | m2) < 0) return null;
  const y = y1 * 100 + y2;
  if (!validParts(y, mo, d, h, mi, s)) return null;
  return localDate(y, mo, d, h, mi, s, m1 * 100 + m2);
}

// Extended and basic ISO-8601: a date, optionally a time ("T" or a space) with
// an optional fraction, optionally "Z" or an offset.
const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date or date-time text; throws when it cannot be read. */
export function parseDateTime(text: string): Date {
  if (typeof text !== 'string') throw new AppException('Date-time must be a text');
  const fast = parseWrittenForm(text);
  if (fast) return fast;
  const m = ISO.exec(text);
  if (!m) throw unreadable(text);
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  // Finer than milliseconds is not kept.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (!validParts(y, mo, d, h, mi, s)) throw unreadable(text);
  if (m[8]) return utcDate(y, mo, d, h, mi, s, ms);
  if (m[9]) {
    const oh = Number(m[10]);
    const om = m[11] ? Number(m[11]) : 0;
    if (oh > 23 || om > 59) throw unreadable(text);
    const sign = m[9] === '-' ? -1 : 1;
    const utc = utcDate(y, mo, d, h, mi, s, ms);
    return new Date(utc.getTime() - sign * (oh * 60 + om) * 60000);
  }
  return localDate(y, mo, d, h, mi, s, ms);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : '' + n;
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : '' + n;
}

function yearText(y: number): string {
  if (y >= 1000 && y <= 9999) return '' + y;
  if (y >= 0 && y <= 9999) return ('000' + y).slice(-4);
  return (y < 0 ? '-' : '+') + ('00000' + Math.abs(y)).slice(-6);
}

/** Local time with milliseconds and no zone: 2024-05-01T15:30:00.000 */
export function formatDateTime(date: Date): string {
  const t = date.getTime();
  if (Number.isNaN(t)) throw new AppException('Invalid date');
  return (
    yearText(date.getFullYear()) +
    '-' +
    pad2(date.getMonth() + 1) +
    '-' +
    pad2(date.getDate()) +
    'T' +
    pad2(date.getHours()) +
    ':' +
    pad2(date.getMinutes()) +
    ':' +
    pad2(date.getSeconds()) +
    '.' +
    pad3(date.getMilliseconds())
  );
}

/** The local calendar date as text: 2024-03-05 */
export function dayKey(date: Date): string {
  return date.getFullYear() + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
}

/** Whether both fall on the same local calendar date. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

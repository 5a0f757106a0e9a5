// Time-zone helpers: every time the server resolves is read in the caller's zone, never the host's.

const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

// Every cache below is keyed by a canonical zone name, so a client that varies the spelling of a
// zone ("asia/SHANGHAI") cannot grow them; names never seen before are held up to a bound.
const ZONE_NAME = /^[A-Za-z0-9_+\-/]{1,64}$/;
const UNLISTED_AT_MOST = 1000;
let canonicalByKey: Map<string, string | null> | null = null;
let unlisted = 0;

function zoneTable(): Map<string, string | null> {
  if (!canonicalByKey) {
    canonicalByKey = new Map();
    for (const zone of [...Intl.supportedValuesOf('timeZone'), 'UTC']) canonicalByKey.set(zone.toLowerCase(), zone);
  }
  return canonicalByKey;
}

/** The zone's own spelling ("Asia/Shanghai" for "asia/shanghai"), or null for a name Intl does not know. */
function canonicalTimeZone(name: string): string | null {
  if (!ZONE_NAME.test(name)) return null;
  const table = zoneTable();
  const key = name.toLowerCase();
  const hit = table.get(key);
  if (hit !== undefined) return hit;
  // Aliases ("US/Eastern", "Etc/GMT+5") are not listed; Intl resolves them to one spelling.
  let zone: string | null = null;
  try {
    zone = new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    zone = null;
  }
  if (unlisted < UNLISTED_AT_MOST) {
    unlisted += 1;
    table.set(key, zone);
  }
  return zone;
}

/** The zone named by a request header, or the default one when it is missing or unknown. */
export function resolveTimeZone(header: unknown): string {
  return (typeof header === 'string' && canonicalTimeZone(header.trim())) || DEFAULT_TIME_ZONE;
}

/** Entries held by the zone caches, for tests. */
export function zoneCacheSizes(): Record<string, number> {
  return { names: zoneTable().size, formats: partFormats.size, offsets: offsets.size };
}

const partFormats = new Map<string, Intl.DateTimeFormat>();

function partFormat(timeZone: string): Intl.DateTimeFormat {
  let format = partFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    if (partFormats.size >= UNLISTED_AT_MOST) partFormats.clear();
    partFormats.set(timeZone, format);
  }
  return format;
}

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const offsets = new Map<string, number>();
const BUCKET_MS = 15 * 60 * 1000;

// One request reads the same zone and quarter several times: the last answer is kept apart.
let last = { timeZone: '', bucket: Number.NaN, offset: 0 };

/** Milliseconds to add to UTC to get the zone's wall time at that instant. */
function offsetMs(instant: Date, timeZone: string): number {
  const t = instant.getTime();
  // Every zone changes its offset on a quarter hour, so one reading holds for the whole quarter.
  const bucket = Math.floor(t / BUCKET_MS);
  if (bucket === last.bucket && timeZone === last.timeZone) return last.offset;
  const key = `${timeZone}|${bucket}`;
  const cached = offsets.get(key);
  if (cached !== undefined) {
    last = { timeZone, bucket, offset: cached };
    return cached;
  }
  const parts: Record<string, number> = {};
  for (const p of partFormat(timeZone).formatToParts(instant)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const asUtc = Date.UTC(parts.year!, parts.month! - 1, parts.day, parts.hour, parts.minute, parts.second);
  const offset = asUtc - (t - (((t % 1000) + 1000) % 1000));
  if (offsets.size > 10_000) offsets.clear();
  offsets.set(key, offset);
  last = { timeZone, bucket, offset };
  return offset;
}

/** The wall-clock reading of an instant in a zone. */
export function wallTimeIn(instant: Date, timeZone: string): WallTime {
  const local = new Date(instant.getTime() + offsetMs(instant, timeZone));
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
    millisecond: local.getUTCMilliseconds(),
  };
}

/** Minutes to add to UTC to get the zone's wall time at that instant. */
export function zoneOffsetMinutes(instant: Date, timeZone: string): number {
  return Math.round(offsetMs(instant, timeZone) / 60000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local ISO text without zone, the form the app reads: 2024-05-01T15:30:00.000. */
export function formatInZone(instant: Date, timeZone: string): string {
  return formatWallTime(wallTimeIn(instant, timeZone));
}

/** The same text for a wall time already read. */
export function formatWallTime(w: WallTime): string {
  return (
    `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}` +
    `T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.millisecond, 3)}`
  );
}

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** True for an ISO-8601 date or date-time text with real calendar values. */
export function isIsoDateTimeText(text: string): boolean {
  const m = ISO_TEXT.exec(text);
  if (!m) return false;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const probe = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  return (
    probe.getUTCFullYear() === Number(y) &&
    probe.getUTCMonth() === Number(mo) - 1 &&
    probe.getUTCDate() === Number(d) &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60
  );
}

/**
 * An ISO text as the zone's local wall time without zone. Texts that already carry no zone are
 * kept (they are local by contract); ones with an offset are read as that instant first.
 */
export function toZoneLocalText(text: string, timeZone: string): string {
  const m = ISO_TEXT.exec(text);
  if (!m) return text;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
  if (!zone) return `${y}-${mo}-${d}T${h}:${mi}:${s}.${frac.padEnd(3, '0').slice(0, 3)}`;
  const offset = zone === 'Z' ? 'Z' : zone.length === 3 ? `${zone}:00` : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const instant = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}.${frac.padEnd(3, '0').slice(0, 3)}${offset}`);
  return Number.isNaN(instant.getTime()) ? text : formatInZone(instant, timeZone);
}

/*
 * Checks how instants become wall time, how request headers become canonical zone names, how ISO
 * texts are made local, and how far the caches behind all this can grow. The caches live in the
 * module and are not reset between tests, so the last test also counts entries left by the earlier
 * ones. Its limits allow for that, and a new zone used in an earlier test can break them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatInZone,
  isIsoDateTimeText,
  resolveTimeZone,
  toZoneLocalText,
  zoneCacheSizes,
  zoneOffsetMinutes,
} from './zone.js';

describe('time zones', () => {
  // The first two rows are one millisecond apart on either side of a quarter-hour boundary, so a
  // cached offset must not carry over. The two November rows both read 01:30, because that hour
  // occurs twice, and only the offset tells them apart. The 1969 row has a negative timestamp of
  // -500: its milliseconds must come out as 500, not -500, for the offset to be 0.
  it.each([
    // New York springs forward at 07:00 UTC on 10 March 2024 and falls back at 06:00 UTC on 3 November.
    ['2024-03-10T06:59:59.999Z', 'America/New_York', '2024-03-10T01:59:59.999', -300],
    ['2024-03-10T07:00:00.000Z', 'America/New_York', '2024-03-10T03:00:00.000', -240],
    ['2024-11-03T05:30:00.000Z', 'America/New_York', '2024-11-03T01:30:00.000', -240],
    ['2024-11-03T06:30:00.000Z', 'America/New_York', '2024-11-03T01:30:00.000', -300],
    ['2024-05-01T16:00:00.000Z', 'Asia/Shanghai', '2024-05-02T00:00:00.000', 480],
    ['2024-05-01T12:00:00.000Z', 'Asia/Kathmandu', '2024-05-01T17:45:00.000', 345],
    ['1969-12-31T23:59:59.500Z', 'UTC', '1969-12-31T23:59:59.500', 0],
  ])('reads %s in %s as %s', (iso, zone, local, offset) => {
    const instant = new Date(iso);
    expect(formatInZone(instant, zone)).toBe(local);
    // This reads the same instant and zone as the line before, so the offset comes from the last
    // answer kept rather than from a new calculation.
    expect(zoneOffsetMinutes(instant, zone)).toBe(offset);
  });

  // "US/Eastern" is an alias that Intl resolves. "Not/AZone" has a valid shape but Intl rejects
  // it, while the null character and the 65-character name already fail the name pattern, which
  // stops at 64.
  it.each([
    ['America/New_York', 'America/New_York'],
    ['UTC', 'UTC'],
    ['america/NEW_york', 'America/New_York'],
    ['  utc ', 'UTC'],
    ['US/Eastern', 'America/New_York'],
    ['Not/AZone', 'Asia/Shanghai'],
    ['Asia/Shanghai\u0000', 'Asia/Shanghai'],
    ['x'.repeat(65), 'Asia/Shanghai'],
    [undefined, 'Asia/Shanghai'],
  ])('resolves the header %s to %s', (header, zone) => expect(resolveTimeZone(header)).toBe(zone));

  it('turns texts with an offset into local wall time and keeps local texts', () => {
    expect(toZoneLocalText('2024-05-01T19:00:00Z', 'America/New_York')).toBe('2024-05-01T15:00:00.000');
    // The offset has no colon and is rewritten as +08:00 before parsing. 19:00 there is 11:00 UTC,
    // which is 07:00 in New York in May.
    expect(toZoneLocalText('2024-05-01T19:00:00+0800', 'America/New_York')).toBe('2024-05-01T07:00:00.000');
    expect(toZoneLocalText('2024-05-01T19:00', 'America/New_York')).toBe('2024-05-01T19:00:00.000');
    // `Date.UTC` rolls 30 February over to 1 March, so the month read back no longer matches the
    // text.
    expect(isIsoDateTimeText('2024-02-30T10:00')).toBe(false);
    expect(isIsoDateTimeText('2024-02-29')).toBe(true);
  });

  it('keeps its caches bounded under 10,000 spellings of zone names', () => {
    const zones = ['Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Pacific/Chatham', 'Europe/London'];
    // A fixed sequence: each name spelled in a different mix of cases, plus made-up names.
    let seed = 7;
    const coin = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % 2 === 0;
    };
    const respell = (name: string) => [...name].map((c) => (coin() ? c.toUpperCase() : c.toLowerCase())).join('');
    for (let i = 0; i < 10_000; i++) {
      const zone = zones[i % zones.length];
      // Every fourth header is a made-up name, 2,500 in all, which is well past the 1,000 unlisted
      // names the table will hold.
      const header = i % 4 === 3 ? `Made/Up${i}` : respell(zone);
      const resolved = resolveTimeZone(header);
      expect(resolved).toBe(i % 4 === 3 ? 'Asia/Shanghai' : zone);
      // Each pass moves on one hour, or four quarters, so it asks for an offset under a new key.
      formatInZone(new Date(Date.UTC(2024, 0, 1) + i * 3_600_000), resolved);
    }
    const sizes = zoneCacheSizes();
    // The two extra formats are for Asia/Kathmandu and UTC, used by the first test.
    expect(sizes.formats).toBeLessThanOrEqual(zones.length + 2);
    expect(sizes.names).toBeLessThanOrEqual(Intl.supportedValuesOf('timeZone').length + 1 + 1000);
    // The cache is cleared only once it holds more than 10,000 entries, and that is checked before
    // adding, so it can reach 10,001.
    expect(sizes.offsets).toBeLessThanOrEqual(10_001);
  });
});

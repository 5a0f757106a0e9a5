/*
 * Checks that cutting the long lists out of a document and joining them back changes neither its
 * JSON text nor its value, and that writing yields between slices.
 */
import { describe, expect, it } from 'vitest';
import { readSlicedJson, sliceJson, stringifyInSlices } from './json-in-slices';

/**
 * The quotes and the NUL need escaping, and the marks for cut lists use NUL too.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    title: `"quoted" \u0000 ${i}`,
    at: new Date(2025, 0, 1, 0, i),
  }));

describe('stringifying in slices', () => {
  it.each([
    ['a short document', { version: '1.0.0', schedules: items(3) }],
    ['a long top-level list', { exportTime: 'x', schedules: items(1000), empty: [] }],
    ['a long nested list beside others', { data: { schedules: items(700), more: items(300) }, tail: null }],
    ['a list of lists', { rows: Array.from({ length: 300 }, () => items(2)) }],
  ])('writes and reads %s as JSON.stringify and JSON.parse do', async (_, value) => {
    const text = JSON.stringify(value);
    expect(await stringifyInSlices(value, async () => {})).toBe(text);
    // Compared with the parsed text, not with `value`, whose dates are strings by then.
    expect(await readSlicedJson(sliceJson(JSON.parse(text)), async () => {})).toEqual(JSON.parse(text));
  });

  it('gives the page turns while it writes a long list', async () => {
    let turns = 0;
    const value = { schedules: Array.from({ length: 40 }, () => items(300)).flat() };
    const now = performance.now.bind(performance);
    let clock = 0;
    // Each reading adds 5 ms, so every second pause passes the 8 ms limit: 12000 items make 47
    // slices and 23 turns.
    performance.now = () => (clock += 5);
    try {
      expect(await stringifyInSlices(value, async () => void turns++)).toBe(JSON.stringify(value));
    } finally {
      performance.now = now;
    }
    expect(turns).toBeGreaterThan(10);
  });
});

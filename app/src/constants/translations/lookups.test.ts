/*
 * Scans the source tree for translation keys written as literals and checks that each one exists
 * in the English table. Keys put together at run time do not match the patterns and are not
 * checked.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './en';

const SRC = join(import.meta.dirname, '../..');

function sources(dir: string): string[] {
  // Walks folders recursively, leaving out those named testing and all test files, whose keys need
  // not be real.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Direct lookups, and keys held in tables of the code (`key: 'x'`, `titleKey: 'x'`, `PRESET_KEYS`).
const PATTERNS = [
  /\b(?:t|getText)\(\s*'([A-Za-z][A-Za-z0-9]*)'\s*\)/g,
  /\b(?:key|titleKey|labelKey|textKey)\s*:\s*'([A-Za-z][A-Za-z0-9]*)'/g,
  /'(presetMessage\d)'/g,
];

function lookedUpKeys(): { key: string; file: string }[] {
  return sources(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return PATTERNS.flatMap((re) => [...text.matchAll(re)].map((m) => ({ key: m[1], file: relative(SRC, file) })));
  });
}

describe('texts the code looks up', () => {
  it('finds lookups to check', () => {
    // Guards the next test: if the patterns or the path stopped matching, an empty list would pass
    // there unnoticed.
    expect(lookedUpKeys().length).toBeGreaterThan(100);
  });

  it('stand in the English table, so no raw key reaches the screen', () => {
    const missing = lookedUpKeys().filter(({ key }) => !Object.hasOwn(en, key));
    expect(missing).toEqual([]);
  });
});

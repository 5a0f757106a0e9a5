/*
 * Guards what every lookup relies on: tables hold known keys with string texts, and placeholders
 * survive translation so values can still be filled in. Chinese must also match the English key
 * order.
 */
import { describe, expect, it } from 'vitest';
import en from './en';
import { type TextTable, Translations } from './index';
import zh from './zh';

const tables = Translations.all();
const english: TextTable = en;

const placeholders = (text: string) => text.match(/\{[a-zA-Z]+\}/g) ?? [];

describe('translation tables', () => {
  it.each(tables)('%s holds only English keys, each with a text', (_code, table) => {
    const unknown = Object.keys(table).filter((key) => !Object.hasOwn(en, key));
    expect(unknown).toEqual([]);
    const notText = Object.entries(table).filter(([, text]) => typeof text !== 'string');
    expect(notText).toEqual([]);
  });

  it.each(tables)('%s keeps every placeholder of the English text', (_code, table) => {
    // Checks presence, not number: a placeholder used twice in English may appear once. An unknown
    // key counts as having none, since the test above reports it.
    const lost = Object.entries(table).flatMap(([key, text]) =>
      placeholders(english[key] ?? '')
        .filter((p) => !text.includes(p))
        .map((p) => `${key}: ${p}`),
    );
    expect(lost).toEqual([]);
  });

  it('Chinese holds exactly the English keys, in the same order', () => {
    expect(Object.keys(zh)).toEqual(Object.keys(en));
  });

  it('English has no empty text', () => {
    expect(Object.entries(en).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

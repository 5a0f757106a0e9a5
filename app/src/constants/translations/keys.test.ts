import { describe, expect, it } from 'vitest';
import ar from './ar';
import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import hi from './hi';
import id from './id';
import it_ from './it';
import ja from './ja';
import ko from './ko';
import pt from './pt';
import ru from './ru';
import th from './th';
import type { Translation } from './types';
import ur from './ur';
import zh from './zh';
import zhTw from './zh-tw';

const tables: [string, Translation][] = [
  ['en', en],
  ['zh', zh],
  ['zh-tw', zhTw],
  ['ja', ja],
  ['ko', ko],
  ['es', es],
  ['fr', fr],
  ['de', de],
  ['it', it_],
  ['pt', pt],
  ['ru', ru],
  ['hi', hi],
  ['ar', ar],
  ['id', id],
  ['ur', ur],
  ['th', th],
];

const placeholders = (text: string) => text.match(/\{[a-zA-Z]+\}/g) ?? [];

describe('translation tables', () => {
  it.each(tables)('%s holds only English keys, each with a text', (_code, table) => {
    const unknown = Object.keys(table).filter((key) => !Object.hasOwn(en, key));
    expect(unknown).toEqual([]);
    const notText = Object.entries(table).filter(([, text]) => typeof text !== 'string');
    expect(notText).toEqual([]);
  });

  it.each(tables)('%s keeps every placeholder of the English text', (_code, table) => {
    const lost = Object.entries(table).flatMap(([key, text]) =>
      placeholders(en[key] ?? '')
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

// Text lookup by key: the language's table, then English, then the key itself.
import ar from './ar';
import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import hi from './hi';
import id from './id';
import it from './it';
import ja from './ja';
import ko from './ko';
import pt from './pt';
import ru from './ru';
import th from './th';
import type { Translation } from './types';
import ur from './ur';
import zh from './zh';
import zhTw from './zh-tw';

export type { Translation } from './types';

let tables: ReadonlyMap<string, Translation> | undefined;

function allTables(): ReadonlyMap<string, Translation> {
  tables ??= new Map<string, Translation>([
    ['en', en],
    ['zh', zh],
    ['zh-tw', zhTw],
    ['ja', ja],
    ['ko', ko],
    ['es', es],
    ['fr', fr],
    ['de', de],
    ['it', it],
    ['pt', pt],
    ['ru', ru],
    ['hi', hi],
    ['ar', ar],
    ['id', id],
    ['ur', ur],
    ['th', th],
  ]);
  return tables;
}

// Own keys only, so keys like "constructor" never reach Object.prototype.
function textIn(table: Translation | undefined, key: string): string | undefined {
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

/** Never fails: the language's text, else the English one, else the key. */
export function lookupText(tables: ReadonlyMap<string, Translation>, key: string, languageCode: string): string {
  const english = tables.get('en');
  const table = tables.get(languageCode) ?? english;
  return textIn(table, key) ?? textIn(english, key) ?? key;
}

export const Translations = {
  getText(key: string, languageCode: string): string {
    return lookupText(allTables(), key, languageCode);
  },

  /** The table of a language code, for checks over whole tables. */
  table(languageCode: string): Translation | undefined {
    return allTables().get(languageCode);
  },

  /** Every table with its code, English first. */
  all(): [string, Translation][] {
    return [...allTables()];
  },
};

// Text lookup by key: the language's table, then English, then the key itself.
// English is in the first script, as the fallback of every lookup; every
// other table is its own chunk, loaded when its language is first needed.
import { LANGUAGE_CODES, LANGUAGES } from '../languages';
import en from './en';
import type { TextTable, Translation, TranslationKey } from './types';

export type { Texts, TextTable, TranslationKey } from './types';

type Loader = () => Promise<{ default: Translation }>;

const loaders: ReadonlyMap<string, Loader> = new Map(
  LANGUAGE_CODES.flatMap((code) => {
    const load = LANGUAGES[code].loadTexts;
    return load ? [[code, load] as const] : [];
  }),
);

/** The loaded tables, English first and always. */
const tables = new Map<string, TextTable>([['en', en]]);
const loading = new Map<string, Promise<void>>();

/** Loads a language's table once; a code without a table resolves at once. A failed load may be tried again. */
function loadTable(code: string): Promise<void> {
  const load = loaders.get(code);
  if (tables.has(code) || !load) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = load()
      .then((module) => {
        tables.set(code, module.default);
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

// Own keys only, so keys like "constructor" never reach Object.prototype.
function textIn(table: TextTable | undefined, key: string): string | undefined {
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

/** Never fails: the language's text, else the English one, else the key. */
export function lookupText(tables: ReadonlyMap<string, TextTable>, key: string, languageCode: string): string {
  const english = tables.get('en');
  const table = tables.get(languageCode) ?? english;
  return textIn(table, key) ?? textIn(english, key) ?? key;
}

export const Translations = {
  /** A language whose table is not loaded yet reads in English. */
  getText(key: TranslationKey, languageCode: string): string {
    return lookupText(tables, key, languageCode);
  },

  load: loadTable,

  isLoaded(languageCode: string): boolean {
    return tables.has(languageCode) || !loaders.has(languageCode);
  },

  /** Every table (tests and whole-table checks). */
  async loadAll(): Promise<void> {
    await Promise.all([...loaders.keys()].map(loadTable));
  },

  /** The loaded table of a language code. */
  table(languageCode: string): TextTable | undefined {
    return tables.get(languageCode);
  },

  /** Every loaded table with its code, English first. */
  all(): [string, TextTable][] {
    return [...tables];
  },
};

import type en from './en';

/** A key of the English table: every lookup names one, so a misspelt key fails the type check. */
export type TranslationKey = keyof typeof en;

/** One language's texts, by key: every key of the English table. */
export type Translation = Readonly<Record<TranslationKey, string>>;

/** Texts by any key, as the lookup reads them: a table, or a part of one in tests. */
export type TextTable = Readonly<Record<string, string>>;

/** A lookup of texts by key, as views and rules take it. */
export type Texts = (key: TranslationKey) => string;

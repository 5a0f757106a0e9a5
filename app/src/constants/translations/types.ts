/** One language's texts, by key. */
export type Translation = Readonly<Record<string, string>>;

// How the category field matches what is typed against the stored categories.

/** The stored spelling of a category equal to `text` ignoring case, if any. */
export function storedSpelling(categories: readonly string[], text: string): string | undefined {
  const lower = text.toLowerCase();
  return categories.find((c) => c.toLowerCase() === lower);
}

/** The suggestions for a text: every category when empty, else those containing it ignoring case, in order. */
export function filterCategories(categories: readonly string[], text: string): string[] {
  if (text === '') return [...categories];
  const lower = text.toLowerCase();
  return categories.filter((c) => c.toLowerCase().includes(lower));
}

/** What the form is told for the field's text: null when empty, a stored name in its own spelling, else the text as typed. */
export function reportedCategory(categories: readonly string[], text: string): string | null {
  if (text === '') return null;
  return storedSpelling(categories, text) ?? text;
}

/** The "Press Enter" hint shows for text that names no stored category. */
export function showsAddHint(armed: boolean, categories: readonly string[], text: string): boolean {
  return armed && text !== '' && storedSpelling(categories, text) === undefined;
}

export function addHintText(text: string): string {
  return `Press Enter to add "${text}" as a new category`;
}

// Stored text must read back as it was sent: SQLite would keep neither a lone surrogate nor,
// visibly, a control character.

// With the u flag a surrogate only matches when it is not half of a pair.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
const CONTROL = /\p{Cc}/u;

/** What makes the text unfit to store, or null when it is plain text. */
export function plainTextProblem(text: string): string | null {
  if (CONTROL.test(text)) return 'a control character';
  if (LONE_SURROGATE.test(text)) return 'a lone surrogate';
  return null;
}

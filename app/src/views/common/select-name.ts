/**
 * Props for a select's display that name it: the field's heading sits above it as plain text, and the
 * select would otherwise be named by its own value.
 */
export function named(label: string): Record<string, unknown> {
  return { 'aria-label': label, 'aria-labelledby': undefined };
}

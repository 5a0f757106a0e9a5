// Rows whose items share the width while their labels fit on one line, and go on to
// a further row when they do not: a label is never broken over two lines, in any
// language, on the narrowest phone.

/** The row's style; `gap` in theme spacing units. */
export function wholeLabelRow(gap = 1.5) {
  return {
    display: 'flex',
    flexWrap: 'wrap',
    gap,
    // Doubled, to outweigh the buttons' own minimum width, written after this rule.
    '&& > *': { flex: '1 1 0', minWidth: 'max-content' },
    '& .MuiButton-root, & .MuiTypography-root': { whiteSpace: 'nowrap' },
  } as const;
}

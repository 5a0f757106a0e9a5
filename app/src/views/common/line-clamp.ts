/** Styles that cut a text after a number of lines with an ellipsis. */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    // A word longer than the line breaks inside the lines rather than running out of the card.
    overflowWrap: 'anywhere',
  } as const;
}

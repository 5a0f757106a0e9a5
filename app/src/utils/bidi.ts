// Direction marks for text that mixes scripts.

const ISOLATE_LTR = '\u2066';
const POP_ISOLATE = '\u2069';
/** Joins what stands either side of it: no line may break there. */
const WORD_JOINER = '\u2060';

/** Dates and date ranges ("2026-12-28 – 2027-01-03") that right-to-left text would reorder. */
const DATE_RANGE = /\d{4}-\d{2}-\d{2}(?:\s*[–-]\s*\d{4}-\d{2}-\d{2})?/g;

/**
 * Keeps each date and date range left to right as one unit, so a right-to-left
 * paragraph neither reverses its parts nor breaks it across lines in the wrong order.
 */
export function isolateDates(text: string): string {
  return text.replace(DATE_RANGE, (range) => {
    const unbroken = range.replace(/ /g, '\u00A0').replace(/[-–]/g, `${WORD_JOINER}$&${WORD_JOINER}`);
    return `${ISOLATE_LTR}${unbroken}${POP_ISOLATE}`;
  });
}

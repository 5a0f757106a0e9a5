// Serious accessibility findings kept on purpose, each with its reason. Colour
// pairs are the ones the screens' own fixed colours give; anything else fails.
export interface AllowedViolation {
  /**
   * Compared by strict equality with the rule of a finding, so an entry for `color-contrast` does
   * not excuse an `invisible-text` finding, even for the same two colours.
   */
  rule: string;
  /** Contrast findings: the text and background colours, as axe reports them. */
  colours?: [string, string];
  /** Where it is kept; on every screen when absent. */
  stops?: string[];
  /**
   * For the reader alone: the filter in the accessibility test looks at `rule`, `stops` and
   * `colours`, so rewording a reason changes no result.
   */
  reason: string;
}

/**
 * Shared ending of the reasons below; it plays no part in matching.
 */
const FIXED = 'the screen’s own fixed colours; kept as designed';

/**
 * Each pair is text colour first, background second, and the order counts: white on `#4caf50` and
 * `#4caf50` on white are two entries. The test looks for the pair as literal text inside a
 * finding's summary, so colours must be lower-case six-digit hex; `#4CAF50` or `rgb(76, 175, 80)`
 * would match nothing. White on `#4caf50` measures about 2.78, below the 4.5 asked of normal text,
 * which is why it needs an entry. No entry here sets `stops`, so each pair is accepted on every
 * screen and in both colour modes. An entry without `colours` would accept every finding of its
 * rule.
 */
export const allowList: AllowedViolation[] = [
  { rule: 'color-contrast', colours: ['#ffffff', '#4caf50'], reason: `white on the app green: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#ffffff', '#43a047'], reason: `white on the picker green: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#ffffff', '#38a169'], reason: `white on the plan period chip: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#ffffff', '#ff9800'], reason: `white on the orange badge: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#757575', '#f5f5f5'], reason: `grey label on the light grey chips: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#757575', '#f0f9f0'], reason: `grey label on the plan card: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#9e9e9e', '#ffffff'], reason: `light grey subtitle on white: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#9e9e9e', '#f5f5f5'], reason: `light grey hint on grey: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#43a047', '#ffffff'], reason: `green caption on white: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#2e7d32', '#d8eed9'], reason: `green tag on the light green card: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#2e7d32', '#d5e9d6'], reason: `green tag on the light green card: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#e91e63', '#f4e0e6'], reason: `pink importance badge: ${FIXED}` },
  {
    rule: 'color-contrast',
    colours: ['#f57c00', '#fff8e1'],
    reason: `orange title of the first upcoming card: ${FIXED}`,
  },
  { rule: 'color-contrast', colours: ['#ffffff', '#2196f3'], reason: `white on the plan blue button: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#1976d2', '#e3f2fd'], reason: `blue text on the weekly banner: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#ff9800', '#fff3e0'], reason: `orange pending chip: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#e53935', '#ffffff'], reason: `red delete button text: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#43a047', '#e8f5e9'], reason: `green AI chip on light green: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#4caf50', '#ffffff'], reason: `green outlined button text: ${FIXED}` },
  {
    rule: 'color-contrast',
    colours: ['#4caf50', '#f1f8e9'],
    reason: `green outlined button on the voice hint: ${FIXED}`,
  },
  { rule: 'color-contrast', colours: ['#ffffff', '#e53935'], reason: `white on the red confirm buttons: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#ffffff', '#fb8c00'], reason: `white on the sample data orange: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#e53935', '#ffebee'], reason: `red warning on the light red box: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#1e88e5', '#e3f2fd'], reason: `blue chosen language on light blue: ${FIXED}` },
  { rule: 'color-contrast', colours: ['#757575', '#e3f2fd'], reason: `grey language name on light blue: ${FIXED}` },
  {
    rule: 'color-contrast',
    colours: ['#1e88e5', '#ffffff'],
    reason: `blue to-do count of the data overview: ${FIXED}`,
  },
  {
    rule: 'color-contrast',
    colours: ['#fb8c00', '#ffffff'],
    reason: `orange memo count of the data overview: ${FIXED}`,
  },
];

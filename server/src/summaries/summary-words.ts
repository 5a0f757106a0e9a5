// How a language's words become the summaries' phrases: counts pick their form through
// Intl.PluralRules, numbers and percentages are written the language's way.

/** A phrase with a count "{n}", in the plural forms the language distinguishes; "other" is required. */
export type Forms = { other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;

export interface Words {
  /** The BCP 47 locale whose numbers, dates and plural rules the language uses. */
  locale: string;
  /** Between list names; `and` before the last. */
  comma: string;
  and: string;
  /** Between the clauses of a plan line. */
  clause?: string;
  more: Forms;
  untitled: string;
  noItems: string;
  todos: Forms;
  done: Forms;
  open: Forms;
  /** "{todos}", "{done}", "{open}" and "{percent}". */
  dailyCounts: string;
  stillOpen: string;
  allDone: string;
  weeklyHeading: string;
  plans: Forms;
  moved: Forms;
  /** "{plans}" and "{moved}". */
  weeklyTotals: string;
  noPlans: string;
  recurrence: [string, string, string, string];
  /** "{progress}" and "{percent}". */
  progress: string;
  doneTimes: Forms;
  notDone: string;
  allPlansMoved: string;
  plansWithout: Forms;
  emptyMemo: string;
  dates: string;
  /** Full-width brackets and colon, and sentences joined without a space. */
  cjk?: boolean;
  /** The colon as the language sets it (French puts a space before it). */
  colon?: string;
}

export interface SummaryTexts {
  locale: string;
  list(names: string[], more: number): string;
  untitled: string;
  noItems: string;
  dailyCounts(total: number, done: number, open: number, percent: number): string;
  stillOpen(list: string): string;
  allDone: string;
  weeklyHeading: string;
  weeklyTotals(total: number, withCompletions: number): string;
  noPlans: string;
  recurrence: Record<string, string>;
  planLine(title: string, recurrence: string | null, progress: string, percent: number, weekly: number): string;
  allPlansMoved: string;
  plansWithout(count: number): string;
  emptyMemo: string;
  titleSeparator: string;
  dates: string;
  /** Between the dates a memo names. */
  dateJoin: string;
  /** What joins the daily summary's sentences. */
  sentenceJoin: string;
  number(n: number): string;
  /** A text in the language's round brackets. */
  bracketed(text: string): string;
  /** The week's first and last day ("2024-05-06"), as one range in the language's date format. */
  range(first: string, last: string): string;
}

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (all, k: string) => values[k] ?? all);

const ARABIC_SCRIPT = /^(ar|ur)\b/;

export function table(w: Words): SummaryTexts {
  const [open, close] = w.cjk ? ['（', '）'] : [' (', ')'];
  const colon = w.colon ?? (w.cjk ? '：' : ': ');
  const plural = new Intl.PluralRules(w.locale);
  const numbers = new Intl.NumberFormat(w.locale, { maximumFractionDigits: 2 });
  const percents = new Intl.NumberFormat(w.locale, { style: 'percent' });
  const days = new Intl.DateTimeFormat(w.locale, {
    timeZone: 'UTC',
    day: 'numeric',
    month: w.cjk ? 'long' : 'short',
    year: 'numeric',
  });
  const monthDays = new Intl.DateTimeFormat(w.locale, { timeZone: 'UTC', day: 'numeric', month: 'long' });
  // A week of thousands of plans formats the same small whole numbers over and over.
  const small = new Map<string, string>();
  const cached = (key: string, make: () => string) => {
    let text = small.get(key);
    if (text === undefined) {
      text = make();
      if (small.size < 4096) small.set(key, text);
    }
    return text;
  };
  const number = (n: number) => (Number.isInteger(n) ? cached(`n${n}`, () => numbers.format(n)) : numbers.format(n));
  const count = (forms: Forms, n: number) => fill(forms[plural.select(n)] ?? forms.other, { n: number(n) });
  const percent = (p: number) => cached(`p${p}`, () => percents.format(p / 100));
  const clause = w.clause ?? w.comma;
  const dayOf = (text: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    return m ? Date.UTC(+m[1], +m[2] - 1, +m[3]) : null;
  };
  return {
    locale: w.locale,
    list: (names, more) => {
      const all = more > 0 ? [...names, count(w.more, more)] : names;
      return all.length < 2 ? all.join('') : `${all.slice(0, -1).join(w.comma)}${w.and}${all[all.length - 1]}`;
    },
    untitled: w.untitled,
    noItems: w.noItems,
    dailyCounts: (total, done, left, p) =>
      fill(w.dailyCounts, {
        todos: count(w.todos, total),
        done: count(w.done, done),
        open: count(w.open, left),
        percent: percent(p),
      }),
    stillOpen: (list) => fill(w.stillOpen, { list }),
    allDone: w.allDone,
    weeklyHeading: w.weeklyHeading,
    weeklyTotals: (total, n) => fill(w.weeklyTotals, { plans: count(w.plans, total), moved: count(w.moved, n) }),
    noPlans: w.noPlans,
    recurrence: { daily: w.recurrence[0], weekly: w.recurrence[1], monthly: w.recurrence[2], yearly: w.recurrence[3] },
    planLine: (title, rec, progress, p, weekly) =>
      `- **${title}**${rec ? `${open}${rec}${close}` : ''}${colon}${fill(w.progress, { progress, percent: percent(p) })}${clause}` +
      (weekly > 0 ? count(w.doneTimes, weekly) : w.notDone),
    allPlansMoved: w.allPlansMoved,
    plansWithout: (n) => count(w.plansWithout, n),
    emptyMemo: w.emptyMemo,
    titleSeparator: colon,
    dates: w.dates,
    dateJoin: w.cjk ? '、' : ARABIC_SCRIPT.test(w.locale) ? '؛ ' : '; ',
    sentenceJoin: w.cjk ? '' : ' ',
    number,
    bracketed: (text) => `${open}${text}${close}`,
    range: (first, last) => {
      const [a, b] = [dayOf(first), dayOf(last)];
      if (a === null || b === null) return [a, b].flatMap((d) => (d === null ? [] : [days.format(d)])).join('');
      // The platform's ranges fall back to slashes in Chinese and Japanese: the two days are written out.
      if (w.cjk) return `${days.format(a)}${w.locale === 'ja' ? '～' : '–'}${monthDays.format(b)}`;
      return days.formatRange(a, b);
    },
  };
}

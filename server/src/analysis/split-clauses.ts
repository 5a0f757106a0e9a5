// Cuts an input into the clauses that may each name one item.

export type Script = 'zh' | 'en';

export interface Fragment {
  text: string;
  /** How it was joined to the clause before: strong (then, 然后, full stop) or weak (comma, and). */
  joint: 'strong' | 'weak' | null;
  /** The joining text itself, kept so that clauses can be put back together. */
  joiner: string;
}

/** Same text, in the forms the rules expect: ASCII digits and colons, straight quotes, am/pm. */
// Anything the replacements below would change; most inputs have none of it.
const NEEDS_NORMALISING = /[０-９：‘’“”\t\u3000]|\.m| {2}/i;

export function normalise(input: string): string {
  if (!NEEDS_NORMALISING.test(input)) return input.trim();
  return input
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/(\d)：(\d)/g, '$1:$2')
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/\b([ap])\.m\.?/gi, (_, p: string) => `${p.toLowerCase()}m`)
    .replace(/[ \t\u3000]+/g, ' ')
    .trim();
}

const ZH_JOINTS = /([，,；;。！!？?\n]+|(?<!\d)[:：]|[:：](?!\d)|然后再?|接着|以及|另外|并且)/;
const EN_JOINTS =
  /(\s*[;\n]+\s*|(?<!\b(?:mon|tues?|wed|thu|thurs?|fri|sat|sun|jan|feb|mar|apr|jun|jul|aug|sept?|oct|nov|dec))[.!?]+(?=\s|$)|(?<!\d)\s*:\s*|,\s*(?:and then|and|then)\s+|,(?!\s*\d{4}\b)\s*|\s+(?:and then|then|and also|also|after that|afterwards|plus|and)\s+)/i;

// "晚上7点吃饭 9点看电影": a space before a second clock starts another clause.
const ZH_CLOCK =
  '(?:凌晨|清晨|早上|早晨|上午|中午|下午|下晝|下昼|傍晚|晚上|夜晚|夜里)?\\s*(?:\\d{1,2}:\\d{2}|(?:\\d{1,2}|[一二两兩三四五六七八九十]{1,3})\\s*[点點时時])';
const ZH_CLOCK_AFTER_SPACE = new RegExp(`\\s+(?=${ZH_CLOCK})`, 'g');
const ZH_HAS_CLOCK = new RegExp(ZH_CLOCK);
const CLOCK_MARK = /[点點时時:]/g;
const SPACE = /\s/g;

/** Two clock marks with a space between them: only then can a second clock start a clause. */
function hasSpacedClockMarks(text: string): boolean {
  CLOCK_MARK.lastIndex = 0;
  if (!CLOCK_MARK.test(text)) return false;
  SPACE.lastIndex = CLOCK_MARK.lastIndex;
  if (!SPACE.test(text)) return false;
  CLOCK_MARK.lastIndex = SPACE.lastIndex;
  return CLOCK_MARK.test(text);
}

function splitAtClocks(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  ZH_CLOCK_AFTER_SPACE.lastIndex = 0;
  for (let m = ZH_CLOCK_AFTER_SPACE.exec(text); m !== null; m = ZH_CLOCK_AFTER_SPACE.exec(text)) {
    const before = text.slice(start, m.index);
    if (!ZH_HAS_CLOCK.test(before)) continue;
    out.push(before);
    start = m.index + m[0].length;
  }
  out.push(text.slice(start));
  return out;
}

function strength(joiner: string): 'strong' | 'weak' {
  const j = joiner.trim().toLowerCase();
  return /^(?:[，,]|,?\s*and)$/.test(j) || j === '' ? 'weak' : 'strong';
}

const EN_DAY_END =
  /\b(?:today|tomorrow|tonight|monday|tuesday|wednesday|thursday|friday|saturday|sunday|\d{1,2}(?:st|nd|rd|th)?)$/i;
const EN_DAY_START =
  /^(?:today|tomorrow|tonight|the day after tomorrow|(?:next|this|on)\s+\w+day|monday|tuesday|wednesday|thursday|friday|saturday|sunday|(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)\w*\.?\s+\d)\b/i;

// "Sat, Oct 12": the weekday and its date are one day, not two clauses.
const EN_WEEKDAY_COMMA =
  /\b((?:mon|tues?|wed(?:nes)?|thu(?:rs?)?|fri|sat(?:ur)?|sun)(?:day)?\.?),\s*(?=(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\.?\s*\d|\d{1,2}(?:st|nd|rd|th)?\b|the\s+\d)/gi;

// "every Mon, Wed and Fri": one list of days for one plan.
const EN_WEEKDAY_NAME = '(?:mon|tues?|wed(?:nes)?|thu(?:rs?)?|fri|sat(?:ur)?|sun)(?:day)?\\.?';
const EN_EVERY_LIST = new RegExp(
  `\\b(?:every|each)\\s+${EN_WEEKDAY_NAME}(?:(?:\\s*,\\s*(?:and\\s+)?|\\s+and\\s+|\\s*&\\s*)${EN_WEEKDAY_NAME})+\\b`,
  'gi',
);

function joinLists(input: string): string {
  let text = input.replace(EN_WEEKDAY_COMMA, '$1 ');
  if (/every|each/i.test(text))
    text = text.replace(EN_EVERY_LIST, (list) => list.replace(/\s*(?:,\s*and|,|and)\s+/gi, ' & '));
  return text;
}

// "between 2 and 4": one time, from its start.
const EN_BETWEEN =
  /\bbetween\s+(\d{1,2}(?::\d\d)?\s*(?:[ap]m)?)\s+and\s+(\d{1,2}(?::\d\d)?\s*(?:[ap]m)?)(?=\s|$|[,.!?])/gi;
// "1 hour and 30 minutes": one span.
const EN_SPAN_AND = /\b(hours?|hrs?)\s+and\s+(?=\d{1,2}\s*(?:minutes?|mins?)\b)/gi;
// "an hour and a half", "two and a half hours": written as the number they are.
const EN_AND_A_HALF =
  /\b(an?|one|two|three|four|five|\d{1,2})\s+(?:(hours?|hrs?|days?|weeks?)\s+and\s+a\s+half|and\s+a\s+half\s+(hours?|hrs?|days?|weeks?))\b/gi;
const HALF_OF: Record<string, number> = { a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5 };

export function splitClauses(input: string, script: Script): Fragment[] {
  let text = script === 'en' && input.includes(',') ? joinLists(input) : input;
  if (script === 'en' && / and (?:\d|a half)/.test(text))
    text = text
      .replace(EN_SPAN_AND, '$1 ')
      .replace(EN_BETWEEN, 'from $1 to $2')
      .replace(EN_AND_A_HALF, (_m, n: string, u1?: string, u2?: string) => {
        const whole = HALF_OF[n.toLowerCase()] ?? Number(n);
        return `${whole}.5 ${(u1 ?? u2 ?? '').replace(/s?$/, 's')}`;
      });
  let parts = text.split(script === 'zh' ? ZH_JOINTS : EN_JOINTS);
  if (script === 'zh' && hasSpacedClockMarks(text))
    parts = parts.flatMap((part, i) =>
      i % 2 === 1 ? [part] : splitAtClocks(part).flatMap((p, j) => (j ? [' ', p] : [p])),
    );
  const out: Fragment[] = [];
  let joiner = '';
  for (let i = 0; i < parts.length; i++) {
    if (i % 2 === 1) {
      joiner += parts[i];
      continue;
    }
    const text = parts[i]!.trim();
    if (!text) continue;
    const prev = out[out.length - 1];
    // "today and tomorrow" is one list of days, not two items.
    if (
      prev &&
      script === 'en' &&
      /^\s*and\s*$/i.test(joiner) &&
      EN_DAY_END.test(prev.text) &&
      EN_DAY_START.test(text)
    ) {
      prev.text = `${prev.text} and ${text}`;
    } else {
      out.push({ text, joint: prev ? strength(joiner) : null, joiner: prev ? joiner : '' });
    }
    joiner = '';
  }
  return out;
}

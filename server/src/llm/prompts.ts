// Instructions for the model. The answer is checked afterwards, so these only steer it.
import type { AnalysisContext } from '../analysis/types.js';
import type { SummaryContext, SummaryLanguage } from '../summaries/types.js';
import { formatInZone } from '../time/zone.js';

/**
 * The weekday is worked out in the same zone as the date, or the two could disagree around
 * midnight. At 02:30 UTC on Thursday 2 May 2024, New York gets "2024-05-01T22:30:00.000
 * (Wednesday)". The model needs both to resolve phrases such as "next Monday".
 */
function clock(now: Date, timeZone: string): string {
  const weekday = new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'long' }).format(now);
  return `The user's current local time is ${formatInZone(now, timeZone)} (${weekday}) in the time zone ${timeZone}.`;
}

/**
 * Shared by both analysis prompts, so a new wording reaches both. Keys, kinds and ranges must
 * agree with the schemas the answer is checked against, or a model that follows the text would be
 * refused. Days run from 1 = Monday to 7 = Sunday, unlike JavaScript's getDay, where Sunday is 0.
 * Times are asked for without an offset, yet one that carries an offset is still converted to the
 * user's zone when read.
 */
const ITEM_FORM = `Each item is an object with these keys:
- "originalText": the part of the user's text the item comes from;
- "contentType": "schedule" (something to do at a time), "memo" (something to keep) or "recurringPlan" (a habit or repeated goal);
- "importance": integer 1 (lowest) to 5 (highest), 3 when unsure;
- "keywords": list of short texts;
- "contentData": for "schedule" {"title", "description", "scheduledTime", "reminderTime" (or null), "isCompleted": false, "location" (or null), "participants": [], "notes" (or null)};
  for "memo" {"title", "content", "category", "tags": [], "isPinned": false, "color": null, "originalInput"};
  for "recurringPlan" {"title", "description", "recurrenceType": "daily"|"weekly"|"monthly"|"yearly", "frequency": 1, "weekDays": [] (1 = Monday ... 7 = Sunday), "targetCount": integer, "completedCount": 0, "startDate", "endDate" (or null), "completedDates": [], "category" (or null)}.
All date-times are local times in the user's zone written as YYYY-MM-DDTHH:mm:ss without any offset. Resolve words such as "today", "tomorrow", "next Monday" or "下午三点" against the current local time.`;

/**
 * The "tasks" key named here is the one readAdvancedAnswer looks for. The user's own text is not
 * part of this prompt; it belongs in the separate user message.
 */
export function advancedPrompt(ctx: AnalysisContext): string {
  // The language line is an empty string when no app language is known, and the filter drops it so
  // that no blank paragraph is left.
  return [
    'You turn a personal planning request into structured items. Answer with one JSON object {"tasks": [...]} and nothing else.',
    'One sentence may hold several items: "at 3 PM today and tomorrow" gives two schedule items.',
    ITEM_FORM,
    clock(ctx.now, ctx.timeZone),
    ctx.language
      ? `Write titles and descriptions in the language of the user's text (the app language is "${ctx.language}").`
      : '',
  ]
    .filter(Boolean)
    .join('\n\n');
}

/**
 * ITEM_FORM describes three kinds, so a line after it narrows the choice to a schedule. The item
 * is asked for without a list around it, though readTimezoneAnswer also takes the first entry of a
 * tasks list.
 */
export function timezonePrompt(ctx: AnalysisContext): string {
  return [
    'You turn one sentence into exactly one schedule item. Answer with that item as one JSON object and nothing else.',
    ITEM_FORM,
    'The item\'s "contentType" is "schedule" and its "contentData" always has "title", "description" and "scheduledTime".',
    clock(ctx.now, ctx.timeZone),
  ].join('\n\n');
}

/**
 * In English, like the rest of the prompt. The Record type makes a new SummaryLanguage a compile
 * error until it has a name here and its words in APP_WORDS; REGISTER is partial, so a gap there
 * goes unreported.
 */
const LANGUAGE_NAMES: Record<SummaryLanguage, string> = {
  'zh-Hans': 'Simplified Chinese',
  'zh-Hant': 'Traditional Chinese as written in Taiwan',
  en: 'English',
  ja: 'Japanese',
  ko: 'Korean',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  it: 'Italian',
  pt: 'European Portuguese (Portugal)',
  ru: 'Russian',
  hi: 'Hindi',
  ar: 'Arabic',
  id: 'Indonesian',
  ur: 'Urdu',
  th: 'Thai',
};

// How the app speaks to the user, so a summary does not change voice from the screens around it.
const REGISTER: Partial<Record<SummaryLanguage, string>> = {
  fr: 'Address the user as "tu", never "vous".',
  de: 'Address the user as "du", never "Sie".',
  es: 'Address the user as "tú", never "usted".',
  it: 'Address the user as "tu", never "Lei".',
  pt: 'Address the user in the polite third person ("Tem a certeza…?"), as the app does, never with "tu".',
  ru: 'Address the user as "вы".',
};

// The app's own words for a to-do, a memo and a plan, so a summary names them as the screens do.
const APP_WORDS: Record<SummaryLanguage, [string, string, string]> = {
  en: ['to-do', 'memo', 'plan'],
  'zh-Hans': ['待办', '备忘录', '计划'],
  'zh-Hant': ['待辦', '備忘錄', '計畫'],
  ja: ['やること', 'メモ', '計画'],
  ko: ['할 일', '메모', '계획'],
  es: ['tarea', 'nota', 'plan'],
  fr: ['tâche', 'mémo', 'plan'],
  de: ['Aufgabe', 'Notiz', 'Plan'],
  it: ['attività', 'memo', 'piano'],
  pt: ['tarefa', 'nota', 'plano'],
  ru: ['задача', 'заметка', 'план'],
  hi: ['कार्य', 'मेमो', 'योजना'],
  ar: ['مهمة', 'مذكرة', 'خطة'],
  id: ['tugas', 'catatan', 'rencana'],
  ur: ['کام', 'میمو', 'منصوبہ'],
  th: ['สิ่งที่ต้องทำ', 'บันทึกช่วยจำ', 'แผน'],
};

/**
 * The words are taken by position, to-do, memo, plan. All three are strings, so a swapped pair
 * would compile and simply mislabel things. For "fr" the line starts: Call a to-do "tâche", a memo
 * "mémo" and a plan "plan".
 */
function wordsLine(language: SummaryLanguage): string {
  const [todo, memo, plan] = APP_WORDS[language];
  return `Call a to-do "${todo}", a memo "${memo}" and a plan "${plan}", as the app does; make every count agree in number with its noun, and write numbers and dates as that language does.`;
}

/**
 * The reply shape asked for matches readSummaryAnswer, which needs a "summary" string that is not
 * blank and has at most 20,000 characters. The data to summarise is not included here.
 */
export function summaryPrompt(kind: 'daily' | 'weekly' | 'memo', ctx: SummaryContext): string {
  // Looked up by kind, so a kind added to the parameter's type does not compile until it has its
  // own instruction.
  const task = {
    daily:
      "Summarise the user's to-do list for the day in two or three sentences: how many are done and open, and name the open ones.",
    weekly:
      "Summarise the user's recurring plans for the week in Markdown: a level-2 heading, then one list line per plan with its progress and its completions this week, then one sentence of encouragement.",
    memo: "Summarise the user's memo in one or two sentences, shorter than the memo, and name every date or time it mentions.",
  }[kind];
  // A language without a REGISTER entry adds no element at all, where an undefined one would leave
  // an empty paragraph. German gets six paragraphs, English five.
  return [
    task,
    `Write in ${LANGUAGE_NAMES[ctx.language]}.`,
    ...(REGISTER[ctx.language] ? [REGISTER[ctx.language]] : []),
    wordsLine(ctx.language),
    'Answer with one JSON object {"summary": "..."} and nothing else.',
    clock(ctx.now, ctx.timeZone),
  ].join('\n\n');
}

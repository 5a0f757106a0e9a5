// Puts back together what the splitter cut too eagerly: a plan's days, a task's late time, its
// list of days, a list of things. Each rule takes a clause into the state or leaves it.
import type { Clause } from '../build-items.js';
import { type ClauseFacts, type ClockTime, hasTimeInfo, type Period, type Recurrence } from '../clause-facts.js';

interface State {
  clauses: Clause[];
  /** A weight said alone ("Urgente:"), for the next task. */
  importance: number;
  /** A repetition said alone ("Montags und mittwochs …"), for the next task. */
  plan?: Recurrence;
  /** Days said alone ("mañana y el viernes …"), for the next task. */
  days?: ClauseFacts;
  /** "Erinnere mich daran, dass …": asked for a reminder, for the next task. */
  reminder: boolean;
}

type Rule = (s: State, f: ClauseFacts, prev: ClauseFacts | undefined, joiner: string, spaced: boolean) => boolean;

function joinDays(into: Recurrence, from: Recurrence): void {
  for (const d of from.weekDays) if (!into.weekDays.includes(d)) into.weekDays.push(d);
  into.weekDays.sort((a, b) => a - b);
  into.count ??= from.count;
}

const weekdaysOf = (f: ClauseFacts) => f.days.flatMap((d) => (d.kind === 'weekday' ? [d.weekday] : []));

const planAlone: Rule = (s, f, prev) => {
  if (!f.recurrence || f.title || f.nothing) return false;
  if (prev?.recurrence && f.recurrence.type === prev.recurrence.type) joinDays(prev.recurrence, f.recurrence);
  else if (s.plan && f.recurrence.type === s.plan.type) joinDays(s.plan, f.recurrence);
  else s.plan = f.recurrence;
  return true;
};

/** "Gimnasio todos los lunes y jueves": the weekday after the "and" is one more day of the plan. */
const planDay: Rule = (_s, f, prev) => {
  const weekdays = weekdaysOf(f);
  if (prev?.recurrence?.type !== 'weekly' || f.title || f.time || f.period || !f.days.length) return false;
  if (weekdays.length !== f.days.length) return false;
  joinDays(prev.recurrence, { type: 'weekly', weekDays: weekdays });
  return true;
};

/** "cada lunes y miércoles gimnasio": the plan said first is the task's. */
const planForTask: Rule = (s, f) => {
  if (!s.plan || !f.title) return false;
  const weekdays = weekdaysOf(f);
  if (!f.recurrence && s.plan.type === 'weekly' && weekdays.length === f.days.length) {
    joinDays(s.plan, { type: 'weekly', weekDays: weekdays });
    f.days = [];
  }
  if (!f.recurrence) f.recurrence = s.plan;
  else if (f.recurrence.type === s.plan.type) joinDays(f.recurrence, s.plan);
  s.plan = undefined;
  return false;
};

/** "Urgente: …": the weight belongs to the item beside it. */
const weightAlone: Rule = (s, f, prev) => {
  if (!f.title && !hasTimeInfo(f) && !f.nothing && f.importance !== 3) {
    if (prev) prev.importance = f.importance;
    else s.importance = f.importance;
    return true;
  }
  if (f.title && s.importance !== 3) {
    f.importance = s.importance;
    s.importance = 3;
  }
  return false;
};

/** "Recuérdame, …": a request for a reminder said alone is the next task's. */
const reminderAlone: Rule = (s, f) => {
  if (f.reminder && !f.title && !hasTimeInfo(f) && !f.recurrence && !f.nothing) {
    s.reminder = true;
    return true;
  }
  if (f.title && s.reminder) {
    f.reminder = true;
    s.reminder = false;
  }
  return false;
};

/** "reunión mañana, a las 3": a time said after its task belongs to it. */
const lateTime: Rule = (_s, f, prev) => {
  if (!prev?.title || f.title || f.days.length || !(f.time || f.period)) return false;
  if (prev.time || prev.period || prev.afterMinutes !== undefined) return false;
  prev.time = f.time;
  prev.period = f.period;
  return true;
};

/** "Reunión hoy y mañana (a las 3)": one task on both days, at the time said last. */
const moreDays: Rule = (_s, f, prev) => {
  if (f.title || !f.days.length || f.nothing || f.recurrence || f.afterMinutes !== undefined) return false;
  if (!prev?.title || !prev.days.length || prev.recurrence || prev.time || prev.period) return false;
  prev.days.push(...f.days);
  prev.time = f.time;
  prev.period = f.period;
  return true;
};

/** "Recuérdame mañana y el viernes ir al gimnasio": days said alone belong to the task that follows. */
const daysForTask: Rule = (s, f) => {
  const alone = !f.title && f.days.length && !f.time && !f.period && !f.nothing && !f.recurrence;
  if (alone && f.afterMinutes === undefined) {
    if (s.days) s.days.days.push(...f.days);
    else s.days = f;
    return true;
  }
  if (s.days && f.title && !f.recurrence) {
    // "Donnerstag, 29. Oktober …": a weekday said before a date names that same day.
    const sameDay = f.days.some((d) => d.kind === 'date') && s.days.days.every((d) => d.kind === 'weekday');
    if (!sameDay) f.days = [...s.days.days, ...f.days];
    f.reminder ||= s.days.reminder;
    s.days = undefined;
  }
  return false;
};

/** "Comprar pan, leche y huevos": one more word of a list after a comma or a plain "and". */
const listItem: Rule = (_s, f, prev, joiner, spaced) => {
  const plain = /^[\s\p{P}]*\p{L}{0,3}[\s\p{P}]*$/u.test(joiner);
  const short = spaced ? !/\s/.test(f.title) : [...f.title].length <= 2;
  const bare = (x: ClauseFacts) => !hasTimeInfo(x) && !x.recurrence && !x.nothing;
  if (!prev?.title || !f.title || !plain || !short || !bare(prev) || !bare(f) || f.reminder || f.keep) return false;
  prev.title = `${prev.title}${joiner}${f.source}`;
  prev.source = `${prev.source}${joiner}${f.source}`;
  return true;
};

const RULES: Rule[] = [
  planAlone,
  planDay,
  planForTask,
  weightAlone,
  reminderAlone,
  lateTime,
  moreDays,
  daysForTask,
  listItem,
];

/** The hour on a 24-hour clock that a time said under a part of the day comes to. */
function hourOf(t: ClockTime, period: Period | undefined): number {
  if (t.fixed) return t.hour;
  if (t.meridiem) return (t.hour % 12) + (t.meridiem === 'pm' ? 12 : 0);
  const late = period === 'afternoon' || period === 'evening' || period === 'night';
  return late && t.hour < 12 ? t.hour + 12 : t.hour;
}

/**
 * A part of the day said for one task carries to the next only while its hours go on: after "a las
 * 10 de la mañana" a bare 3 is 15:00, never 03:00; after "a las 9 de la noche" a bare 1 is 01:00 the
 * next day, never 13:00.
 */
function hoursGoOn(clauses: Clause[]): void {
  let carried: Period | undefined;
  let last: number | undefined;
  for (const { facts: f } of clauses) {
    if (f.days.length || f.period) carried = f.period;
    const t = f.time;
    if (!t) continue;
    const earlier = !t.fixed && !t.meridiem && !f.period && last !== undefined && t.hour < last && t.hour <= 6;
    if (earlier && (carried === 'morning' || carried === 'dawn')) t.meridiem = 'pm';
    else if (earlier && (carried === 'evening' || carried === 'night') && last! >= 18 && t.hour >= 1)
      Object.assign(t, { hour: t.hour + 24, fixed: true });
    last = hourOf(t, carried);
  }
}

/** The clauses of one input, read, as the items they make. */
export function joinClauses(parts: { facts: ClauseFacts; joiner: string }[], spaced: boolean): Clause[] {
  const s: State = { clauses: [], importance: 3, reminder: false };
  for (const { facts, joiner } of parts) {
    const prev = s.clauses[s.clauses.length - 1]?.facts;
    if (!RULES.some((rule) => rule(s, facts, prev, joiner, spaced))) s.clauses.push({ facts, remarks: [] });
  }
  if (s.days) s.clauses.push({ facts: s.days, remarks: [] });
  hoursGoOn(s.clauses);
  return s.clauses;
}

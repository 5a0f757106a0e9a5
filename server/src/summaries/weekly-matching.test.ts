// The weekly summary under bodies a client may craft within the schema.
import { describe, expect, it } from 'vitest';
import type { SummaryContext, WeeklyData, WeeklyPlan } from './types.js';
import { weeklySummary } from './weekly-summary.js';

/**
 * This is 10:30 on Wednesday 8 May in Shanghai, inside the week that `week` describes. The weekly
 * summary itself reads just the language from it.
 */
const ctx: SummaryContext = { now: new Date('2024-05-08T02:30:00Z'), timeZone: 'Asia/Shanghai', language: 'en' };

/**
 * `extra` is spread last and can override any field. By default two plans of one title differ to
 * the matcher only in `completedCount`, since `progressPercentage` is not part of the compared
 * entry.
 */
const plan = (title: string, completedCount: number, extra: Partial<WeeklyPlan> = {}): WeeklyPlan => ({
  title,
  type: 'time',
  recurrenceType: 'daily',
  targetCount: 10,
  completedCount,
  progressPercentage: completedCount / 10,
  ...extra,
});

/**
 * With no completions passed, the weekly counts come from the plans' own `weeklyCompletions`.
 */
const week = (plans: WeeklyPlan[], completedPlansData: WeeklyPlan[] = []): WeeklyData => ({
  weekStart: '2024-05-06T00:00:00.000',
  weekEnd: '2024-05-12T23:59:59.999',
  plans,
  completedPlansData,
});

describe('weekly completions matched to their plans', () => {
  it('finds each completion among plans of one title, in plan order', () => {
    // The second and third plans are equal in every compared field, so only their order can tell
    // them apart.
    const plans = [plan('Run', 1), plan('Run', 2), plan('Run', 2), plan('Swim', 4)];
    // The first completion finds indexes 1 and 2 under its entry and takes 1; the search then
    // starts from 2, so the second completion takes 2. The first plan is never matched and keeps a
    // count of 0.
    const done = [
      { ...plans[1], weeklyCompletions: 5 },
      { ...plans[2], weeklyCompletions: 6 },
      { ...plan('Swim', 9), weeklyCompletions: 7 }, // no entry matches: the first of its title takes it
    ];
    const lines = weeklySummary(week(plans, done), ctx)
      .split('\n')
      .filter((l) => l.startsWith('- '));
    // The counts differ from one another so that a swapped match shows. The pattern relies on the
    // plural wording, as a count of 1 would print "completed once".
    expect(lines.map((l) => /completed (\d+) times/.exec(l)?.[1] ?? 'none')).toEqual(['none', '5', '6', '7']);
  });

  it('reads each plan a bounded number of times, however many share a title', () => {
    // 2,000 plans of one title and 2,000 completions that match none of their entries: comparing
    // each completion with every plan of its title read millions of fields.
    let reads = 0;
    const counted = (p: WeeklyPlan) =>
      new Proxy(p, {
        get(target, key, receiver) {
          reads += 1;
          return Reflect.get(target, key, receiver);
        },
      });
    const plans = Array.from({ length: 2000 }, () => counted(plan('Same', 3)));
    // The object is spread before it is wrapped, so building it adds nothing to `reads`.
    const done = Array.from({ length: 2000 }, () => counted({ ...plan('Same', 4), weeklyCompletions: 1 }));
    const text = weeklySummary(week(plans, done), ctx);
    // Each unmatched completion falls back to the first plan of the title and overwrites its count
    // with 1, so a single plan has moved.
    expect(text).toContain('2,000 plans, 1 completed at least once this week.');
    // The limit is 160,000 reads, 40 for each of the 4,000 objects; comparing all pairs would mean
    // 4,000,000 comparisons.
    expect(reads).toBeLessThan(4000 * 40);
  });
});

describe('what the summary prints', () => {
  // `finite` reads figures of 1e15 and above as 0. It has to run before the percentage is scaled
  // as well, because 1e308 times 100 overflows to Infinity.
  it.each<[string, Partial<WeeklyPlan>]>([
    ['huge quantities', { type: 'quantity', currentValue: 1e300, targetValue: 1e308, progressPercentage: 1e308 }],
    ['huge counts', { completedCount: 1e300, targetCount: 1e300, weeklyCompletions: 1e300 }],
  ])('never prints Infinity or an exponent for %s', (_what, extra) => {
    // The same extras go into the plan and its completion, so the huge weekly count is tried
    // through both sources.
    const text = weeklySummary(week([plan('Run', 1, extra)], [{ ...plan('Run', 1, extra) }]), ctx);
    expect(text).not.toMatch(/Infinity|NaN|\de[+-]?\d/);
  });

  it('names a plan of a 2,000-character markup title in a bounded line', () => {
    const plans = Array.from({ length: 450 }, (_, i) => plan(`${i}${'*_[<'.repeat(500)}`, 1));
    const lines = weeklySummary(week(plans), ctx).split('\n');
    // Escaping can double a title's length. For the first plan, 199 characters are kept: the digit
    // and 198 escaped marks make 397, which leaves room for the rest of the line.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(600);
    // Index 4 is the first plan, after the heading, a blank line, the totals and another blank
    // line. Shortening comes before escaping, so the cut cannot part a backslash from its mark.
    expect(lines[4]).toMatch(/^- \*\*0(\\\*\\_\\\[\\<)+.*…\*\*/);
  });

  it('finds no inherited name for a recurrence called "constructor"', () => {
    // On a plain object, looking up "constructor" yields a function, whose text would land in the
    // plan's line.
    const text = weeklySummary(week([plan('Run', 1, { recurrenceType: 'constructor' })]), ctx);
    expect(text).not.toContain('function');
  });
});

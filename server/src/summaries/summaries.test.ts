/*
 * Checks the built-in summaries by their exact words and figures: the language chosen for a code,
 * then the daily, weekly and memo texts. The summary functions take the clock, zone and language
 * from a context, so a fixed one makes each result repeatable. English and both Chinese tables are
 * compared closely, while every language gets a shared check that its own words and the input's
 * figures appear.
 */
import { describe, expect, it } from 'vitest';
import { dailySummary } from './daily-summary.js';
import { summaryLanguage } from './language.js';
import { memoSummary } from './memo-summary.js';
import type { SummaryContext, SummaryLanguage, WeeklyData } from './types.js';
import { weeklySummary } from './weekly-summary.js';

/**
 * The default instant is 10:30 on 2 May in Shanghai, so "tomorrow" in the memos below means 3 May
 * unless a test passes another zone.
 */
const ctx = (language: SummaryLanguage, timeZone = 'Asia/Shanghai', now = new Date('2024-05-02T02:30:00Z')) =>
  ({ now, timeZone, language }) satisfies SummaryContext;

describe('summary language', () => {
  // Covers each path of the choice: zh-HK has its hyphen turned into an underscore before the
  // region is matched, en_US is cut to its base, and an unknown base or a missing code falls back
  // to English.
  it.each([
    ['zh_CN', 'zh-Hans'],
    ['zh_TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['en_US', 'en'],
    ['ja_JP', 'ja'],
    ['pt', 'pt'],
    ['id_ID', 'id'],
    ['ur_PK', 'ur'],
    ['xx_YY', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (code, language) => expect(summaryLanguage(code)).toBe(language));
});

describe('daily summary', () => {
  // Two of four are done, which gives the 50%. The third has a title of spaces only, so its
  // description must stand in for it.
  const items = [
    { title: 'Call the bank', description: '', isCompleted: true, notes: null },
    { title: 'Buy milk', description: '', isCompleted: false, notes: null },
    { title: '  ', description: 'Water the plants', isCompleted: false, notes: 'balcony' },
    { title: 'Gym', description: '', isCompleted: true, notes: null },
  ];

  it.each<[SummaryLanguage, string]>([
    ['en', '4 items: 2 done, 2 open (50% complete). Still open: Buy milk and Water the plants.'],
    ['zh-Hans', '共 4 项：已完成 2 项，未完成 2 项（完成率 50%）。待完成：Buy milk、Water the plants。'],
    ['zh-Hant', '共 4 項：已完成 2 項，未完成 2 項（完成率 50%）。待完成：Buy milk、Water the plants。'],
  ])('counts done and open items and names the open ones (%s)', (language, text) => {
    expect(dailySummary(items, ctx(language))).toEqual({ summary: text, total: 4, completed: 2, open: 2 });
  });

  it('praises a finished day and caps a long open list', () => {
    expect(dailySummary([{ title: 'A', isCompleted: true }], ctx('en')).summary).toContain('Everything is done');
    // T0 to T9 fill the ten places for names, and the remaining three become the last entry of the
    // list.
    const many = Array.from({ length: 13 }, (_, i) => ({ title: `T${i}`, isCompleted: false }));
    expect(dailySummary(many, ctx('en')).summary).toMatch(/T8, T9 and 3 more\.$/);
  });
});

describe('weekly summary', () => {
  // The asterisks in the title must come out escaped, or they would break the bold markup around
  // it. The fraction 2/3 is expected as 67%.
  const run = {
    title: 'Run *fast*',
    type: 'time',
    recurrenceType: 'weekly',
    importance: 3,
    targetCount: 3,
    completedCount: 2,
    targetValue: null,
    currentValue: null,
    unit: null,
    progressPercentage: 2 / 3,
  };
  // A plan measured by quantity: its counts are null, so the progress has to come from 30 of 100
  // with the unit.
  const read = {
    ...run,
    title: 'Read',
    type: 'quantity',
    recurrenceType: 'daily',
    targetCount: null,
    completedCount: null,
    targetValue: 100,
    currentValue: 30,
    unit: 'pages',
    progressPercentage: 0.3,
  };
  // Only the first plan is among the completed ones, with 2 completions this week; the second is
  // missing there and must read as not completed. The week's bounds carry a time of day that the
  // heading drops.
  const data: WeeklyData = {
    weekStart: '2024-05-06T10:00:00.000',
    weekEnd: '2024-05-12T10:00:00.000',
    totalPlans: 2,
    completedPlans: 1,
    quantityPlans: 1,
    plans: [run, read],
    completedPlansData: [{ ...run, weeklyCompletions: 2 }],
    quantityPlansData: [read],
  };

  it('writes a heading and one line per plan with its progress and weekly completions', () => {
    expect(weeklySummary(data, ctx('en')).split('\n')).toEqual([
      '## Weekly plan summary (2024-05-06 – 2024-05-12)',
      '',
      '2 plans, 1 completed at least once this week.',
      '',
      '- **Run \\*fast\\*** (weekly): progress 2/3 (67%), completed 2 times this week',
      '- **Read** (daily): progress 30/100 pages (30%), not completed this week',
      '',
      '1 plan has no completion this week yet.',
    ]);
  });

  // Only fragments are compared here; the layout of the lines is pinned by the English test above.
  it.each<[SummaryLanguage, string[]]>([
    [
      'zh-Hans',
      ['## 本周计划总结', '（每周）：进度 2/3（67%），本周完成 2 次', '进度 30/100 pages（30%），本周尚未完成'],
    ],
    [
      'zh-Hant',
      ['## 本週計劃總結', '（每週）：進度 2/3（67%），本週完成 2 次', '進度 30/100 pages（30%），本週尚未完成'],
    ],
  ])('speaks %s', (language, parts) => {
    const text = weeklySummary(data, ctx(language));
    for (const part of parts) expect(text).toContain(part);
  });

  it('says so when there are no plans', () => {
    expect(weeklySummary({ ...data, plans: [], completedPlansData: [], quantityPlansData: [] }, ctx('en'))).toContain(
      'There are no recurring plans yet.',
    );
  });
});

describe('summaries in every interface language', () => {
  // A word of each language's own, which no other table shares.
  const own: [SummaryLanguage, string, string][] = [
    ['en', 'done', 'Dates'],
    ['zh-Hans', '项', '时间'],
    ['zh-Hant', '項', '時間'],
    ['ja', '完了', '日時'],
    ['ko', '완료', '날짜'],
    ['es', 'pendientes', 'Fechas'],
    ['fr', 'faits', 'Dates'],
    ['de', 'erledigt', 'Termine'],
    ['it', 'fatti', 'Date'],
    ['pt', 'concluídos', 'Datas'],
    ['ru', 'выполнено', 'Даты'],
    ['hi', 'पूरे', 'तारीखें'],
    ['ar', 'منجزة', 'التواريخ'],
    ['id', 'selesai', 'Tanggal'],
    ['ur', 'مکمل', 'تاریخیں'],
    ['th', 'เสร็จแล้ว', 'วันที่'],
  ];
  // One of three done gives the 1, 2, 3 and 33 looked for below, and both open titles must be
  // named untranslated.
  const items = [
    { title: 'Call the bank', isCompleted: true },
    { title: 'Buy milk', isCompleted: false },
    { title: 'Gym', isCompleted: false },
  ];
  const plan = {
    title: 'Swim',
    type: 'time',
    recurrenceType: 'weekly',
    targetCount: 4,
    completedCount: 3,
    progressPercentage: 0.75,
    weeklyCompletions: 3,
  };
  // The totals and the separate lists are left out, and the plan carries its weekly completions
  // itself, so the summary must manage with the plans alone.
  const week: WeeklyData = { weekStart: '2024-05-06', weekEnd: '2024-05-12', plans: [plan] };

  it.each(own)('writes %s in its own words with the figures of the input', (language, word, dates) => {
    const daily = dailySummary(items, ctx(language)).summary;
    expect(daily).toContain(word);
    for (const figure of ['3', '1', '2', '33', 'Buy milk', 'Gym']) expect(daily).toContain(figure);
    // No other language's word may turn up, which catches a table filled with the wrong texts,
    // even between 项 and 項. A word contained in the current one is passed over, as it would have
    // to appear.
    for (const [other, theirs] of own)
      if (other !== language && !word.includes(theirs)) expect(daily).not.toContain(theirs);

    const weekly = weeklySummary(week, ctx(language));
    for (const figure of ['2024-05-06', '3/4', '75', 'Swim']) expect(weekly).toContain(figure);
    // The input says "weekly", so finding that word in another language would mean the recurrence
    // was not translated.
    expect(weekly).not.toContain(language === 'en' ? '每' : 'weekly');

    // The memo stays English throughout: the date parser is picked by the script of the text, not
    // by the summary language. The gist is cut to make room, but the dates are added after the cut
    // and stay whole.
    const memo = memoSummary(
      'Trip',
      'Flight to Berlin tomorrow at 3pm from gate B, then the hotel near the station.',
      ctx(language),
    );
    expect(memo).toContain(`${dates}: 2024-05-03 15:00`);
  });
});

describe('memo summary', () => {
  const description =
    'Flight to Berlin tomorrow at 3pm from gate B. The hotel is booked near the main station, remember passport, charger and the museum tickets.';

  it('is shorter than the memo and names its dates resolved in the user zone', () => {
    // 02:30 UTC is 22:30 on 1 May in New York and 10:30 on 2 May in Shanghai.
    const ny = memoSummary('Trip', description, ctx('en', 'America/New_York'));
    expect(ny.length).toBeLessThan(`Trip ${description}`.length);
    // The gist has 51 characters and a budget of 100, so the whole first sentence is kept.
    expect(ny).toMatch(/^Trip: Flight to Berlin tomorrow at 3pm from gate B\. · Dates: 2024-05-02 15:00$/);
    expect(memoSummary('Trip', description, ctx('en', 'Asia/Shanghai'))).toContain('Dates: 2024-05-03 15:00');
  });

  it.each<[SummaryLanguage, string]>([
    ['zh-Hans', '时间: 2024-05-03 15:00'],
    ['zh-Hant', '時間: 2024-05-03 15:00'],
  ])('reads Chinese dates (%s)', (language, expected) => {
    // Simplified characters in both cases, so the same parser reads them and only the label
    // differs. Title and text make 47 characters and the date part 23, which leaves 47 - 1 - 23 =
    // 23 for the gist: 46 in all, just shorter than the memo.
    const text = '明天下午三点去警察局办理护照，记得带上身份证、照片和申请表，还要提前在网上预约好时间。';
    const summary = memoSummary('办护照', text, ctx(language));
    expect(summary).toContain(expected);
    expect(summary.length).toBeLessThan(`办护照 ${text}`.length);
  });

  // "Hi" leaves a budget of 1, below the minimum of 8, and has no dates, so it comes back as it
  // is.
  it('handles empty and tiny memos', () => {
    expect(memoSummary('', '  ', ctx('en'))).toBe('The memo is empty.');
    expect(memoSummary('Hi', '', ctx('en'))).toBe('Hi');
  });
});

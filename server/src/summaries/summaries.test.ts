/*
 * Holds the summaries to exact wording: the language picked from a client code, the daily and
 * weekly texts, and the memo gist with its dates. The clock, time zone and language go in through
 * one shared context builder, so results don't depend on when or where the tests run. Fixtures are
 * plain objects that later cases spread and override, so changing a base value shifts expectations
 * further down. Some date and number text comes from the platform's Intl data, so expected strings
 * carry its punctuation and special spaces.
 */
import { describe, expect, it } from 'vitest';
import { dailySummary } from './daily-summary.js';
import { summaryLanguage } from './language.js';
import { memoSummary } from './memo-summary.js';
import type { SummaryContext, SummaryLanguage, WeeklyData } from './types.js';
import { weeklySummary } from './weekly-summary.js';

/**
 * The default instant is 10:30 on Thursday 2 May 2024 in Shanghai, so "tomorrow" in a memo means
 * Friday 3 May unless a case passes another zone or instant.
 */
const ctx = (language: SummaryLanguage, timeZone = 'Asia/Shanghai', now = new Date('2024-05-02T02:30:00Z')) =>
  ({ now, timeZone, language }) satisfies SummaryContext;

describe('summary language', () => {
  // Codes are lower-cased and hyphens become underscores before matching, so zh-HK is tested as
  // zh_hk and lands on Traditional. An unknown base such as xx, or a value that is not a string,
  // falls back to English instead of throwing.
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
  // Two of four are done, which gives the 50%. The third title is only spaces, so the expected
  // texts name that item by its description; its notes must not show up.
  const items = [
    { title: 'Call the bank', description: '', isCompleted: true, notes: null },
    { title: 'Buy milk', description: '', isCompleted: false, notes: null },
    { title: '  ', description: 'Water the plants', isCompleted: false, notes: 'balcony' },
    { title: 'Gym', description: '', isCompleted: true, notes: null },
  ];

  it.each<[SummaryLanguage, string]>([
    ['en', '4 to-dos: 2 done, 2 open (50% complete). Still open: Buy milk and Water the plants.'],
    ['zh-Hans', '共 4 项：已完成 2 项，未完成 2 项（完成率 50%）。待完成：Buy milk、Water the plants。'],
    ['zh-Hant', '共 4 項：已完成 2 項，未完成 2 項（完成率 50%）。待完成：Buy milk、Water the plants。'],
  ])('counts done and open items and names the open ones (%s)', (language, text) => {
    // Comparing the whole object also fixes the counts returned beside the text, not just the
    // sentence.
    expect(dailySummary(items, ctx(language))).toEqual({ summary: text, total: 4, completed: 2, open: 2 });
  });

  it('praises a finished day and caps a long open list', () => {
    expect(dailySummary([{ title: 'A', isCompleted: true }], ctx('en')).summary).toContain('Everything is done');
    // Thirteen open items exceed the ten names shown: T0 to T9 are listed and 13 − 10 = 3 become
    // the "more" phrase, which takes the last place in the list after "and".
    const many = Array.from({ length: 13 }, (_, i) => ({ title: `T${i}`, isCompleted: false }));
    expect(dailySummary(many, ctx('en')).summary).toMatch(/T8, T9 and 3 more\.$/);
  });
});

describe('weekly summary', () => {
  // The asterisks in the title would break the bold Markdown around it, so the expected line has
  // them escaped. The progress percentage is a fraction here: 2/3 is written as 67%.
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
  // A quantity plan shows its current and target values with the unit, 30/100 pages; the counts
  // inherited from the other plan are nulled so they can't stand in for them.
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
  // The week's bounds carry a time of day, but only the leading year, month and day are read for
  // the heading. Only the first plan has weekly completions, so the second must be reported as not
  // completed.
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
      '## Weekly plan summary (May 6\u2009–\u200912, 2024)',
      '',
      '2 plans, 1 completed at least once this week.',
      '',
      '- **Run \\*fast\\*** (weekly): progress 2/3 (67%), completed 2 times this week',
      '- **Read** (daily): progress 30/100 pages (30%), not completed this week',
      '',
      '1 plan has no completion this week yet.',
    ]);
  });

  it.each<[SummaryLanguage, string[]]>([
    [
      'zh-Hans',
      [
        '## 本周计划总结（2024年5月6日–5月12日）',
        '（每周）：进度 2/3（67%），本周完成 2 次',
        '进度 30/100 pages（30%），本周尚未完成',
      ],
    ],
    [
      'zh-Hant',
      ['## 本週計畫總結', '（每週）：進度 2/3（67%），本週完成 2 次', '進度 30/100 pages（30%），本週尚未完成'],
    ],
  ])('speaks %s', (language, parts) => {
    // Only fragments are checked here. The Chinese range is put together from two formatted days,
    // with the year on the first only, because the platform's own range would use slashes.
    const text = weeklySummary(data, ctx(language));
    for (const part of parts) expect(text).toContain(part);
  });

  it('says so when there are no plans', () => {
    // totalPlans is still 2 in this input, so the message has to follow from the empty plan list
    // and not from the stored total.
    expect(weeklySummary({ ...data, plans: [], completedPlansData: [], quantityPlansData: [] }, ctx('en'))).toContain(
      'There are no recurring plans yet.',
    );
  });
});

describe('summaries in every interface language', () => {
  // A word of each language's own, which no other table shares.
  const own: [SummaryLanguage, string][] = [
    ['en', 'done'],
    ['zh-Hans', '项'],
    ['zh-Hant', '項'],
    ['ja', '完了'],
    ['ko', '완료'],
    ['es', 'pendientes'],
    ['fr', 'faites'],
    ['de', 'erledigt'],
    ['it', 'fatte'],
    ['pt', 'concluídas'],
    ['ru', 'выполнено'],
    ['hi', 'पूरे'],
    ['ar', 'المنجزة'],
    ['id', 'selesai'],
    ['ur', 'مکمل'],
    ['th', 'เสร็จแล้ว'],
  ];
  const items = [
    { title: 'Call the bank', isCompleted: true },
    { title: 'Buy milk', isCompleted: false },
    { title: 'Gym', isCompleted: false },
    { title: 'Post', isCompleted: true },
  ];
  // Weekly completions sit on the plan itself here, with no separate completed list, so the weekly
  // text must accept them from either place.
  const plan = {
    title: 'Swim',
    type: 'time',
    recurrenceType: 'weekly',
    targetCount: 4,
    completedCount: 3,
    progressPercentage: 0.75,
    weeklyCompletions: 3,
  };
  const week: WeeklyData = { weekStart: '2024-05-06', weekEnd: '2024-05-12', plans: [plan] };

  it.each(own)('writes %s in its own words with the figures of the input', (language, word) => {
    const daily = dailySummary(items, ctx(language)).summary;
    expect(daily).toContain(word);
    // The figures are expected in ASCII digits for every language, Arabic, Hindi and Urdu
    // included, so a locale that switches to native digits fails here.
    for (const figure of ['4', '2', '50', 'Buy milk', 'Gym']) expect(daily).toContain(figure);
    // Finding another language's word means a phrase was left untranslated or copied from the
    // wrong table. A word contained in this language's own one is skipped, since it would appear
    // anyway.
    for (const [other, theirs] of own)
      if (other !== language && !word.includes(theirs)) expect(daily).not.toContain(theirs);

    const weekly = weeklySummary(week, ctx(language));
    for (const figure of ['3/4', '75', 'Swim']) expect(weekly).toContain(figure);
    // The raw ISO date must not leak into the heading, and neither may a recurrence word from the
    // wrong language.
    expect(weekly).not.toContain('2024-05-06');
    expect(weekly).not.toContain(language === 'en' ? '每' : 'weekly');
  });

  // Counts of 1, 2 and 5 in every template, as each language writes them (1 plan of 1, 2 of 2, 5 of 5).
  const counted = (language: SummaryLanguage) =>
    [1, 2, 5].flatMap((n) => {
      const plans = Array.from({ length: n }, (_, i) => ({ ...plan, title: `P${i}`, weeklyCompletions: n }));
      const lines = weeklySummary({ ...week, plans }, ctx(language)).split('\n');
      // One to-do is done. With more, only the first stays open: 2 gives 1 done and 1 open, 5
      // gives 4 done and 1 open.
      const todos = Array.from({ length: n }, (_, i) => ({ title: `T${i}`, isCompleted: i > 0 || n === 1 }));
      // With every completion at zero, the last line counts all n plans as lacking one, which runs
      // that phrase through its plural forms as well.
      const none = weeklySummary({ ...week, plans: plans.map((p) => ({ ...p, weeklyCompletions: 0 })) }, ctx(language));
      return [dailySummary(todos, ctx(language)).summary, lines[2], lines[4], none.split('\n').at(-1)];
    });

  it.each(own.map(([language]) => language))('agrees in number with its counts (%s)', (language) => {
    // Russian, for one, uses different forms for 1, 2 and 5. Any deliberate change of wording
    // needs the stored snapshot updated, and the new text read for grammar.
    expect(counted(language)).toMatchSnapshot();
  });

  it.each<[SummaryLanguage, string]>([
    ['de', 'Fortschritt 7,5/10 km (75 %)'],
    ['fr', 'progression 7,5/10 km (75 %)'],
    ['ru', 'прогресс 7,5/10 km (75 %)'],
    ['en', 'progress 7.5/10 km (75%)'],
  ])('writes numbers the way %s does', (language, progress) => {
    const quantity = { ...plan, type: 'quantity', targetValue: 10, currentValue: 7.5, unit: 'km' };
    // Intl separates the number and percent sign with no-break or narrow no-break spaces in some
    // locales; they become plain spaces so that the expected strings stay readable.
    expect(weeklySummary({ ...week, plans: [quantity] }, ctx(language)).replace(/[\u00a0\u202f]/g, ' ')).toContain(
      progress,
    );
  });
});

describe('memo summary', () => {
  const description =
    'Flight to Berlin tomorrow at 3pm from gate B. The hotel is booked near the main station, remember passport, charger and the museum tickets.';

  it('is shorter than the memo and names its dates resolved in the user zone', () => {
    // 02:30 UTC is 22:30 on 1 May in New York and 10:30 on 2 May in Shanghai.
    const ny = memoSummary('Trip', description, ctx('en', 'America/New_York'));
    expect(ny.length).toBeLessThan(`Trip ${description}`.length);
    // The sentence ends at "gate B." because only a lower-case single letter before a dot counts
    // as an abbreviation.
    expect(ny).toBe('Trip: Flight to Berlin tomorrow at 3pm from gate B. · Dates: Thu, May 2, 15:00');
    expect(memoSummary('Trip', description, ctx('en', 'Asia/Shanghai'))).toContain('Dates: Fri, May 3, 15:00');
  });

  // Asked on Saturday 9 January 2027 at 10:00 in Shanghai, the day after the Friday each memo names.
  const saturday = new Date('2027-01-09T02:00:00Z');
  // From Saturday the 9th, Friday is (5 − 6 + 7) % 7 = 6 days ahead, hence the 15th. Korean,
  // Hindi, Urdu and Thai go through the numeric reader, the others through chrono. Urdu digits are
  // converted only for reading, so the gist keeps them as written.
  it.each<[SummaryLanguage, string, string]>([
    ['en', 'Dentist on Friday at 3pm, bring the card.', 'Dates: Fri, Jan 15, 15:00'],
    ['zh-Hans', '周五下午3点看牙医', '时间：1月15日周五 15:00'],
    ['zh-Hant', '週五下午3點看牙醫', '時間：1月15日週五 15:00'],
    ['ja', '金曜日の15時に歯医者', '日時：1月15日(金) 15:00'],
    ['ko', '금요일 오후 3시 치과 예약', '날짜: 1월 15일 (금) 15:00'],
    ['es', 'Dentista el viernes a las 15:00', 'Fechas: vie, 15 ene, 15:00'],
    ['fr', 'Dentiste vendredi à 15h', 'Dates : ven. 15 janv., 15:00'],
    ['de', 'Zahnarzt am Freitag um 15 Uhr', 'Termine: Fr., 15. Jan., 15:00'],
    ['it', 'Dentista venerdì alle 15:00', 'Date: ven 15 gen, 15:00'],
    ['pt', 'Dentista na sexta-feira às 15:00', 'Datas: sexta, 15/01, 15:00'],
    ['ru', 'Стоматолог в пятницу в 15:00', 'Даты: пт, 15 янв., 15:00'],
    ['hi', 'शुक्रवार को 15:00 बजे दंत चिकित्सक', 'तारीखें: शुक्र, 15 जन॰, 15:00'],
    ['ar', 'طبيب الأسنان يوم الجمعة الساعة 15:00', 'التواريخ: الجمعة، 15 يناير، 15:00'],
    ['id', 'Dokter gigi hari Jumat pukul 15:00', 'Tanggal: Jum, 15 Jan, 15.00'],
    ['ur', 'جمعہ کو ۱۵:۰۰ بجے دانتوں کا ڈاکٹر', 'تاریخیں: جمعہ، 15 جنوری، 15:00'],
    ['th', 'หมอฟันวันศุกร์ 15:00 น.', 'วันที่: ศุกร์ 15 ม.ค. 15:00'],
  ])('reads a weekday and a clock time forward, in %s', (language, memo, dates) => {
    const summary = memoSummary('', memo, ctx(language, 'Asia/Shanghai', saturday)).replace(/[\u00a0\u202f]/g, ' ');
    expect(summary).toBe(`${memo} · ${dates.replace(/\u00a0/g, ' ')}`);
  });

  it('reads the dates of a memo written in another language than the interface, in the interface language', () => {
    // The English parser goes first and finds nothing in the German text, so the remaining
    // Latin-script parsers get their turn.
    expect(memoSummary('', 'Zahnarzt am Freitag um 15 Uhr', ctx('en', 'Asia/Shanghai', saturday))).toContain(
      'Dates: Fri, Jan 15, 15:00',
    );
    // Kana selects the Japanese parser whatever the interface language is; that language only
    // decides how the date is written.
    expect(memoSummary('', '金曜日の15時に歯医者', ctx('zh-Hans', 'Asia/Shanghai', saturday))).toContain(
      '时间：1月15日周五 15:00',
    );
  });

  it('keeps the whole sentence of a German ordinal date, and the year when it is not this one', () => {
    const summary = memoSummary(
      'Treffen',
      'Am 8. Januar um 10 Uhr mit Anna im Büro. Danach gehen wir gemeinsam essen, falls noch Zeit bleibt.',
      ctx('de', 'Asia/Shanghai', saturday),
    );
    // The dot in "8." is followed by a German month, so the sentence runs on to "Büro.". 8 January
    // 2027 was yesterday, so the date moves forward to 2028, and the year is shown because it
    // differs from the current one.
    expect(summary).toBe('Treffen: Am 8. Januar um 10 Uhr mit Anna im Büro. · Termine: Sa., 8. Jan. 2028, 10:00');
  });

  it('gives a clock time without a day no day where it reads no weekday or date', () => {
    expect(memoSummary('', '15:00 팀 회의', ctx('ko', 'Asia/Shanghai', saturday))).toBe('15:00 팀 회의 · 날짜: 15:00');
    expect(memoSummary('', '2027-02-03 मीटिंग', ctx('hi', 'Asia/Shanghai', saturday))).toContain('तारीखें: बुध, 3 फ़र॰');
    // 27:75 fails the range check for hours and minutes, so no date is found and the memo comes
    // back unchanged.
    expect(memoSummary('', '27:75 ประชุม', ctx('th', 'Asia/Shanghai', saturday))).toBe('27:75 ประชุม');
    // A dotted number is a time only when "น" follows it: 9.30 qualifies, while 7.50 stays a
    // price.
    expect(memoSummary('', 'ประชุม 9.30 น. ค่าอาหาร 7.50', ctx('th', 'Asia/Shanghai', saturday))).toBe(
      'ประชุม 9.30 น. ค่าอาหาร 7.50 · วันที่: 09:30',
    );
  });

  it('cuts a long memo between words', () => {
    const long = `${'The quarterly budget review covers every department '.repeat(4)}and ends late.`;
    const summary = memoSummary('', long, ctx('en'));
    expect(summary).toMatch(/ (department|every|review|covers|budget|quarterly|The)…$/);
    // The gist is capped at 100 characters, and the ellipsis adds one.
    expect(summary.length).toBeLessThanOrEqual(101);
    // Thai puts no spaces between words, so the cut relies on Intl.Segmenter for word boundaries.
    // Without its ellipsis, the result must still be a prefix of the memo.
    const thai = memoSummary('', 'ประชุมงบประมาณประจำไตรมาสของทุกแผนก'.repeat(6), ctx('th'));
    expect(thai.endsWith('…')).toBe(true);
    expect('ประชุมงบประมาณประจำไตรมาสของทุกแผนก'.repeat(6).startsWith(thai.slice(0, -1))).toBe(true);
    expect(['ก…', 'ม…', 'ะ…', 'ำ…', 'ส…', 'ง…', 'ุ…'].some((end) => thai.endsWith(end))).toBe(true);
  });

  it.each<[SummaryLanguage, string]>([
    ['zh-Hans', '时间：5月3日周五 15:00'],
    ['zh-Hant', '時間：5月3日週五 15:00'],
  ])('reads Chinese dates (%s)', (language, expected) => {
    const text = '明天下午三点去警察局办理护照，记得带上身份证、照片和申请表，还要提前在网上预约好时间。';
    const summary = memoSummary('办护照', text, ctx(language));
    // The simplified text must be read even under the Traditional interface, so its characters
    // choose the parser before the language does.
    expect(summary).toContain(expected);
    // The memo has 47 characters and the dates part 18, so the gist may take 47 − 1 − 18 = 28 and
    // is cut at a word boundary within that.
    expect(summary.length).toBeLessThan(`办护照 ${text}`.length);
  });

  it('keeps the words of a short memo beside its dates', () => {
    // Eight characters less the dates part would leave a negative budget; the floor of 20 for
    // dense scripts keeps the words whole, even though the summary ends up longer than the memo.
    expect(memoSummary('', '明天下午三点开会', ctx('zh-Hans'))).toBe('明天下午三点开会 · 时间：5月3日周五 15:00');
  });

  it('handles empty and tiny memos', () => {
    expect(memoSummary('', '  ', ctx('en'))).toBe('The memo is empty.');
    expect(memoSummary('Hi', '', ctx('en'))).toBe('Hi');
  });
});

/*
 * Runs whole sentences through the analyser at a fixed instant and zone and checks the items that
 * come out, so no expectation depends on the real clock. The `cases` table does most of the work
 * and is used twice: once to compare one-line summaries, once to check ids, creation time and
 * schema over the same inputs. Later tests look at single fields that the summaries leave out,
 * such as importance, keywords, start dates and notes. The closing test reads the neighbouring
 * source files from disk, which is why file system helpers are needed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkSchema } from '../validation/check-schema.js';
import { analyseText, BuiltinAnalyser } from './builtin-analyser.js';
import { analysedItemSchema, timezoneItemSchema } from './schema.js';
import type { AnalysedItem, AnalysisContext } from './types.js';

// Monday 2025-04-28 10:00 in Shanghai (02:00 UTC).
const ctx: AnalysisContext = { now: new Date('2025-04-28T02:00:00Z'), timeZone: 'Asia/Shanghai', language: 'zh' };
/**
 * Shares the instant and zone of `ctx`, so both languages expect the same dates; only the
 * interface language differs.
 */
const en: AnalysisContext = { ...ctx, language: 'en' };

/**
 * Flattens an item to one line so that a failing row shows a readable difference. Only the kind,
 * the title and the timing survive; other fields need tests of their own.
 */
function summary(item: AnalysedItem): string {
  const d = item.contentData;
  // Sixteen characters keep the time down to the minute: `2025-04-28T15:00:00.000` becomes
  // `2025-04-28T15:00`. A missing time prints as `undefined` and fails the comparison instead of
  // throwing.
  if (item.contentType === 'schedule') return `schedule ${d.title} @${String(d.scheduledTime).slice(0, 16)}`;
  if (item.contentType === 'recurringPlan') return `plan ${d.title} ${d.recurrenceType}×${d.targetCount}`;
  return `memo ${d.title}`;
}

/**
 * Tests below pick sentences by index, so the order matters: a new entry belongs at the end.
 */
const PRESETS_ZH = [
  '今天下午3点提醒我在zoom会议上开会',
  '今天和明天的下午3点提醒去趟公安局',
  '请帮我安排下明天的日程，上午要进行晨会总结，然后与商务对接，下午要完成线上的验收，以及整理调研报告',
  '帮我记录下xx这本书，我后续在看',
  '监督我每周必须要三次的运动跑步',
] as const;
/**
 * Runs parallel to the Chinese list: the sentence at a given index yields the same kinds of item
 * at the same times in both.
 */
const PRESETS_EN = [
  'Remind me at 3 PM today to attend the Zoom meeting.',
  'Remind me at 3 PM today and tomorrow to go to the police station.',
  'Please help me arrange tomorrow’s schedule: morning for the meeting summary, then business coordination, afternoon for online acceptance, and compiling the research report.',
  'Help me note down the book xx, I will read it later.',
  'Remind me to run three times a week for exercise.',
] as const;

/**
 * Each row holds the input, the context and the expected summaries in order. Now is Monday 10:00,
 * which settles the vague times: `9点` has passed and becomes 21:00, while `3点15分` becomes 15:15. A
 * day without an hour gets 09:00 unless a word such as "Lunch" implies another. A following task
 * without a time lands an hour after the one before, so 15:00 is followed by 16:00. For plans, the
 * number after × is the count per period: `每周一三五` names three days and gives 3.
 */
const cases: [string, AnalysisContext, string[]][] = [
  // The chat's example sentences.
  [PRESETS_ZH[0], ctx, ['schedule 在zoom会议上开会 @2025-04-28T15:00']],
  [PRESETS_ZH[1], ctx, ['schedule 去趟公安局 @2025-04-28T15:00', 'schedule 去趟公安局 @2025-04-29T15:00']],
  [
    PRESETS_ZH[2],
    ctx,
    [
      'schedule 晨会总结 @2025-04-29T09:00',
      'schedule 与商务对接 @2025-04-29T10:00',
      'schedule 完成线上的验收 @2025-04-29T14:00',
      'schedule 整理调研报告 @2025-04-29T15:00',
    ],
  ],
  [PRESETS_ZH[3], ctx, ['memo xx这本书']],
  [PRESETS_ZH[4], ctx, ['plan 运动跑步 weekly×3']],
  [PRESETS_EN[0], en, ['schedule Attend the Zoom meeting @2025-04-28T15:00']],
  [
    PRESETS_EN[1],
    en,
    ['schedule Go to the police station @2025-04-28T15:00', 'schedule Go to the police station @2025-04-29T15:00'],
  ],
  [
    PRESETS_EN[2],
    en,
    [
      'schedule Meeting summary @2025-04-29T09:00',
      'schedule Business coordination @2025-04-29T10:00',
      'schedule Online acceptance @2025-04-29T14:00',
      'schedule Compiling the research report @2025-04-29T15:00',
    ],
  ],
  [PRESETS_EN[3], en, ['memo Book xx']],
  [PRESETS_EN[4], en, ['plan Run for exercise weekly×3']],
  // Relative days, weekdays and dates.
  ['明天上午10点开会', ctx, ['schedule 开会 @2025-04-29T10:00']],
  ['后天下午两点半看牙医', ctx, ['schedule 看牙医 @2025-04-30T14:30']],
  ['大后天中午吃饭', ctx, ['schedule 吃饭 @2025-05-01T12:00']],
  ['下周三晚上8点和张三吃饭', ctx, ['schedule 和张三吃饭 @2025-05-07T20:00']],
  ['周五交周报', ctx, ['schedule 交周报 @2025-05-02T09:00']],
  ['5月1日去爬山', ctx, ['schedule 去爬山 @2025-05-01T09:00']],
  ['2025-05-01 15:30交报告', ctx, ['schedule 交报告 @2025-05-01T15:30']],
  ['the day after tomorrow buy a gift', en, ['schedule Buy a gift @2025-04-30T09:00']],
  ['Dentist next Monday at noon', en, ['schedule Dentist @2025-05-05T12:00']],
  ['Meeting with John on Friday at 10am', en, ['schedule Meeting with John @2025-05-02T10:00']],
  ['Submit the report on May 1', en, ['schedule Submit the report @2025-05-01T09:00']],
  ['Call mom tomorrow at 3:30 PM', en, ['schedule Call mom @2025-04-29T15:30']],
  ['下下周一开会', ctx, ['schedule 开会 @2025-05-12T09:00']],
  ['12月25日圣诞聚会', ctx, ['schedule 圣诞聚会 @2025-12-25T09:00']],
  ['Lunch on 5/3', en, ['schedule Lunch @2025-05-03T12:00']],
  ['明天和老王吃午饭', ctx, ['schedule 和老王吃午饭 @2025-04-29T12:00']],
  // Hours and parts of the day.
  ['3点15分取快递', ctx, ['schedule 取快递 @2025-04-28T15:15']],
  ['今晚7点半跑步', ctx, ['schedule 跑步 @2025-04-28T19:30']],
  ['晚上看电影', ctx, ['schedule 看电影 @2025-04-28T19:00']],
  ['9点开会', ctx, ['schedule 开会 @2025-04-28T21:00']],
  ['at 3 call the bank', en, ['schedule Call the bank @2025-04-28T15:00']],
  ['Remind me at 3', en, ['schedule Reminder @2025-04-28T15:00']],
  ['Meet Tom at half past 4', en, ['schedule Meet Tom @2025-04-28T16:30']],
  ['Important meeting this afternoon', en, ['schedule Meeting @2025-04-28T14:00']],
  ['Tonight watch a movie', en, ['schedule Watch a movie @2025-04-28T19:00']],
  ['明天3点开会，然后写报告', ctx, ['schedule 开会 @2025-04-29T15:00', 'schedule 写报告 @2025-04-29T16:00']],
  ['明天开会，下午3点', ctx, ['schedule 开会 @2025-04-29T15:00']],
  [
    'Call Alice at 15:30 and email Bob at 5pm',
    en,
    ['schedule Call Alice @2025-04-28T15:30', 'schedule Email Bob @2025-04-28T17:00'],
  ],
  // Durations.
  ['半小时后提醒我喝水', ctx, ['schedule 喝水 @2025-04-28T10:30']],
  ['2小时后给妈妈打电话', ctx, ['schedule 给妈妈打电话 @2025-04-28T12:00']],
  ['Remind me in 2 hours to take medicine', en, ['schedule Take medicine @2025-04-28T12:00']],
  ['in 3 days submit the form', en, ['schedule Submit the form @2025-05-01T10:00']],
  // Repetition.
  ['每天跑步5公里', ctx, ['plan 跑步5公里 daily×1']],
  ['每周一三五健身', ctx, ['plan 健身 weekly×3']],
  ['每周三跑步', ctx, ['plan 跑步 weekly×1']],
  ['每月1号交房租', ctx, ['plan 交房租 monthly×1']],
  ['Gym twice a week', en, ['plan Gym weekly×2']],
  ['Pay the bills monthly', en, ['plan Pay the bills monthly×1']],
  ['Renew the car insurance every year', en, ['plan Renew the car insurance yearly×1']],
  // Things to keep; a list stays one item.
  ['带上护照、充电器和雨伞', ctx, ['memo 带上护照、充电器和雨伞']],
  ['Remember to bring passport, charger and umbrella', en, ['memo Bring passport, charger and umbrella']],
  // An English interface may send Chinese, and the other way round.
  ['明天下午3点开会', en, ['schedule 开会 @2025-04-29T15:00']],
  ['Buy milk', ctx, ['memo Buy milk']],
];

describe('BuiltinAnalyser', () => {
  it.each(cases)('%s', (input, context, expected) => {
    // Compares the whole list, so an extra, missing or reordered item fails too.
    expect(analyseText(input, context).map(summary)).toEqual(expected);
  });

  it.each(['你好', '谢谢！', '你能做什么？', 'Hello!', 'Thanks', 'What can you do?', '😀😀', '？？！', '...'])(
    'finds nothing to do in %j',
    async (input) => {
      // Goes through the public method so that a stray `message` would fail as well. The inputs
      // made only of emoji or punctuation hold no letter or digit, so they return before a
      // language is even chosen.
      expect(await new BuiltinAnalyser().analyzeAdvanced(input, ctx)).toEqual({ tasks: [] });
    },
  );

  it('gives every item a fresh id, the zone-local creation time and a shape the app reads', () => {
    const items = cases.flatMap(([input, context]) => analyseText(input, context));
    const ids = new Set(items.map((i) => i.id));
    // One sentence can yield several items, such as the same errand on two days; each copy needs
    // an id of its own.
    expect(ids.size).toBe(items.length);
    for (const item of items) {
      expect(item?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // 02:00 UTC is 10:00 in Shanghai, written without an offset. One value serves every row
      // because both contexts share the instant and the zone.
      expect(item?.createdAt).toBe('2025-04-28T10:00:00.000');
      expect(checkSchema(analysedItemSchema, item)).toBeNull();
    }
  });

  it('fills the fields each kind is read by', () => {
    const [meeting] = analyseText('下周三晚上8点和张三吃饭，提醒我', ctx);
    expect(meeting?.originalText).toBe('下周三晚上8点和张三吃饭，提醒我');
    // The title drops the time and the request to be reminded, while the notes keep the sentence
    // as typed.
    expect(meeting?.contentData).toMatchObject({
      title: '和张三吃饭',
      scheduledTime: '2025-05-07T20:00:00.000',
      participants: ['张三'],
      notes: '下周三晚上8点和张三吃饭，提醒我',
      type: 'schedule',
    });
    const [station] = analyseText(PRESETS_EN[1], en);
    // Checks the first of the two items, today's. Its reminder falls at the stated time itself,
    // not ahead of it.
    expect(station?.contentData).toMatchObject({
      reminderTime: '2025-04-28T15:00:00.000',
      location: 'the police station',
    });

    const [book] = analyseText(PRESETS_ZH[3], ctx);
    // The words after the comma do not become a second item: the title stops before them and the
    // content carries them.
    expect(book?.contentData).toMatchObject({
      title: 'xx这本书',
      content: 'xx这本书，我后续在看',
      originalInput: PRESETS_ZH[3],
    });

    const [run] = analyseText('Run 5 km every day', en);
    // An exact match, unlike the partial ones above, so a field added to plans must be added here.
    // The 5 belongs to the distance and must not leak into `targetCount`; the start is midnight of
    // the current day.
    expect(run?.contentData).toEqual({
      title: 'Run 5 km',
      description: 'Run 5 km every day',
      recurrenceType: 'daily',
      frequency: 1,
      weekDays: [],
      targetCount: 1,
      completedCount: 0,
      startDate: '2025-04-28T00:00:00.000',
      completedDates: [],
    });
    const [gym] = analyseText('每周一三五健身', ctx);
    // Days are numbered from Monday as 1, so 一三五 gives 1, 3 and 5.
    expect(gym?.contentData).toMatchObject({ weekDays: [1, 3, 5] });
  });

  // In the first two rows "tomorrow" belongs to the appointment, so the plan still starts today,
  // the 28th. In the third, `下周一` stands in the plan's own clause and moves the start to 5 May.
  it.each([
    ['明天下午三点开会，每天跑步', ctx, '2025-04-28', '每天跑步'],
    ['Dentist tomorrow at 3, then read 20 pages every day', en, '2025-04-28', 'read 20 pages every day'],
    ['下周一开始每天跑步5公里', ctx, '2025-05-05', '下周一开始每天跑步5公里'],
    ['every Monday at 8 am team meeting', en, '2025-04-28', 'every Monday at 8 am team meeting'],
  ] as const)(
    'starts the plan in %j on the day its own clause names, keeping what was said',
    (input, c, start, said) => {
      // The appointment may come first in the list, so the plan is looked up by kind. If there is
      // none, the next line throws and the test fails.
      const plan = analyseText(input, c).find((i) => i.contentType === 'recurringPlan')!;
      expect(plan.contentData.startDate).toBe(`${start}T00:00:00.000`);
      // Joined because the wording may be kept in either the title or the description.
      expect(`${plan.contentData.title} ${plan.contentData.description}`).toContain(said);
    },
  );

  // 3 is the ordinary weight. A weight word that forms a clause of its own is carried by
  // `mergeClauses` to an item beside it.
  it.each([
    ['非常重要：明天下午提交合同', ctx, 5],
    ['紧急！今天下午5点前回复邮件', ctx, 5],
    ['重要的会议明天上午', ctx, 4],
    ['Urgent: send the contract today', en, 5],
    ['Important meeting this afternoon', en, 4],
    ['Buy milk', en, 3],
  ] as const)('weighs %j as %s', (input, context, importance) => {
    const [item] = analyseText(input, context);
    expect(item?.importance).toBe(importance);
    // The weight is kept as a number, so the words that expressed it must be gone from the title.
    expect(String(item?.contentData.title)).not.toMatch(/重要|紧急|urgent|important/i);
  });

  it('keeps the content words as keywords', () => {
    // Index 3 is the last of four items. Its keywords come from its own task, not from the rest of
    // the sentence.
    expect(analyseText(PRESETS_ZH[2], ctx)[3]?.keywords).toEqual(['整理', '调研', '报告']);
    expect(analyseText(PRESETS_EN[0], en)[0]?.keywords).toEqual(['attend', 'zoom', 'meeting']);
  });

  it('resolves times in the user zone across a daylight-saving change, whatever the host zone', () => {
    // Saturday 2025-03-08 10:00 in New York; clocks go forward at 02:00 the next night.
    const ny: AnalysisContext = { now: new Date('2025-03-08T15:00:00Z'), timeZone: 'America/New_York', language: 'en' };
    const [call] = analyseText('Call the plumber tomorrow at 3 PM', ny);
    expect(call?.createdAt).toBe('2025-03-08T10:00:00.000');
    // "Tomorrow at 3 PM" is a wall time. Adding the usual 29 hours to 10:00 would land on 16:00,
    // because that night is an hour short.
    expect(call?.contentData.scheduledTime).toBe('2025-03-09T15:00:00.000');
    // 01:30 standard time plus two hours is 04:30 daylight time.
    const night = { ...ny, now: new Date('2025-03-09T06:30:00Z') };
    // A duration counts elapsed time instead: 06:30 UTC plus two hours is 08:30 UTC, four hours
    // ahead of New York by then.
    expect(analyseText('in 2 hours take the pills', night)[0]?.contentData.scheduledTime).toBe(
      '2025-03-09T04:30:00.000',
    );
    // The same instant in Shanghai is already the next day.
    expect(analyseText('明天下午3点开会', { ...ny, timeZone: 'Asia/Shanghai' })[0]?.contentData.scheduledTime).toBe(
      '2025-03-09T15:00:00.000',
    );
  });

  it('reads other languages with their own date parser', () => {
    const fr = analyseText('Réunion demain à 15h', { ...ctx, language: 'fr' });
    expect(fr.map(summary)).toEqual(['schedule Réunion @2025-04-29T15:00']);
    // `pickReading` tests for kana before Han characters, so 会議 does not turn this into Chinese,
    // and the English interface has no say.
    expect(analyseText('明日の午後3時に会議', en).map(summary)).toEqual(['schedule 会議 @2025-04-29T15:00']);
    expect(analyseText('Acheter du pain', { ...ctx, language: 'fr' }).map(summary)).toEqual(['memo Acheter du pain']);
    // "at" and "to" match `LOOKS_ENGLISH`, so the sentence is read as English despite the German
    // interface.
    expect(analyseText('Remind me at 5 pm to call mom', { ...ctx, language: 'de' }).map(summary)).toEqual([
      'schedule Call mom @2025-04-28T17:00',
    ]);
  });

  describe('analyzeTimezone', () => {
    // Shared by the tests below; the class keeps no state between calls.
    const analyser = new BuiltinAnalyser();

    it('gives the first time named', async () => {
      const item = await analyser.analyzeTimezone('明天下午3点开会，后天写报告', ctx);
      expect(checkSchema(timezoneItemSchema, item)).toBeNull();
      expect(item?.contentData).toMatchObject({ title: '开会', scheduledTime: '2025-04-29T15:00:00.000' });
    });

    it('falls back to the hour after next when no time is named', async () => {
      // 02:20 UTC is 10:20 in Shanghai; an hour later is 11:20, and dropping the minutes gives the
      // expected 11:00.
      const item = await analyser.analyzeTimezone('买菜', { ...ctx, now: new Date('2025-04-28T02:20:00Z') });
      expect(checkSchema(timezoneItemSchema, item)).toBeNull();
      // The method must return a schedule even when no item has a time, so it replaces the kind
      // and the content of the first item found.
      expect(item?.contentType).toBe('schedule');
      expect(item?.contentData).toMatchObject({
        title: '买菜',
        description: '买菜',
        scheduledTime: '2025-04-28T11:00:00.000',
      });
    });
  });

  it("keeps the chat's example sentences out of its own rules", () => {
    const dir = dirname(fileURLToPath(import.meta.url));
    // Test files are left out because this one holds the sentences itself. The listing covers this
    // folder only, not its subfolders.
    const source = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    // The final full stop is removed so that a sentence copied without it is still found. Comments
    // count too, since the raw source text is searched.
    for (const sentence of [...PRESETS_ZH, ...PRESETS_EN]) expect(source).not.toContain(sentence.replace(/[.]$/, ''));
  });
});

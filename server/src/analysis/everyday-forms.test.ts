// The everyday forms people type into a phone, kind by kind, at nows that catch the edges: a
// Sunday evening, the last day of a month, and both clock changes in New York.
import { describe, expect, it } from 'vitest';
import { analyseText, BuiltinAnalyser } from './builtin-analyser.js';
import type { AnalysedItem, AnalysisContext } from './types.js';

/**
 * Each instant is written in UTC and paired with a named zone, and the expected times further down
 * are wall-clock times in that zone, not in the zone of the machine that runs the tests. The clock
 * changes show in the sums: from springForward, 21:00 on the 13th, 24 real hours end at 22:00 on
 * the 14th; from fallBack, 20:00 on the 6th, six real hours end at 01:00, not 02:00. Moving an
 * instant invalidates the expected times of the cases that name it.
 */
const NOWS = {
  // Sunday 3 January 2027, 20:30 in Shanghai.
  sundayEvening: { now: new Date('2027-01-03T12:30:00Z'), timeZone: 'Asia/Shanghai' },
  // Wednesday 31 March 2027, 10:00 in Shanghai.
  monthEnd: { now: new Date('2027-03-31T02:00:00Z'), timeZone: 'Asia/Shanghai' },
  // Sunday 3 January 2027, 23:30 in Shanghai.
  lateNight: { now: new Date('2027-01-03T15:30:00Z'), timeZone: 'Asia/Shanghai' },
  // Saturday 13 March 2027, 21:00 in New York; the clocks go forward at 02:00 on the 14th.
  springForward: { now: new Date('2027-03-14T02:00:00Z'), timeZone: 'America/New_York' },
  // Saturday 6 November 2027, 20:00 in New York; the clocks go back at 02:00 on the 7th.
  fallBack: { now: new Date('2027-11-07T00:00:00Z'), timeZone: 'America/New_York' },
} as const;
/**
 * Taken from the keys of NOWS, so a case that names a moment not in the table fails the type check
 * instead of reaching the analyser with no clock.
 */
type At = keyof typeof NOWS;

/**
 * Flattens an item to one line of text, so that a table row can state its whole expectation as a
 * string and a failure shows a readable difference. What is left out here, such as a plan's
 * frequency and description or a memo's content, goes unchecked in the big table and has tests of
 * its own further down. A new field that matters needs either a place in this string or a separate
 * test.
 */
function summary(item: AnalysedItem): string {
  const d = item.contentData;
  if (item.contentType === 'schedule') return `schedule ${d.title} @${String(d.scheduledTime).slice(0, 16)}`;
  // The day list is printed as JSON, so its order counts and an empty list still shows:
  // "weekly[2,5]×2" for Tuesday and Friday, "daily[]×2" for twice a day with no days named. Days
  // count from Monday as 1. The hour said with a plan does not appear, which is why "swim at 7pm
  // every Tuesday" expects no time here.
  if (item.contentType === 'recurringPlan')
    return `plan ${d.title} ${d.recurrenceType}${JSON.stringify(d.weekDays)}×${d.targetCount}`;
  // Reached by whatever is neither a schedule nor a recurring plan. Just the title is shown; that
  // a memo also keeps its full text is checked in the colon tests.
  return `memo ${d.title}`;
}

/**
 * Runs one input at one of the named moments and returns the items unflattened, so a test can
 * either map them through summary or look into their fields.
 */
const analyse = (input: string, at: At) => {
  // The rows carry no language, so it is read from the script: a single Han character anywhere
  // makes the input "zh", even with Latin letters in it, as in "周六下午三点和Amy喝下午茶". Simplified and
  // traditional characters both belong to that script, so the Cantonese rows run as "zh" too. The
  // u flag is required for \p{…} to work.
  const language = /\p{Script=Han}/u.test(input) ? 'zh' : 'en';
  // The context holds just now, timeZone and language. Because of the cast, a required field added
  // to AnalysisContext later would not fail the type check here; the tests would run without it.
  return analyseText(input, { ...NOWS[at], language } as AnalysisContext);
};

/**
 * The order of the tuple matters, since it.each spreads a row into the callback's arguments and
 * fills the test name from the front. The expected list holds one string per item, in the order
 * the analyser returns them, which need not be the order of time: "take meds at 8am and 8pm", said
 * at 10:00, expects tomorrow's 08:00 first and today's 20:00 second.
 */
type Case = [input: string, at: At, expected: string[]];

/**
 * The rows fix the defaults as well as the wording. A day with no hour mostly lands at 09:00,
 * while a meal or a part of the day brings its own hour, such as 19:00 for dinner. A bare hour
 * takes its next sensible turn: at 10:00, "standup at 9 45" means 21:45 today, but "alarm at 6"
 * means 06:00 tomorrow, because an alarm speaks of morning. Where the default hour has gone but
 * the day still holds, the next full hour is expected: 20:30 gives 21:00, and 23:30 gives 00:00 on
 * the following day.
 */
const KINDS: Record<string, Case[]> = {
  'the hour said wins over the part of the day': [
    ['call the vet 9 tonight', 'sundayEvening', ['schedule Call the vet @2027-01-03T21:00']],
    ['yoga tomorrow evening at 8', 'monthEnd', ['schedule Yoga @2027-04-01T20:00']],
    ['dentist this morning at 11', 'monthEnd', ['schedule Dentist @2027-03-31T11:00']],
    ['movie 8 tomorrow evening', 'springForward', ['schedule Movie @2027-03-14T20:00']],
    ['tonight 10 call Ann', 'fallBack', ['schedule Call Ann @2027-11-06T22:00']],
    ['check the baby at 2 tonight', 'monthEnd', ['schedule Check the baby @2027-04-01T02:00']],
    ['take 2 tonight', 'monthEnd', ['schedule Take 2 @2027-03-31T19:00']],
    ['今晚9点倒垃圾', 'sundayEvening', ['schedule 倒垃圾 @2027-01-03T21:00']],
    ['明天早上7点跑步', 'monthEnd', ['schedule 跑步 @2027-04-01T07:00']],
  ],
  'minutes after a bare hour': [
    ['standup at 9 45', 'monthEnd', ['schedule Standup @2027-03-31T21:45']],
    ['lunch at 12 40', 'monthEnd', ['schedule Lunch @2027-03-31T12:40']],
    ['call Joe at 1145', 'monthEnd', ['schedule Call Joe @2027-03-31T11:45']],
    ['pick up Mia around 315', 'monthEnd', ['schedule Pick up Mia @2027-03-31T15:15']],
    ['lock up a quarter to midnight', 'sundayEvening', ['schedule Lock up @2027-01-03T23:45']],
    ['lunch twenty to noon', 'monthEnd', ['schedule Lunch @2027-03-31T11:40']],
    ['feed the cat 20 minutes after 2pm', 'monthEnd', ['schedule Feed the cat @2027-03-31T14:20']],
    ['dinner at 845 in the evening', 'sundayEvening', ['schedule Dinner @2027-01-03T20:45']],
    ['meds at 2130', 'springForward', ['schedule Meds @2027-03-13T21:30']],
    ['7 30pm dinner', 'monthEnd', ['schedule Dinner @2027-03-31T19:30']],
    ['drinks around 8ish tonight', 'monthEnd', ['schedule Drinks @2027-03-31T20:00']],
    ['send the draft by eod friday', 'monthEnd', ['schedule Send the draft @2027-04-02T17:00']],
    [
      'take meds at 8am and 8pm',
      'monthEnd',
      ['schedule Take meds @2027-04-01T08:00', 'schedule Take meds @2027-03-31T20:00'],
    ],
    ['半夜12點收貨', 'monthEnd', ['schedule 收貨 @2027-04-01T00:00']],
    ['call the office at 0900', 'sundayEvening', ['schedule Call the office @2027-01-04T09:00']],
    ['pub half nine', 'sundayEvening', ['schedule Pub @2027-01-03T21:30']],
    ['lights out five to ten', 'sundayEvening', ['schedule Lights out @2027-01-03T21:55']],
    ['下午两点到四点开会', 'monthEnd', ['schedule 开会 @2027-03-31T14:00']],
    ['四點三開會', 'monthEnd', ['schedule 開會 @2027-03-31T16:15']],
    ['八点四十开会', 'monthEnd', ['schedule 开会 @2027-03-31T20:40']],
  ],
  'words that say morning': [
    ['wake me at 6 tomorrow', 'sundayEvening', ['schedule Wake me @2027-01-04T06:00']],
    ['get up at half past five', 'monthEnd', ['schedule Get up @2027-04-01T05:30']],
    ['early run at 7', 'springForward', ['schedule Early run @2027-03-14T07:00']],
    ['breakfast with Kim at 8 on Friday', 'monthEnd', ['schedule Breakfast with Kim @2027-04-02T08:00']],
    ['call grandma at 6', 'monthEnd', ['schedule Call grandma @2027-03-31T18:00']],
    ['明天6点起床', 'sundayEvening', ['schedule 起床 @2027-01-04T06:00']],
    ['5点半晨跑', 'monthEnd', ['schedule 晨跑 @2027-04-01T05:30']],
    ['alarm at 6', 'monthEnd', ['schedule Alarm @2027-04-01T06:00']],
  ],
  'hours a routine names': [
    ['friday after work drinks', 'monthEnd', ['schedule Drinks @2027-04-02T18:00']],
    ['read before bed', 'monthEnd', ['schedule Read @2027-03-31T22:00']],
    ['after lunch call jim at 2', 'monthEnd', ['schedule After lunch call jim @2027-03-31T14:00']],
    ['周五下班后去健身', 'monthEnd', ['schedule 去健身 @2027-04-02T18:00']],
    ['睡前吃药', 'monthEnd', ['schedule 吃药 @2027-03-31T22:00']],
    ['今天下班前把报告发给老板', 'monthEnd', ['schedule 把报告发给老板 @2027-03-31T17:00']],
    ['吃完午饭去银行', 'monthEnd', ['schedule 去银行 @2027-03-31T13:00']],
  ],
  'times still ahead': [
    ['read tonight', 'sundayEvening', ['schedule Read @2027-01-03T21:00']],
    ['pay the nanny one week from today at 5pm', 'monthEnd', ['schedule Pay the nanny @2027-04-07T17:00']],
    ['call mum this afternoon', 'monthEnd', ['schedule Call mum @2027-03-31T14:00']],
    ['今晚看书', 'sundayEvening', ['schedule 看书 @2027-01-03T21:00']],
    ['read tonight', 'lateNight', ['schedule Read @2027-01-04T00:00']],
    ['church Sunday 10am', 'sundayEvening', ['schedule Church @2027-01-10T10:00']],
    ['brunch this Saturday', 'sundayEvening', ['schedule Brunch @2027-01-09T12:00']],
    ['周日上午十点做礼拜', 'sundayEvening', ['schedule 做礼拜 @2027-01-10T10:00']],
    ['这周六去看电影', 'sundayEvening', ['schedule 去看电影 @2027-01-09T09:00']],
  ],
  'spans and relative days': [
    ['renew the visa three weeks from today', 'monthEnd', ['schedule Renew the visa @2027-04-21T10:00']],
    ['a fortnight from now call the bank', 'sundayEvening', ['schedule Call the bank @2027-01-17T20:30']],
    ['five days hence return the drill', 'monthEnd', ['schedule Return the drill @2027-04-05T10:00']],
    ['dentist the day after tmr', 'sundayEvening', ['schedule Dentist @2027-01-05T09:00']],
    ['next week Friday party', 'sundayEvening', ['schedule Party @2027-01-08T09:00']],
    ['stretch in a few mins', 'monthEnd', ['schedule Stretch @2027-03-31T10:03']],
    ['check the oven in a couple hrs', 'monthEnd', ['schedule Check the oven @2027-03-31T12:00']],
    ['tea in 1/2 hr', 'monthEnd', ['schedule Tea @2027-03-31T10:30']],
    ['remind me in 5', 'monthEnd', ['schedule Reminder @2027-03-31T10:05']],
    ['leave in 3/4 hr', 'monthEnd', ['schedule Leave @2027-03-31T10:45']],
    ["stop the timer in 20'", 'monthEnd', ['schedule Stop the timer @2027-03-31T10:20']],
    ['move the car in one and a half hours', 'monthEnd', ['schedule Move the car @2027-03-31T11:30']],
    ['call back in 1h30', 'monthEnd', ['schedule Call back @2027-03-31T11:30']],
    ['call back in an hour and a half', 'monthEnd', ['schedule Call back @2027-03-31T11:30']],
    ['renew the lease in a month', 'monthEnd', ['schedule Renew the lease @2027-04-30T10:00']],
    ['call the garage in three days time', 'monthEnd', ['schedule Call the garage @2027-04-03T10:00']],
    ['call back 1 hour and 15 minutes from now', 'monthEnd', ['schedule Call back @2027-03-31T11:15']],
    ['check the bread in 30m', 'monthEnd', ['schedule Check the bread @2027-03-31T10:30']],
    ['vet a week from friday', 'sundayEvening', ['schedule Vet @2027-01-15T09:00']],
    ['一刻钟后关火', 'monthEnd', ['schedule 关火 @2027-03-31T10:15']],
    ['半个钟头后出门', 'monthEnd', ['schedule 出门 @2027-03-31T10:30']],
    ['过两天去复查', 'monthEnd', ['schedule 去复查 @2027-04-02T10:00']],
    // Spans count real time across a clock change; a span of days keeps the clock of now.
    ['water the plants in 24 hours', 'springForward', ['schedule Water the plants @2027-03-14T22:00']],
    ['water the plants in 3 days', 'springForward', ['schedule Water the plants @2027-03-16T21:00']],
    ['bins in 2 hours', 'fallBack', ['schedule Bins @2027-11-06T22:00']],
    ['check the dough in 6 hours', 'fallBack', ['schedule Check the dough @2027-11-07T01:00']],
    ['call Dad in 1 day', 'fallBack', ['schedule Call Dad @2027-11-07T20:00']],
    ['3天后去医院', 'monthEnd', ['schedule 去医院 @2027-04-03T10:00']],
    ['大後日去旅行', 'sundayEvening', ['schedule 去旅行 @2027-01-06T09:00']],
    ['半小时后喝水', 'sundayEvening', ['schedule 喝水 @2027-01-03T21:00']],
  ],
  'weekends and the end of the month': [
    ['hike this weekend', 'monthEnd', ['schedule Hike @2027-04-03T09:00']],
    ['hike this weekend', 'sundayEvening', ['schedule Hike @2027-01-03T21:00']],
    ['camping next weekend', 'monthEnd', ['schedule Camping @2027-04-10T09:00']],
    ['file the expenses by the end of the month', 'monthEnd', ['schedule File the expenses @2027-03-31T11:00']],
    ['invoice end of next month', 'sundayEvening', ['schedule Invoice @2027-02-28T09:00']],
    ['周末去爬山', 'monthEnd', ['schedule 去爬山 @2027-04-03T09:00']],
    ['这个月底交报告', 'sundayEvening', ['schedule 交报告 @2027-01-31T09:00']],
    ['月底前交房租', 'monthEnd', ['schedule 交房租 @2027-03-31T11:00']],
    ['下个月底还信用卡', 'monthEnd', ['schedule 还信用卡 @2027-04-30T09:00']],
    ['下个月初交材料', 'sundayEvening', ['schedule 交材料 @2027-02-01T09:00']],
    ['下个月中旅行', 'sundayEvening', ['schedule 旅行 @2027-02-15T09:00']],
    ['finish the report by the end of the week', 'monthEnd', ['schedule Finish the report @2027-04-02T09:00']],
    ['review end of next week', 'monthEnd', ['schedule Review @2027-04-09T09:00']],
    ['年底前体检', 'monthEnd', ['schedule 体检 @2027-12-31T09:00']],
    ['周五之前交报告', 'sundayEvening', ['schedule 交报告 @2027-01-08T09:00']],
    ['明年3月1日续签', 'monthEnd', ['schedule 续签 @2028-03-01T09:00']],
  ],
  'dates with their weekday or in short forms': [
    ['Sat, Oct 12 wedding', 'monthEnd', ['schedule Wedding @2027-10-12T09:00']],
    ['Thursday the 21st dinner with Jo', 'sundayEvening', ['schedule Dinner with Jo @2027-01-21T19:00']],
    ['pay rent the 27', 'sundayEvening', ['schedule Pay rent @2027-01-27T09:00']],
    ['party 3-14', 'sundayEvening', ['schedule Party @2027-03-14T09:00']],
    ['party 4/14 at 7pm', 'monthEnd', ['schedule Party @2027-04-14T19:00']],
    ['3-14 bake pies', 'sundayEvening', ['schedule Bake pies @2027-03-14T09:00']],
    ['9-25 pay the car insurance', 'monthEnd', ['schedule Pay the car insurance @2027-09-25T09:00']],
    ['9-25 交车险', 'monthEnd', ['schedule 交车险 @2027-09-25T09:00']],
    ['4-1交水費', 'monthEnd', ['schedule 交水費 @2027-04-01T09:00']],
    ['dentist 9th of next month', 'monthEnd', ['schedule Dentist @2027-04-09T09:00']],
    ['first of the month pay rent', 'sundayEvening', ['schedule Pay rent @2027-02-01T09:00']],
    ['book the hall fourth day of November', 'monthEnd', ['schedule Book the hall @2027-11-04T09:00']],
    ['party the last Friday of the month', 'monthEnd', ['schedule Party @2027-04-30T09:00']],
    ['call grandma on Christmas day', 'monthEnd', ['schedule Call grandma @2027-12-25T09:00']],
    ['book flights for christmas', 'monthEnd', ['memo Book flights for christmas']],
    ['3.8上午十点开会', 'sundayEvening', ['schedule 开会 @2027-03-08T10:00']],
    ['4月3号下午两点面试', 'monthEnd', ['schedule 面试 @2027-04-03T14:00']],
    ['国庆节去旅游', 'monthEnd', ['schedule 去旅游 @2027-10-01T09:00']],
    [
      '下周一上午9点例会，周三下午3点培训',
      'monthEnd',
      ['schedule 例会 @2027-04-05T09:00', 'schedule 培训 @2027-04-07T15:00'],
    ],
  ],
  'a Chinese date said with its weekday': [
    ['4月28号周二下午三点开会', 'monthEnd', ['schedule 开会 @2027-04-28T15:00']],
    ['10月9號禮拜五下晝三點開會', 'monthEnd', ['schedule 開會 @2027-10-09T15:00']],
    ['7月18號禮拜六去飲茶', 'sundayEvening', ['schedule 去飲茶 @2027-07-18T09:00']],
    ['11月11號禮拜三晚上七點食飯', 'monthEnd', ['schedule 食飯 @2027-11-11T19:00']],
    ['1/8（周五）聚餐', 'sundayEvening', ['schedule 聚餐 @2027-01-08T09:00']],
    ['一周后的今天下午3点复诊', 'monthEnd', ['schedule 复诊 @2027-04-07T15:00']],
    ['一週後的今天晚上8點睇戲', 'sundayEvening', ['schedule 睇戲 @2027-01-10T20:00']],
    ['周二周四开会', 'monthEnd', ['schedule 开会 @2027-04-06T09:00', 'schedule 开会 @2027-04-01T09:00']],
  ],
  'Cantonese spans in 鐘 and 日, and a month from now': [
    ['半個鐘之後出門', 'monthEnd', ['schedule 出門 @2027-03-31T10:30']],
    ['三個鐘後食藥', 'monthEnd', ['schedule 食藥 @2027-03-31T13:00']],
    ['一個半鐘後返屋企', 'sundayEvening', ['schedule 返屋企 @2027-01-03T22:00']],
    ['兩個鐘頭後開會', 'monthEnd', ['schedule 開會 @2027-03-31T12:00']],
    ['六個鐘後叫醒佢', 'fallBack', ['schedule 叫醒佢 @2027-11-07T01:00']],
    ['五日後交功課', 'monthEnd', ['schedule 交功課 @2027-04-05T10:00']],
    ['三日之後去旅行', 'sundayEvening', ['schedule 去旅行 @2027-01-06T20:30']],
    ['一个月后复查', 'monthEnd', ['schedule 复查 @2027-04-30T10:00']],
    ['一個月後覆診', 'sundayEvening', ['schedule 覆診 @2027-02-03T20:30']],
    // No number, no span: a clock's o'clock, an alarm clock, a birthday.
    ['闹钟后起床', 'monthEnd', ['memo 闹钟后起床']],
    ['生日后请客', 'monthEnd', ['memo 生日后请客']],
  ],
  'words that hold a part-of-day character': [
    ['明天下午茶', 'monthEnd', ['schedule 下午茶 @2027-04-01T14:00']],
    ['周六下午三点和Amy喝下午茶', 'sundayEvening', ['schedule 和Amy喝下午茶 @2027-01-09T15:00']],
    ['明天早餐会', 'monthEnd', ['schedule 早餐会 @2027-04-01T09:00']],
    ['后天午餐会议', 'monthEnd', ['schedule 午餐会议 @2027-04-02T12:00']],
    ['晚上8点吃晚餐', 'monthEnd', ['schedule 吃晚餐 @2027-03-31T20:00']],
  ],
  'Cantonese parts of the day': [
    ['七點起身', 'monthEnd', ['schedule 起身 @2027-04-01T07:00']],
    ['聽日六點半起身', 'sundayEvening', ['schedule 起身 @2027-01-04T06:30']],
    ['晏晝三點開會', 'monthEnd', ['schedule 開會 @2027-03-31T15:00']],
    ['聽日晏晝食飯', 'monthEnd', ['schedule 食飯 @2027-04-01T13:00']],
    ['晏晝食飯', 'sundayEvening', ['schedule 食飯 @2027-01-04T13:00']],
    ['下晝兩點開會', 'monthEnd', ['schedule 開會 @2027-03-31T14:00']],
    ['朝早七點跑步', 'sundayEvening', ['schedule 跑步 @2027-01-04T07:00']],
    ['夜晚八點睇戲', 'monthEnd', ['schedule 睇戲 @2027-03-31T20:00']],
  ],
  'two clock times in one Chinese sentence': [
    ['晚上7点吃饭 9点看电影', 'monthEnd', ['schedule 吃饭 @2027-03-31T19:00', 'schedule 看电影 @2027-03-31T21:00']],
    [
      '明天下午3点开会 5点健身',
      'sundayEvening',
      ['schedule 开会 @2027-01-04T15:00', 'schedule 健身 @2027-01-04T17:00'],
    ],
    ['7點食飯 9點睇戲', 'monthEnd', ['schedule 食飯 @2027-03-31T19:00', 'schedule 睇戲 @2027-03-31T21:00']],
    ['吃药 早上8点 晚上8点', 'monthEnd', ['schedule 吃药 @2027-04-01T08:00', 'schedule 吃药 @2027-03-31T20:00']],
    ['明天 下午3点 开会', 'monthEnd', ['schedule 开会 @2027-04-01T15:00']],
  ],
  'Cantonese and Hong Kong time words': [
    ['四點一食藥', 'monthEnd', ['schedule 食藥 @2027-03-31T16:05']],
    ['四點踏九收工', 'monthEnd', ['schedule 收工 @2027-03-31T16:45']],
    ['四點搭九收工', 'monthEnd', ['schedule 收工 @2027-03-31T16:45']],
    ['七點搭半食飯', 'monthEnd', ['schedule 食飯 @2027-03-31T19:30']],
    ['聽晚睇戲', 'sundayEvening', ['schedule 睇戲 @2027-01-04T19:00']],
    ['後晚去飲', 'sundayEvening', ['schedule 去飲 @2027-01-05T19:00']],
    ['今晚黑七點食飯', 'monthEnd', ['schedule 食飯 @2027-03-31T19:00']],
    ['六點踏正收工', 'monthEnd', ['schedule 收工 @2027-03-31T18:00']],
    ['月尾交租', 'monthEnd', ['schedule 交租 @2027-03-31T11:00']],
    ['提我聽日打電話畀阿媽', 'monthEnd', ['schedule 打電話畀阿媽 @2027-04-01T09:00']],
  ],
  'English minutes, arvo and a week from tomorrow': [
    ['tonight at 7 30 dinner', 'monthEnd', ['schedule Dinner @2027-03-31T19:30']],
    ['drinks tomorrow evening 8 15', 'sundayEvening', ['schedule Drinks @2027-01-04T20:15']],
    ['tonight 7 30 people for dinner', 'monthEnd', ['schedule 30 people for dinner @2027-03-31T19:00']],
    ['fri arvo 3 footy', 'monthEnd', ['schedule Footy @2027-04-02T15:00']],
    ['footy this arvo', 'monthEnd', ['schedule Footy @2027-03-31T14:00']],
    ['a week from tomorrow at 6pm dentist', 'monthEnd', ['schedule Dentist @2027-04-08T18:00']],
    ['call Jo a week from tomorrow at 6pm', 'fallBack', ['schedule Call Jo @2027-11-14T18:00']],
    ['two weeks from tmrw pay rent', 'sundayEvening', ['schedule Pay rent @2027-01-18T20:30']],
    ['alarm at 4 45', 'monthEnd', ['schedule Alarm @2027-04-01T04:45']],
    ['wake up at 5 30 tomorrow', 'sundayEvening', ['schedule Wake up @2027-01-04T05:30']],
  ],
  'what phones type': [
    ['call mom tomorrw', 'monthEnd', ['schedule Call mom @2027-04-01T09:00']],
    ['call mom tommorow at 5', 'monthEnd', ['schedule Call mom @2027-04-01T17:00']],
    ['gym tmr 7am', 'monthEnd', ['schedule Gym @2027-04-01T07:00']],
    ['lunch tmrw @ 1', 'monthEnd', ['schedule Lunch @2027-04-01T13:00']],
    ['team lunch wedensday', 'sundayEvening', ['schedule Team lunch @2027-01-06T12:00']],
    ['piano thursdy 4pm', 'sundayEvening', ['schedule Piano @2027-01-07T16:00']],
    ['car wash satruday', 'monthEnd', ['schedule Car wash @2027-04-03T09:00']],
    ['book club wensday 7pm', 'monthEnd', ['schedule Book club @2027-03-31T19:00']],
    ['dentist tmorrow 10am', 'monthEnd', ['schedule Dentist @2027-04-01T10:00']],
    ['fix the sundial on sunday', 'monthEnd', ['schedule Fix the sundial @2027-04-04T09:00']],
    ['gym monday10am', 'sundayEvening', ['schedule Gym @2027-01-04T10:00']],
    ['tonight9pm movie', 'sundayEvening', ['schedule Movie @2027-01-03T21:00']],
    ['tonite pizza', 'monthEnd', ['schedule Pizza @2027-03-31T19:00']],
    ['2mrw call the plumber', 'monthEnd', ['schedule Call the plumber @2027-04-01T09:00']],
    ['gym 4x a week', 'monthEnd', ['plan Gym weekly[]×4']],
    ['vitamins 2x/day', 'monthEnd', ['plan Vitamins daily[]×2']],
    // Real words near a day word stay words.
    ['money for the Friday trip', 'monthEnd', ['schedule Money for the trip @2027-04-02T09:00']],
    ["lunch at Frida's", 'monthEnd', ["memo Lunch at Frida's"]],
  ],
  'numbers that are not dates': [
    ['locker code 31-07-12', 'monthEnd', ['memo Locker code 31-07-12']],
    ['order number 4471-2210', 'monthEnd', ['memo Order number 4471-2210']],
    ['wifi pin 3-14', 'monthEnd', ['memo Wifi pin 3-14']],
    ['bring 2-3 chairs', 'monthEnd', ['memo Bring 2-3 chairs']],
    ['we won 2-1', 'monthEnd', ['memo We won 2-1']],
    ['2-3 chairs for the party', 'monthEnd', ['memo 2-3 chairs for the party']],
    ['4-5 people coming', 'monthEnd', ['memo 4-5 people coming']],
    ['密码31-07-12', 'monthEnd', ['memo 密码31-07-12']],
    ['车位B1-12', 'monthEnd', ['memo 车位B1-12']],
    ['买2-3斤苹果', 'monthEnd', ['memo 买2-3斤苹果']],
    ['比分2-1', 'monthEnd', ['memo 比分2-1']],
    ['车在B1层A区8号', 'monthEnd', ['memo 车在B1层A区8号']],
    ['咖啡3.8元', 'monthEnd', ['memo 咖啡3.8元']],
    ['在B2停车场3号电梯口等', 'monthEnd', ['memo 在B2停车场3号电梯口等']],
    ['明天去3号楼开会', 'monthEnd', ['schedule 去3号楼开会 @2027-04-01T09:00']],
    ['下午3点在5号会议室开会', 'monthEnd', ['schedule 在5号会议室开会 @2027-03-31T15:00']],
    ['meet at the 2nd floor cafe at 11', 'monthEnd', ['schedule Meet at the 2nd floor cafe @2027-03-31T11:00']],
    ['Note: gate 12, row 3, seat 14', 'monthEnd', ['memo Gate 12, row 3, seat 14']],
    ['备忘：车在B1层A区8号，明天3点取', 'monthEnd', ['memo 车在B1层A区8号，明天3点取']],
    ['记一下：门禁密码0312', 'monthEnd', ['memo 门禁密码0312']],
    ['Note to self: buy milk tomorrow at 5', 'monthEnd', ['memo Buy milk tomorrow at 5']],
    ['備忘：2號出口', 'monthEnd', ['memo 2號出口']],
    ['记住：车停在B2', 'sundayEvening', ['memo 车停在B2']],
    ['筆記：5號會議室，聽日3點', 'monthEnd', ['memo 5號會議室，聽日3點']],
    ['備註：門禁密碼0312', 'monthEnd', ['memo 門禁密碼0312']],
    ['會議：3點', 'monthEnd', ['schedule 會議 @2027-03-31T15:00']],
  ],
  plans: [
    ['swim every Tuesday and Friday', 'monthEnd', ['plan Swim weekly[2,5]×2']],
    ['piano every Mon, Wed and Fri at 5pm', 'monthEnd', ['plan Piano weekly[1,3,5]×3']],
    ['每周二和周五游泳', 'monthEnd', ['plan 游泳 weekly[2,5]×2']],
    ['mon-fri 7am gym', 'monthEnd', ['plan Gym weekly[1,2,3,4,5]×5']],
    ['周一到周五每天跑步', 'monthEnd', ['plan 跑步 weekly[1,2,3,4,5]×5']],
    ['swim at 7pm every Tuesday', 'monthEnd', ['plan Swim weekly[2]×1']],
  ],
  'counts and "every" in Hong Kong and Taiwan': [
    ['一日食兩次藥', 'monthEnd', ['plan 食藥 daily[]×2']],
    ['一日三次搽藥膏', 'sundayEvening', ['plan 搽藥膏 daily[]×3']],
    ['逢禮拜二四練琴', 'monthEnd', ['plan 練琴 weekly[2,4]×2']],
    ['逢星期一開會', 'sundayEvening', ['plan 開會 weekly[1]×1']],
    ['逢週六晚上踢波', 'monthEnd', ['plan 踢波 weekly[6]×1']],
    ['5月一日和朋友去兩次', 'monthEnd', ['schedule 和朋友去兩次 @2027-05-01T09:00']],
  ],
  'titles keep the words and drop the time phrase': [
    ['call mom tomorrow and', 'monthEnd', ['schedule Call mom @2027-04-01T09:00']],
    ['pay the bill by the 3rd of', 'monthEnd', ['schedule Pay the bill @2027-04-03T09:00']],
    ['report before 5pm', 'monthEnd', ['schedule Report @2027-03-31T17:00']],
    ['sometime tomorrow call the bank', 'monthEnd', ['schedule Call the bank @2027-04-01T09:00']],
    ['call Lee between 2 and 4', 'monthEnd', ['schedule Call Lee @2027-03-31T14:00']],
    ['明天下午3点的时候开会', 'monthEnd', ['schedule 开会 @2027-04-01T15:00']],
    ['明天大概十点开会', 'monthEnd', ['schedule 开会 @2027-04-01T10:00']],
    ["movie night at Sam's", 'monthEnd', ["memo Movie night at Sam's"]],
    ['game night friday at 8', 'monthEnd', ['schedule Game night @2027-04-02T20:00']],
    ['明天下午3点开会还有', 'monthEnd', ['schedule 开会 @2027-04-01T15:00']],
    ['明天的会议', 'monthEnd', ['schedule 会议 @2027-04-01T09:00']],
    ['6月18日是妈妈的生日', 'monthEnd', ['schedule 妈妈的生日 @2027-06-18T09:00']],
    ['下周二上午十点半面试，地点在科技园', 'monthEnd', ['schedule 面试 @2027-04-06T10:30']],
    ['今晚9点还有会议', 'monthEnd', ['schedule 会议 @2027-03-31T21:00']],
  ],
  'a weekday named on its own day, its hour gone': [
    ['dentist sunday at 10', 'sundayEvening', ['schedule Dentist @2027-01-10T10:00']],
    ['周日10点看牙', 'sundayEvening', ['schedule 看牙 @2027-01-10T10:00']],
    ['周日9点半看电影', 'sundayEvening', ['schedule 看电影 @2027-01-10T09:30']],
    ['周三11点开会', 'monthEnd', ['schedule 开会 @2027-03-31T11:00']],
  ],
};

// Object.entries yields pairs of kind and rows, which describe.each spreads into the two
// arguments. The key is used for the group's name alone, so rewording a key changes the report and
// not what is tested.
describe.each(Object.entries(KINDS))('reads %s', (_kind, cases) => {
  // The moment stands in the test name because some inputs occur more than once: "read tonight"
  // and "hike this weekend" are each read at two moments with different answers, and the input by
  // itself would not tell which one failed.
  it.each(cases)('%s (%s)', (input, at, expected) => {
    // Comparing the whole list checks the number and order of items as well as their text. A
    // sentence wrongly cut in two fails even if its first half is right: "tonight 7 30 people for
    // dinner" must stay one schedule at 19:00 that keeps "30 people" in its title. Capitals count
    // too, since English titles are expected with a capital first letter.
    expect(analyse(input, at).map(summary)).toEqual(expected);
  });
});

// Frequency is missing from the summary string, so these rows look at the field itself. It is the
// step between turns in units of the type: 2 with "weekly" is every second week. The last row is
// the tricky one: "每隔一天" names the number one, for the single day skipped, yet the step is 2.
it.each([
  ['haircut every 2 weeks', 'weekly', 2],
  ['water the plants every other day', 'daily', 2],
  ['每两周理发', 'weekly', 2],
  ['每隔一天跑步', 'daily', 2],
])('reads how often a plan comes round in %j', (input, type, frequency) => {
  // Takes the first item and ignores the rest, so these rows do not check how many items came
  // back.
  const [plan] = analyse(input, 'monthEnd');
  // The three values are compared as one list, so a failure shows type, recurrence and step
  // together. With optional chaining, an empty answer turns into a list of undefined values and
  // fails as a mismatch instead of throwing.
  expect([plan?.contentType, plan?.contentData.recurrenceType, plan?.contentData.frequency]).toEqual([
    'recurringPlan',
    type,
    frequency,
  ]);
});

// The table of kinds expects "plan Swim weekly[2]×1" for this same sentence, where the 7pm cannot
// be seen. This test makes sure that the hour is not lost along the way.
it('keeps the hour said with a plan in its description', () => {
  // Needs the item itself, not its summary, because the description is not part of that string.
  const [plan] = analyse('swim at 7pm every Tuesday', 'monthEnd');
  // The description is the sentence as typed, with its small first letter, and not the tidied
  // title "Swim". Cleaning it the way titles are cleaned would drop the hour.
  expect(plan?.contentData.description).toBe('swim at 7pm every Tuesday');
});

// A colon can introduce a note or a plan, and the two tables here mark the border. Without a time
// to act on, the whole text stays together as one memo; with a day or an hour said, or a to-do
// label in front, it is read as schedules.
describe('a note with a colon', () => {
  // The commas must not break a list into several items, and "每周五发" in the third row must not turn
  // an idea into a weekly plan. The title is not always the same side of the colon: "Packing list"
  // is kept because it names the content, while "灵感" gives way to the words after it.
  it.each([
    ['Packing list: passport, charger, socks', 'Packing list'],
    ['Thought for the talk: why do teams stall?', 'Thought for the talk'],
    ['灵感：把周报做成语音版，每周五发', '把周报做成语音版，每周五发'],
    ['购物清单：牛奶、鸡蛋、面包', '购物清单'],
  ])('is one memo that keeps all of %j', (input, title) => {
    // Analysed once and shared by the three checks below, which therefore speak of the same memo.
    const items = analyse(input, 'monthEnd');
    // Mapping every item to a pair and comparing with a list of one also proves that nothing else
    // was produced from the text.
    expect(items.map((i) => [i.contentType, i.contentData.title])).toEqual([['memo', title]]);
    // The title may hold just one side of the colon, so the content has to carry the rest. For the
    // packing list, "passport, charger, socks" would otherwise be found nowhere in title or
    // content.
    expect(items[0]?.contentData.content).toBe(input);
    // With a single memo for the whole text, its original input is that text unchanged, label and
    // colon included.
    expect(items[0]?.contentData.originalInput).toBe(input);
  });

  // What stands before the colon plays different parts. "Tomorrow" gives its day to both items
  // after it, so 3 and 6 become 15:00 and 18:00 on 1 April; "Dentist" becomes the title; "To do"
  // and "待办" drop out. This differs from "Note to self:" in the table of kinds, which keeps its
  // text a memo even though "tomorrow at 5" is said.
  it.each([
    ['Tomorrow: dentist at 3, gym at 6', ['schedule Dentist @2027-04-01T15:00', 'schedule Gym @2027-04-01T18:00']],
    ['Dentist: tomorrow at 3', ['schedule Dentist @2027-04-01T15:00']],
    ['明天：开会', ['schedule 开会 @2027-04-01T09:00']],
    ['To do: call mom at 5', ['schedule Call mom @2027-03-31T17:00']],
    ['待办：明天3点开会', ['schedule 开会 @2027-04-01T15:00']],
  ])('stays a plan of the day when a time is said: %j', (input, expected) => {
    // The full list is compared, so the first row also checks that the label's day reaches the
    // second item and not just the one beside it.
    expect(analyse(input, 'monthEnd').map(summary)).toEqual(expected);
  });
});

// These tests go through BuiltinAnalyser's asynchronous analyzeAdvanced instead of analyseText,
// because they also need the message that comes with the tasks. Together they hold two sides of
// one rule: 100 items come back whole and without a message, while a text that is cut says so and
// gives the count.
describe('a long paragraph', () => {
  // The language is passed in by the row here, not detected from the text, since it also decides
  // the language in which the message is expected.
  const ctx = (language: string) => ({ ...NOWS.monthEnd, language }) as AnalysisContext;

  // Each row builds its sentence from the index, so every item has its own client number and can
  // be told apart. The remainder keeps the hours in range, 1 to 11 in English and 1 to 5 in
  // Chinese. For index 99 this gives "Call client 100 at 1pm tomorrow." and "明天下午5点给客户100打电话。".
  it.each([
    ['en', (i: number) => `Call client ${i + 1} at ${(i % 11) + 1}pm tomorrow.`],
    ['zh', (i: number) => `明天下午${(i % 5) + 1}点给客户${i + 1}打电话。`],
  ])('gives every one of 100 items in %s, and says nothing of a cut', async (language, sentence) => {
    // Indexes run from 0 to 99 and clients from 1 to 100. The sentences are joined by a space in
    // both languages, so the Chinese text has gaps after its full stops as well.
    const text = Array.from({ length: 100 }, (_, i) => sentence(i)).join(' ');
    const answer = await new BuiltinAnalyser().analyzeAdvanced(text, ctx(language));
    // An exact count: a lost sentence and one split in two would both show here, unless they
    // cancelled out.
    expect(answer.tasks).toHaveLength(100);
    // Client 100 is the one number in the text that contains "100", so finding it at index 99
    // shows that the end of the paragraph was read and that the last place belongs to the last
    // sentence.
    expect(answer.tasks[99]?.contentData.title).toMatch(/100/);
    // Each keeps its own sentence, not the whole paragraph a hundred times.
    expect(answer.tasks[99]?.originalText).toBe(sentence(99).slice(0, -1));
    // The notes are held to the same single sentence as the original text. The slice removes the
    // closing full stop, which is one character in either language and is not expected in the
    // stored clause.
    expect(answer.tasks[99]?.contentData.notes).toBe(sentence(99).slice(0, -1));
    // A missing message is the sign of a complete reading, so a notice added for some other reason
    // would fail this test too.
    expect(answer.message).toBeUndefined();
  });

  // The patterns leave the number open with \d+, so the bound can change without touching these
  // rows. The wording around it is fixed, and must be in the language of the context.
  it.each([
    ['en', 'Call Ann at 3pm. ', /only the first \d+ items/],
    ['zh', '下午三点开会。', /只读取了前 \d+ 项/],
  ])('says in %s where a bound cut it, after the items it could read', async (language, sentence, said) => {
    // Repeating 800 times makes about 13,600 characters in English and 5,600 in Chinese, and both
    // must run into a bound. The copies are identical, so the count checked next also relies on
    // equal sentences not being merged into one item. If the bounds are raised, the repeat count
    // may have to grow with them.
    const answer = await new BuiltinAnalyser().analyzeAdvanced(sentence.repeat(800), ctx(language));
    // Being cut must not mean an empty answer: the items read before the bound are still returned.
    // The limit of 100 fits the test above, where that many items have to pass without a cut.
    expect(answer.tasks.length).toBeGreaterThan(100);
    // An uncut answer has no message at all, so this also fails when the text was read to its end.
    expect(answer.message).toMatch(said);
    // Ties the number told to the user to the number of tasks really returned, which the open \d+
    // in the pattern cannot do.
    expect(answer.message).toContain(String(answer.tasks.length));
  });
});

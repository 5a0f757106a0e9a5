// Sentences written blind, before their failures were looked at or the readers' rules were read:
// each with the kind and local time a person means, at its own fixed now and zone. Measured once
// before the fixes they led to: the analyser 96 % (en) and 90 % (zh), chrono-node alone 36 % each.

export interface BlindSet {
  /**
   * The moment and place the sentences are read from. `now` is an absolute instant and `timeZone`
   * turns it into the local day and hour that words such as "tomorrow" count from: 20:30 UTC on 16
   * October is 16:30 in New York, so "tomorrow at 14h" means 2025-10-17T14:00. The expected times
   * are written for exactly this pair, so changing either one means working out the cases again,
   * including those that hinge on the hour, such as "today 5p", which is still ahead at 16:30.
   */
  ctx: { now: Date; timeZone: string };
  /**
   * `local` is wall time in `ctx.timeZone`, to the minute and without an offset; scoring compares
   * it as text, so the format must match exactly. A day without an hour expects 09:00. A zone
   * named in the sentence is converted: 9am PST on 12 November is 17:00 UTC, so New York expects
   * 12:00. Null means that no time may be found, as for February 30, and those cases expect a
   * memo. Scoring tells these cases from pairs by their length of three, and checks the kind for
   * the analyser but not for chrono.
   */
  cases: [text: string, kind: 'schedule' | 'memo', local: string | null][];
}

/** Thursday 16 October 2025, 16:30 in New York. */
export const BLIND_EN: BlindSet = {
  ctx: { now: new Date('2025-10-16T20:30:00Z'), timeZone: 'America/New_York' },
  cases: [
    // weekdays
    ['dentist appt tue 10am', 'schedule', '2025-10-21T10:00'],
    ['team lunch fri. at noon', 'schedule', '2025-10-17T12:00'],
    ['this sat 2pm soccer practice', 'schedule', '2025-10-18T14:00'],
    ['next Friday at 9 call the plumber', 'schedule', '2025-10-24T09:00'],
    ['book club the Wednesday after next at 7:30pm', 'schedule', '2025-10-29T19:30'],
    ['two Mondays from now submit timesheet', 'schedule', '2025-10-27T09:00'],
    ['haircut on Tuesday of next week at 11', 'schedule', '2025-10-21T11:00'],
    ['Weds 6pm parent teacher conference', 'schedule', '2025-10-22T18:00'],
    ['sun morning 8:15 farmers market', 'schedule', '2025-10-19T08:15'],
    ['remind me Mon at 4 to water the plants', 'schedule', '2025-10-20T16:00'],
    // day of month, ordinals
    ['property tax due the 28th', 'schedule', '2025-10-28T09:00'],
    ['pay the electric bill on the 5th', 'schedule', '2025-11-05T09:00'],
    ["mom's birthday dinner third of November at 6pm", 'schedule', '2025-11-03T18:00'],
    ['flight home December fourteenth 7am', 'schedule', '2025-12-14T07:00'],
    ['renew passport the 12th of next month', 'schedule', '2025-11-12T09:00'],
    ["recital on this month's 22nd at 5pm", 'schedule', '2025-10-22T17:00'],
    ['car inspection on the twenty-first', 'schedule', '2025-10-21T09:00'],
    ['vet appointment Nov 1st 3:45pm', 'schedule', '2025-11-01T15:45'],
    // numeric dates
    ['10/24 lunch with Sam at 12:30', 'schedule', '2025-10-24T12:30'],
    ['conference 2026-03-09', 'schedule', '2026-03-09T09:00'],
    ['11/7 at 9h30 board meeting', 'schedule', '2025-11-07T09:30'],
    ['submit grant 12/1', 'schedule', '2025-12-01T09:00'],
    ['2025-11-20 14:00 quarterly review', 'schedule', '2025-11-20T14:00'],
    // clock forms
    ['gym tomorrow 17h30', 'schedule', '2025-10-17T17:30'],
    ['call the bank tomorrow at 14h', 'schedule', '2025-10-17T14:00'],
    ['standup tmrw 9a', 'schedule', '2025-10-17T09:00'],
    ['pick up kids today 5p', 'schedule', '2025-10-16T17:00'],
    ['meet Dana tomorrow at five in the afternoon', 'schedule', '2025-10-17T17:00'],
    ['dinner reservation at seven pm', 'schedule', '2025-10-16T19:00'],
    ['train leaves tomorrow at eleven fifteen', 'schedule', '2025-10-17T11:15'],
    ['alarm saturday nine oh five', 'schedule', '2025-10-18T09:05'],
    ['leave for the party tomorrow at a quarter to six', 'schedule', '2025-10-17T17:45'],
    ['take meds ten minutes past 9pm', 'schedule', '2025-10-16T21:10'],
    ['lunch with Priya friday noon', 'schedule', '2025-10-17T12:00'],
    ['set the alarm for midnight', 'schedule', '2025-10-17T00:00'],
    ['call grandma tomorrow evening 730', 'schedule', '2025-10-17T19:30'],
    ['yoga tomorrow morning 645', 'schedule', '2025-10-17T06:45'],
    ['quarter past 8 tomorrow morning standup', 'schedule', '2025-10-17T08:15'],
    ['half past three friday tutoring', 'schedule', '2025-10-17T15:30'],
    // nth and last weekday of a month
    ['school play on the second Friday of November at 6pm', 'schedule', '2025-11-14T18:00'],
    ['family reunion last Sunday of November', 'schedule', '2025-11-30T09:00'],
    ['HOA meeting first Tuesday of December 7pm', 'schedule', '2025-12-02T19:00'],
    ['the third Thursday of next month book swap', 'schedule', '2025-11-20T09:00'],
    // a zone in the sentence
    ['webinar Nov 12 at 9am PST', 'schedule', '2025-11-12T12:00'],
    ['sync with London team tomorrow 3pm GMT', 'schedule', '2025-10-17T11:00'],
    ['call Tokyo office at 8am JST on Monday', 'schedule', '2025-10-19T19:00'],
    ['deploy window 22:00 UTC tomorrow', 'schedule', '2025-10-17T18:00'],
    // impossible values
    ['meeting at 26:40 with the vendor', 'memo', null],
    ['pay the invoice on February 30', 'memo', null],
    ['stretch break in 99999999999999999 minutes', 'memo', null],
  ],
};

/** Thursday 16 October 2025, 16:30 in Shanghai. */
export const BLIND_ZH: BlindSet = {
  ctx: { now: new Date('2025-10-16T08:30:00Z'), timeZone: 'Asia/Shanghai' },
  cases: [
    // weekdays, simplified and traditional, Mandarin and Cantonese words
    ['下周三上午十点开会', 'schedule', '2025-10-22T10:00'],
    ['下週五下午兩點看牙醫', 'schedule', '2025-10-24T14:00'],
    ['這個禮拜六晚上七點聚餐', 'schedule', '2025-10-18T19:00'],
    ['禮拜天早上九點半去教會', 'schedule', '2025-10-19T09:30'],
    ['下下周一交季度报告', 'schedule', '2025-10-27T09:00'],
    ['周六下午3点带孩子去游泳', 'schedule', '2025-10-18T15:00'],
    ['今個禮拜日同阿媽飲茶', 'schedule', '2025-10-19T09:00'],
    ['下個禮拜二朝早十點見客', 'schedule', '2025-10-21T10:00'],
    ['星期五晚上8点看电影', 'schedule', '2025-10-17T20:00'],
    ['下星期一下午四點半面試', 'schedule', '2025-10-20T16:30'],
    // days said relative to today
    ['聽日下晝三點開會', 'schedule', '2025-10-17T15:00'],
    ['後天早上七點搭飛機', 'schedule', '2025-10-18T07:00'],
    ['大后天下午五点取快递', 'schedule', '2025-10-19T17:00'],
    ['明晚八點半打羽毛球', 'schedule', '2025-10-17T20:30'],
    ['今晚九点给妈妈打电话', 'schedule', '2025-10-16T21:00'],
    // days of the month, Chinese numerals
    ['廿五號交水電費', 'schedule', '2025-10-25T09:00'],
    ['三十號下午兩點簽約', 'schedule', '2025-10-30T14:00'],
    ['十一月五号上午九点体检', 'schedule', '2025-11-05T09:00'],
    ['下个月十二号还信用卡', 'schedule', '2025-11-12T09:00'],
    ['本月二十八号开家长会', 'schedule', '2025-10-28T09:00'],
    ['十二月廿三號晚上七點公司年會', 'schedule', '2025-12-23T19:00'],
    ['3号交电费', 'schedule', '2025-11-03T09:00'],
    ['十月三十一日晚上八點萬聖節派對', 'schedule', '2025-10-31T20:00'],
    ['下月二号缴物业费', 'schedule', '2025-11-02T09:00'],
    // clock forms: quarters, Cantonese five-minute units, Chinese numerals
    ['明天早上八点三刻出发', 'schedule', '2025-10-17T08:45'],
    ['后天下午两点一刻开会', 'schedule', '2025-10-18T14:15'],
    ['聽日三點三個字飲茶', 'schedule', '2025-10-17T15:15'],
    ['今晚七點九個字食飯', 'schedule', '2025-10-16T19:45'],
    ['星期六十點兩個字打波', 'schedule', '2025-10-18T10:10'],
    ['明天十二点半吃饭', 'schedule', '2025-10-17T12:30'],
    ['明早六點零五分起床', 'schedule', '2025-10-17T06:05'],
    ['明天晚上十一点四十五分赶火车', 'schedule', '2025-10-17T23:45'],
    ['下午五点差一刻去接孩子', 'schedule', '2025-10-16T16:45'],
    ['周日中午十二点家庭聚餐', 'schedule', '2025-10-19T12:00'],
    ['明天凌晨两点看球赛', 'schedule', '2025-10-17T02:00'],
    // Western forms inside Chinese text
    ['明天9am跟老闆開會', 'schedule', '2025-10-17T09:00'],
    ['11/3 交报告', 'schedule', '2025-11-03T09:00'],
    ['12/24 晚上7点平安夜聚会', 'schedule', '2025-12-24T19:00'],
    ['星期二 10:30 牙醫覆診', 'schedule', '2025-10-21T10:30'],
    ['2026-01-05 上午九点开学', 'schedule', '2026-01-05T09:00'],
    ['明天下午3pm交稿', 'schedule', '2025-10-17T15:00'],
    // nth and last weekday of a month
    ['十一月的第二個星期五下午六點話劇表演', 'schedule', '2025-11-14T18:00'],
    ['十二月最后一个周日大扫除', 'schedule', '2025-12-28T09:00'],
    ['下个月第一个星期一交报告', 'schedule', '2025-11-03T09:00'],
    // a zone in the sentence
    ['明天上午10点 UTC 跟伦敦开会', 'schedule', '2025-10-17T18:00'],
    ['11月20號上午9點 EST 跟紐約開會', 'schedule', '2025-11-20T22:00'],
    ['周五晚上8点 GMT 线上分享会', 'schedule', '2025-10-18T04:00'],
    // impossible values
    ['二月三十号交报告', 'memo', null],
    ['下午25点开会', 'memo', null],
    ['99999999999999999天后续费', 'memo', null],
  ],
};

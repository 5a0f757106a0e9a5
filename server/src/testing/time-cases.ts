// The analyser's time forms, grouped by kind, read at Monday 2025-04-28 10:00 in Shanghai.
// Shared by the unit tests and the benchmark that times the analyser against chrono-node alone.
// Each case: input, language, the items as "kind title @time".
export type TimeCase = [string, 'en' | 'zh', string[]];

/**
 * Expected values follow from the fixed reading time. A day without an hour gets 09:00, though
 * brunch gets 12:00. A form that could lie in the past moves forward: "on the 3rd" is 3 May
 * because 3 April is over, and "a quarter to six" is 17:45 because 05:45 has passed by 10:00.
 * Named zones are converted to Shanghai time: 9am PST is 17:00 UTC, hence 01:00 the next day. Time
 * words leave the title, but an impossible value makes the whole text a memo with its wording
 * intact. Times are compared to the minute.
 */
export const TIME_CASES: Record<string, TimeCase[]> = {
  weekdays: [
    ['Dentist Thu at 4pm', 'en', ['schedule Dentist @2025-05-01T16:00']],
    ['Send the invoice fri.', 'en', ['schedule Send the invoice @2025-05-02T09:00']],
    ['Brunch this Sunday', 'en', ['schedule Brunch @2025-05-04T12:00']],
    ['Retro the Wednesday after next', 'en', ['schedule Retro @2025-05-14T09:00']],
    ['Vet visit 2 Tuesdays from now', 'en', ['schedule Vet visit @2025-05-06T09:00']],
    ['Offsite Thursday of next week', 'en', ['schedule Offsite @2025-05-08T09:00']],
    ['下週五開會', 'zh', ['schedule 開會 @2025-05-09T09:00']],
    ['下周三交报告', 'zh', ['schedule 交报告 @2025-05-07T09:00']],
    ['今個禮拜六去行山', 'zh', ['schedule 去行山 @2025-05-03T09:00']],
    ['聽日下午兩點睇醫生', 'zh', ['schedule 睇醫生 @2025-04-29T14:00']],
    ['後天上午十點面試', 'zh', ['schedule 面試 @2025-04-30T10:00']],
  ],
  'days of the month': [
    ['Pay the rent on the 3rd', 'en', ['schedule Pay the rent @2025-05-03T09:00']],
    ['Tax filing on the 30th', 'en', ['schedule Tax filing @2025-04-30T09:00']],
    ['Party second of June', 'en', ['schedule Party @2025-06-02T09:00']],
    ['Recital June second at 6pm', 'en', ['schedule Recital @2025-06-02T18:00']],
    ['Service the car 12th of next month', 'en', ['schedule Service the car @2025-05-12T09:00']],
    ["Pay the nanny this month's 29th", 'en', ['schedule Pay the nanny @2025-04-29T09:00']],
    ['Flight 6/14 at 9h30', 'en', ['schedule Flight @2025-06-14T09:30']],
    ['Conference 2027-03-09', 'en', ['schedule Conference @2027-03-09T09:00']],
    ['廿號交房租', 'zh', ['schedule 交房租 @2025-05-20T09:00']],
    ['三十號交水費', 'zh', ['schedule 交水費 @2025-04-30T09:00']],
    ['廿三号去看展', 'zh', ['schedule 去看展 @2025-05-23T09:00']],
    ['下个月8号体检', 'zh', ['schedule 体检 @2025-05-08T09:00']],
    ['6/14去上海', 'zh', ['schedule 去上海 @2025-06-14T09:00']],
  ],
  'clock forms': [
    ['Call the bank at 17h30', 'en', ['schedule Call the bank @2025-04-28T17:30']],
    ['Standup tomorrow 9h', 'en', ['schedule Standup @2025-04-29T09:00']],
    ['Coffee 9a tomorrow', 'en', ['schedule Coffee @2025-04-29T09:00']],
    ['Pick up Max at 4p', 'en', ['schedule Pick up Max @2025-04-28T16:00']],
    ['Piano at five in the afternoon', 'en', ['schedule Piano @2025-04-28T17:00']],
    ['Gym at seven pm', 'en', ['schedule Gym @2025-04-28T19:00']],
    ['Meet Lee at eleven fifteen', 'en', ['schedule Meet Lee @2025-04-28T11:15']],
    ['Train at nine oh five pm', 'en', ['schedule Train @2025-04-28T21:05']],
    ['Leave at a quarter to six', 'en', ['schedule Leave @2025-04-28T17:45']],
    ['Call grandma ten minutes past 4pm', 'en', ['schedule Call grandma @2025-04-28T16:10']],
    ['Check the oven at midnight', 'en', ['schedule Check the oven @2025-04-29T00:00']],
    ['Yoga tomorrow morning 930', 'en', ['schedule Yoga @2025-04-29T09:30']],
    ['下午三點三個字開會', 'zh', ['schedule 開會 @2025-04-28T15:15']],
    ['晚上七点一刻吃饭', 'zh', ['schedule 吃饭 @2025-04-28T19:15']],
    ['明天上午十点三刻面试', 'zh', ['schedule 面试 @2025-04-29T10:45']],
    ['明天9am开会', 'zh', ['schedule 开会 @2025-04-29T09:00']],
  ],
  'nth weekday of a month': [
    ['Book club second Friday of May', 'en', ['schedule Book club @2025-05-09T09:00']],
    ['Picnic last Sunday of June', 'en', ['schedule Picnic @2025-06-29T09:00']],
    ['Board meeting the first Monday of next month', 'en', ['schedule Board meeting @2025-05-05T09:00']],
  ],
  'zones named': [
    ['Webinar at 9am PST', 'en', ['schedule Webinar @2025-04-29T01:00']],
    ['下午3点 UTC 开会', 'zh', ['schedule 开会 @2025-04-28T23:00']],
  ],
  'impossible values': [
    ['Meet at 27:75', 'en', ['memo Meet at 27:75']],
    ['Party on June 31', 'en', ['memo Party on June 31']],
    ['Check in 99999999999999 years', 'en', ['memo Check in 99999999999999 years']],
    ['6月31号考试', 'zh', ['memo 6月31号考试']],
    ['1e308分钟后喝水', 'zh', ['memo 1e308分钟后喝水']],
  ],
};

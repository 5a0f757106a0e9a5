// Third round of blind sentences, typed the way people type on a phone and written before the
// analyser's readers were looked at: each with every item a person means, its kind, its local
// time (a day without an hour at 09:00; a span of days keeps now's clock), the words its title
// keeps and, for a plan, how often it repeats. Several nows per language: a weekday evening, a
// Sunday, the last day of a month and a night around a daylight-saving change.

export type ItemKind = 'schedule' | 'memo' | 'recurringPlan';

/**
 * What a recurring plan is expected to carry: the period it repeats over and, if stated, how many
 * times within that period. The count comes from words such as "2x/day" or 两次, never from the
 * number of weekdays named. So "gym 4x a week" wants weekly with 4, while "water the plants every
 * tuesday and friday" wants weekly with no count, though it names two days, and 每周一三五健身 likewise
 * has no 3. A missing count means that the sentence states none; it does not mean zero or one.
 * Keep that difference when adding plans.
 */
export interface PlanWant {
  recurrenceType: 'daily' | 'weekly' | 'monthly' | 'yearly';
  /** Only where the sentence says how many times. */
  targetCount?: number;
}

/**
 * One expected item, in one of three shapes that the type itself does not enforce. A schedule has
 * a local time and no plan; a memo has a null local and no plan; a recurringPlan has a null local
 * and a plan. The helpers at, memo and plan build one shape each, and the sets below go through
 * them, which keeps the fields consistent. "call grandma every sunday" becomes kind
 * 'recurringPlan', local null, keep ['call grandma'] and plan { recurrenceType: 'weekly' }, while
 * "sunday brunch at 11" becomes a schedule at 2026-03-08T11:00 with no plan key.
 */
export interface Want {
  /**
   * Stated repetition outranks a clock: "practice piano every day at 5" is a recurringPlan
   * although it names an hour, and its local stays null. A day, a date, an hour or a span without
   * repetition makes a schedule, as in "haircut sat 11am" or "in 2 days return library books".
   * Text that gives facts to remember is a memo, even where it holds figures that resemble times:
   * "bake 350 for 25 min" in the recipe is no appointment, and 有效期到2031年 in the passport note is
   * no date to schedule. A memo needs no marker word either; "car parked level 3 bay C14" has
   * none.
   */
  kind: ItemKind;
  /** Local wall time 'YYYY-MM-DDTHH:MM' of a schedule entry, null for memos and plans. */
  local: string | null;
  /** The user's own words the title keeps (for a memo, its title or content), any case. */
  keep: string[];
  /**
   * Set by the plan helper and absent from schedules and memos, so its presence goes together with
   * kind 'recurringPlan'. It records less than the sentence says, because the weekday, the day of
   * the month and the clock have no field here. 每月15号还花呗 wants { recurrenceType: 'monthly' }, and
   * the 15 appears nowhere in the want; "every day at 7 take vitamins" wants { recurrenceType:
   * 'daily' }, and the 7 is left out too. A new sentence whose point is such a detail needs a new
   * field in PlanWant first.
   */
  plan?: PlanWant;
}

/** A sentence and the items it must give, as many as it names. */
export type ItemCase = [text: string, ...items: Want[]];

/**
 * Sentences that share one clock and one zone. The expected times are literals that hold for that
 * one moment, so a change to ctx means working out the whole set again. The same words give
 * different answers elsewhere: "on the 1st" is 1 March in the set of 11 February and 1 June in the
 * set of 17 May, and "this weekend" is Saturday 14 February in one set and Saturday 4 July in
 * another. Put a new sentence in the set whose moment brings out its difficulty, and work out its
 * answer from there.
 */
export interface ItemSet {
  /**
   * Names the situation, not the set: 'evening', 'sunday', 'month-end' and 'dst' come back for
   * each of the three languages, so it takes language and name together to tell two sets apart.
   * Each situation has its own edge. In the evening a bare hour may still be to come: 提醒我九点给老妈打电话
   * at 20:30 wants 21:00 the same day. On a Sunday, 下周一 is the very next day, 14 September from 13
   * September. At a month's end a bare day number rolls over: "on the 15th" on 30 June wants 15
   * July. In 'dst', spans cross a clock change.
   */
  name: string;
  /**
   * Covers the writing, not the place or the zone: a 'zh' set runs in Berlin, and 'zh-tw' holds
   * Taipei, Hong Kong and Vancouver sets, with Cantonese wording among them. Times there can count
   * in units of five minutes after the hour. 五點踏九 is 9 × 5 = 45 minutes past five, so 17:45; 兩點踏十
   * is 10 × 5 = 50, so 14:50; 夜晚十點三個字 is 3 × 5 = 15, so 22:15. 搭半 is the half hour, as in 今晚七點搭半
   * for 19:30. Take the zone from ctx and do not derive it from this field.
   */
  language: 'en' | 'zh' | 'zh-tw';
  /**
   * now is an instant, and timeZone turns it into the wall clock that words such as "tomorrow"
   * start from. 2026-02-12T04:30Z is still 20:30 on 11 February in Los Angeles, so "tmrw" wants
   * the 12th, not the 13th. Hours are counted on the instant, days on the calendar. In New York,
   * 21:45 on 7 March plus 5 hours is 07:45Z, which reads 03:45 after the clocks jump, not 02:45.
   * "in 2 days" from the same moment wants 21:45 on 9 March, whereas 48 counted hours would read
   * 22:45.
   */
  ctx: { now: Date; timeZone: string };
  /**
   * The text comes first, then its wants in the order the text names them. A later item may lean
   * on an earlier one: in "pancakes at 10 tmrw then soccer at 1" the soccer takes its day from the
   * pancakes and wants 13:00 on 8 March, and in 晚上7点吃饭 9点看电影 the film takes over the evening, so
   * 21:00. An item with a day of its own keeps it, like the bank call on Tuesday after the parcel
   * tomorrow. A range stays one item at its start: 明天下午2点到3点开会 wants 14:00 alone.
   */
  cases: ItemCase[];
}

/**
 * Builds a schedule want. local is the wall time in the set's zone, with no offset, so write it as
 * a clock there would show it, not in UTC. A bare hour is settled by what the sentence is about:
 * "pick up the kids from school tomorrow at 3" wants 15:00, "wake me up at 6" wants 06:00, and as
 * it is already 20:30, that falls on the next day. A weekday that is today but whose hour has gone
 * moves on a week: "satruday 10am farmers market", on Saturday 7 March at 21:45, wants 14 March.
 */
const at = (local: string, ...keep: string[]): Want => ({ kind: 'schedule', local, keep });
/**
 * Builds a memo want, with local null even when the figures look like a date: the locker number
 * 31-07-12 and the code 6-2-1108 are to be kept as written. Each argument is a separate phrase, so
 * a list can be checked piece by piece. "Packing list for tahoe: snow boots, gloves, charger, 2
 * beanies" asks for five phrases, and 'beanies' does not insist on the 2. A marker such as "Note"
 * need not be among them: "Note: parked on level P2 spot 118" asks for 'p2' and '118'. The
 * lower-case 'p2' matches only if the comparison folds case.
 */
const memo = (...keep: string[]): Want => ({ kind: 'memo', local: null, keep });
/**
 * Builds a plan want. targetCount has to be given even when there is none, because the phrases to
 * keep follow it as rest arguments; null stands for "no number stated". That null does not reach
 * the result: the key is left out, as PlanWant allows a number or nothing. plan('daily', 8, 'drink
 * water') gives { recurrenceType: 'daily', targetCount: 8 }, and plan('weekly', null, 'call
 * grandma') gives { recurrenceType: 'weekly' }. The test is for null itself and not for a falsy
 * value, so a count of 0 would be kept as 0.
 */
const plan = (recurrenceType: PlanWant['recurrenceType'], targetCount: number | null, ...keep: string[]): Want => ({
  kind: 'recurringPlan',
  local: null,
  keep,
  plan: targetCount === null ? { recurrenceType } : { recurrenceType, targetCount },
});

/** Wednesday 11 February 2026, 20:30 in Los Angeles. */
const EN_EVENING: ItemSet = {
  name: 'evening',
  language: 'en',
  ctx: { now: new Date('2026-02-12T04:30:00Z'), timeZone: 'America/Los_Angeles' },
  cases: [
    // everyday
    ['call the vet tmrw at 10am', at('2026-02-12T10:00', 'call the vet')],
    ['dentist appt friday 3:30pm', at('2026-02-13T15:30', 'dentist')],
    ['pick up the kids from school tomorrow at 3', at('2026-02-12T15:00', 'pick up the kids')],
    ['pay rent on the 1st', at('2026-03-01T09:00', 'pay rent')],
    ['haircut sat 11am', at('2026-02-14T11:00', 'haircut')],
    ['remind me to take out the trash at 9pm', at('2026-02-11T21:00', 'take out the trash')],
    ['submit expense report by monday 5pm', at('2026-02-16T17:00', 'expense report')],
    ['lunch w/ jess thursday noon', at('2026-02-12T12:00', 'lunch', 'jess')],
    ['valentines dinner reservation sat 7:30pm', at('2026-02-14T19:30', 'dinner reservation')],
    ['pay the water bill feb 20', at('2026-02-20T09:00', 'water bill')],
    ['dinner w the Garcias at their place sat at 6', at('2026-02-14T18:00', 'dinner', 'garcias')],
    // a part of the day with an hour
    ['call mom 9 tonight', at('2026-02-11T21:00', 'call mom')],
    ['tomorrow evening at 8 book club', at('2026-02-12T20:00', 'book club')],
    ['thursday afternoon at 2 meet the contractor', at('2026-02-12T14:00', 'meet the contractor')],
    ['fri morning at 7 flight to denver', at('2026-02-13T07:00', 'flight to denver')],
    ['put the laundry in the dryer tonight at 10', at('2026-02-11T22:00', 'laundry')],
    ['watch the game tonight 10:15', at('2026-02-11T22:15', 'watch the game')],
    // minutes after an hour
    ['standup tomorrow at 9 45', at('2026-02-12T09:45', 'standup')],
    ['call the pharmacy thurs at 1145', at('2026-02-12T11:45', 'call the pharmacy')],
    ['quick sync twenty to noon tomorrow', at('2026-02-12T11:40', 'quick sync')],
    ['turn off the sprinklers a quarter to midnight', at('2026-02-11T23:45', 'sprinklers')],
    ['fri 20 minutes after 2pm parent call', at('2026-02-13T14:20', 'parent call')],
    // morning words
    ['wake me up at 6', at('2026-02-12T06:00', 'wake')],
    ['get up at half past five to catch the bus', at('2026-02-12T05:30', 'catch the bus')],
    ['alarm at 5 for the morning run', at('2026-02-12T05:00', 'run')],
    // spans and relative days
    ['one week from today at 5pm dentist followup', at('2026-02-18T17:00', 'dentist')],
    ['remind me in half an hour to switch the laundry', at('2026-02-11T21:00', 'switch the laundry')],
    ['in 45 min check the roast', at('2026-02-11T21:15', 'check the roast')],
    ['call sam back in a couple hrs', at('2026-02-11T22:30', 'call sam')],
    ['three weeks from now renew the parking permit', at('2026-03-04T20:30', 'parking permit')],
    ['the day after tmr buy flowers', at('2026-02-13T09:00', 'buy flowers')],
    ['next week friday team offsite', at('2026-02-20T09:00', 'team offsite')],
    ['clean the garage this weekend', at('2026-02-14T09:00', 'clean the garage')],
    // dates
    ['Sat, Feb 21 baby shower at 1pm', at('2026-02-21T13:00', 'baby shower')],
    ['thursday the 26th vet checkup', at('2026-02-26T09:00', 'vet checkup')],
    ['on the 27th cancel the gym trial', at('2026-02-27T09:00', 'cancel the gym trial')],
    ['3/14 pi day party 6pm', at('2026-03-14T18:00', 'pi day party')],
    ['oil change on the fourth day of march', at('2026-03-04T09:00', 'oil change')],
    // as phones type
    ['thrusday 4pm chiro', at('2026-02-12T16:00', 'chiro')],
    ['monday10am dentist', at('2026-02-16T10:00', 'dentist')],
    ['tmrw @ 8 drop car at shop', at('2026-02-12T08:00', 'drop car')],
    // plans
    ['stretch 2x/day', plan('daily', 2, 'stretch')],
    ['water the plants every tuesday and friday', plan('weekly', null, 'water the plants')],
    ['gym 4x a week', plan('weekly', 4, 'gym')],
    // two tasks, people and places
    [
      'buy milk tomorrow at 8am and call the plumber at 2pm',
      at('2026-02-12T08:00', 'buy milk'),
      at('2026-02-12T14:00', 'call the plumber'),
    ],
    ["movie night at Sam's friday 8pm", at('2026-02-13T20:00', 'movie night')],
    // notes
    [
      'Packing list for tahoe: snow boots, gloves, charger, 2 beanies',
      memo('packing list', 'snow boots', 'gloves', 'charger', 'beanies'),
    ],
    ['note: garage code 4471#', memo('garage code', '4471')],
    ['wifi pw at the cabin is pinecone2026', memo('pinecone2026')],
  ],
};

/** Sunday 17 May 2026, 11:00 in London. */
const EN_SUNDAY: ItemSet = {
  name: 'sunday',
  language: 'en',
  ctx: { now: new Date('2026-05-17T10:00:00Z'), timeZone: 'Europe/London' },
  cases: [
    ['brunch w the in-laws this morning at 11:45', at('2026-05-17T11:45', 'brunch')],
    ['this afternoon at 4 walk the dog', at('2026-05-17T16:00', 'walk the dog')],
    ["roast dinner at mum's today at 2", at('2026-05-17T14:00', 'roast dinner')],
    ['a quarter to 1 lunch with dad', at('2026-05-17T12:45', 'lunch with dad')],
    ['bins out tonight at 9', at('2026-05-17T21:00', 'bins out')],
    ['next weekend camping trip', at('2026-05-23T09:00', 'camping trip')],
    ['MOT due next week thursday', at('2026-05-21T09:00', 'mot')],
    ['pay council tax on the 1st', at('2026-06-01T09:00', 'council tax')],
    ['call the gp surgery tomorrow at 8', at('2026-05-18T08:00', 'call the gp')],
    ['school run monday 8.15', at('2026-05-18T08:15', 'school run')],
    ['send the invoice five days hence', at('2026-05-22T11:00', 'send the invoice')],
    ['a fortnight from now book the ferry', at('2026-05-31T11:00', 'book the ferry')],
    ['renew passport 3 weeks from today', at('2026-06-07T11:00', 'renew passport')],
    ['in one and a half hours take the cake out', at('2026-05-17T12:30', 'take the cake out')],
    ['in 1/2 hr ring dad', at('2026-05-17T11:30', 'ring dad')],
    ['in 10 mins check the washing', at('2026-05-17T11:10', 'check the washing')],
    ['dentist 9th of next month at 10', at('2026-06-09T10:00', 'dentist')],
    ['sat the 30th wedding at 3pm', at('2026-05-30T15:00', 'wedding')],
    ['tues 6:30pm 5-a-side football', at('2026-05-19T18:30', 'football')],
    ['get up at 5 for the airport tomorrow', at('2026-05-18T05:00', 'airport')],
    ['wake me at quarter past 6 tmrw', at('2026-05-18T06:15', 'wake')],
    ['meet priya at the station friday at 6 pm', at('2026-05-22T18:00', 'meet priya')],
    ['wendsday 7pm pub quiz', at('2026-05-20T19:00', 'pub quiz')],
    ['yoga 3 times a week', plan('weekly', 3, 'yoga')],
    ['every day at 7 take vitamins', plan('daily', null, 'take vitamins')],
    [
      'collect parcel tomorrow and call the bank at 3 on tuesday',
      at('2026-05-18T09:00', 'collect parcel'),
      at('2026-05-19T15:00', 'call the bank'),
    ],
    ['Shopping list: eggs, 2 pints milk, bread, 500g mince', memo('shopping list', 'eggs', 'milk', 'bread', 'mince')],
    ['Note: locker 31-07-12 at the leisure centre', memo('locker', '31-07-12')],
    ['idea: a podcast about old train stations', memo('podcast', 'old train stations')],
    ['car parked level 3 bay C14', memo('level 3', 'c14')],
  ],
};

/** Tuesday 30 June 2026, 14:10 in Sydney: the last day of the month. */
const EN_MONTH_END: ItemSet = {
  name: 'month-end',
  language: 'en',
  ctx: { now: new Date('2026-06-30T04:10:00Z'), timeZone: 'Australia/Sydney' },
  cases: [
    ['pay the credit card at the end of next month', at('2026-07-31T09:00', 'pay the credit card')],
    ['on the 15th book flights', at('2026-07-15T09:00', 'book flights')],
    ['tmr 9am tax appointment', at('2026-07-01T09:00', 'tax appointment')],
    ['the day after tomorrow pick up the keys', at('2026-07-02T09:00', 'pick up the keys')],
    ['in 2 days return library books', at('2026-07-02T14:10', 'return library books')],
    ['this weekend footy at 2', at('2026-07-04T14:00', 'footy')],
    ['fri arvo 3 coffee with tom', at('2026-07-03T15:00', 'coffee with tom')],
    ['thursday the 9th parent teacher interviews at 4', at('2026-07-09T16:00', 'parent teacher interviews')],
    ['tonight at 7 30 call nan', at('2026-06-30T19:30', 'call nan')],
    ['this evening at 6 pick up sushi', at('2026-06-30T18:00', 'pick up sushi')],
    ['twenty past four school pickup', at('2026-06-30T16:20', 'school pickup')],
    ['in an hour move the car', at('2026-06-30T15:10', 'move the car')],
    ['in 90 mins dial into the webinar', at('2026-06-30T15:40', 'webinar')],
    ['remind me at 4 30 to ring the landlord', at('2026-06-30T16:30', 'ring the landlord')],
    ['next month on the 3rd rego renewal', at('2026-07-03T09:00', 'rego renewal')],
    ['jul 12 mums birthday lunch 12:30', at('2026-07-12T12:30', 'birthday lunch')],
    ['early start tomorrow, alarm at 4 45', at('2026-07-01T04:45', 'early start')],
    ['sat 10am bunnings run', at('2026-07-04T10:00', 'bunnings')],
    ['fourth of july bbq at jakes 6pm', at('2026-07-04T18:00', 'bbq')],
    ['swim every monday wednesday and friday', plan('weekly', null, 'swim')],
    ['check the smoke alarms every month', plan('monthly', null, 'smoke alarms')],
    ['run twice a week', plan('weekly', 2, 'run')],
    [
      'drop off the parcel at 3 and book the plumber at 4',
      at('2026-06-30T15:00', 'drop off the parcel'),
      at('2026-06-30T16:00', 'book the plumber'),
    ],
    ['Gate code for the new office: 8812*', memo('gate code', '8812')],
    ['Gift ideas for Mia: lego, a scooter, art set', memo('gift ideas', 'lego', 'scooter', 'art set')],
    ['Note: bike lock combo 0-4-7-1', memo('bike lock', '0-4-7-1')],
  ],
};

/** Saturday 7 March 2026, 21:45 in New York; clocks go from 02:00 to 03:00 that night. */
const EN_DST: ItemSet = {
  name: 'dst',
  language: 'en',
  ctx: { now: new Date('2026-03-08T02:45:00Z'), timeZone: 'America/New_York' },
  cases: [
    ['feed the baby in 5 hrs', at('2026-03-08T03:45', 'feed the baby')],
    ['in 3 hours check on the dough', at('2026-03-08T00:45', 'check on the dough')],
    ['in 4 hrs and 15 mins give the dog his meds', at('2026-03-08T03:00', 'give the dog his meds')],
    ['in 30 min lock up', at('2026-03-07T22:15', 'lock up')],
    ['in 2 days call the insurance', at('2026-03-09T21:45', 'call the insurance')],
    ['tomorrow at 9 church', at('2026-03-08T09:00', 'church')],
    ['sunday brunch at 11', at('2026-03-08T11:00', 'brunch')],
    ['set clocks forward tonight at 11', at('2026-03-07T23:00', 'clocks')],
    ['start the dishwasher at midnight', at('2026-03-08T00:00', 'start the dishwasher')],
    ['monday at 8 45 dentist', at('2026-03-09T08:45', 'dentist')],
    ['meet kai at the library tues 4pm', at('2026-03-10T16:00', 'meet kai')],
    ['a week from tomorrow at 6pm recital', at('2026-03-15T18:00', 'recital')],
    ['wake up at 6 tomorrow for the half marathon', at('2026-03-08T06:00', 'half marathon')],
    ['tomorow morning 7 walk the dog', at('2026-03-08T07:00', 'walk the dog')],
    ['sat mar 14 soccer tournament 8am', at('2026-03-14T08:00', 'soccer tournament')],
    ['on the 20th pay the car loan', at('2026-03-20T09:00', 'pay the car loan')],
    ['march 31 taxes to accountant', at('2026-03-31T09:00', 'taxes')],
    ['friday the 13th horror movie marathon 8pm', at('2026-03-13T20:00', 'horror movie marathon')],
    ['3-14 bake pies', at('2026-03-14T09:00', 'bake pies')],
    ['next week friday happy hour 5:30', at('2026-03-13T17:30', 'happy hour')],
    ['satruday 10am farmers market', at('2026-03-14T10:00', 'farmers market')],
    ['practice piano every day at 5', plan('daily', null, 'practice piano')],
    ['call grandma every sunday', plan('weekly', null, 'call grandma')],
    ['drink water 8 times a day', plan('daily', 8, 'drink water')],
    ['change the furnace filter every month', plan('monthly', null, 'furnace filter')],
    ['pancakes at 10 tmrw then soccer at 1', at('2026-03-08T10:00', 'pancakes'), at('2026-03-08T13:00', 'soccer')],
    ['Recipe: 2 cups flour, 1 tsp salt, 3 eggs, bake 350 for 25 min', memo('recipe', 'flour', 'salt', 'eggs', '350')],
    ['Note: parked on level P2 spot 118', memo('p2', '118')],
    ['Note to self: the spare key is under the blue pot', memo('spare key', 'blue pot')],
  ],
};

/** Thursday 16 April 2026, 20:30 in Shanghai. */
const ZH_EVENING: ItemSet = {
  name: 'evening',
  language: 'zh',
  ctx: { now: new Date('2026-04-16T12:30:00Z'), timeZone: 'Asia/Shanghai' },
  cases: [
    ['明天上午十点去银行办卡', at('2026-04-17T10:00', '银行办卡')],
    ['周六下午三点带儿子上游泳课', at('2026-04-18T15:00', '游泳课')],
    ['下周二下午2点半部门例会', at('2026-04-21T14:30', '部门例会')],
    ['后天早上8点去医院抽血', at('2026-04-18T08:00', '抽血')],
    ['提醒我九点给老妈打电话', at('2026-04-16T21:00', '打电话')],
    ['5号交房租', at('2026-05-05T09:00', '交房租')],
    ['周日中午和同学聚餐', at('2026-04-19T12:00', '聚餐')],
    ['下周一早上九点交周报', at('2026-04-20T09:00', '交周报')],
    ['明天下午四点接快递', at('2026-04-17T16:00', '快递')],
    ['今晚10点半记得收衣服', at('2026-04-16T22:30', '收衣服')],
    ['明晚8点看球', at('2026-04-17T20:00', '看球')],
    ['周六晚上7点在老王家吃火锅', at('2026-04-18T19:00', '火锅')],
    // minutes after an hour
    ['明天早上7点45出门', at('2026-04-17T07:45', '出门')],
    ['明天上午9点50面试', at('2026-04-17T09:50', '面试')],
    ['周五下午5点20分去接孩子', at('2026-04-17T17:20', '接孩子')],
    ['今晚十一点差一刻吃药', at('2026-04-16T22:45', '吃药')],
    ['明早8点半送娃', at('2026-04-17T08:30', '送娃')],
    // morning words
    ['明天6点起床', at('2026-04-17T06:00', '起床')],
    ['明天五点半早起跑步', at('2026-04-17T05:30', '跑步')],
    ['晨跑 明天6点10分', at('2026-04-17T06:10', '晨跑')],
    // spans and relative days
    ['一周后的今天下午5点复诊', at('2026-04-23T17:00', '复诊')],
    ['半小时后关火', at('2026-04-16T21:00', '关火')],
    ['一个半小时后去接老婆', at('2026-04-16T22:00', '接老婆')],
    ['两个小时后提醒我喝药', at('2026-04-16T22:30', '喝药')],
    ['十分钟后看一下洗衣机', at('2026-04-16T20:40', '洗衣机')],
    ['三天后还书', at('2026-04-19T20:30', '还书')],
    ['两周后交论文', at('2026-04-30T20:30', '交论文')],
    ['大后天去办签证', at('2026-04-19T09:00', '办签证')],
    ['下周五公司团建', at('2026-04-24T09:00', '团建')],
    ['这周末去爬山', at('2026-04-18T09:00', '爬山')],
    ['月底交水电费', at('2026-04-30T09:00', '水电费')],
    // dates
    ['4/25 朋友婚礼', at('2026-04-25T09:00', '婚礼')],
    ['5.1上午十点出发去杭州', at('2026-05-01T10:00', '杭州')],
    ['4月28号周二下午三点体检', at('2026-04-28T15:00', '体检')],
    ['下个月9号去4S店保养', at('2026-05-09T09:00', '保养')],
    ['周3下午3点开会', at('2026-04-22T15:00', '开会')],
    // plans
    ['每周一三五健身', plan('weekly', null, '健身')],
    ['每天早上7点吃维生素', plan('daily', null, '维生素')],
    ['一周跑步3次', plan('weekly', 3, '跑步')],
    ['每月15号还花呗', plan('monthly', null, '还花呗')],
    // two tasks
    ['明天上午10点开会，下午3点去机场接人', at('2026-04-17T10:00', '开会'), at('2026-04-17T15:00', '接人')],
    // notes
    ['备忘：车停在B2层C区15号', memo('B2', 'C区15号')],
    ['灵感：做一个记录猫咪体重的小程序', memo('灵感', '猫咪体重')],
    ['购物清单：鸡蛋、牛奶、两斤排骨、酱油', memo('购物清单', '鸡蛋', '牛奶', '排骨', '酱油')],
    ['记一下：快递柜取件码 6-2-1108', memo('取件码', '6-2-1108')],
  ],
};

/** Sunday 13 September 2026, 10:00 in Shanghai. */
const ZH_SUNDAY: ItemSet = {
  name: 'sunday',
  language: 'zh',
  ctx: { now: new Date('2026-09-13T02:00:00Z'), timeZone: 'Asia/Shanghai' },
  cases: [
    ['今天下午3点去超市', at('2026-09-13T15:00', '超市')],
    ['中午十二点半和小李吃饭', at('2026-09-13T12:30', '小李吃饭')],
    ['今天上午11点视频会议', at('2026-09-13T11:00', '视频会议')],
    ['晚上九点追剧', at('2026-09-13T21:00', '追剧')],
    ['下周三下午两点家长会', at('2026-09-16T14:00', '家长会')],
    ['下周一上午10点 去社区医院打疫苗', at('2026-09-14T10:00', '打疫苗')],
    ['周二晚8点在星巴克见客户', at('2026-09-15T20:00', '见客户')],
    ['下周末去看外婆', at('2026-09-19T09:00', '看外婆')],
    ['明天8点上班打卡', at('2026-09-14T08:00', '打卡')],
    ['明天早上六点半起床', at('2026-09-14T06:30', '起床')],
    ['15号交学费', at('2026-09-15T09:00', '学费')],
    ['月底交季度报告', at('2026-09-30T09:00', '季度报告')],
    ['9月20号上午9点半开学典礼', at('2026-09-20T09:30', '开学典礼')],
    ['10月1号早上7点出发自驾', at('2026-10-01T07:00', '自驾')],
    ['9.18晚上8点聚会', at('2026-09-18T20:00', '聚会')],
    ['9-25 交车险', at('2026-09-25T09:00', '车险')],
    ['下个月3号下午两点面签', at('2026-10-03T14:00', '面签')],
    ['20分钟后出门', at('2026-09-13T10:20', '出门')],
    ['一刻钟后提醒我关烤箱', at('2026-09-13T10:15', '关烤箱')],
    ['五天后取体检报告', at('2026-09-18T10:00', '体检报告')],
    ['一个月后复查', at('2026-10-13T10:00', '复查')],
    ['下午三点一刻喝下午茶', at('2026-09-13T15:15', '下午茶')],
    ['下午4点55分赶高铁', at('2026-09-13T16:55', '高铁')],
    ['明天11点45交材料', at('2026-09-14T11:45', '交材料')],
    ['每周二四练瑜伽', plan('weekly', null, '瑜伽')],
    ['每天晚上10点泡脚', plan('daily', null, '泡脚')],
    ['每天吃药两次', plan('daily', 2, '吃药')],
    ['每周游泳两次', plan('weekly', 2, '游泳')],
    ['下午4点取快递，晚上7点给房东转账', at('2026-09-13T16:00', '取快递'), at('2026-09-13T19:00', '房东转账')],
    ['记一下：老张电话 13912345678', memo('老张', '13912345678')],
    ['备忘：WiFi密码 hx2026@home', memo('WiFi密码', 'hx2026@home')],
    ['待买：洗衣液、垃圾袋、电池', memo('洗衣液', '垃圾袋', '电池')],
  ],
};

/** Saturday 28 February 2026, 14:00 in Shanghai: the last day of the month. */
const ZH_MONTH_END: ItemSet = {
  name: 'month-end',
  language: 'zh',
  ctx: { now: new Date('2026-02-28T06:00:00Z'), timeZone: 'Asia/Shanghai' },
  cases: [
    ['明天交房租', at('2026-03-01T09:00', '交房租')],
    ['下个月5号缴社保', at('2026-03-05T09:00', '社保')],
    ['3号晚上七点半开家长会', at('2026-03-03T19:30', '家长会')],
    ['下周一上午九点新员工培训', at('2026-03-02T09:00', '培训')],
    ['后天上午十点半看牙', at('2026-03-02T10:30', '看牙')],
    ['今晚八点直播', at('2026-02-28T20:00', '直播')],
    ['下午5点去接女儿', at('2026-02-28T17:00', '接女儿')],
    ['四点差五分开电话会', at('2026-02-28T15:55', '电话会')],
    ['晚上10点45分提醒我关窗', at('2026-02-28T22:45', '关窗')],
    ['3月8号上午十点给老婆订花', at('2026-03-08T10:00', '订花')],
    ['3.12下午两点植树活动', at('2026-03-12T14:00', '植树')],
    ['下个月底交房贷', at('2026-03-31T09:00', '房贷')],
    ['一小时后开会', at('2026-02-28T15:00', '开会')],
    ['45分钟后出发去机场', at('2026-02-28T14:45', '机场')],
    ['三小时后收衣服', at('2026-02-28T17:00', '收衣服')],
    ['一周后取护照', at('2026-03-07T14:00', '护照')],
    ['明天早上5点起床赶飞机', at('2026-03-01T05:00', '赶飞机')],
    ['明早七点晨跑', at('2026-03-01T07:00', '晨跑')],
    ['周三晚上九点半和客户开视频会', at('2026-03-04T21:30', '视频会')],
    ['本周日下午三点看电影', at('2026-03-01T15:00', '看电影')],
    ['明天下午2点到3点开会', at('2026-03-01T14:00', '开会')],
    ['周5下午4点 理发', at('2026-03-06T16:00', '理发')],
    ['明天10点半去宜家', at('2026-03-01T10:30', '宜家')],
    ['每个月1号交物业费', plan('monthly', null, '物业费')],
    ['每周六上午打扫卫生', plan('weekly', null, '打扫卫生')],
    ['一周做3次力量训练', plan('weekly', 3, '力量训练')],
    ['晚上7点吃饭 9点看电影', at('2026-02-28T19:00', '吃饭'), at('2026-02-28T21:00', '看电影')],
    ['备忘：护照号E12345678，有效期到2031年', memo('护照号', 'E12345678', '2031')],
    ['会议纪要：预算砍掉10%，下季度再议', memo('会议纪要', '预算', '10%')],
  ],
};

/** Saturday 24 October 2026, 21:00 in Berlin; clocks go back from 03:00 to 02:00 that night. */
const ZH_DST: ItemSet = {
  name: 'dst',
  language: 'zh',
  ctx: { now: new Date('2026-10-24T19:00:00Z'), timeZone: 'Europe/Berlin' },
  cases: [
    ['7个小时后给国内打电话', at('2026-10-25T03:00', '打电话')],
    ['5个小时后给宝宝喂奶', at('2026-10-25T02:00', '喂奶')],
    ['两个半小时后关暖气', at('2026-10-24T23:30', '关暖气')],
    ['半小时后给宝宝洗澡', at('2026-10-24T21:30', '洗澡')],
    ['三天后交作业', at('2026-10-27T21:00', '交作业')],
    ['明天上午10点去跳蚤市场', at('2026-10-25T10:00', '跳蚤市场')],
    ['今晚11点视频', at('2026-10-24T23:00', '视频')],
    ['周一早上8点半坐火车去慕尼黑', at('2026-10-26T08:30', '慕尼黑')],
    ['下周三下午三点签证预约', at('2026-10-28T15:00', '签证')],
    ['10月31号晚上8点万圣节派对', at('2026-10-31T20:00', '万圣节派对')],
    ['11月2号交房租', at('2026-11-02T09:00', '房租')],
    ['明天12点和朋友吃午饭', at('2026-10-25T12:00', '吃午饭')],
    ['明早7点起床', at('2026-10-25T07:00', '起床')],
    ['后天早上7点45出门', at('2026-10-26T07:45', '出门')],
    ['下周末去阿姆斯特丹', at('2026-10-31T09:00', '阿姆斯特丹')],
    ['一周后的今天晚上8点聚餐', at('2026-10-31T20:00', '聚餐')],
    ['每周二下午德语课', plan('weekly', null, '德语课')],
    ['明天下午两点 超市买菜，四点 去健身房', at('2026-10-25T14:00', '买菜'), at('2026-10-25T16:00', '健身房')],
    ['备忘：公寓大门密码 2580#', memo('大门密码', '2580')],
  ],
};

/** Tuesday 17 March 2026, 20:30 in Taipei. */
const TW_EVENING: ItemSet = {
  name: 'evening',
  language: 'zh-tw',
  ctx: { now: new Date('2026-03-17T12:30:00Z'), timeZone: 'Asia/Taipei' },
  cases: [
    ['明天早上十點去郵局寄包裹', at('2026-03-18T10:00', '寄包裹')],
    ['禮拜五下午三點看牙醫', at('2026-03-20T15:00', '看牙醫')],
    ['下禮拜一早上九點交企劃書', at('2026-03-23T09:00', '企劃書')],
    ['今晚十點半提醒我收衣服', at('2026-03-17T22:30', '收衣服')],
    ['後天中午跟阿嬤吃飯', at('2026-03-19T12:00', '阿嬤')],
    ['星期六晚上七點去夜市', at('2026-03-21T19:00', '夜市')],
    ['明晚九點線上讀書會', at('2026-03-18T21:00', '讀書會')],
    ['禮拜六晚上六點在小陳家烤肉', at('2026-03-21T18:00', '烤肉')],
    ['明天10點半面試', at('2026-03-18T10:30', '面試')],
    ['下週五晚上八點看電影', at('2026-03-27T20:00', '看電影')],
    ['下禮拜六中午12點 喜宴', at('2026-03-28T12:00', '喜宴')],
    // minutes after an hour
    ['明天下午兩點四十五分開會', at('2026-03-18T14:45', '開會')],
    ['明天下午5點20去接小孩', at('2026-03-18T17:20', '接小孩')],
    ['今晚十一點四十五分睡覺', at('2026-03-17T23:45', '睡覺')],
    ['禮拜4早上9點45分 健檢', at('2026-03-19T09:45', '健檢')],
    // morning words
    ['明天早上六點起床', at('2026-03-18T06:00', '起床')],
    ['明天早上五點半起床去爬山', at('2026-03-18T05:30', '爬山')],
    // spans and relative days
    ['半小時後關瓦斯', at('2026-03-17T21:00', '關瓦斯')],
    ['一個半小時後去接老婆', at('2026-03-17T22:00', '接老婆')],
    ['十五分鐘後打給媽媽', at('2026-03-17T20:45', '打給媽媽')],
    ['三天後繳電話費', at('2026-03-20T20:30', '電話費')],
    ['大後天去監理站', at('2026-03-20T09:00', '監理站')],
    ['一週後的今天下午三點回診', at('2026-03-24T15:00', '回診')],
    ['這個週末去墾丁', at('2026-03-21T09:00', '墾丁')],
    ['月底繳房租', at('2026-03-31T09:00', '房租')],
    // dates
    ['3/28 同學會', at('2026-03-28T09:00', '同學會')],
    ['4月2號禮拜四下午四點家長座談會', at('2026-04-02T16:00', '家長座談會')],
    ['下個月5號繳保險費', at('2026-04-05T09:00', '保險費')],
    ['禮拜3下午2點剪頭髮', at('2026-03-18T14:00', '剪頭髮')],
    // plans
    ['每個禮拜二四打羽球', plan('weekly', null, '羽球')],
    ['每天晚上九點吃藥', plan('daily', null, '吃藥')],
    ['一個禮拜運動三次', plan('weekly', 3, '運動')],
    ['一週重訓4次', plan('weekly', 4, '重訓')],
    ['每月10號繳卡費', plan('monthly', null, '卡費')],
    ['明天早上九點開會，下午三點去銀行', at('2026-03-18T09:00', '開會'), at('2026-03-18T15:00', '銀行')],
    // notes
    ['備忘：機車停在捷運站2號出口旁', memo('機車', '2號出口')],
    ['記一下：宅配單號 8830-2211-57', memo('宅配單號', '8830-2211-57')],
    ['靈感：用舊毛巾做寵物床', memo('舊毛巾', '寵物床')],
    ['購物清單：衛生紙、洗碗精、兩瓶醬油', memo('購物清單', '衛生紙', '洗碗精', '醬油')],
  ],
};

/** Sunday 5 July 2026, 15:00 in Hong Kong. */
const HK_SUNDAY: ItemSet = {
  name: 'sunday',
  language: 'zh-tw',
  ctx: { now: new Date('2026-07-05T07:00:00Z'), timeZone: 'Asia/Hong_Kong' },
  cases: [
    ['聽日朝早十點見醫生', at('2026-07-06T10:00', '見醫生')],
    ['聽晚八點同阿明食飯', at('2026-07-06T20:00', '阿明')],
    ['後日下晝三點返公司開會', at('2026-07-07T15:00', '開會')],
    ['大後日去換身份證', at('2026-07-08T09:00', '換身份證')],
    ['禮拜三夜晚九點踢波', at('2026-07-08T21:00', '踢波')],
    ['禮拜四夜晚七點喺阿娟屋企打邊爐', at('2026-07-09T19:00', '打邊爐')],
    ['禮拜六去長洲', at('2026-07-11T09:00', '長洲')],
    ['聽日3點半 返學校拎文件', at('2026-07-06T15:30', '拎文件')],
    ['聽日兩點踏十去剪頭', at('2026-07-06T14:50', '剪頭')],
    // five-minute units and quarters
    ['今晚七點搭半去睇戲', at('2026-07-05T19:30', '睇戲')],
    ['五點踏九去街市買餸', at('2026-07-05T17:45', '買餸')],
    ['四點三飲下午茶', at('2026-07-05T16:15', '飲下午茶')],
    ['聽日十一點兩個字打俾阿媽', at('2026-07-06T11:10', '打俾阿媽')],
    ['聽日夜晚十點三個字提我交功課', at('2026-07-06T22:15', '交功課')],
    ['今晚九點九個字睇波', at('2026-07-05T21:45', '睇波')],
    // morning words
    ['聽朝六點起身', at('2026-07-06T06:00', '起身')],
    ['聽日五點半起身去行山', at('2026-07-06T05:30', '行山')],
    // spans
    ['半個鐘之後落街買嘢', at('2026-07-05T15:30', '買嘢')],
    ['三個鐘後去接阿女', at('2026-07-05T18:00', '接阿女')],
    ['一個半鐘後煲湯', at('2026-07-05T16:30', '煲湯')],
    ['10分鐘後熄火', at('2026-07-05T15:10', '熄火')],
    // dates
    ['今個月底交稅', at('2026-07-31T09:00', '交稅')],
    ['15號交管理費', at('2026-07-15T09:00', '管理費')],
    ['7月18號禮拜六晏晝一點飲茶', at('2026-07-18T13:00', '飲茶')],
    ['下個月3號續租約', at('2026-08-03T09:00', '續租約')],
    // plans
    ['每個禮拜一三五做gym', plan('weekly', null, 'gym')],
    ['每日朝早七點食藥', plan('daily', null, '食藥')],
    ['一個禮拜游水兩次', plan('weekly', 2, '游水')],
    ['聽日九點開會，十二點半同客食飯', at('2026-07-06T09:00', '開會'), at('2026-07-06T12:30', '同客食飯')],
    // notes
    ['記住：八達通增值咗$200', memo('八達通', '200')],
    ['備忘：泊車喺P3 二十八號位', memo('P3', '二十八號位')],
    ['wifi密碼：tkd88990', memo('wifi密碼', 'tkd88990')],
  ],
};

/** Wednesday 30 September 2026, 09:20 in Hong Kong: the last day of the month. */
const HK_MONTH_END: ItemSet = {
  name: 'month-end',
  language: 'zh-tw',
  ctx: { now: new Date('2026-09-30T01:20:00Z'), timeZone: 'Asia/Hong_Kong' },
  cases: [
    ['聽日十點去沙田', at('2026-10-01T10:00', '沙田')],
    ['今日下晝兩點搭半見客', at('2026-09-30T14:30', '見客')],
    ['十一點踏三開會', at('2026-09-30T11:15', '開會')],
    ['聽晚七點睇煙花', at('2026-10-01T19:00', '睇煙花')],
    ['後日朝早八點飛台北', at('2026-10-02T08:00', '台北')],
    ['大後日交報告', at('2026-10-03T09:00', '交報告')],
    ['大後日夜晚八點半睇演唱會', at('2026-10-03T20:30', '演唱會')],
    ['聽日五點起身去睇日出', at('2026-10-01T05:00', '睇日出')],
    ['今晚8點半 同阿Ken傾電話', at('2026-09-30T20:30', '阿ken')],
    ['下個月10號交電費', at('2026-10-10T09:00', '電費')],
    ['10月9號禮拜五下晝三點覆診', at('2026-10-09T15:00', '覆診')],
    ['10月4號夜晚七點飲喜酒', at('2026-10-04T19:00', '飲喜酒')],
    ['下個月尾搬屋', at('2026-10-31T09:00', '搬屋')],
    ['今個禮拜六去西貢', at('2026-10-03T09:00', '西貢')],
    ['下個禮拜二晚上八點上堂', at('2026-10-06T20:00', '上堂')],
    ['一個鐘後落樓拎外賣', at('2026-09-30T10:20', '外賣')],
    ['45分鐘後打電話俾銀行', at('2026-09-30T10:05', '銀行')],
    ['五日後還書', at('2026-10-05T09:20', '還書')],
    ['兩個禮拜後覆診', at('2026-10-14T09:20', '覆診')],
    ['每個月1號交租', plan('monthly', null, '交租')],
    ['一日食兩次藥', plan('daily', 2, '藥')],
    ['逢禮拜二四練琴', plan('weekly', null, '練琴')],
    ['今晚六點放工去超市，八點返屋企煮飯', at('2026-09-30T18:00', '超市'), at('2026-09-30T20:00', '煮飯')],
    ['備忘：儲物櫃密碼 4-19-33', memo('儲物櫃密碼', '4-19-33')],
    ['要買嘅嘢：廁紙、洗潔精、米', memo('廁紙', '洗潔精', '米')],
  ],
};

/** Saturday 31 October 2026, 21:00 in Vancouver; clocks go back from 02:00 to 01:00 that night. */
const TW_DST: ItemSet = {
  name: 'dst',
  language: 'zh-tw',
  ctx: { now: new Date('2026-11-01T04:00:00Z'), timeZone: 'America/Vancouver' },
  cases: [
    ['六個小時後打電話回台灣', at('2026-11-01T02:00', '打電話回台灣')],
    ['八個小時後提醒我吃藥', at('2026-11-01T04:00', '吃藥')],
    ['三個小時後餵貓', at('2026-11-01T00:00', '餵貓')],
    ['二十分鐘後出門拿外送', at('2026-10-31T21:20', '外送')],
    ['兩天後交作業', at('2026-11-02T21:00', '交作業')],
    ['明天早上十點去教會', at('2026-11-01T10:00', '教會')],
    ['後天早上八點半上班開會', at('2026-11-02T08:30', '開會')],
    ['今晚十一點踏三瞓覺', at('2026-10-31T23:15', '瞓覺')],
    ['下禮拜三下午四點看醫生', at('2026-11-04T16:00', '看醫生')],
    ['11月11號禮拜三晚上七點慶祝生日', at('2026-11-11T19:00', '慶祝生日')],
    ['下個月15號續簽證', at('2026-11-15T09:00', '續簽證')],
    ['聽日晏晝十二點半飲茶', at('2026-11-01T12:30', '飲茶')],
    ['一週後的今天晚上八點聚餐', at('2026-11-07T20:00', '聚餐')],
    ['禮拜一早上7點45分搭skytrain', at('2026-11-02T07:45', 'skytrain')],
    ['聽日朝早七點起身跑步', at('2026-11-01T07:00', '跑步')],
    ['每個禮拜六早上十點上中文學校', plan('weekly', null, '中文學校')],
    ['明天早上九點買菜，下午兩點去Costco', at('2026-11-01T09:00', '買菜'), at('2026-11-01T14:00', 'costco')],
    ['備忘：車位號碼 P2-117', memo('車位', 'P2-117')],
  ],
};

/**
 * The sets themselves are not exported, so a new one reaches importers only once it is listed
 * here. They stand by language (en, zh, zh-tw) and, within each, in the order evening, sunday,
 * month-end, dst. Walk them set by set and pass each set's own ctx along, since a sentence has no
 * fixed answer without it: "next week friday" wants 20 February from Wednesday 11 February, nine
 * days on, but 13 March from Saturday 7 March, six days on. Flattening the cases into one list
 * would lose the moment that their times depend on.
 */
export const ITEM_SETS: ItemSet[] = [
  EN_EVENING,
  EN_SUNDAY,
  EN_MONTH_END,
  EN_DST,
  ZH_EVENING,
  ZH_SUNDAY,
  ZH_MONTH_END,
  ZH_DST,
  TW_EVENING,
  HK_SUNDAY,
  HK_MONTH_END,
  TW_DST,
];

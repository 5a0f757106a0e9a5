// Thai. Thai writes no spaces between words, so words are matched wherever they stand. The hours
// follow the six-hour clock people speak ("บ่ายสามโมง", "สองทุ่ม", "ตีสอง") and the 24-hour one
// written with "น." or "นาฬิกา".
import type { LanguageTable } from './table.js';

const AT = '(?:เวลา|ตอน)? ?';
const HALF = '(?: ?{M}| ?{MN} ?นาที)?';
// The start of a clock said for the next task, which may follow "แล้ว" or a space.
const NEXT_TIME =
  '(?:พรุ่งนี้|วันนี้|มะรืน(?:นี้)?)? ?(?:ตอน|เวลา)? ?(?:บ่าย|เย็น|ตี ?(?:\\d|หนึ่ง|สอง|สาม|สี่|ห้า)|เที่ยง|ทุ่ม|(?:\\d{1,2}|หนึ่ง|สอง|สาม|สี่|ห้า|หก|เจ็ด|แปด|เก้า|สิบ(?:เอ็ด|สอง)?) ?(?:โมง|ทุ่ม|นาฬิกา|[:.]\\d\\d))';

// A clock and at least a word after it, just behind this point.
const AFTER_CLOCK = '(?<=(?:โมง|ทุ่ม|นาฬิกา|น\\.)\\S{0,30}(?:\\s+\\S{1,30}){1,3})';

// The months as written short, January first.
const SHORT_MONTHS = [
  'ม\\.ค\\.',
  'ก\\.พ\\.',
  'มี\\.ค\\.',
  'เม\\.ย\\.',
  'พ\\.ค\\.',
  'มิ\\.ย\\.',
  'ก\\.ค\\.',
  'ส\\.ค\\.',
  'ก\\.ย\\.',
  'ต\\.ค\\.',
  'พ\\.ย\\.',
  'ธ\\.ค\\.',
];

export const th: LanguageTable = {
  spaced: false,
  reminderTitle: 'การแจ้งเตือน',
  numbers: {
    หนึ่ง: 1,
    สอง: 2,
    สาม: 3,
    สี่: 4,
    ห้า: 5,
    หก: 6,
    เจ็ด: 7,
    แปด: 8,
    เก้า: 9,
    สิบ: 10,
    สิบห้า: 15,
    ยี่สิบ: 20,
    สามสิบ: 30,
  },
  hours: ['หนึ่ง', 'สอง', 'สาม', 'สี่', 'ห้า', 'หก', 'เจ็ด', 'แปด', 'เก้า', 'สิบ', 'สิบเอ็ด', 'สิบสอง'],
  minutesAfter: {
    ครึ่ง: 30,
    ห้านาที: 5,
    สิบนาที: 10,
    สิบห้านาที: 15,
    ยี่สิบนาที: 20,
    ยี่สิบห้านาที: 25,
    สามสิบนาที: 30,
    สี่สิบนาที: 40,
    สี่สิบห้านาที: 45,
    ห้าสิบนาที: 50,
  },
  clockTail: ' ?(?:[หนึ่งสองสามสี่ห้าหกเจ็ดแปดเก้าสิบยี่]+|\\d+) ?นาที',
  clocks: [
    { pattern: `${AT}{H}[:.]{MM} ?(?:น\\.?|นาฬิกา)`, fixed: true },
    { pattern: `${AT}{H} ?นาฬิกา(?: ?{MN} ?นาที)?`, fixed: true },
    { pattern: `${AT}{H}:{MM}` },
    { pattern: `${AT}ตี ?{H}${HALF}`, meridiem: 'am', hours: [1, 5] },
    { pattern: `${AT}บ่าย ?{H}? ?โมง${HALF}(?:เย็น)?`, hour: 1, meridiem: 'pm', hours: [1, 5] },
    // "บ่ายสาม" leaves the "โมง" out; "บ่าย" alone is no hour.
    { pattern: `${AT}บ่าย ?{H}(?! ?(?:โมง|สิบ|\\d))${HALF}`, meridiem: 'pm', hours: [1, 5] },
    // "เย็นนี้หกโมง": the evening said first makes the hour after it the evening's.
    { pattern: `(?<=เย็น(?:นี้)?\\s*)${AT}{H} ?โมง${HALF}(?! ?เช้า)`, meridiem: 'pm', hours: [1, 6] },
    { pattern: `${AT}{H} ?ทุ่ม${HALF}`, add: 18, fixed: true, hours: [1, 6] },
    // "ทุ่มนึง" is one in the evening, said the other way round.
    { pattern: `${AT}ทุ่ม ?(?:นึง|หนึ่ง)${HALF}`, hour: 19, fixed: true },
    { pattern: `${AT}{H} ?โมง${HALF} ?เย็น`, meridiem: 'pm', hours: [1, 6] },
    { pattern: `${AT}{H} ?โมง ?เช้า${HALF}|${AT}{H} ?โมง${HALF} ?เช้า`, add: 6, meridiem: 'am', hours: [1, 5] },
    { pattern: `${AT}{H} ?โมง ?เช้า${HALF}|${AT}{H} ?โมง${HALF} ?เช้า`, meridiem: 'am', hours: [6, 11] },
    { pattern: `${AT}{H} ?โมง${HALF}`, meridiem: 'am', hours: [7, 11] },
  ],
  namedTimes: { [`${AT}เที่ยงคืน`]: [24, 0], [`${AT}เที่ยง(?:วัน|ตรง)?`]: [12, 0] },
  periods: {
    '(?:ตอน)?เช้า': 'morning',
    '(?:ตอน)?บ่าย': 'afternoon',
    '(?:ตอน)?เย็น|(?:ตอน)?ค่ำ': 'evening',
    '(?:ตอน)?กลางคืน|ดึก': 'night',
  },
  clockCue: 'โมง|ทุ่ม|นาฬิกา|ตี ?(?:\\d|หนึ่ง|สอง|สาม|สี่|ห้า|หก)',
  days: { 'มะรืน(?:นี้)?': 2, วันนี้: 0, พรุ่งนี้: 1 },
  dayPeriods: { คืนนี้: [0, 'evening'], เย็นนี้: [0, 'evening'], เช้านี้: [0, 'morning'], บ่ายนี้: [0, 'afternoon'] },
  weekdays: [
    '(?:วัน)?จันทร์',
    '(?:วัน)?อังคาร',
    '(?:วัน)?พุธ',
    '(?:วัน)?พฤหัส(?:บดี)?',
    '(?:วัน)?ศุกร์',
    '(?:วัน)?เสาร์',
    '(?:วัน)?อาทิตย์',
  ],
  dayForms: [
    { pattern: '(?:อาทิตย์|สัปดาห์)หน้า ?{WD}|{WD} ?(?:หน้า|สัปดาห์หน้า|อาทิตย์หน้า)', weeksAhead: 1 },
    { pattern: '(?:อาทิตย์|สัปดาห์)หน้า', weeksAhead: 1 },
    { pattern: '{WD} ?(?:นี้|ที่จะถึง)?' },
  ],
  months: [
    `มกราคม|${SHORT_MONTHS[0]}`,
    `กุมภาพันธ์|${SHORT_MONTHS[1]}`,
    `มีนาคม|${SHORT_MONTHS[2]}`,
    `เมษายน|${SHORT_MONTHS[3]}`,
    `พฤษภาคม|${SHORT_MONTHS[4]}`,
    `มิถุนายน|${SHORT_MONTHS[5]}`,
    `กรกฎาคม|${SHORT_MONTHS[6]}`,
    `สิงหาคม|${SHORT_MONTHS[7]}`,
    `กันยายน|${SHORT_MONTHS[8]}`,
    `ตุลาคม|${SHORT_MONTHS[9]}`,
    `พฤศจิกายน|${SHORT_MONTHS[10]}`,
    `ธันวาคม|${SHORT_MONTHS[11]}`,
  ],
  abbreviations: SHORT_MONTHS,
  nextMonthForms: ['(?:วันที่ ?)?{D} ?(?:ของ)?เดือนหน้า'],
  // "วันพฤหัสบดีที่ 29 ตุลาคม": the "ที่" after a weekday belongs to the date.
  dateForms: ['(?:(?:วัน)?ที่ ?)?{D} ?{MO}', '(?:(?:วัน)?ที่ ?)?{D}/{MO#}', 'วันที่ ?{D}(?![/.]\\d)'],
  spanForms: [
    'อีก ?{N} ?{TU} ?(?<half>ครึ่ง)(?: ?ข้างหน้า)?',
    'อีก ?{TU} ?(?<half>ครึ่ง)',
    'อีก ?{N} ?{TU}(?: ?ข้างหน้า)?',
    '{N} ?{TU} ?ข้างหน้า',
    'อีก ?{TU}',
  ],
  spans: { นาที: 1, 'ชั่วโมง|ชม\\.?': 60, ครึ่งชั่วโมง: 30, วัน: 1440, 'สัปดาห์|อาทิตย์': 10080 },
  recurrence: [
    { pattern: 'ทุก ?\\d{1,2} ?ชั่วโมง', type: 'daily' },
    { pattern: 'ทุก ?{WD}' },
    { pattern: 'ทุก ?วันที่ ?\\d{1,2}(?: ?ของ ?(?:ทุก ?)?เดือน)?', type: 'monthly' },
    { pattern: '{U} ?ละ ?{N} ?(?:ครั้ง|หน|รอบ)' },
    { pattern: '{N} ?(?:ครั้ง|หน|รอบ) ?(?:ต่อ|ใน|/) ?(?:1 ?|หนึ่ง)?{U}' },
    { pattern: 'ทุก ?{U}' },
    { pattern: 'รายวัน', type: 'daily', modifier: true },
    { pattern: 'รายสัปดาห์', type: 'weekly', modifier: true },
    { pattern: 'รายเดือน', type: 'monthly', modifier: true },
    { pattern: 'รายปี', type: 'yearly', modifier: true },
  ],
  units: { 'วัน|เช้า|เย็น|คืน': 'daily', 'สัปดาห์|อาทิตย์|อาทิตย์': 'weekly', เดือน: 'monthly', ปี: 'yearly' },
  // A bare "แล้ว" joins two tasks only where a clock of the next one follows (elsewhere it is
  // "already"), a space only where a clock and a task stand before it as well.
  joiners: ` ?(?:แล้วก็|จากนั้น(?:ก็)?|หลังจากนั้น(?:ก็)?|และ|แล้ว(?= ?${NEXT_TIME})) ?|${AFTER_CLOCK}\\s+(?=${NEXT_TIME})`,
  reminder: '(?:ช่วย)?(?:แจ้ง)?เตือน(?:ฉัน|ผม|หนู|เรา)?(?:ด้วย)?(?:ว่า|ให้)?|อย่าลืม(?:ให้)?|ตั้ง(?:นาฬิกา)?ปลุก(?:ให้)?',
  keep: 'จดไว้(?:ว่า)?|จดบันทึก(?:ว่า)?|บันทึกไว้(?:ว่า)?|โน้ต(?:ไว้)?:?|จำไว้ว่า|จดว่า|บันทึก:',
  importance: { 'ด่วนมาก|ด่วนที่สุด|ด่วน|สำคัญมาก': 5, สำคัญ: 4, 'ไม่ด่วน|ไม่รีบ': 2 },
  greetings: 'สวัสดี(?:ครับ|ค่ะ|คะ)?|ขอบคุณ(?:ครับ|ค่ะ|มาก)?|ขอบใจ|บาย|โอเค|ครับ|ค่ะ|ใช่|ไม่',
  questions: 'อะไร|ยังไง|อย่างไร|เมื่อไหร่|เมื่อไร|ที่ไหน|ทำไม|ใคร',
  // "นะ" ends a request, but not "ชนะ" (to win).
  fillers: 'ช่วย|กรุณา|ด้วย|นะคะ|นะครับ|(?<!ช)นะ|ครับ|ค่ะ|จ้า|หน่อย|ให้|ตอน|เวลา|ต้อง',
  meals: {
    'อาหารกลางวัน|ข้าวเที่ยง|มื้อเที่ยง': 'noon',
    'อาหารเย็น|ข้าวเย็น|มื้อเย็น|ดินเนอร์': 'evening',
    'อาหารเช้า|ข้าวเช้า': 'morning',
  },
};

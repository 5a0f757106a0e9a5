// Korean.
import type { LanguageTable } from './table.js';

// Particles that may follow a time word: "3시에", "내일은", "금요일까지".
const P = '(?:에는|에|은|는|까지|부터|쯤|경에?|과|와|이랑|랑)?';

// The start of a time said for the next task: a day, a part of the day, an hour.
const NEXT_TIME =
  '(?:(?:내일|오늘|모레)\\s*)?(?:(?:다음 ?주 ?)?[월화수목금토일]요일\\s*)?(?:(?:오전|오후|저녁|아침|밤|낮|새벽)\\s*)?(?:\\d+|한|두|세|네|다섯|여섯|일곱|여덟|아홉|열한|열두|열)\\s*시(?!간)';

/**
 * Holds the Korean patterns as data and runs nothing itself. Text with Hangul and no kana comes
 * here through index.ts, which passes the table to the splitter and to the clause reader. No
 * chrono-node reader is set for Korean, so dates and clocks rest on these patterns. "${P}" is
 * filled in here with the optional particles, while "{P}", "{H}" or "{WD}" stay in the string as
 * literal placeholders. The looser joiners cut only before NEXT_TIME: "회의하고 5시에 전화" parts at "하고",
 * but "엄마하고 점심" has no hour after it and stays whole; "시(?!간)" keeps "3시간", a length, from
 * counting.
 */
export const ko: LanguageTable = {
  spaced: true,
  reminderTitle: '알림',
  numbers: {
    '한|하나|일': 1,
    '두|둘|이': 2,
    '세|셋|삼': 3,
    '네|넷|사': 4,
    '다섯|오': 5,
    '여섯|육': 6,
    '일곱|칠': 7,
    '여덟|팔': 8,
    '아홉|구': 9,
    '열|십': 10,
    십오: 15,
    '이십|스무': 20,
    '삼십|서른': 30,
  },
  hours: ['한', '두', '세', '네', '다섯', '여섯', '일곱', '여덟', '아홉', '열', '열한', '열두'],
  minutesAfter: {
    반: 30,
    '오 ?분': 5,
    '십 ?분': 10,
    '십오 ?분': 15,
    '이십 ?분': 20,
    '이십오 ?분': 25,
    '삼십 ?분': 30,
    '삼십오 ?분': 35,
    '사십 ?분': 40,
    '사십오 ?분': 45,
    '오십 ?분': 50,
    '오십오 ?분': 55,
  },
  clockTail: '\\s*(?:[일이삼사오육칠팔구십]+|\\d+) ?분',
  clocks: [{ pattern: `(?:{P} )?{H}:{MM}${P}` }, { pattern: `(?:{P} )?{H} ?시(?: ?{MN} ?분| ?{M})?${P}` }],
  namedTimes: { [`정오${P}`]: [12, 0], [`자정${P}`]: [24, 0] },
  periods: {
    [`오전${P}`]: 'morning',
    [`아침${P}`]: 'morning',
    [`새벽${P}`]: 'dawn',
    [`점심(?:때|시간)${P}|점심에`]: 'noon',
    [`오후${P}`]: 'afternoon',
    [`낮${P}`]: 'afternoon',
    [`저녁${P}`]: 'evening',
    [`밤${P}`]: 'night',
  },
  clockCue:
    '\\S*(?:\\d|[일이삼사오육칠팔구십]|한|두|세|네|다섯|여섯|일곱|여덟|아홉|열|열한|열두|스물) ?시(?:에|쯤|까지)?(?= |$)',
  days: { [`(?:내일 ?)?모레${P}`]: 2, [`오늘${P}`]: 0, [`내일${P}`]: 1, [`낼${P}`]: 1 },
  dayPeriods: {
    [`오늘 ?밤${P}`]: [0, 'night'],
    [`오늘 ?저녁${P}`]: [0, 'evening'],
    [`오늘 ?아침${P}`]: [0, 'morning'],
  },
  weekdays: ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'],
  dayForms: [
    { pattern: `다음 ?주 ?{WD}${P}`, weeksAhead: 1 },
    { pattern: `이번 ?주 ?{WD}${P}`, weeksAhead: 0 },
    { pattern: `{WD}${P}` },
    { pattern: `다음 ?주${P}`, weeksAhead: 1 },
  ],
  months: [],
  nextMonthForms: ['다음 ?달 ?{D}일(?:에|까지)?'],
  dateForms: [`(?:{Y}년 ?)?{MO#}월 ?{D}일${P}`, `{MO#}/{D}${P}`, `{D}일${P}(?! ?(?:동안|간))`],
  spanForms: [`{N} ?{TU} ?(?:후|뒤)${P}`, `{TU} ?(?:후|뒤)${P}`],
  spans: { 분: 1, 시간: 60, '30분': 30, 반시간: 30, '(?:1|한) ?시간 ?반': 90, 일: 1440, 주: 10080, 주일: 10080 },
  recurrence: [
    { pattern: `\\d{1,2} ?시간마다`, type: 'daily' },
    { pattern: `매주 ?{WD}(?:마다)?${P}` },
    { pattern: `{WD}마다` },
    { pattern: `(?:일주일에|한 ?주에|주) ?{N} ?(?:번|회)`, type: 'weekly' },
    { pattern: `(?:하루에|하루|매일) ?{N} ?(?:번|회)`, type: 'daily' },
    { pattern: `(?:한 ?달에|달에|월) ?{N} ?(?:번|회)`, type: 'monthly' },
    { pattern: `매(?:월|달) ?\\d{1,2}일${P}`, type: 'monthly' },
    { pattern: `매{U}${P}` },
    { pattern: `(?:날마다|매일 ?아침|매일 ?저녁)`, type: 'daily' },
  ],
  units: { '일|일 ?아침|일 ?저녁|일 ?밤': 'daily', 주: 'weekly', '달|월': 'monthly', 년: 'yearly' },
  // A verb ending in -고 joins two tasks where a time of the next one follows ("은행 가고 오후 3시에
  // 치과"); elsewhere it is "and" inside one task ("먹고 싶다").
  joiners: `\\s+(?:그리고|그 ?다음에?|그리고 나서|그 ?후에?|또)\\s+|고 나서\\s+|하고\\s+(?=${NEXT_TIME})|(?<=시\\s[^,]*\\p{L})(?:이랑|랑)\\s+(?=${NEXT_TIME})|(?<=\\p{L}고)\\s+(?=${NEXT_TIME})`,
  reminder:
    '(?:나한테|저에게|나에게)? ?(?:알람 ?(?:맞춰|설정해|해) ?(?:줘|주세요)|알려 ?줘|알려 ?주세요|알림 ?(?:해 ?줘|설정해 ?줘)|리마인드(?:해 ?줘)?|상기시켜 ?줘|잊지 않게 해 ?줘|잊지 말고|잊지 마)',
  keep: '메모(?:해 ?줘|해 ?주세요|해 ?둬)?:?|기록해 ?(?:줘|주세요|둬)|적어 ?(?:줘|둬|주세요)|기억해 ?(?:줘|둬)',
  importance: { '매우 중요|아주 중요|긴급|급함|급한|급하게': 5, '중요한|중요': 4, '안 급함|급하지 않음': 2 },
  greetings: '안녕(?:하세요)?|감사합니다|고마워(?:요)?|잘 ?가|네|아니요|응|ㅇㅋ|오케이',
  questions: '뭐|무엇|어떻게|언제|어디|왜|누구',
  fillers: '좀|제발|부탁해(?:요)?|해야 ?(?:해|돼|함)|하기|에|에서|을|를|은|는|이|가|하고|그리고',
  meals: { '점심(?:식사)?': 'noon', '저녁(?:식사)?': 'evening', '아침(?:식사)?': 'morning' },
};

/*
 * Runs sentences in thirteen languages through analyseText and compares the items, shortened by
 * summary to one line each, with the lines expected. A line gives the kind and title, then "@" and
 * a time for a schedule, or a frequency and count for a plan. The helper at fixes now and the time
 * zone, so relative words have one answer: tomorrow is 2025-04-29 and two hours from now is 12:00.
 * Two groups set another now on top of it, because their result depends on the weekday.
 * tableLanguageOf and asciiDigits are also called directly, apart from the full analysis.
 */
import { describe, expect, it } from 'vitest';
import { summary } from '../../testing/item-summary.js';
import { analyseText } from '../builtin-analyser.js';
import type { AnalysisContext } from '../types.js';
import { asciiDigits, tableLanguageOf } from './index.js';

// Monday 2025-04-28 10:00 in Shanghai.
const at = (language: string): AnalysisContext => ({
  now: new Date('2025-04-28T02:00:00Z'),
  timeZone: 'Asia/Shanghai',
  language,
});

// Per language: a clock with a part of the day, a spelled hour, the day after tomorrow, a weekday of
// next week, a date, a span from now, daily and weekly plans, a memo, two tasks in one sentence.
const CASES: Record<string, [string, string[]][]> = {
  ja: [
    ['明日の午後3時に会議', ['schedule 会議 @2025-04-29T15:00']],
    ['今夜8時半に母に電話する', ['schedule 母に電話する @2025-04-28T20:30']],
    ['明後日の朝9時に歯医者', ['schedule 歯医者 @2025-04-30T09:00']],
    ['来週の金曜日に祖母を訪ねる', ['schedule 祖母を訪ねる @2025-05-09T09:00']],
    ['5月5日に誕生日パーティー', ['schedule 誕生日パーティー @2025-05-05T09:00']],
    ['2時間後に薬を飲む', ['schedule 薬を飲む @2025-04-28T12:00']],
    ['毎朝ジョギング', ['plan ジョギング daily×1']],
    ['週3回ジムに行く', ['plan ジムに行く weekly×3']],
    ['毎週月曜日にチーム会議', ['plan チーム会議 weekly×1']],
    ['メモ：ドアのコードは1234', ['memo ドアのコードは1234']],
    ['明日の10時に銀行に行くのを忘れないで', ['schedule 銀行に行く @2025-04-29T10:00']],
    ['15時に会議、それから17時に母に電話', ['schedule 会議 @2025-04-28T15:00', 'schedule 母に電話 @2025-04-28T17:00']],
    ['リマインドして3時', ['schedule リマインダー @2025-04-28T15:00']],
  ],
  ko: [
    ['내일 오후 3시에 회의', ['schedule 회의 @2025-04-29T15:00']],
    ['오늘 밤 열 시 반에 엄마한테 전화하기', ['schedule 엄마한테 전화하기 @2025-04-28T22:30']],
    ['모레 아침 9시에 치과', ['schedule 치과 @2025-04-30T09:00']],
    ['다음 주 금요일에 할머니 방문', ['schedule 할머니 방문 @2025-05-09T09:00']],
    ['5월 5일 생일 파티', ['schedule 생일 파티 @2025-05-05T09:00']],
    ['2시간 후에 약 먹기', ['schedule 약 먹기 @2025-04-28T12:00']],
    ['매일 조깅', ['plan 조깅 daily×1']],
    ['일주일에 세 번 헬스장 가기', ['plan 헬스장 가기 weekly×3']],
    ['매주 월요일 팀 회의', ['plan 팀 회의 weekly×1']],
    ['메모: 문 비밀번호 1234', ['memo 문 비밀번호 1234']],
    [
      '오후 3시에 회의 그리고 5시에 엄마한테 전화',
      ['schedule 회의 @2025-04-28T15:00', 'schedule 엄마한테 전화 @2025-04-28T17:00'],
    ],
  ],
  es: [
    ['Recuérdame hoy a las ocho de la noche llamar a mamá', ['schedule Llamar a mamá @2025-04-28T20:00']],
    [
      'Mañana a las diez y media de la mañana reunión con el equipo',
      ['schedule Reunión con el equipo @2025-04-29T10:30'],
    ],
    ['Pasado mañana a las 15:30 dentista', ['schedule Dentista @2025-04-30T15:30']],
    ['El próximo viernes visitar a la abuela', ['schedule Visitar a la abuela @2025-05-09T09:00']],
    ['El 5 de mayo cumpleaños de Ana', ['schedule Cumpleaños de Ana @2025-05-05T09:00']],
    ['Dentro de 2 horas tomar la medicina', ['schedule Tomar la medicina @2025-04-28T12:00']],
    ['Correr todos los días', ['plan Correr daily×1']],
    ['Gimnasio tres veces por semana', ['plan Gimnasio weekly×3']],
    ['Pagar el alquiler el día 5 de cada mes', ['plan Pagar el alquiler monthly×1']],
    ['Nota: el código del portal es 1234', ['memo Código del portal es 1234']],
    [
      'Comprar pan y luego llamar a Juan a las 5 de la tarde',
      ['memo Comprar pan', 'schedule Llamar a Juan @2025-04-28T17:00'],
    ],
    ['Esta noche ver la película', ['schedule Ver la película @2025-04-28T19:00']],
  ],
  fr: [
    ["Rappelle-moi ce soir à huit heures d'appeler maman", ['schedule Appeler maman @2025-04-28T20:00']],
    ["Demain à 10h30 réunion d'équipe", ["schedule Réunion d'équipe @2025-04-29T10:30"]],
    ['Après-demain à neuf heures et quart du matin dentiste', ['schedule Dentiste @2025-04-30T09:15']],
    ['Vendredi prochain rendre visite à mamie', ['schedule Rendre visite à mamie @2025-05-09T09:00']],
    ['Le 5 mai anniversaire de Léa', ['schedule Anniversaire de Léa @2025-05-05T09:00']],
    ['Dans 2 heures prendre les médicaments', ['schedule Prendre les médicaments @2025-04-28T12:00']],
    ['Courir tous les jours', ['plan Courir daily×1']],
    ['Sport trois fois par semaine', ['plan Sport weekly×3']],
    ["Tous les lundis réunion d'équipe", ["plan Réunion d'équipe weekly×1"]],
    ['Note : le code de la porte est 1234', ['memo Code de la porte est 1234']],
    [
      'Acheter du pain et ensuite appeler Paul à 17h',
      ['memo Acheter du pain', 'schedule Appeler Paul @2025-04-28T17:00'],
    ],
  ],
  de: [
    ['Erinnere mich heute um acht Uhr abends Mama anzurufen', ['schedule Mama anzurufen @2025-04-28T20:00']],
    ['Morgen um halb elf Besprechung', ['schedule Besprechung @2025-04-29T10:30']],
    ['Übermorgen um 15:30 Zahnarzt', ['schedule Zahnarzt @2025-04-30T15:30']],
    ['Nächsten Freitag Oma besuchen', ['schedule Oma besuchen @2025-05-09T09:00']],
    ['Am 5. Mai Geburtstag von Anna', ['schedule Geburtstag von Anna @2025-05-05T09:00']],
    ['In 2 Stunden Medikamente nehmen', ['schedule Medikamente nehmen @2025-04-28T12:00']],
    ['Jeden Tag joggen', ['plan Joggen daily×1']],
    ['Dreimal pro Woche Sport', ['plan Sport weekly×3']],
    ['Jeden Montag Teambesprechung', ['plan Teambesprechung weekly×1']],
    ['Notiz: Türcode ist 1234', ['memo Türcode ist 1234']],
    ['Treffen morgen um 8', ['schedule Treffen @2025-04-29T08:00']],
    ['Brot kaufen und dann um 17 Uhr Paul anrufen', ['memo Brot kaufen', 'schedule Paul anrufen @2025-04-28T17:00']],
  ],
  it: [
    ['Ricordami stasera alle otto di chiamare la mamma', ['schedule Chiamare la mamma @2025-04-28T20:00']],
    ['Domani alle 10:30 riunione', ['schedule Riunione @2025-04-29T10:30']],
    ['Dopodomani alle nove e un quarto di mattina dentista', ['schedule Dentista @2025-04-30T09:15']],
    ['Venerdì prossimo visitare la nonna', ['schedule Visitare la nonna @2025-05-09T09:00']],
    ['Il 5 maggio compleanno di Anna', ['schedule Compleanno di Anna @2025-05-05T09:00']],
    ['Tra 2 ore prendere le medicine', ['schedule Prendere le medicine @2025-04-28T12:00']],
    ['Correre ogni giorno', ['plan Correre daily×1']],
    ['Palestra tre volte a settimana', ['plan Palestra weekly×3']],
    ['Ogni lunedì riunione del team', ['plan Riunione del team weekly×1']],
    ['Nota: il codice della porta è 1234', ['memo Codice della porta è 1234']],
    [
      'Comprare il pane e poi chiamare Luca alle 17',
      ['memo Comprare il pane', 'schedule Chiamare Luca @2025-04-28T17:00'],
    ],
  ],
  pt: [
    ['Lembre-me hoje às oito da noite de ligar para a mãe', ['schedule Ligar para a mãe @2025-04-28T20:00']],
    ['Amanhã às 10h30 reunião', ['schedule Reunião @2025-04-29T10:30']],
    ['Depois de amanhã às nove e meia da manhã dentista', ['schedule Dentista @2025-04-30T09:30']],
    ['Na próxima sexta visitar a avó', ['schedule Visitar a avó @2025-05-09T09:00']],
    ['No dia 5 de maio aniversário da Ana', ['schedule Aniversário da Ana @2025-05-05T09:00']],
    ['Daqui a 2 horas tomar o remédio', ['schedule Tomar o remédio @2025-04-28T12:00']],
    ['Correr todos os dias', ['plan Correr daily×1']],
    ['Academia três vezes por semana', ['plan Academia weekly×3']],
    ['Toda segunda reunião da equipe', ['plan Reunião da equipe weekly×1']],
    ['Nota: o código da porta é 1234', ['memo Código da porta é 1234']],
    [
      'Comprar pão e depois ligar para o João às 17h',
      ['memo Comprar pão', 'schedule Ligar para o João @2025-04-28T17:00'],
    ],
  ],
  ru: [
    ['Напомни сегодня в восемь вечера позвонить маме', ['schedule Позвонить маме @2025-04-28T20:00']],
    ['Завтра в 10:30 совещание', ['schedule Совещание @2025-04-29T10:30']],
    ['Послезавтра в девять утра стоматолог', ['schedule Стоматолог @2025-04-30T09:00']],
    ['В следующую пятницу навестить бабушку', ['schedule Навестить бабушку @2025-05-09T09:00']],
    ['5 мая день рождения Ани', ['schedule День рождения Ани @2025-05-05T09:00']],
    ['Через 2 часа выпить лекарство', ['schedule Выпить лекарство @2025-04-28T12:00']],
    ['Бегать каждый день', ['plan Бегать daily×1']],
    ['Спорт три раза в неделю', ['plan Спорт weekly×3']],
    ['Каждый понедельник планёрка', ['plan Планёрка weekly×1']],
    ['Завтра в половине девятого вечера позвонить Петру', ['schedule Позвонить Петру @2025-04-29T20:30']],
    ['Без четверти девять утра планёрка', ['schedule Планёрка @2025-04-29T08:45']],
    ['Заметка: код двери 1234', ['memo Код двери 1234']],
    ['Купить хлеб и потом в 17:00 позвонить Ивану', ['memo Купить хлеб', 'schedule Позвонить Ивану @2025-04-28T17:00']],
  ],
  ar: [
    ['ذكرني اليوم الساعة الثامنة مساءً بالاتصال بأمي', ['schedule بالاتصال بأمي @2025-04-28T20:00']],
    ['غداً الساعة العاشرة صباحاً اجتماع الفريق', ['schedule اجتماع الفريق @2025-04-29T10:00']],
    ['الساعة الثانية ظهراً موعد الطبيب', ['schedule موعد الطبيب @2025-04-28T14:00']],
    ['غدا الساعة ٨:٣٠ صباحا مقابلة عمل', ['schedule مقابلة عمل @2025-04-29T08:30']],
    ['غدا الساعة 8:30 صباحا مقابلة عمل', ['schedule مقابلة عمل @2025-04-29T08:30']],
    ['بعد غد الساعة الخامسة والنصف مساء الرياضة', ['schedule الرياضة @2025-04-30T17:30']],
    ['يوم الجمعة القادم زيارة جدتي', ['schedule زيارة جدتي @2025-05-09T09:00']],
    ['في ٥ مايو عيد ميلاد سارة', ['schedule عيد ميلاد سارة @2025-05-05T09:00']],
    ['بعد ساعتين تناول الدواء', ['schedule تناول الدواء @2025-04-28T12:00']],
    ['ذكرني بعد نص ساعة أطفي الفرن', ['schedule أطفي الفرن @2025-04-28T10:30']],
    ['بكرة الساعة ٨ بالليل اتصل بأحمد', ['schedule اتصل بأحمد @2025-04-29T20:00']],
    ['بعد ٣٠ دقيقة اتصل بأحمد', ['schedule اتصل بأحمد @2025-04-28T10:30']],
    ['الجري كل يوم', ['plan الجري daily×1']],
    ['الرياضة ٣ مرات في الأسبوع', ['plan الرياضة weekly×3']],
    ['الرياضة ثلاث مرات في الأسبوع', ['plan الرياضة weekly×3']],
    ['ملاحظة: رمز الباب ١٢٣٤', ['memo رمز الباب 1234']],
    ['اشتري الخبز ثم اتصل بأمي الساعة ٥ مساء', ['memo اشتري الخبز', 'schedule اتصل بأمي @2025-04-28T17:00']],
  ],
  ur: [
    ['کل صبح ۹ بجے ڈاکٹر کے پاس جانا', ['schedule ڈاکٹر کے پاس جانا @2025-04-29T09:00']],
    ['کل صبح 9 بجے ڈاکٹر کے پاس جانا', ['schedule ڈاکٹر کے پاس جانا @2025-04-29T09:00']],
    ['آج شام آٹھ بجے امی کو فون کرنا', ['schedule امی کو فون کرنا @2025-04-28T20:00']],
    ['پرسوں دوپہر ڈھائی بجے میٹنگ', ['schedule میٹنگ @2025-04-30T14:30']],
    ['ساڑھے سات بجے شام ورزش', ['schedule ورزش @2025-04-28T19:30']],
    ['اگلے جمعہ کو دادی سے ملنا', ['schedule دادی سے ملنا @2025-05-09T09:00']],
    ['۵ مئی کو سارہ کی سالگرہ', ['schedule سارہ کی سالگرہ @2025-05-05T09:00']],
    ['۲ گھنٹے بعد دوائی لینا', ['schedule دوائی لینا @2025-04-28T12:00']],
    ['روزانہ ورزش کرنا', ['plan ورزش کرنا daily×1']],
    ['ہفتے میں ۳ بار جم جانا', ['plan جم جانا weekly×3']],
    ['نوٹ: دروازے کا کوڈ ۱۲۳۴ ہے', ['memo دروازے کا کوڈ 1234']],
    [
      'دودھ خریدنا اور پھر شام ۶ بجے امی کو فون کرنا',
      ['memo دودھ خریدنا', 'schedule امی کو فون کرنا @2025-04-28T18:00'],
    ],
  ],
  hi: [
    ['कल सुबह 9 बजे डॉक्टर के पास जाना', ['schedule डॉक्टर के पास जाना @2025-04-29T09:00']],
    ['आज शाम आठ बजे माँ को फोन करना', ['schedule माँ को फोन करना @2025-04-28T20:00']],
    ['परसों दोपहर ढाई बजे मीटिंग', ['schedule मीटिंग @2025-04-30T14:30']],
    ['सवा सात बजे शाम व्यायाम', ['schedule व्यायाम @2025-04-28T19:15']],
    ['अगले शुक्रवार को दादी से मिलना', ['schedule दादी से मिलना @2025-05-09T09:00']],
    ['५ मई को सारा का जन्मदिन', ['schedule सारा का जन्मदिन @2025-05-05T09:00']],
    ['2 घंटे बाद दवा लेना', ['schedule दवा लेना @2025-04-28T12:00']],
    ['रोज़ाना व्यायाम करना', ['plan व्यायाम करना daily×1']],
    ['हफ्ते में तीन बार जिम जाना', ['plan जिम जाना weekly×3']],
    ['हर सोमवार टीम मीटिंग', ['plan टीम मीटिंग weekly×1']],
    ['नोट: दरवाजे का कोड 1234 है', ['memo दरवाजे का कोड 1234']],
    ['दूध खरीदना और फिर शाम ६ बजे माँ को फोन करना', ['memo दूध खरीदना', 'schedule माँ को फोन करना @2025-04-28T18:00']],
  ],
  id: [
    ['Ingatkan saya nanti malam jam delapan untuk menelepon ibu', ['schedule Menelepon ibu @2025-04-28T20:00']],
    ['Besok pukul 10 pagi rapat tim', ['schedule Rapat tim @2025-04-29T10:00']],
    ['Lusa jam setengah sembilan pagi ke dokter gigi', ['schedule Ke dokter gigi @2025-04-30T08:30']],
    ['Hari ini pukul 15.30 wawancara', ['schedule Wawancara @2025-04-28T15:30']],
    ['Jumat depan kunjungi nenek', ['schedule Kunjungi nenek @2025-05-09T09:00']],
    ['Tanggal 5 Mei ulang tahun Sara', ['schedule Ulang tahun Sara @2025-05-05T09:00']],
    ['2 jam lagi minum obat', ['schedule Minum obat @2025-04-28T12:00']],
    ['Lari setiap hari', ['plan Lari daily×1']],
    ['Olahraga tiga kali seminggu', ['plan Olahraga weekly×3']],
    ['Setiap Senin rapat tim', ['plan Rapat tim weekly×1']],
    ['Catatan: kode pintu 1234', ['memo Kode pintu 1234']],
    ['Beli susu lalu telepon ibu jam 5 sore', ['memo Beli susu', 'schedule Telepon ibu @2025-04-28T17:00']],
  ],
  th: [
    ['พรุ่งนี้บ่ายสามโมงประชุม', ['schedule ประชุม @2025-04-29T15:00']],
    ['เตือนฉันคืนนี้สองทุ่มครึ่งโทรหาแม่', ['schedule โทรหาแม่ @2025-04-28T20:30']],
    ['มะรืนนี้เก้าโมงเช้าไปหาหมอฟัน', ['schedule ไปหาหมอฟัน @2025-04-30T09:00']],
    ['วันนี้ 15.30 น. สัมภาษณ์งาน', ['schedule สัมภาษณ์งาน @2025-04-28T15:30']],
    ['ตีสองกินยา', ['schedule กินยา @2025-04-29T02:00']],
    ['วันศุกร์หน้าไปหาคุณยาย', ['schedule ไปหาคุณยาย @2025-05-09T09:00']],
    ['5 พฤษภาคม วันเกิดซาร่า', ['schedule วันเกิดซาร่า @2025-05-05T09:00']],
    ['อีก 2 ชั่วโมงกินยา', ['schedule กินยา @2025-04-28T12:00']],
    ['วิ่งทุกวัน', ['plan วิ่ง daily×1']],
    ['ออกกำลังกายสัปดาห์ละ 3 ครั้ง', ['plan ออกกำลังกาย weekly×3']],
    ['จดไว้ว่ารหัสประตู 1234', ['memo รหัสประตู 1234']],
    ['ซื้อนมแล้วก็โทรหาแม่ตอนห้าโมงเย็น', ['memo ซื้อนม', 'schedule โทรหาแม่ @2025-04-28T17:00']],
  ],
};

// Each key of CASES serves both as the group's name and as the interface language given to at. The
// rows also fix the defaults used when words are missing: a day without an hour becomes 09:00,
// "esta noche" alone becomes 19:00, and "next Friday" said on Monday 28 April is 9 May, in the
// following week, not 2 May.
describe.each(Object.entries(CASES))('reads %s', (language, cases) => {
  it.each(cases)('%s', (input, expected) => {
    // The whole array is compared, so an extra item, a lost one or a changed order fails as surely
    // as a wrong title. This matters for the rows with two tasks, where the first may be a memo
    // and only the second has a clock.
    expect(analyseText(input, at(language)).map(summary)).toEqual(expected);
  });
});

// Midnight belongs to the end of the day named, so its date is one later: "Mañana a medianoche" is
// the end of 29 April and gives 2025-04-30T00:00, while "Um Mitternacht" with no day gives
// 2025-04-29T00:00. The Korean row guards the opposite slip: "낮" counts as an afternoon word in
// the table, yet 12 must stay 12:00 and not gain twelve hours.
describe('named times', () => {
  it.each([
    ['fr', 'Déjeuner à midi et demi', '2025-04-28T12:30'],
    ['pt', 'Almoço ao meio-dia e meia', '2025-04-28T12:30'],
    ['es', 'Mañana a medianoche apagar el router', '2025-04-30T00:00'],
    ['de', 'Um Mitternacht Feuerwerk', '2025-04-29T00:00'],
    ['th', 'เที่ยงคืนปิดไฟ', '2025-04-29T00:00'],
    ['ja', '正午に昼休み', '2025-04-28T12:00'],
    ['th', 'ทุ่มนึงครึ่งกินข้าว', '2025-04-28T19:30'],
    ['ko', '낮 12시에 점심', '2025-04-28T12:00'],
  ])('%s: %s', (language, input, time) => {
    const items = analyseText(input, at(language));
    // The first 16 characters are the date, the "T", the hour and the minute, so seconds and
    // whatever follows them don't matter here. A missing time turns into the text "undefined" and
    // fails the comparison instead of throwing. Comparing with a one-element array also requires
    // that the sentence makes a single item.
    expect(items.map((i) => String(i.contentData.scheduledTime).slice(0, 16))).toEqual([time]);
  });
});

// An hour already past twelve must not be moved again by a part of the day: "veintitrés y media de
// la noche" stays 23:30. The number must also be read whole. Taking only the end of "二十三時" would
// give three o'clock, and taking only the first word of "الثالثة عشرة" would give 3 where 13 is
// meant.
describe('hours past twelve in words', () => {
  it.each([
    ['es', 'Mañana a las veintitrés y media de la noche llamar a Pedro', '2025-04-29T23:30'],
    ['fr', 'Demain à vingt-trois heures du soir appeler Marc', '2025-04-29T23:00'],
    ['de', 'Um fünfzehn Uhr dreißig Besprechung', '2025-04-28T15:30'],
    ['it', 'Domani alle ventitré di sera chiamare Marco', '2025-04-29T23:00'],
    ['pt', 'Amanhã às vinte e três da noite ligar para o Pedro', '2025-04-29T23:00'],
    ['ru', 'Завтра в двадцать три часа вечера позвонить Петру', '2025-04-29T23:00'],
    ['ja', '二十三時に寝る', '2025-04-28T23:00'],
    ['ar', 'الساعة الثالثة عشرة اجتماع', '2025-04-28T13:00'],
  ])('%s: %s', (language, input, time) => {
    const items = analyseText(input, at(language));
    expect(items.map((i) => String(i.contentData.scheduledTime).slice(0, 16))).toEqual([time]);
  });
});

// Most rows name no part of the day. At 10:00 the morning's eight o'clock has passed, so "acht Uhr
// dreißig" means 20:30 the same day. The Russian row says "утра", which fixes the morning; 08:30
// is over for today, so the date moves on to 29 April instead.
describe('spelled minutes', () => {
  it.each([
    ['fr', 'Réunion à huit heures trente-cinq', '2025-04-28T20:35'],
    ['de', 'Treffen um acht Uhr dreißig', '2025-04-28T20:30'],
    ['ru', 'Встреча в восемь тридцать утра', '2025-04-29T08:30'],
    ['ja', '八時三十分に会議', '2025-04-28T20:30'],
    ['ko', '여덟 시 삼십 분에 회의', '2025-04-28T20:30'],
    ['th', 'สองทุ่มสามสิบนาทีประชุม', '2025-04-28T20:30'],
    ['pt', 'Reunião às oito e trinta e cinco', '2025-04-28T20:35'],
    ['it', 'Riunione alle otto e trentacinque', '2025-04-28T20:35'],
    ['es', 'Reunión a las ocho y cuarenta y cinco', '2025-04-28T20:45'],
    ['id', 'Rapat jam delapan lewat dua puluh', '2025-04-28T20:20'],
  ])('%s: %s', (language, input, time) => {
    const items = analyseText(input, at(language));
    expect(items.map((i) => String(i.contentData.scheduledTime).slice(0, 16))).toEqual([time]);
  });
});

// The joining words here can also mean "with" or "and" inside one task, so what follows them
// decides. In "3시에 회의하고 5시에 전화" an hour comes after "하고" and the text is cut into two schedules.
// In "엄마하고 점심" only a noun follows, so the words stay together as one memo. The Japanese pair
// shows the same for "と".
describe('two tasks joined where a clock follows the joining word', () => {
  it.each([
    ['ja', '3時に会議と5時に電話', ['schedule 会議 @2025-04-28T15:00', 'schedule 電話 @2025-04-28T17:00']],
    ['ja', '母と買い物', ['memo 母と買い物']],
    ['ko', '3시에 회의하고 5시에 전화', ['schedule 회의 @2025-04-28T15:00', 'schedule 전화 @2025-04-28T17:00']],
    ['ko', '엄마하고 점심', ['memo 엄마하고 점심']],
    [
      'ar',
      'الساعة ٣ اجتماع والساعة ٥ اتصال',
      ['schedule اجتماع @2025-04-28T15:00', 'schedule اتصال @2025-04-28T17:00'],
    ],
  ])('%s: %s', (language, input, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual(expected);
  });
});

// A plain "y" or a comma between things or people doesn't part a Spanish sentence: "Comprar pan,
// leche y huevos" remains one memo. "y luego" does part it, even with no time on either side,
// because it puts one action after another.
describe('a list of things is one item', () => {
  it.each([
    ['es', 'Comprar pan, leche y huevos', ['memo Comprar pan, leche y huevos']],
    ['es', 'Llamar a Ana y a Luis', ['memo Llamar a Ana y a Luis']],
    ['de', 'Brot, Milch und Eier kaufen', ['memo Brot, Milch', 'memo Eier kaufen']],
    ['es', 'Llamar a Juan y luego enviar el correo', ['memo Llamar a Juan', 'memo Enviar el correo']],
  ])('%s: %s', (language, input, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual(expected);
  });
});

// Several days with one task give one item per day, and an hour said once holds for each of them:
// "hoy y mañana a las 3" becomes 15:00 on 28 April and 15:00 on 29 April. With no hour at all,
// both days fall back to 09:00, as in the first Spanish row.
describe('one task on a list of days', () => {
  it.each([
    ['es', 'Recuérdame mañana y el viernes ir al gimnasio', ['2025-04-29T09:00', '2025-05-02T09:00']],
    ['es', 'Reunión hoy y mañana a las 3', ['2025-04-28T15:00', '2025-04-29T15:00']],
    ['de', 'Heute und morgen um 15 Uhr Besprechung', ['2025-04-28T15:00', '2025-04-29T15:00']],
    ['ar', 'اليوم وغدا الساعة ٣ اجتماع', ['2025-04-28T15:00', '2025-04-29T15:00']],
    ['hi', 'आज और कल शाम 5 बजे योग', ['2025-04-28T17:00', '2025-04-29T17:00']],
  ])('%s: %s', (language, input, times) => {
    const items = analyseText(input, at(language));
    // The order matters too: the items are expected in the order in which the days were said,
    // which in these rows is also the order of the dates.
    expect(items.map((i) => String(i.contentData.scheduledTime).slice(0, 16))).toEqual(times);
    // The times alone would still match if a joining word or half of the sentence had slipped into
    // one of the titles. Putting the titles in a set and asking for a size of 1 shows that both
    // items carry the same task.
    expect(new Set(items.map((i) => i.contentData.title)).size).toBe(1);
  });
});

// Unlike dated tasks, repeated weekdays don't multiply the items. "Cada lunes y miércoles" is one
// plan whose count is the number of days, so weekly×2, even where "every" is said once and the
// second day hangs on a joining word. The days may stand before or after the task.
describe('a weekly plan on several days', () => {
  it.each([
    ['de', 'Montags und mittwochs Schwimmen', 'Schwimmen'],
    ['de', 'Schwimmen montags und mittwochs', 'Schwimmen'],
    ['es', 'Cada lunes y miércoles gimnasio', 'Gimnasio'],
    ['es', 'Gimnasio todos los lunes y jueves', 'Gimnasio'],
    ['fr', 'Piscine tous les lundis et mercredis', 'Piscine'],
    ['ru', 'Плавание по понедельникам и средам', 'Плавание'],
    ['ar', 'كل اثنين وخميس الرياضة', 'الرياضة'],
    ['hi', 'हर सोमवार और बुधवार तैराकी', 'तैराकी'],
    ['id', 'Setiap Senin dan Rabu berenang', 'Berenang'],
    ['ja', '毎週月曜日と水曜日に水泳', '水泳'],
    ['ko', '매주 월요일과 수요일 수영', '수영'],
    ['th', 'ทุกวันจันทร์และวันพุธว่ายน้ำ', 'ว่ายน้ำ'],
  ])('%s: %s is one plan', (language, input, title) => {
    const items = analyseText(input, at(language));
    expect(items.map(summary)).toEqual([`plan ${title} weekly×2`]);
    // The summary shows only the count, and a count of 2 could also come from "twice a week" with
    // no days named. This line checks that the two weekdays themselves are stored on the plan.
    expect(items[0]?.contentData.weekDays).toHaveLength(2);
  });
});

// A clock beside a repetition must not turn the plan into a single schedule: "cada mañana a las 7"
// stays a daily plan. An interval in hours is a daily plan as well, and its number is no count of
// times: "cada 2 horas" gives daily×1, neither ×2 nor ×12.
describe('plans said with a time or an interval', () => {
  it.each([
    ['es', 'Hacer ejercicio cada mañana a las 7', 'plan Hacer ejercicio daily×1'],
    ['fr', 'Faire du sport chaque matin à 7h', 'plan Faire du sport daily×1'],
    ['de', 'Jeden Morgen um 7 Uhr Sport', 'plan Sport daily×1'],
    ['es', 'Recuérdame tomar agua cada 2 horas', 'plan Tomar agua daily×1'],
    ['ja', '2時間ごとに水を飲む', 'plan 水を飲む daily×1'],
    ['ar', 'شرب الماء كل ساعتين', 'plan شرب الماء daily×1'],
    ['th', 'ดื่มน้ำทุก 2 ชั่วโมง', 'plan ดื่มน้ำ daily×1'],
  ])('%s: %s', (language, input, expected) => {
    // The titles also show that the whole time phrase was taken out: neither "a las 7" nor "cada 2
    // horas" may be left behind in the words of the plan.
    expect(analyseText(input, at(language)).map(summary)).toEqual([expected]);
  });
});

// The order of the numbers depends on the language and on where the year stands. In Spanish
// "5/6/2025" is 5 June and in German "05.06.2025" is the same day, whereas "2025/5/5" starts with
// the year. A year that is said wins over the nearest date, so the Russian row lands in 2026.
describe('dates in numeric orders and of next month', () => {
  it.each([
    ['ja', '2025/5/5に会議', 'schedule 会議 @2025-05-05T09:00'],
    ['ko', '2025-05-05 회의', 'schedule 회의 @2025-05-05T09:00'],
    ['es', 'El 5/6/2025 reunión', 'schedule Reunión @2025-06-05T09:00'],
    ['de', 'Am 05.06.2025 Urlaub', 'schedule Urlaub @2025-06-05T09:00'],
    ['ru', '5 мая 2026 года отпуск', 'schedule Отпуск @2026-05-05T09:00'],
    ['th', '2025/05/05 ประชุม', 'schedule ประชุม @2025-05-05T09:00'],
    ['ar', 'اجتماع ٢٠٢٥/٠٥/٠٥', 'schedule اجتماع @2025-05-05T09:00'],
    // The 30th of this month is still to come; of next month, when said so.
    ['ja', '来月30日に歯医者', 'schedule 歯医者 @2025-05-30T09:00'],
    ['es', 'El día 30 del mes que viene pagar el seguro', 'schedule Pagar el seguro @2025-05-30T09:00'],
    ['de', 'Am 30. nächsten Monats Versicherung zahlen', 'schedule Versicherung zahlen @2025-05-30T09:00'],
    ['ar', 'يوم ٣٠ من الشهر القادم دفع التأمين', 'schedule دفع التأمين @2025-05-30T09:00'],
    ['th', 'วันที่ 30 เดือนหน้าจ่ายค่าประกัน', 'schedule จ่ายค่าประกัน @2025-05-30T09:00'],
    // No such day: the words stay and no day is made up.
    ['es', 'El 31/06 reunión', 'memo 31/06 reunión'],
    ['id', 'Tanggal 31/06 rapat', 'memo Tanggal 31/06 rapat'],
  ])('%s: %s', (language, input, expected) => {
    // For 31/06 the expected line is a memo: June has 30 days, and rolling over to 1 July would be
    // a date nobody said. Keeping "31/06" in the title lets the user still see what was typed.
    expect(analyseText(input, at(language)).map(summary)).toEqual([expected]);
  });
});

// Several of these words have two uses, and only one of them is a time. "siang" in "makan siang"
// is part of a meal, "tarde" in "más tarde" means later and not the afternoon, and Urdu "ہفتے" can
// be the week or Saturday, here Saturday 3 May. The number in "5 km" must not become an hour
// either.
describe('words that only look like time words', () => {
  it.each([
    ['ja', '今週の土曜日の正午に家族で昼食', 'schedule 家族で昼食 @2025-05-03T12:00'],
    ['ko', '이번 주 토요일 정오에 가족 점심', 'schedule 가족 점심 @2025-05-03T12:00'],
    ['id', 'Sabtu ini jam 12 siang makan siang keluarga', 'schedule Makan siang keluarga @2025-05-03T12:00'],
    ['th', 'วันอังคาร 9.15 น. เรียนโยคะ', 'schedule เรียนโยคะ @2025-04-29T09:15'],
    ['ur', 'اس ہفتے کو دوپہر 12 بجے خاندانی کھانا', 'schedule خاندانی کھانا @2025-05-03T12:00'],
    // Said at 10:00, past the morning's default hour: the morning still ahead, not tomorrow's.
    ['es', 'Correr 5 km por la mañana', 'schedule Correr 5 km @2025-04-28T11:00'],
    ['pt', 'Terminar o relatório mais tarde', 'memo Terminar o relatório mais tarde'],
    ['es', 'Terminar el informe más tarde', 'memo Terminar el informe más tarde'],
  ])('%s: %s', (language, input, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual([expected]);
  });
});

// The words that ask for the reminder are dropped from the title. If nothing else remains, as in
// "Pon una alarma a las 6:30", the first build gives no items; analyseInLanguage then finds the
// clause with a reminder and a time, sets the table's reminderTitle and builds again, which gives
// "Recordatorio". A span works like a clock here: "Préviens-moi dans 15 minutes" becomes "Rappel".
describe('asked to be reminded', () => {
  it.each([
    ['es', 'Pon una alarma a las 6:30', 'Recordatorio'],
    ['fr', 'Préviens-moi dans 15 minutes', 'Rappel'],
    ['de', 'Erinnere mich daran, dass ich morgen um 10 einen Arzttermin habe', 'Einen Arzttermin habe'],
    ['de', 'Sag mir in 15 Minuten Bescheid', 'Erinnerung'],
    ['pt', 'Coloca um alarme às 6:30', 'Lembrete'],
    ['ru', 'Напомни через 15 минут', 'Напоминание'],
    ['ja', '10分後にオーブンを消すのをリマインドして', 'オーブンを消す'],
    ['hi', '10 मिनट बाद ओवन बंद करना याद दिलाना', 'ओवन बंद करना'],
    ['es', 'Recordame llamar a mamá mañana a las 8', 'Llamar a mamá'],
    ['pt', 'Me lembra de ligar pra mãe amanhã às 8', 'Ligar pra mãe'],
    ['id', 'Ingetin aku besok jam 8an malam telpon ibu', 'Telpon ibu'],
  ])('%s: %s', (language, input, title) => {
    // Only the first item is looked at. If the list were empty, the optional chaining below would
    // yield undefined, and the title check would fail with a readable message instead of a thrown
    // error.
    const [item] = analyseText(input, at(language));
    expect(item?.contentData.title).toBe(title);
    // Asking to be reminded at a time means the reminder goes off at that very time, so the two
    // fields have to hold the same value and not one some minutes before the other.
    expect(item?.contentData.reminderTime).toBe(item?.contentData.scheduledTime);
  });
});

// Words of the day and clock must not turn up as keywords, nor small words such as Hindi "के".
// Thai and Korean go through the word segmenter, chosen as "zh" in analyseInLanguage, which is how
// the unspaced "ประชุมทีม" can give two keywords. In the Korean row the one-syllable "팀" is left
// out.
describe('keywords', () => {
  it.each([
    ['hi', 'कल सुबह 9 बजे डॉक्टर के पास जाना', ['डॉक्टर', 'पास', 'जाना']],
    ['ko', '내일 오후 3시에 팀 회의', ['회의']],
    ['th', 'พรุ่งนี้บ่ายสามโมงประชุมทีม', ['ประชุม', 'ทีม']],
    ['ar', 'غدا الساعة العاشرة صباحا اجتماع الفريق', ['اجتماع', 'الفريق']],
  ])('%s: %s', (language, input, keywords) => {
    expect(analyseText(input, at(language))[0]?.keywords).toEqual(keywords);
  });
});

// A word of urgency sets the weight and then leaves the title, together with its colon: "Wichtig:
// Steuererklärung abgeben" weighs 4 and keeps only the task. Urgent words, and "important" made
// stronger as in "مهم جدا", weigh 5. The weight may come with or without a day.
describe('importance', () => {
  it.each([
    ['es', 'Urgente: mañana enviar el contrato', 5, 'Enviar el contrato'],
    ['de', 'Wichtig: Steuererklärung abgeben', 4, 'Steuererklärung abgeben'],
    ['ja', '至急 明日10時に会議', 5, '会議'],
    ['ar', 'مهم جدا: إرسال العقد غدا', 5, 'إرسال العقد'],
    ['th', 'ด่วนมาก พรุ่งนี้ส่งสัญญา', 5, 'ส่งสัญญา'],
    ['id', 'Penting: kirim kontrak besok', 4, 'Kirim kontrak'],
  ])('%s: %s weighs %i', (language, input, importance, title) => {
    const [item] = analyseText(input, at(language));
    expect(item?.importance).toBe(importance);
    expect(item?.contentData.title).toBe(title);
  });
});

// Reading part of such a number would be worse than reading none: the "twenty" of "veinticinco"
// would set a false hour and leave "five" behind in the title. So the expected titles keep the
// number words whole. Some rows hold an amount or a fixed word instead: "3時間" is a length of three
// hours, and "一時停止" means a pause although it begins like one o'clock.
describe('an hour the reader cannot place', () => {
  // Each holds an hour no clock has, minutes beyond those the table knows, a number no clock word
  // marks as an hour, or a Thai clock that could be morning or afternoon: the words stay, and only
  // the day rule gives a time.
  it.each([
    ['es', 'Mañana a las veinticinco llamar a Pedro', ['schedule Veinticinco llamar a Pedro @2025-04-29T09:00']],
    ['fr', 'Demain à vingt-cinq heures appeler Marc', ['schedule Vingt-cinq heures appeler Marc @2025-04-29T09:00']],
    ['de', 'Morgen um fünfundzwanzig Uhr Marc anrufen', ['schedule Fünfundzwanzig Uhr Marc anrufen @2025-04-29T09:00']],
    ['it', 'Domani alle venticinque chiamare Marco', ['schedule Venticinque chiamare Marco @2025-04-29T09:00']],
    [
      'ru',
      'Завтра в двадцать пять часов позвонить Петру',
      ['schedule Двадцать пять часов позвонить Петру @2025-04-29T09:00'],
    ],
    ['ja', '夜二十五時にゲーム', ['memo 夜二十五時にゲーム']],
    ['ko', '저녁 스물다섯 시에 게임', ['memo 저녁 스물다섯 시에 게임']],
    ['ru', 'Завтра в 8 раз больше работы', ['schedule 8 раз больше работы @2025-04-29T09:00']],
    ['es', 'Llevar a las 3 niñas al parque', ['memo Llevar a las 3 niñas al parque']],
    ['es', 'Reunión a las ocho y treinta y dos', ['memo Reunión a las ocho y treinta y dos']],
    ['de', 'Treffen um acht Uhr zweiundzwanzig', ['memo Treffen um acht Uhr zweiundzwanzig']],
    ['ru', 'Встреча в восемь двадцать две', ['memo Встреча в восемь двадцать две']],
    ['ko', '여덟 시 삼십이 분에 회의', ['memo 여덟 시 삼십이 분에 회의']],
    ['id', 'Rapat jam delapan lewat dua puluh dua', ['memo Rapat jam delapan lewat dua puluh dua']],
    ['th', 'สองทุ่มสามสิบสองนาทีประชุม', ['memo สองทุ่มสามสิบสองนาทีประชุม']],
    ['fr', '3 h de sport demain', ['schedule 3 h de sport @2025-04-29T09:00']],
    ['pt', 'Comprar as 3 camisas amanhã', ['schedule Comprar as 3 camisas @2025-04-29T09:00']],
    ['ja', '明日3時間勉強する', ['schedule 3時間勉強する @2025-04-29T09:00']],
    ['ja', '明日一時停止する', ['schedule 一時停止する @2025-04-29T09:00']],
    ['ar', 'الساعة الخامسة وأربعين مساء الرياضة', ['memo الساعة الخامسة وأربعين مساء الرياضة']],
    ['ur', 'رات پچیس بجے گیم کھیلنا', ['memo رات پچیس بجے گیم کھیلنا']],
    ['hi', 'रात पच्चीस बजे गेम खेलना', ['memo रात पच्चीस बजे गेम खेलना']],
    [
      'id',
      'Besok jam dua puluh lima malam main game',
      ['schedule Jam dua puluh lima malam main game @2025-04-29T09:00'],
    ],
    ['th', 'สามโมงประชุม', ['memo สามโมงประชุม']],
    ['th', 'พรุ่งนี้ยี่สิบห้าทุ่มเล่นเกม', ['schedule ยี่สิบห้าทุ่มเล่นเกม @2025-04-29T09:00']],
  ])('%s: %s gets no invented hour', (language, input, expected) => {
    // Whether a row expects a schedule or a memo depends on its day word. "Morgen um
    // fünfundzwanzig Uhr" still has tomorrow and gets 09:00 on 29 April, while "저녁 스물다섯 시에 게임" has
    // only an evening beside its unreadable hour and stays a memo with all its words.
    expect(analyseText(input, at(language)).map(summary)).toEqual(expected);
  });
});

// The script decides first and the interface language only where the script leaves a choice. "كل
// يوم" has no letter special to Urdu, so it follows the interface, but "ہر روز" holds "ہ" and is
// Urdu even under Arabic. Han characters alone are Japanese only with a Japanese interface, and
// Cyrillic counts as Russian unless the interface is Ukrainian.
describe('which reader a text gets', () => {
  it.each([
    ['كل يوم', 'ar', 'ar'],
    ['كل يوم', 'ur', 'ur'],
    ['ہر روز ورزش', 'ar', 'ur'],
    ['明日会議', 'ja', 'ja'],
    ['明日会議', 'zh', undefined],
    ['mañana', 'es', 'es'],
    ['Meeting tomorrow at 3', 'es', undefined],
    ['morgen', 'en', undefined],
    ['Завтра', 'en', 'ru'],
    ['Завтра', 'uk', undefined],
    ['내일', 'zh', 'ko'],
    ['พรุ่งนี้', 'en', 'th'],
    ['कल', 'en', 'hi'],
  ] as const)('%s with the %s interface is read as %s', (text, language, expected) => {
    // The third argument stands in for the caller's own judgement of whether the text looks
    // English. The simple test for "tomorrow" is true for one row alone, "Meeting tomorrow at 3",
    // which is therefore undefined even though Spanish is a Latin-script language with a table.
    expect(tableLanguageOf(text, language, /tomorrow/.test(text))).toBe(expected);
  });

  it('reads Arabic-Indic, Extended Arabic-Indic, Devanagari and Thai digits as ASCII', () => {
    // Each block of digits begins at its own zero, so subtracting the block's start gives the
    // value: "٣" is U+0663, and 0x0663 minus 0x0660 is 3. Running all ten digits of the four
    // blocks covers both ends of each range, and the spaces show that other characters pass
    // through untouched.
    expect(asciiDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ ०१२३४५६७८९ ๐๑๒๓๔๕๖๗๘๙')).toBe(
      '0123456789 0123456789 0123456789 0123456789',
    );
  });
});

/** Each row: a language, a sentence, and the one item it makes as a summary line. */
function readsOne(rows: [string, string, string][], context = at, name = '%s: %s'): void {
  // The tests are registered when readsOne is called, so it has to be called inside a describe
  // block for them to appear under that group. The placeholders in name are filled in the order of
  // the row, language first and sentence second.
  it.each(rows)(name, (language, input, expected) => {
    // The context is built from the row's language for each test. A group that needs another now
    // passes its own function with the same shape as at, such as sunday below.
    expect(analyseText(input, context(language)).map(summary)).toEqual([expected]);
  });
}

// The weekday and the week can stand in either order, or be linked as in "de la semana que viene",
// and must still be taken as one day. Read apart, they could leave words in the title or give two
// different days.
describe('a weekday said with next week is that day of next week', () => {
  // Wednesday 2025-04-30 14:00: this week's Wednesday is today, and its 11:00 has passed.
  const wednesday = (language: string): AnalysisContext => ({ ...at(language), now: new Date('2025-04-30T06:00:00Z') });
  it.each([
    ['de', 'Mittwoch nächste Woche um 11 Zahnarzt', 'Zahnarzt'],
    ['de', 'nächste woche mittwoch um 11 zahnarzt', 'Zahnarzt'],
    ['de', 'Mittwoch in der nächsten Woche um 11 Zahnarzt', 'Zahnarzt'],
    ['ru', 'в среду следующей недели в 11 стоматолог', 'Стоматолог'],
    ['ar', 'يوم الأربعاء من الأسبوع الجاي الساعة 11 الصبح دكتور الأسنان', 'دكتور الأسنان'],
    ['pt', 'Na quarta da semana que vem às 11 dentista', 'Dentista'],
    ['pt', 'semana que vem quarta às 11 dentista', 'Dentista'],
    ['es', 'el miércoles de la semana que viene a las 11 dentista', 'Dentista'],
    ['es', 'la semana que viene el miércoles a las 11 dentista', 'Dentista'],
    ['fr', 'mercredi la semaine prochaine à 11h dentiste', 'Dentiste'],
    ['fr', 'la semaine prochaine mercredi à 11h dentiste', 'Dentiste'],
    ['it', 'mercoledì della settimana prossima alle 11 dentista', 'Dentista'],
    ['it', 'la settimana prossima mercoledì alle 11 dentista', 'Dentista'],
    ['ru', 'в среду на следующей неделе в 11 стоматолог', 'Стоматолог'],
    ['ru', 'на следующей неделе в среду в 11 стоматолог', 'Стоматолог'],
    ['ar', 'الأربعاء الأسبوع الجاي الساعة 11 الصبح دكتور الأسنان', 'دكتور الأسنان'],
    ['ar', 'الأسبوع الجاي الأربعاء الساعة ١١ الصبح دكتور الأسنان', 'دكتور الأسنان'],
    ['ja', '来週の水曜日11時に歯医者', '歯医者'],
    ['ja', '水曜日来週11時に歯医者', '歯医者'],
    ['ko', '다음 주 수요일 11시에 치과', '치과'],
    ['ko', '수요일 다음 주 11시에 치과', '치과'],
    ['hi', 'अगले हफ्ते बुधवार को 11 बजे डेंटिस्ट', 'डेंटिस्ट'],
    ['hi', 'बुधवार अगले हफ्ते 11 बजे डेंटिस्ट', 'डेंटिस्ट'],
    ['ur', 'اگلے ہفتے بدھ کو 11 بجے ڈینٹسٹ', 'ڈینٹسٹ'],
    ['ur', 'بدھ اگلے ہفتے ۱۱ بجے ڈینٹسٹ', 'ڈینٹسٹ'],
    ['id', 'rabu minggu depan jam 11 ke dokter gigi', 'Ke dokter gigi'],
    ['id', 'minggu depan hari rabu jam 11 ke dokter gigi', 'Ke dokter gigi'],
    ['th', 'วันพุธสัปดาห์หน้า 11 โมงไปหาหมอฟัน', 'ไปหาหมอฟัน'],
    ['th', 'อาทิตย์หน้าวันพุธ 11 โมงไปหาหมอฟัน', 'ไปหาหมอฟัน'],
  ])('%s: %s', (language, input, title) => {
    // Next week is counted once. From Wednesday 30 April the day meant is 7 May; adding another
    // week because today's 11:00 is already over would end on 14 May. The hour also stays 11:00
    // although it is 14:00 now, since the day said is not today.
    expect(analyseText(input, wednesday(language)).map(summary)).toEqual([`schedule ${title} @2025-05-07T11:00`]);
  });

  // These two run at the Monday set by at. "Nächste Woche" without a weekday means the Monday of
  // that week, 5 May. Indonesian "minggu" is both week and Sunday: after "hari", day, it is
  // Sunday, so "hari minggu depan" gives Sunday 11 May and not the start of the week.
  readsOne([
    ['de', 'nächste Woche Urlaub planen', 'schedule Urlaub planen @2025-05-05T09:00'],
    ['id', 'hari minggu depan ke gereja', 'schedule Ke gereja @2025-05-11T09:00'],
  ]);
});

// The day carries over to the next task, but the part of the day doesn't bind it. In Korean, "하고"
// is taken out by the cut, so "운동하고" leaves "운동", while another verb in "-고" is only looked back
// at and keeps its ending, hence "은행 가고". In "놀고 싶고 내일 쉬기" a day follows but no hour, so nothing
// is cut.
describe('each task keeps its own part of the day', () => {
  it.each([
    [
      'ko',
      '내일 10시에 은행 가고 오후 3시에 치과',
      ['schedule 은행 가고 @2025-04-29T10:00', 'schedule 치과 @2025-04-29T15:00'],
    ],
    [
      'ko',
      '내일 11시에 운동하고 저녁 7시에 친구 만나기',
      ['schedule 운동 @2025-04-29T11:00', 'schedule 친구 만나기 @2025-04-29T19:00'],
    ],
    ['ko', '친구랑 놀고 싶고 내일 쉬기', ['schedule 친구랑 놀고 싶고 쉬기 @2025-04-29T09:00']],
    [
      'ja',
      '明日10時に銀行に行って午後3時に歯医者',
      ['schedule 銀行に行って @2025-04-29T10:00', 'schedule 歯医者 @2025-04-29T15:00'],
    ],
    [
      'th',
      'พรุ่งนี้สิบโมงไปธนาคารแล้วบ่ายสามโมงไปหาหมอฟัน',
      ['schedule ไปธนาคาร @2025-04-29T10:00', 'schedule ไปหาหมอฟัน @2025-04-29T15:00'],
    ],
    [
      'es',
      'mañana a las 10 ir al banco y a las 3 de la tarde dentista',
      ['schedule Ir al banco @2025-04-29T10:00', 'schedule Dentista @2025-04-29T15:00'],
    ],
    [
      'ar',
      'بكرة الساعة 10 البنك والساعة 3 العصر دكتور الأسنان',
      ['schedule البنك @2025-04-29T10:00', 'schedule دكتور الأسنان @2025-04-29T15:00'],
    ],
    [
      'hi',
      'कल 10 बजे बैंक जाना और दोपहर 3 बजे डेंटिस्ट',
      ['schedule बैंक जाना @2025-04-29T10:00', 'schedule डेंटिस्ट @2025-04-29T15:00'],
    ],
    // The first task's morning does not make the next task's 3 a small hour.
    [
      'es',
      'mañana a las 10 de la mañana banco y a las 3 dentista',
      ['schedule Banco @2025-04-29T10:00', 'schedule Dentista @2025-04-29T15:00'],
    ],
    [
      'ko',
      '내일 오전 10시 은행 그리고 3시 치과',
      ['schedule 은행 @2025-04-29T10:00', 'schedule 치과 @2025-04-29T15:00'],
    ],
    [
      'ja',
      '明日の朝10時に銀行、それから3時に歯医者',
      ['schedule 銀行 @2025-04-29T10:00', 'schedule 歯医者 @2025-04-29T15:00'],
    ],
    [
      'es',
      'mañana a las 10 de la mañana banco y a las 11 dentista',
      ['schedule Banco @2025-04-29T10:00', 'schedule Dentista @2025-04-29T11:00'],
    ],
    // After nine at night a bare 1 is the small hours of the next day.
    [
      'es',
      'hoy a las 9 de la noche cena y a la 1 volver a casa',
      ['schedule Cena @2025-04-28T21:00', 'schedule Volver a casa @2025-04-29T01:00'],
    ],
    ['ko', '오늘 밤 10시 술 그리고 1시 귀가', ['schedule 술 @2025-04-28T22:00', 'schedule 귀가 @2025-04-29T01:00']],
    [
      'es',
      'esta tarde a las 3 café y a las 5 gimnasio',
      ['schedule Café @2025-04-28T15:00', 'schedule Gimnasio @2025-04-28T17:00'],
    ],
    // No joining word: the second hour's part of the day may not move the first hour.
    ['ko', '내일 10시 은행 오후 3시 치과', ['schedule 은행 오후 3시 치과 @2025-04-29T10:00']],
    ['ja', '明日10時銀行午後3時歯医者', ['schedule 銀行午後3時歯医者 @2025-04-29T10:00']],
  ])('%s: %s', (language, input, expected) => {
    // In the Spanish "mañana a las 10 ir al banco y a las 3 de la tarde dentista" the second half
    // names no day. Both expected dates are 29 April, so the day of the first task must reach the
    // second; without that the dentist would fall on today, 28 April.
    expect(analyseText(input, at(language)).map(summary)).toEqual(expected);
  });
});

// Without spaces, the hour runs into the day word: "บ่ายสามวันนี้" is three in the afternoon
// today, yet the letters "สามวัน" in it also spell three days. The hour must win there. "บ่ายโมง"
// has no number and means 13:00, and a half after the hour adds thirty minutes even with "วันนี้"
// right behind it.
describe('Thai afternoon and evening hours beside a day word', () => {
  it.each([
    ['บ่ายสามวันนี้ประชุมทีม', 'schedule ประชุมทีม @2025-04-28T15:00'],
    ['พรุ่งนี้บ่ายสามประชุมทีม', 'schedule ประชุมทีม @2025-04-29T15:00'],
    ['บ่าย 3 วันนี้ประชุม', 'schedule ประชุม @2025-04-28T15:00'],
    ['บ่ายสามครึ่งวันนี้ประชุม', 'schedule ประชุม @2025-04-28T15:30'],
    ['บ่ายโมงพรุ่งนี้กินข้าวกับแม่', 'schedule กินข้าวกับแม่ @2025-04-29T13:00'],
    ['บ่ายสองพรุ่งนี้ไปธนาคาร', 'schedule ไปธนาคาร @2025-04-29T14:00'],
    ['บ่าย 3 โมงพรุ่งนี้ประชุม', 'schedule ประชุม @2025-04-29T15:00'],
    ['ห้าโมงเย็นวันนี้ไปรับลูก', 'schedule ไปรับลูก @2025-04-28T17:00'],
    ['เย็นนี้ห้าโมงครึ่งไปรับลูก', 'schedule ไปรับลูก @2025-04-28T17:30'],
    ['พรุ่งนี้เย็นหกโมงเล่นฟุตบอล', 'schedule เล่นฟุตบอล @2025-04-29T18:00'],
  ])('%s', (input, expected) => {
    expect(analyseText(input, at('th')).map(summary)).toEqual([expected]);
  });

  // Thai puts spaces between phrases and not between words, so a space may end a task. Here both
  // sides have a clock of their own, and the second one also takes over the day from "พรุ่งนี้".
  // The similar Japanese and Korean sentences above, with no joining word, are expected to stay
  // one item.
  it('splits two tasks at a space where each has its clock', () => {
    expect(analyseText('พรุ่งนี้ 10 โมง ไปธนาคาร บ่ายสาม ไปหาหมอฟัน', at('th')).map(summary)).toEqual([
      'schedule ไปธนาคาร @2025-04-29T10:00',
      'schedule ไปหาหมอฟัน @2025-04-29T15:00',
    ]);
  });
});

// "あと" may join tasks, begin a span or be part of a longer word, so the text around it decides.
// After "明日10時に会議" and before "3時に" it cuts, with or without a comma. In "あとかたづけ", tidying up, it
// is only the start of the word, and the memo keeps it.
describe('Japanese "and also" joins two tasks', () => {
  it.each([
    ['明日10時に会議、あと3時に歯医者', ['schedule 会議 @2025-04-29T10:00', 'schedule 歯医者 @2025-04-29T15:00']],
    ['明日10時に会議あと3時に歯医者', ['schedule 会議 @2025-04-29T10:00', 'schedule 歯医者 @2025-04-29T15:00']],
    ['牛乳を買う あと 3時に電話する', ['memo 牛乳を買う', 'schedule 電話する @2025-04-28T15:00']],
    ['牛乳を買う。あと、母に電話', ['memo 牛乳を買う', 'memo 母に電話']],
    ['明日は会議それと3時に歯医者', ['schedule 会議 @2025-04-29T09:00', 'schedule 歯医者 @2025-04-29T15:00']],
    // "あと" with a span is "in … more": no joining word at all.
    ['あと5分で出発', ['schedule 出発 @2025-04-28T10:05']],
    ['あと2時間で会議', ['schedule 会議 @2025-04-28T12:00']],
    ['部屋のあとかたづけ', ['memo 部屋のあとかたづけ']],
  ])('%s', (input, expected) => {
    // The second task takes the day of the first when there is one: after "明日" the 3 becomes 15:00
    // on 29 April, but after "牛乳を買う", which has no day, it is 15:00 today.
    expect(analyseText(input, at('ja')).map(summary)).toEqual(expected);
  });
});

// 30 October 2025 is a Thursday, so the weekday and the date agree. Read on its own, the weekday
// would mean Thursday 1 May and could add a second item or a wrong date. The date wins and the
// weekday disappears from the title, also when it stands in brackets as in "10月30日(木)".
describe('a date with its weekday is one day', () => {
  readsOne([
    ['fr', 'jeudi 30 octobre 18h dîner chez Paul', 'schedule Dîner chez Paul @2025-10-30T18:00'],
    ['fr', 'Le jeudi 30 octobre à 18h dîner', 'schedule Dîner @2025-10-30T18:00'],
    ['es', 'jueves 30 de octubre a las 6 de la tarde cena con Ana', 'schedule Cena con Ana @2025-10-30T18:00'],
    ['it', 'giovedì 30 ottobre ore 18 cena', 'schedule Cena @2025-10-30T18:00'],
    ['pt', 'quinta-feira, 30 de outubro às 18h jantar', 'schedule Jantar @2025-10-30T18:00'],
    ['de', 'Donnerstag, 30. Oktober um 18 Uhr Abendessen', 'schedule Abendessen @2025-10-30T18:00'],
    ['ru', 'в четверг 30 октября в 18:00 ужин', 'schedule Ужин @2025-10-30T18:00'],
    ['ar', 'الخميس ٣٠ أكتوبر الساعة ٦ مساء عشاء', 'schedule عشاء @2025-10-30T18:00'],
    ['hi', 'गुरुवार 30 अक्टूबर शाम 6 बजे डिनर', 'schedule डिनर @2025-10-30T18:00'],
    ['id', 'Kamis 30 Oktober jam 18.00 makan malam', 'schedule Makan malam @2025-10-30T18:00'],
    ['ja', '10月30日(木)18時に夕食', 'schedule 夕食 @2025-10-30T18:00'],
    ['th', 'วันพฤหัสบดีที่ 30 ตุลาคม 18.00 น. กินข้าว', 'schedule กินข้าว @2025-10-30T18:00'],
    ['ur', 'جمعرات 30 اکتوبر شام 6 بجے کھانا', 'schedule کھانا @2025-10-30T18:00'],
  ]);
});

// The number is the day of the month and no count of times, so "el 5 de cada mes" is monthly×1,
// not ×5. The day may stand before or after the words for every month. In Korean "매달 5일에" is
// matched with its particle, which leaves "월세 내기", a title that itself begins with the character
// for month.
describe('a day of every month is a monthly plan', () => {
  it.each([
    ['ru', 'Платить за квартиру 5 числа каждого месяца', 'Платить за квартиру'],
    ['ru', 'каждого 5 числа платить за квартиру', 'Платить за квартиру'],
    ['ru', 'каждое 5 число платить за интернет', 'Платить за интернет'],
    ['es', 'el 5 de cada mes pagar el alquiler', 'Pagar el alquiler'],
    ['es', 'cada 5 del mes pagar la luz', 'Pagar la luz'],
    ['fr', 'chaque 5 du mois payer le loyer', 'Payer le loyer'],
    ['fr', 'le 5 de tous les mois payer le loyer', 'Payer le loyer'],
    ['de', 'jeden 5. im Monat Miete zahlen', 'Miete zahlen'],
    ['it', "ogni 5 del mese pagare l'affitto", "Pagare l'affitto"],
    ['it', 'tutti i mesi il 5 pagare la luce', 'Pagare la luce'],
    ['pt', 'todo dia 5 pagar o aluguel', 'Pagar o aluguel'],
    ['ar', 'دفع الإيجار يوم ٥ من كل شهر', 'دفع الإيجار'],
    ['hi', 'हर महीने की 5 तारीख को किराया देना', 'किराया देना'],
    ['ur', 'ہر ماہ ۵ تاریخ کو کرایہ', 'کرایہ'],
    ['id', 'bayar kontrakan tanggal 5 setiap bulan', 'Bayar kontrakan'],
    ['ja', '毎月5日に家賃を払う', '家賃を払う'],
    ['ko', '매달 5일에 월세 내기', '월세 내기'],
    ['th', 'ทุกวันที่ 5 ของเดือนจ่ายค่าเช่า', 'จ่ายค่าเช่า'],
  ])('%s: %s', (language, input, title) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual([`plan ${title} monthly×1`]);
  });

  readsOne(
    [
      ['ru', '5 числа заплатить за свет', 'schedule Заплатить за свет @2025-05-05T09:00'],
      ['pt', 'todo dia 10 minutos de leitura', 'plan 10 minutos de leitura daily×1'],
    ],
    at,
    '%s: %s is no monthly plan',
  );
});

// After a label the rest is something to keep, not a task to plan, so "Nota: mañana no hay clase"
// stays a memo and "mañana" stays in its words. Without this, the day would be cut out and the
// note would lose its meaning. Digits are still turned into ASCII, since that happens to the whole
// text before it is read: "۱۵" comes out as 15.
describe('a memo label keeps the days and hours in its words', () => {
  it.each([
    ['hi', 'नोट: कल 5 बजे की मीटिंग कैंसिल', 'कल 5 बजे की मीटिंग कैंसिल'],
    ['hi', 'नोट : 15 मई को किराया बढ़ेगा', '15 मई को किराया बढ़ेगा'],
    ['hi', 'नोट कीजिए: कल छुट्टी है', 'कल छुट्टी'],
    ['ur', 'نوٹ: کل 5 بجے کی میٹنگ منسوخ', 'کل 5 بجے کی میٹنگ منسوخ'],
    ['ur', 'نوٹ:۱۵ مئی کو کرایہ بڑھے گا', '15 مئی کو کرایہ بڑھے گا'],
    ['es', 'Nota: mañana no hay clase', 'Mañana no hay clase'],
    ['fr', "Note : demain pas d'école", "Demain pas d'école"],
    ['de', 'Notiz: morgen keine Schule', 'Morgen keine Schule'],
    ['it', 'nota: il 15 maggio aumenta la luce', '15 maggio aumenta la luce'],
    ['pt', 'Nota: amanhã não tem aula', 'Amanhã não tem aula'],
    ['ru', 'Заметка: завтра нет школы', 'Завтра нет школы'],
    ['ar', 'ملاحظة: ١٥ مايو يرتفع الإيجار', '15 مايو يرتفع الإيجار'],
    ['id', 'Catatan: besok tidak ada sekolah', 'Besok tidak ada sekolah'],
    ['ja', 'メモ：明日は学校休み', '明日は学校休み'],
    ['ko', '메모: 5월 15일 월세 인상', '5월 15일 월세 인상'],
    ['th', 'โน้ต: พรุ่งนี้โรงเรียนหยุด', 'พรุ่งนี้โรงเรียนหยุด'],
  ])('%s: %s', (language, input, title) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual([`memo ${title}`]);
  });

  // The cue stands after the time here and not at the front with a colon. It then asks for a task
  // at that time: "mañana a las 8" gives the schedule, and "apunta que" is dropped from the title.
  readsOne(
    [
      ['es', 'mañana a las 8 apunta que llega el pedido', 'schedule Llega el pedido @2025-04-29T08:00'],
      ['de', 'morgen um 8 notiere dass das Paket kommt', 'schedule Paket kommt @2025-04-29T08:00'],
    ],
    at,
    '%s: %s reads the time where the cue is no label',
  );
});

// "mingguan" in "rapat mingguan" only names the kind of meeting. With a day and an hour beside it
// the sentence is one schedule, and the word stays in the title. With neither, as in "olahraga
// harian", it is the only sign of time and makes a plan. An explicit "tiap senin" is a plan even
// when an hour follows.
describe('a weekly word that describes the task', () => {
  // Sunday 2025-04-27 10:00.
  const sunday = (language: string): AnalysisContext => ({ ...at(language), now: new Date('2025-04-27T02:00:00Z') });
  // Passing sunday as the context makes Monday the very next day, so "senin" and "besok" both
  // point to 2025-04-28.
  readsOne(
    [
      ['id', 'senin jam 9 pagi rapat mingguan', 'schedule Rapat mingguan @2025-04-28T09:00'],
      ['id', 'rapat mingguan hari senin jam 9 pagi', 'schedule Rapat mingguan @2025-04-28T09:00'],
      ['id', 'besok jam 10 laporan bulanan', 'schedule Laporan bulanan @2025-04-28T10:00'],
      ['hi', 'सोमवार सुबह 9 बजे साप्ताहिक मीटिंग', 'schedule साप्ताहिक मीटिंग @2025-04-28T09:00'],
      ['ur', 'پیر صبح 9 بجے ہفتہ وار میٹنگ', 'schedule ہفتہ وار میٹنگ @2025-04-28T09:00'],
      ['th', 'วันจันทร์ 9 โมง ประชุมรายสัปดาห์', 'schedule ประชุมรายสัปดาห์ @2025-04-28T09:00'],
      ['de', 'Montag um 9 Wochenbesprechung', 'schedule Wochenbesprechung @2025-04-28T09:00'],
      // The repetition said as one is the plan.
      ['id', 'setiap minggu rapat tim', 'plan Rapat tim weekly×1'],
      ['id', 'tiap senin jam 9 rapat', 'plan Rapat weekly×1'],
      ['id', 'rapat tim seminggu sekali', 'plan Rapat tim weekly×1'],
      ['id', 'olahraga harian', 'plan Olahraga daily×1'],
      ['hi', 'साप्ताहिक सफाई', 'plan सफाई weekly×1'],
    ],
    sunday,
  );
});

// The short forms are read as the words they stand for: "mñn" is mañana, "q" is que and "x la
// mañana" is por la mañana. "9y media" must work without the space. A half is a clock only beside
// a sign of time, so "2 y media kilos" remains a memo, and "xq" stays in the title because it
// belongs to the task.
describe('Spanish as thumbs type it', () => {
  it.each([
    ['mñn a las 9 dentista', 'schedule Dentista @2025-04-29T09:00'],
    ['mñana a las 9 dentista', 'schedule Dentista @2025-04-29T09:00'],
    ['pasado mñn a las 10 reunión', 'schedule Reunión @2025-04-30T10:00'],
    ['mñn 9y media dentista', 'schedule Dentista @2025-04-29T09:30'],
    ['hoy a las 8y media de la noche cena', 'schedule Cena @2025-04-28T20:30'],
    ['mñn x la mañana gym', 'schedule Gym @2025-04-29T09:00'],
    ['recuérdame q mañana a las 5 tengo médico', 'schedule Tengo médico @2025-04-29T17:00'],
    ['q no se me olvide comprar pan mñn', 'schedule Comprar pan @2025-04-29T09:00'],
    ['llamar a mamá xq es su cumple mañana', 'schedule Llamar a mamá xq es su cumple @2025-04-29T09:00'],
    ['comprar 2 y media kilos de papas', 'memo Comprar 2 y media kilos de papas'],
  ])('%s', (input, expected) => {
    // The hours with no part of the day follow what people usually mean: tomorrow at 9 stays
    // 09:00, while "mañana a las 5" becomes 17:00 and not five in the morning.
    expect(analyseText(input, at('es')).map(summary)).toEqual([expected]);
  });
});

// A bare day means its next occurrence. On 28 April the 5th is over, so "il 5" is 5 May, but the
// 30th is still ahead and stays in April. The article is what marks the number as a day, also when
// shortened as in "l'8", and a clock may follow it: "il 5 alle 10" gives 10:00 on that day.
describe('a day of the month said alone', () => {
  readsOne([
    ['it', 'il 5 pagare la bolletta', 'schedule Pagare la bolletta @2025-05-05T09:00'],
    ['it', 'pagare la bolletta il 5', 'schedule Pagare la bolletta @2025-05-05T09:00'],
    ['it', 'il 5 alle 10 dentista', 'schedule Dentista @2025-05-05T10:00'],
    ['it', "il 30 pagare l'affitto", "schedule Pagare l'affitto @2025-04-30T09:00"],
    ['it', "l'8 pagare la bolletta", 'schedule Pagare la bolletta @2025-05-08T09:00'],
    ['it', 'entro il 5 pagare la bolletta', 'schedule Pagare la bolletta @2025-05-05T09:00'],
    ['fr', 'le 5 payer la facture', 'schedule Payer la facture @2025-05-05T09:00'],
    ['fr', 'le 1er payer le loyer', 'schedule Payer le loyer @2025-05-01T09:00'],
    // A share or a count is no day.
    ['it', 'comprare il 5 per cento', 'memo Comprare il 5 per cento'],
    ['fr', 'le 5 pour cent de remise', 'memo 5 pour cent de remise'],
  ]);
});

// "15.04" can be 15 April or four minutes past three, and the word before it decides: "bis" and
// "до" ask for a date, "um" and "в" for a clock. As a date it has passed by 28 April, so the year
// becomes 2026. "18.30" can only be a clock, since there is no month 30, and "um 11.05." stays a
// clock despite its final dot.
describe('a day and month with dots, or a clock with a dot', () => {
  it.each([
    ['de', 'Steuererklärung abgeben bis 15.04.', 'schedule Steuererklärung abgeben @2026-04-15T09:00'],
    ['de', 'Bericht bis 15.04 schicken', 'schedule Bericht schicken @2026-04-15T09:00'],
    ['de', 'Urlaub ab 12.08.2025', 'schedule Urlaub @2025-08-12T09:00'],
    ['de', 'Treffen um 15.04 Uhr', 'schedule Treffen @2025-04-28T15:04'],
    ['de', 'ab 18.30 Grillen', 'schedule Grillen @2025-04-28T18:30'],
    ['de', 'morgen 11.30 Fußballspiel', 'schedule Fußballspiel @2025-04-29T11:30'],
    ['es', 'mañana 11.30 partido', 'schedule Partido @2025-04-29T11:30'],
    ['it', 'domani 11.30 riunione', 'schedule Riunione @2025-04-29T11:30'],
    ['pt', 'amanhã 11.30 reunião', 'schedule Reunião @2025-04-29T11:30'],
    ['fr', 'demain 11.30 match', 'schedule Match @2025-04-29T11:30'],
    ['de', 'Treffen um 11.05.', 'schedule Treffen @2025-04-28T11:05'],
    ['ru', 'сдать отчёт до 15.04', 'schedule Сдать отчёт @2026-04-15T09:00'],
    ['ru', 'встреча в 15.04', 'schedule Встреча @2025-04-28T15:04'],
    // A dotted number away from a day word is as likely a price or a version: no hour.
    ['de', 'Brot kaufen 2.50', 'memo Brot kaufen 2.50'],
    ['es', 'pagar 3.50 al fontanero', 'memo Pagar 3.50 al fontanero'],
    ['fr', 'version 2.10 à installer', 'memo Version 2.10 à installer'],
  ])('%s: %s', (language, input, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual([expected]);
  });
});

// "9 e mezza" has no "alle" before it, so the day word next to it is what makes it a clock; "اشتري
// 2 ونص كيلو" has none and stays an amount. In Korean "낼" is listed as tomorrow and "반" as thirty
// minutes, which gives 09:30 on 29 April.
describe('half past a bare hour as said aloud', () => {
  it.each([
    ['it', 'domani 9 e mezza dentista', 'schedule Dentista @2025-04-29T09:30'],
    ['ar', 'بكرة ٩ ونص اجتماع', 'schedule اجتماع @2025-04-29T09:30'],
    ['ar', 'بكرة 9 ونص اجتماع', 'schedule اجتماع @2025-04-29T09:30'],
    ['ar', 'بكرة الساعة 9 ونص اجتماع', 'schedule اجتماع @2025-04-29T09:30'],
    ['ko', '낼 9시 반 회의', 'schedule 회의 @2025-04-29T09:30'],
    ['ar', 'اشتري 2 ونص كيلو', 'memo اشتري 2 ونص كيلو'],
  ])('%s: %s', (language, input, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual([expected]);
  });
});

// Each sentence means 90 minutes, and 10:00 plus 90 minutes is 11:30. Stopping at the hour would
// give 11:00 and leave the half in the title. The Korean table avoids this by listing "1시간 반" as a
// span of its own, worth 90, beside the plain hour worth 60.
describe('an hour and a half from now', () => {
  it.each([
    ['it', "tra un'ora e mezza chiamare Marco", 'Chiamare Marco'],
    ['ru', 'через полтора часа позвонить маме', 'Позвонить маме'],
    ['ko', '1시간 반 후에 약 먹기', '약 먹기'],
    ['es', 'en hora y media llamar a Ana', 'Llamar a Ana'],
    ['pt', 'daqui a uma hora e meia ligar para a Ana', 'Ligar para a Ana'],
    ['de', 'in anderthalb Stunden Mama anrufen', 'Mama anrufen'],
    ['fr', 'dans une heure et demie appeler maman', 'Appeler maman'],
    ['ar', 'بعد ساعة ونص اتصل بأمي', 'اتصل بأمي'],
  ])('%s: %s', (language, input, title) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual([`schedule ${title} @2025-04-28T11:30`]);
  });
});

// Here the word between the tasks is followed by a new day as well as an hour. The Korean pattern
// for "이랑" also looks back for an earlier "시": "오후 1시 점심 약속이랑 토요일" has one and is cut, while "친구랑
// 토요일" has none and keeps "친구랑" in its title. The Portuguese row is read without its accents,
// "amanha as 10".
describe('two tasks, each with its own day and hour', () => {
  it.each([
    [
      'ja',
      '金曜19時に飲み会と土曜10時にテニス',
      ['schedule 飲み会 @2025-05-02T19:00', 'schedule テニス @2025-05-03T10:00'],
    ],
    [
      'ko',
      '금요일 오후 1시 점심 약속이랑 토요일 오전 11시 등산',
      ['schedule 점심 약속 @2025-05-02T13:00', 'schedule 등산 @2025-05-03T11:00'],
    ],
    [
      'pt',
      'amanha as 10 banco e as 17h ir buscar os miudos',
      ['schedule Banco @2025-04-29T10:00', 'schedule Ir buscar os miudos @2025-04-29T17:00'],
    ],
    // "with": no first task, so no cut.
    ['ja', '友達と土曜10時にテニス', ['schedule 友達と テニス @2025-05-03T10:00']],
    ['ko', '친구랑 토요일 오전 11시 등산', ['schedule 친구랑 등산 @2025-05-03T11:00']],
  ])('%s: %s', (language, input, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual(expected);
  });
});

// The count may be hidden in one word, as "дважды" for two and "трижды" for three. "1日に3回" needs
// care because "1日" can also be the first of a month; here it is the period, so the plan is
// daily×3 and no date is made.
describe('more ways to say a plan', () => {
  it.each([
    ['pt', 'todas as segundas-feiras academia', 'plan Academia weekly×1'],
    ['ru', 'дважды в день принимать таблетки', 'plan Принимать таблетки daily×2'],
    ['ru', 'трижды в неделю спортзал', 'plan Спортзал weekly×3'],
    ['ja', '週に2回ジム', 'plan ジム weekly×2'],
    ['ja', '1日に3回薬を飲む', 'plan 薬を飲む daily×3'],
  ])('%s: %s', (language, input, expected) => {
    expect(analyseText(input, at(language)).map(summary)).toEqual([expected]);
  });
});

// "朝礼" starts with the character for morning and "お昼" holds the one for noon, but both are the
// task itself and must stay whole in the title. In "明日朝九時" the same character is a real part of
// the day and is taken out along with the hour.
describe('Japanese words that hold a time word', () => {
  it.each([
    ['明日9時から朝礼', ['schedule 朝礼 @2025-04-29T09:00']],
    ['明日朝九時に散歩', ['schedule 散歩 @2025-04-29T09:00']],
    ['12時にお昼', ['schedule お昼 @2025-04-28T12:00']],
    ['覚え書き：ドアのコードは1234', ['memo ドアのコードは1234']],
  ])('%s', (input, expected) => {
    expect(analyseText(input, at('ja')).map(summary)).toEqual(expected);
  });
});

// The dots inside "มิ.ย." must not be taken for the end of a sentence or for a clock, even when a
// dotted clock such as "19.30 น." comes right after. A date already past moves to the next year: 1
// January becomes 2026-01-01, while 5 October is still ahead in 2025.
describe('Thai months written short with dots', () => {
  it.each([
    ['12 มิ.ย. ประชุม', ['schedule ประชุม @2025-06-12T09:00']],
    ['ประชุม 10 พ.ค. 14:00', ['schedule ประชุม @2025-05-10T14:00']],
    ['12 มิ.ย. 19.30 น. กินข้าวกับแม่', ['schedule กินข้าวกับแม่ @2025-06-12T19:30']],
    ['1 ม.ค. ปีใหม่', ['schedule ปีใหม่ @2026-01-01T09:00']],
    ['วันที่ 5 ต.ค. ไปหาหมอ', ['schedule ไปหาหมอ @2025-10-05T09:00']],
    ['5 ตุลาคม ไปหาหมอ', ['schedule ไปหาหมอ @2025-10-05T09:00']],
  ])('%s', (input, expected) => {
    expect(analyseText(input, at('th')).map(summary)).toEqual(expected);
  });
});

// The joining letter is written onto the next word, so there is no separate word to cut at. What
// stands before it decides: in the first row an hour and a lunch come before "والأحد", which
// starts a new task on Sunday. In "السبت والأحد" only a day comes before it, so both days share
// the one task and its 11:00.
describe('Arabic: two tasks joined by a و written onto the next day or hour', () => {
  it.each([
    [
      'السبت الساعة 1 الظهر غداء مع نورة والأحد الساعة 11 الصبح الدكتور',
      ['schedule غداء مع نورة @2025-05-03T13:00', 'schedule الدكتور @2025-05-04T11:00'],
    ],
    [
      'اليوم الساعة ٥ مساء الرياضة وبكرة الساعة ٩ الصبح اجتماع',
      ['schedule الرياضة @2025-04-28T17:00', 'schedule اجتماع @2025-04-29T09:00'],
    ],
    [
      'غدا الساعة 3 العصر البنك والساعة 6 المساء العشاء مع أمي',
      ['schedule البنك @2025-04-29T15:00', 'schedule العشاء مع أمي @2025-04-29T18:00'],
    ],
    // Two days of one task stay one task.
    [
      'السبت والأحد الساعة 11 الصبح الرياضة',
      ['schedule الرياضة @2025-05-03T11:00', 'schedule الرياضة @2025-05-04T11:00'],
    ],
  ])('%s', (input, expected) => {
    expect(analyseText(input, at('ar')).map(summary)).toEqual(expected);
  });
});

// The place of "ครึ่ง" changes the sum. After the unit it adds half an hour: two hours and a half
// is 150 minutes, so 12:30. Before the unit it is the half itself, 30 minutes, so 10:30. Without a
// number, "ชั่วโมง" counts as one hour, and the closing particle "นะ" is dropped from the title.
describe('Thai: a span of an hour and a half', () => {
  it.each([
    ['อีกชั่วโมงครึ่งโทรหาแม่', 'schedule โทรหาแม่ @2025-04-28T11:30'],
    ['อีก 1 ชั่วโมงครึ่ง โทรหาแม่', 'schedule โทรหาแม่ @2025-04-28T11:30'],
    ['โทรหาแม่อีกชั่วโมงครึ่งนะ', 'schedule โทรหาแม่ @2025-04-28T11:30'],
    ['อีกสองชั่วโมงครึ่งกินยา', 'schedule กินยา @2025-04-28T12:30'],
    ['อีกครึ่งชั่วโมงกินยา', 'schedule กินยา @2025-04-28T10:30'],
  ])('%s', (input, expected) => {
    expect(analyseText(input, at('th')).map(summary)).toEqual([expected]);
  });
});

// The day may come before or after the words for next month, with or without "في" or "يوم" in
// front, and all of these mean 10 May. A clock after the phrase is still read, so "الساعة 5
// المساء" gives 17:00 on that day instead of the default 09:00.
describe('Arabic: a day of next month', () => {
  it.each([
    ['يوم 10 الشهر الجاي دفع الإيجار', 'schedule دفع الإيجار @2025-05-10T09:00'],
    ['يوم ١٠ الشهر القادم دفع الإيجار', 'schedule دفع الإيجار @2025-05-10T09:00'],
    ['دفع الإيجار في 10 الشهر الجاي', 'schedule دفع الإيجار @2025-05-10T09:00'],
    ['الشهر الجاي يوم 10 دفع الإيجار', 'schedule دفع الإيجار @2025-05-10T09:00'],
    ['يوم 10 الشهر الجاي الساعة 5 المساء دفع الإيجار', 'schedule دفع الإيجار @2025-05-10T17:00'],
    // A count after "next month" is no day of it.
    ['الشهر الجاي 3 مرات رياضة', 'memo الشهر الجاي 3 مرات رياضة'],
  ])('%s', (input, expected) => {
    expect(analyseText(input, at('ar')).map(summary)).toEqual([expected]);
  });
});

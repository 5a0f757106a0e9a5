// Traditional characters folded to simplified ones, one for one, so that one set of rules reads
// both scripts and positions in the folded text are positions in the user's text.
const PAIRS =
  '週周點点號号後后個个禮礼時时鐘钟這这兩两裡里間间記记錄录別别訴诉會会開开飯饭電电話话見见論论約约醫医學学' +
  '機机場场車车銀银館馆廳厅體体們们須须該该準准備备進进還还務务緊紧萬万計计劃划為为讓让監监給给煩烦幫帮請请' +
  '對对麼么嗎吗誰谁兒儿謝谢單单詞词組组頁页過过幾几聽听晝昼鬧闹課课題题項项頭头筆笔靈灵隨随簽签註注' +
  '聖圣誕诞國国慶庆節节勞劳動动婦妇';

const FOLD = new Map<string, string>();
for (let i = 0; i < PAIRS.length; i += 2) FOLD.set(PAIRS[i]!, PAIRS[i + 1]!);

export function foldZh(text: string): string {
  let out = '';
  for (const ch of text) out += FOLD.get(ch) ?? ch;
  return out;
}

// Numbers as people say them: digits, Chinese numerals up to the hundreds, English words.

const CN_DIGITS: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

export const CN_NUM = '[零〇一二两三四五六七八九十廿卅百]';

/** "15", "十五", "二十三", "两" → number; NaN when it is not a number. */
export function readZhNumber(text: string): number {
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text);
  let total = 0;
  let current = 0;
  for (const ch of text) {
    const digit = CN_DIGITS[ch];
    if (digit !== undefined) current = digit;
    else if (ch === '十') {
      total += (current || 1) * 10;
      current = 0;
    } else if (ch === '廿' || ch === '卅') {
      // "廿三" is twenty-three, "卅" thirty.
      total += ch === '廿' ? 20 : 30;
      current = 0;
    } else if (ch === '百') {
      total += (current || 1) * 100;
      current = 0;
    } else return Number.NaN;
  }
  return total + current;
}

const EN_WORDS: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  fifteen: 15,
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
};

export const EN_NUM = `(?:\\d+(?:\\.\\d+)?|${Object.keys(EN_WORDS).join('|')})`;

export function readEnNumber(text: string): number {
  const t = text.toLowerCase();
  return /^\d/.test(t) ? Number(t) : (EN_WORDS[t] ?? Number.NaN);
}

// The content words of a title, for search and tags.

const zhWords = new Intl.Segmenter('zh', { granularity: 'word' });
const ZH_STOP = new Set('的了在和与跟我你他她它们要去把是有也都就还很趟下上个一这那些么吧呢啊呀'.split(''));
const ZH_STOP_WORDS = new Set([
  '我们',
  '你们',
  '他们',
  '一下',
  '一些',
  '这个',
  '那个',
  '什么',
  '然后',
  '以及',
  '需要',
  '可以',
]);
const EN_STOP = new Set(
  (
    'the and for with from into onto that this these those will would shall should have has had are was were you your ' +
    'our ours about after before then them they their there some any all can could just also very really been being ' +
    "its it’s it's to of in on at by me my mine his her him she he we us not but too out off up down get got"
  ).split(' '),
);

const MAX = 8;

/** At least n characters, counting a surrogate pair as one, without spreading the word into an array. */
function atLeastChars(w: string, n: number): boolean {
  if (w.length < n) return false;
  if (w.length >= 2 * n) return true;
  let count = 0;
  for (const _ of w) if (++count >= n) return true;
  return false;
}

export function keywordsOf(title: string, script: 'zh' | 'en' | 'other'): string[] {
  const found: string[] = [];
  const add = (w: string) => {
    if (w && !found.includes(w) && found.length < MAX) found.push(w);
  };
  if (script === 'zh') {
    let run = '';
    const flush = () => {
      if (atLeastChars(run, 2) && !ZH_STOP_WORDS.has(run)) add(run);
      run = '';
    };
    // containing() walks the same boundaries as the iterator at half its cost: each iterator
    // starts a fresh copy of the dictionary break iterator.
    const segments = zhWords.segment(title);
    for (let at = 0; at < title.length; ) {
      const s = segments.containing(at)!;
      at = s.index + s.segment.length;
      const w = s.segment;
      if (!s.isWordLike || ZH_STOP.has(w)) {
        flush();
        continue;
      }
      // The segmenter splits unknown compounds into single characters; join them back.
      if (/^\p{Script=Han}$/u.test(w)) run += w;
      else {
        flush();
        if (/^\p{Script=Han}+$/u.test(w)) {
          if (!ZH_STOP_WORDS.has(w)) add(w);
        } else if (w.length >= 2 && !EN_STOP.has(w.toLowerCase())) add(w.toLowerCase());
      }
    }
    flush();
    return found;
  }
  for (const w of title.toLowerCase().split(/[^\p{L}\p{M}\p{N}'-]+/u)) {
    if (atLeastChars(w, 3) && !EN_STOP.has(w) && !/^\d+$/.test(w)) add(w);
  }
  return found;
}

// Rules of the memo cards and the memo dialog, apart from rendering.
import type { Texts, TranslationKey } from '../../constants/translations';
import type { Schedule } from '../../models/schedule';
import { Blue, Green, Grey, LightBlue, Orange, Red } from '../common/palette';

export interface MemoLook {
  card: string;
  text: string;
  /** Importance 4 and above: amber border and a star badge. */
  highlighted: boolean;
}

const LOOKS: Record<number, { card: string; text: string }> = {
  5: { card: Red[50], text: Red[800] },
  4: { card: Orange[50], text: Orange[900] },
  3: { card: '#E8F5E8', text: Green[800] },
  2: { card: LightBlue[50], text: Blue[800] },
  1: { card: '#F8F9FA', text: Grey[700] },
};

export function memoLook(importance: number): MemoLook {
  const colors = LOOKS[importance] ?? LOOKS[3];
  return { ...colors, highlighted: importance >= 4 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05" */
export function formatCardTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "2025-03-07 09:05" */
function formatCopyDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "03/07 09:05" this year, "2024/03/07 09:05" otherwise. */
export function formatDialogDateTime(d: Date, now = new Date()): string {
  const dayTime = `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return d.getFullYear() === now.getFullYear() ? dayTime : `${d.getFullYear()}/${dayTime}`;
}

/** The whole memo as labelled text, each part followed by a blank line, the creation time last. */
export function memoCopyText(memo: Schedule, t: Texts): string {
  let text = '';
  if (memo.title) text += `${t('copyTitleLabel')}${memo.title}\n\n`;
  if (memo.description) text += `${t('copyContentLabel')}${memo.description}\n\n`;
  if (memo.notes) text += `${t('copyNotesLabel')}${memo.notes}\n\n`;
  if (memo.tags.length > 0) text += `${t('copyTagsLabel')}${memo.tags.join(', ')}\n\n`;
  text += `${t('copyCreatedAtLabel')}${formatCopyDateTime(memo.createdAt)}`;
  return text;
}

/** What the dialog edits as content: the notes, else the description. */
export function memoContent(memo: Schedule): string {
  return memo.notes ?? memo.description;
}

const IMPORTANCE_KEYS: readonly TranslationKey[] = ['low', 'lower', 'normal', 'important', 'urgent'];

export function importanceKey(importance: number): TranslationKey {
  return IMPORTANCE_KEYS[importance - 1] ?? 'normal';
}

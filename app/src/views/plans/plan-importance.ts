// The five importance chips of the plan forms: level, colour and both labels.
import type { TranslationKey } from '../../constants/translations';

export interface ImportanceChip {
  level: number;
  color: string;
  /** The add screen's fixed label. */
  fixedText: string;
  /** The edit dialog's translated label. */
  editKey: TranslationKey;
}

export const IMPORTANCE_CHIPS: readonly ImportanceChip[] = [
  { level: 1, color: '#9E9E9E', fixedText: '低', editKey: 'low' },
  { level: 2, color: '#2196F3', fixedText: '较低', editKey: 'lower' },
  { level: 3, color: '#4CAF50', fixedText: '一般', editKey: 'normal' },
  { level: 4, color: '#FF9800', fixedText: '重要', editKey: 'important' },
  { level: 5, color: '#F44336', fixedText: '紧急', editKey: 'urgent' },
];

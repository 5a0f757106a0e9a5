// The five importance chips of the plan forms: level, colour and both labels.
import type { TranslationKey } from '../../constants/translations';
import { Blue, Green, Grey, Orange, Red } from '../common/palette';

export interface ImportanceChip {
  level: number;
  color: string;
  /** The add screen's fixed label. */
  fixedText: string;
  /** The edit dialog's translated label. */
  editKey: TranslationKey;
}

export const IMPORTANCE_CHIPS: readonly ImportanceChip[] = [
  { level: 1, color: Grey[500], fixedText: '低', editKey: 'low' },
  { level: 2, color: Blue[500], fixedText: '较低', editKey: 'lower' },
  { level: 3, color: Green[500], fixedText: '一般', editKey: 'normal' },
  { level: 4, color: Orange[500], fixedText: '重要', editKey: 'important' },
  { level: 5, color: Red[500], fixedText: '紧急', editKey: 'urgent' },
];

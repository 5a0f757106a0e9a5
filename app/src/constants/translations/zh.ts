/*
 * Holds the Chinese texts, with keys in the English order.
 */
import type { Translation } from './types';

const zh: Translation = {
  appName: 'Voranelle',
  home: '首页',
  appDescriptionSplash: 'AI个人日程助手',
};

export default zh;

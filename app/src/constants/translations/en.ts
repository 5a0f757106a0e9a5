/*
 * Holds the English texts; other tables are compared with its keys.
 */
import type { Translation } from './types';

const en: Translation = {
  appName: 'Voranelle',
  home: 'Home',
  appDescriptionSplash: 'AI Personal Schedule Assistant',
};

export default en;

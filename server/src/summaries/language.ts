import type { SummaryLanguage } from './types.js';

/** The summary language for an "X-Language" code such as zh_CN, zh_TW or en_US. */
export function summaryLanguage(code: unknown): SummaryLanguage {
  const c = typeof code === 'string' ? code.trim().toLowerCase().replace(/-/g, '_') : '';
  if (/^zh_(tw|hk|mo|hant)/.test(c)) return 'zh-Hant';
  if (c === 'zh' || c.startsWith('zh_')) return 'zh-Hans';
  return 'en';
}

export function isChinese(language: SummaryLanguage): boolean {
  return language !== 'en';
}

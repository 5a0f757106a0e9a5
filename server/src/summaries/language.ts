import { SUMMARY_LANGUAGES, type SummaryLanguage } from './types.js';

/** The summary language for an "X-Language" code such as zh_CN, zh_TW, en_US, pt_PT or hi. */
export function summaryLanguage(code: unknown): SummaryLanguage {
  const c = typeof code === 'string' ? code.trim().toLowerCase().replace(/-/g, '_') : '';
  if (/^zh_(tw|hk|mo|hant)/.test(c)) return 'zh-Hant';
  if (c === 'zh' || c.startsWith('zh_')) return 'zh-Hans';
  const base = c.split('_')[0];
  return (SUMMARY_LANGUAGES as readonly string[]).includes(base) ? (base as SummaryLanguage) : 'en';
}

// Which document and title a legal page shows for the interface language.
export type LegalDocument = 'termsOfService' | 'privacyPolicy';

export const LEGAL_ASSET_DIR = 'legal/';

const FILES: Record<LegalDocument, string> = {
  termsOfService: 'terms_of_service',
  privacyPolicy: 'privacy_policy',
};

const TITLES: Record<LegalDocument, { en: string; zh: string }> = {
  termsOfService: { en: 'Terms of Service', zh: '服务条款' },
  privacyPolicy: { en: 'Privacy Policy', zh: '隐私政策' },
};

/** English for English, the Chinese text for every other language. */
export function _getFileName(doc: LegalDocument, languageCode: string): string {
  return `${FILES[doc]}_${languageCode === 'en' ? 'en' : 'zh'}.md`;
}

export function _getTitle(doc: LegalDocument, languageCode: string): string {
  return languageCode === 'en' ? TITLES[doc].en : TITLES[doc].zh;
}

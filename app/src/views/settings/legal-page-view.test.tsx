// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { LanguageService } from '../../services/language-service';
import { PrivacyPolicyView, TermsOfServiceView } from './legal-page-view';

/**
 * Both are built anew for each test, so a language or a file set in one does not carry over to the
 * next.
 */
let fakes: FakePlatform;
let lang: LanguageController;

beforeEach(() => {
  // The order matters: the registry is emptied and the fake platform installed before the language
  // objects are built, so these start from the fakes.
  Locator.reset();
  fakes = installFakePlatform();
  lang = Locator.put(new LanguageController(new LanguageService()));
  fakes.assets.files.set('legal/privacy_policy_en.md', '# Privacy\n\nWe keep **little**.<script>alert(1)</script>');
  fakes.assets.files.set('legal/privacy_policy_zh.md', '# 隐私\n\n很少。');
  // No Chinese terms file is added; the missing-document test relies on that gap.
  fakes.assets.files.set('legal/terms_of_service_en.md', '# Terms');
});

afterEach(cleanup);

describe('legal pages', () => {
  // The Japanese row covers the fallback: any code other than 'en' gets the Chinese title and
  // file.
  it.each([
    ['en', 'Privacy Policy', 'Privacy'],
    ['ja', '隐私政策', '隐私'],
    ['zh', '隐私政策', '隐私'],
  ])('in %s show the title %s and the document headed %s', async (code, title, heading) => {
    // The language is set before rendering because the page picks its file when it opens.
    await lang.changeLanguage(code);
    render(<PrivacyPolicyView />);
    // Waits for the load to finish. Level 1 singles out the document's own heading, since the app
    // bar title is an h6.
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe(heading);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('renders Markdown without raw HTML', async () => {
    await lang.changeLanguage('en');
    render(<PrivacyPolicyView />);
    const content = await screen.findByTestId('legal-content');
    expect(content.querySelector('strong')?.textContent).toBe('little');
    expect(content.querySelector('script')).toBeNull();
    expect(content.textContent).not.toContain('<script>');
  });

  it('shows the failure under the normal title when the document is missing', async () => {
    // French falls back to the Chinese file name, which was not set up, so the read fails while
    // the title still resolves.
    await lang.changeLanguage('fr');
    render(<TermsOfServiceView />);
    const content = await screen.findByTestId('legal-content');
    expect(content.textContent).toBe('Failed to load content: Unable to load asset: legal/terms_of_service_zh.md');
    expect(screen.getByText('服务条款')).toBeTruthy();
  });
});

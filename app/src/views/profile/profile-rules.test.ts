/*
 * Checks the build settings for the support address and web link, and the rules for feedback text,
 * as plain function calls without drawing a dialog.
 */
import { describe, expect, it } from 'vitest';
import { appWebPageLink, supportEmail } from '../../constants/app-links';
import { acceptFeedbackInput, FEEDBACK_MAX_LENGTH, feedbackMail, isFeedbackEmpty } from './feedback-rules';

describe('build settings', () => {
  // Covers settings that are missing, blank, and filled in: the first two fall back to the
  // defaults, and spaces around a given address are trimmed.
  it.each([
    [{}, 'support@voranelle.app', 'https://voranelle.app'],
    [{ VITE_SUPPORT_EMAIL: '', VITE_APP_WEB_PAGE_LINK: '   ' }, 'support@voranelle.app', 'https://voranelle.app'],
    [
      { VITE_SUPPORT_EMAIL: ' help@example.org ', VITE_APP_WEB_PAGE_LINK: 'https://example.org/app' },
      'help@example.org',
      'https://example.org/app',
    ],
  ])('%j gives %s and %s', (env, email, link) => {
    expect([supportEmail(env), appWebPageLink(env)]).toEqual([email, link]);
  });
});

describe('feedback text', () => {
  const full = 'x'.repeat(FEEDBACK_MAX_LENGTH);
  // In the paste case the input has 2 + 600 = 602 characters and the result 2 + 498 = 500. In the
  // full-field case 501 characters come in and the previous 500 stay.
  it.each([
    ['short text is taken', 'ab', 'abc', 'abc'],
    ['a key typed into a full field adds nothing', full, `${full}y`, full],
    ['a long paste keeps the first 500 characters', 'ab', `ab${'z'.repeat(600)}`, `ab${'z'.repeat(498)}`],
    ['deleting is always taken', full, full.slice(1), full.slice(1)],
  ])('%s', (_name, previous, next, expected) => {
    expect(acceptFeedbackInput(previous, next)).toBe(expected);
  });

  it.each([
    ['', true],
    ['  \n\t \n', true],
    [' ok ', false],
  ])('%j is empty: %s', (text, empty) => {
    expect(isFeedbackEmpty(text)).toBe(empty);
  });

  it('sends the trimmed feedback alone to the support address', () => {
    expect(feedbackMail('  The list is slow\n', 'help@example.org', 'Voranelle', 'Submit Feedback')).toEqual({
      to: 'help@example.org',
      subject: 'Voranelle – Submit Feedback',
      body: 'The list is slow',
    });
  });
});

describe("the feedback's limit, as written", () => {
  // The literal 500 pins the limit; cases built from the constant alone would move along with it.
  it.each([['the longest feedback', FEEDBACK_MAX_LENGTH, 500]])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

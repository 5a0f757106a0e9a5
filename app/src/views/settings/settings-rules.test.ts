/*
 * Checks the pure decisions behind the settings screen, without rendering anything or reaching a
 * notification service. The legal cases run language codes through the file and title lookups, and
 * the delayed-test cases cover the item that gets scheduled and the text reported for each
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../models/date-time';
import { _getFileName, _getTitle } from './legal-rules';
import { DELAYED_TEST_PREFIX, DELAYED_TEST_SECONDS, delayedTestFailure, delayedTestSchedule } from './settings-rules';

describe('legal documents follow English or Chinese', () => {
  // Only the exact code 'en' gives English. 'ja', 'es' and 'zh-tw' are here to hold the fallback
  // to Chinese for all other codes.
  it.each([
    ['en', 'privacy_policy_en.md', 'terms_of_service_en.md', 'Privacy Policy', 'Terms of Service'],
    ['zh', 'privacy_policy_zh.md', 'terms_of_service_zh.md', '隐私政策', '服务条款'],
    ['ja', 'privacy_policy_zh.md', 'terms_of_service_zh.md', '隐私政策', '服务条款'],
    ['es', 'privacy_policy_zh.md', 'terms_of_service_zh.md', '隐私政策', '服务条款'],
    ['zh-tw', 'privacy_policy_zh.md', 'terms_of_service_zh.md', '隐私政策', '服务条款'],
  ])('%s', (code, privacyFile, termsFile, privacyTitle, termsTitle) => {
    expect([
      _getFileName('privacyPolicy', code),
      _getFileName('termsOfService', code),
      _getTitle('privacyPolicy', code),
      _getTitle('termsOfService', code),
    ]).toEqual([privacyFile, termsFile, privacyTitle, termsTitle]);
  });
});

describe('the delayed test', () => {
  it('is an open to-do ten seconds ahead with the test id prefix', () => {
    // Month 2 is March, as months count from zero. Ten seconds on crosses 02:00, where some time
    // zones skip an hour; the expected time is also built from milliseconds, so both sides agree
    // in any zone.
    const now = new Date(2025, 2, 30, 1, 59, 55);
    const item = delayedTestSchedule(now);
    expect({
      id: item.id,
      title: item.title,
      description: item.description,
      at: formatDateTime(item.scheduledTime),
      type: item.type,
      done: item.isCompleted,
      importance: item.importance,
      reminderTime: item.reminderTime,
    }).toEqual({
      id: `test_delayed_${now.getTime()}`,
      title: 'Delayed Test Notification',
      description: 'This notification was scheduled to be sent 10 seconds later.',
      at: formatDateTime(new Date(now.getTime() + 10_000)),
      type: 'todo',
      done: false,
      importance: 3,
      reminderTime: null,
    });
  });

  // One row for each kind the function switches on; 'failed' must pass its own reason through
  // unchanged.
  it.each([
    [{ kind: 'scheduled', alarms: 1 } as const, null],
    [{ kind: 'failed', reason: 'no notification permission' } as const, 'no notification permission'],
    [{ kind: 'nothingDue' } as const, 'the notification time has already passed'],
    [{ kind: 'switchedOff' } as const, 'reminders are switched off'],
  ])('%j reports %j', (outcome, failure) => {
    expect(delayedTestFailure(outcome)).toBe(failure);
  });
});

// Holds the constants to literal values, so a change to either has to be made here as well.
describe("the delayed test's id and wait, as written", () => {
  it.each([
    ['the id prefix', DELAYED_TEST_PREFIX, 'test_delayed_'],
    ['the seconds ahead', DELAYED_TEST_SECONDS, 10],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

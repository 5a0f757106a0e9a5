// Decisions of the settings screen, kept apart from its rendering.

import { Schedule } from '../models/schedule';
import type { AlarmOutcome } from '../services/notification-service';

export const DELAYED_TEST_PREFIX = 'test_delayed_';
export const DELAYED_TEST_SECONDS = 10;

export interface LegalSectionTexts {
  heading: string;
  privacyTitle: string;
  privacySubtitle: string;
  termsTitle: string;
  termsSubtitle: string;
}

const LEGAL_EN: LegalSectionTexts = {
  heading: 'Privacy & Legal',
  privacyTitle: 'Privacy Policy',
  privacySubtitle: 'View our privacy policy',
  termsTitle: 'Terms of Service',
  termsSubtitle: 'View our terms of service',
};

const LEGAL_ZH: LegalSectionTexts = {
  heading: '隐私与法律',
  privacyTitle: '隐私政策',
  privacySubtitle: '查看我们的隐私政策',
  termsTitle: '服务条款',
  termsSubtitle: '查看我们的服务条款',
};

/** The legal documents exist in English and Chinese only; every other language reads the Chinese. */
export function legalSectionTexts(languageCode: string): LegalSectionTexts {
  return languageCode === 'en' ? LEGAL_EN : LEGAL_ZH;
}

/** The unstored item behind "Test Delayed Push": one alarm ten seconds from now. */
export function delayedTestSchedule(now: Date): Schedule {
  return new Schedule({
    id: `${DELAYED_TEST_PREFIX}${now.getTime()}`,
    title: 'Delayed Test Notification',
    description: 'This notification was scheduled to be sent 10 seconds later.',
    scheduledTime: new Date(now.getTime() + DELAYED_TEST_SECONDS * 1000),
    isCompleted: false,
    participants: [],
    type: 'todo',
    createdAt: now,
    updatedAt: now,
    importance: 3,
    keywords: [],
    tags: [],
    isPinned: false,
  });
}

/** Why a delayed test will not arrive, or null when its alarm is set. */
export function delayedTestFailure(outcome: AlarmOutcome): string | null {
  switch (outcome.kind) {
    case 'scheduled':
      return null;
    case 'failed':
      return outcome.reason;
    case 'nothingDue':
      return 'the notification time has already passed';
    case 'switchedOff':
      return 'reminders are switched off';
  }
}

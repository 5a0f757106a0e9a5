// Decisions of the settings screen, kept apart from its rendering.

import type { Texts } from '../../constants/translations';
import { Schedule } from '../../models/schedule';
import type { AlarmOutcome } from '../../services/notification-service';

export const DELAYED_TEST_PREFIX = 'test_delayed_';
export const DELAYED_TEST_SECONDS = 10;

export interface LegalSectionTexts {
  heading: string;
  privacyTitle: string;
  privacySubtitle: string;
  termsTitle: string;
  termsSubtitle: string;
}

/** The section's texts follow the interface language; the documents it opens are English or Chinese. */
export function legalSectionTexts(t: Texts): LegalSectionTexts {
  return {
    heading: t('privacyAndLegal'),
    privacyTitle: t('privacyPolicy'),
    privacySubtitle: t('privacyPolicyDescription'),
    termsTitle: t('termsOfService'),
    termsSubtitle: t('termsOfServiceDescription'),
  };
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

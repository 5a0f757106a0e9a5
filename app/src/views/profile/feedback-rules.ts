import type { MailMessage } from '../../platform/mail';

export const FEEDBACK_MAX_LENGTH = 500;

/** Typing into a full field changes nothing; a longer paste keeps its first part. */
export function acceptFeedbackInput(previous: string, next: string): string {
  if (next.length <= FEEDBACK_MAX_LENGTH) return next;
  if (previous.length >= FEEDBACK_MAX_LENGTH) return previous.slice(0, FEEDBACK_MAX_LENGTH);
  return next.slice(0, FEEDBACK_MAX_LENGTH);
}

export function isFeedbackEmpty(text: string): boolean {
  return text.trim() === '';
}

/** The message handed to the mail app: the feedback alone, nothing about the user. */
export function feedbackMail(text: string, to: string, appName: string, title: string): MailMessage {
  return { to, subject: `${appName} – ${title}`, body: text.trim() };
}

/*
 * Checks that mailtoUrl carries a subject and body through encoding unharmed, and that it throws
 * for anything but one plain address.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mail';

describe('mailtoUrl', () => {
  it('keeps line breaks, separators and non-Latin text of the body intact', () => {
    const url = mailtoUrl({
      to: 'support@voranelle.app',
      subject: 'Voranelle – Feedback',
      body: 'a&b=c?d#e\n第二行 100%',
    });
    expect(url.startsWith('mailto:support@voranelle.app?')).toBe(true);
    const params = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect([params.get('subject'), params.get('body')]).toEqual(['Voranelle – Feedback', 'a&b=c?d#e\n第二行 100%']);
    // An unescaped "&" in the body would show up here as a third key, "b".
    expect([...params.keys()]).toEqual(['subject', 'body']);
  });

  // Covers added headers, a second recipient, a missing "@", a host without a dot and an empty
  // address.
  it.each([
    'support@voranelle.app?cc=someone@else.com',
    'one@a.com,two@b.com',
    'support@voranelle.app&bcc=x@y.z',
    'no-at-sign',
    'a@localhost',
    '',
  ])('refuses %j as the address', (to) => {
    expect(() => mailtoUrl({ to, subject: 's', body: 'b' })).toThrow();
  });
});

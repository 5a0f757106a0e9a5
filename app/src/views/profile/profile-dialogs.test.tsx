// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SUPPORT_EMAIL } from '../../constants/app-links';
import en from '../../constants/translations/en';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { LanguageService } from '../../services/language-service';
import { AboutAppDialog } from './about-app-dialog';
import { FeedbackDialog } from './feedback-dialog';
import { ShareAppDialog } from './share-app-dialog';

let fakes: FakePlatform;

// `Locator`, `Nav` and `Snackbar` keep state across tests, so they are reset before anything is
// registered again. The dialogs find the language controller through `Locator`, and the language
// is fixed to English because several tests look for literal English labels. The blank home route
// gives the dialogs a page to open over.
beforeEach(async () => {
  Locator.reset();
  Nav.reset();
  Snackbar.reset();
  fakes = installFakePlatform();
  const lang = Locator.put(new LanguageController(new LanguageService()));
  await lang.changeLanguage('en');
  Nav.defineRoutes([{ name: '/', page: () => <div /> }], false);
  Nav.offAllNamed('/');
  render(<NavigatorView />);
});

// Unmounts first, so that clearing the snackbars does not update a view that is still rendered.
afterEach(() => {
  cleanup();
  Snackbar.reset();
});

const snackTitles = () => Snackbar.entries.map((s) => s.title);

/**
 * The promise from `show` stays pending while the dialog is open, so awaiting it would hang the
 * test. Waiting for the field shows instead that the dialog has been rendered.
 */
async function openFeedback() {
  act(() => void FeedbackDialog.show());
  return screen.findByTestId('feedback-field');
}

describe('FeedbackDialog', () => {
  it('keeps the dialog open with an alert when the text is only spaces and line breaks', async () => {
    const user = userEvent.setup();
    // The field is multiline, so each Enter adds a line break. The text is not empty as typed and
    // only becomes so once `isFeedbackEmpty` trims it.
    await user.type(await openFeedback(), '   {Enter}  {Enter}');
    await user.click(screen.getByRole('button', { name: 'Submit Feedback' }));
    expect(snackTitles()).toEqual(['Alert']);
    expect(Snackbar.entries[0].message).toBe('Please enter feedback content');
    expect(screen.queryByTestId('feedback-dialog')).not.toBeNull();
    expect(fakes.mail.composed).toEqual([]);
  });

  it('hands the text to the mail app, thanks once it is there, and opens empty next time', async () => {
    const user = userEvent.setup();
    // The spaces at both ends are there to show that the mail body is trimmed while the spaces
    // between words stay.
    await user.type(await openFeedback(), '  The memo list is slow  ');
    await user.click(screen.getByRole('button', { name: 'Submit Feedback' }));
    await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
    expect(fakes.mail.composed).toEqual([
      { to: 'support@voranelle.app', subject: 'Voranelle – Submit Feedback', body: 'The memo list is slow' },
    ]);
    expect(snackTitles()).toEqual(['✅ Thank you for feedback']);
    // Opens the dialog a second time in the same test, which would reveal text kept anywhere
    // outside the dialog's own state.
    expect(((await openFeedback()) as HTMLTextAreaElement).value).toBe('');
  });

  it('does not thank the user when the mail app could not be opened, and keeps the text', async () => {
    // Makes the hand-over report failure without throwing, so this follows the plain `false`
    // result through `submit`, not the `catch` in `sendFeedback`.
    fakes.mail.handedOver = false;
    const user = userEvent.setup();
    const field = (await openFeedback()) as HTMLTextAreaElement;
    await user.type(field, 'Crash on start');
    await user.click(screen.getByRole('button', { name: 'Submit Feedback' }));
    await waitFor(() => expect(Snackbar.entries).toHaveLength(1));
    expect(Snackbar.entries[0].message).toBe(Locator.find(LanguageController).getText('operationFailed'));
    // `field` was taken before submitting, so this looks at the same element and not at one from a
    // reopened dialog.
    expect(field.value).toBe('Crash on start');
    // Cancel closes the dialog even while the snackbar shows.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
  });

  it('takes no character beyond 500', async () => {
    const user = userEvent.setup();
    const field = (await openFeedback()) as HTMLTextAreaElement;
    await user.click(field);
    // The paste leaves room for one character: `b` makes 500, then `c` and `d` are refused, so the
    // text ends in `ab`. Pasting also avoids typing 499 single keys.
    await user.paste('a'.repeat(499));
    await user.type(field, 'bcd');
    expect([field.value.length, field.value.slice(-2)]).toEqual([500, 'ab']);
  });
});

describe('ShareAppDialog', () => {
  it('copies the app link, and the share button only announces itself', async () => {
    const user = userEvent.setup();
    act(() => void ShareAppDialog.show());
    await user.click(await screen.findByRole('button', { name: 'Share' }));
    // Pressing Share must leave both the clipboard and the platform's share function untouched;
    // its one visible effect is the snackbar.
    expect([fakes.clipboard.text, snackTitles()]).toEqual(['', ['Share Function']]);
    expect(fakes.share.shared).toEqual([]);
    // Clears the first snackbar so that the check after copying sees only the new one. The view is
    // still mounted here, so the change is wrapped in `act`.
    act(() => Snackbar.reset());

    act(() => void ShareAppDialog.show());
    await user.click(await screen.findByRole('button', { name: 'Copy Link' }));
    await waitFor(() => expect(snackTitles()).toEqual(['Copy Link']));
    expect(fakes.clipboard.text).toBe('https://voranelle.app');
    expect(screen.queryByTestId('share-app-dialog')).toBeNull();
  });
});

describe('AboutAppDialog', () => {
  it('names the app, its version and the support address, and closes on Confirm', async () => {
    act(() => void AboutAppDialog.show());
    const dialog = await screen.findByTestId('about-app-dialog');
    // The labels come from the English translations, so rewording them does not break the test.
    // The address is compared with the default, so `supportEmail` has to return that default in
    // this set-up.
    for (const text of [
      en.aboutAppDialogTitle,
      en.appName,
      en.appVersion,
      en.technicalSupportLabel,
      DEFAULT_SUPPORT_EMAIL,
    ]) {
      expect(dialog.textContent).toContain(text);
    }
    // The dialog may leave the page a moment after the click, so its absence is waited for instead
    // of checked at once.
    await userEvent.setup().click(screen.getByRole('button', { name: en.confirmButton }));
    await waitFor(() => expect(screen.queryByTestId('about-app-dialog')).toBeNull());
  });
});

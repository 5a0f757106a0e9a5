// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { installFakePlatform, platform } from '../../platform';
import { LANGUAGE_PREFERENCE_KEY } from '../../services/language-service';
import { demoMemos, StickyNoteDemo } from './sticky-note-demo';

// The order matters: the shared registries are emptied first, and the fake platform is in place
// before the language preference is written to it and the controller initialised. English gives
// the button names "Delete" and "Back" used below. The plain page goes under the demo so that Back
// has something to return to.
beforeEach(async () => {
  Locator.reset();
  Nav.reset();
  Snackbar.reset();
  installFakePlatform();
  await platform.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'en');
  await Locator.put(new LanguageController()).onInit();
  void Nav.to(() => <div data-testid="page" />);
  void Nav.to(() => <StickyNoteDemo />);
  render(<NavigatorView />);
});

// Unmounts first, so no view is still drawing the shared navigation and snackbar state when it is
// reset.
afterEach(() => {
  cleanup();
  Snackbar.reset();
  Nav.reset();
  Locator.reset();
});

/**
 * Keeps just the title and message, so colours and durations can change without breaking these
 * tests.
 */
const snacks = () => Snackbar.entries.map((s) => [s.title, s.message]);

describe('the memo demo page', () => {
  it('shows the nine samples, which are never stored', () => {
    expect(screen.getAllByTestId('memo-card')).toHaveLength(9);
    expect(demoMemos().map((m) => m.title)).toContain('工作会议');
    expect(platform.preferences.getString('schedules')).toBeNull();
  });

  // Goes through two dialogs: the tapped card opens the memo's details, and Delete there leads to
  // the confirmation. The button name follows the language setting, while the confirmation text is
  // fixed Chinese.
  async function askDelete(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getAllByTestId('memo-card')[0]);
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    expect((await screen.findByRole('dialog')).textContent).toContain('确定要删除这个备忘录吗？');
  }

  it('confirms a delete with its snackbar and stores nothing; a cancel says nothing', async () => {
    const user = userEvent.setup();
    await askDelete(user);
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Waiting for the dialog to go ensures that the cancel has been handled before the snackbars
    // are checked, and that the second round starts from the bare page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snacks()).toEqual([]);

    await askDelete(user);
    await user.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(snacks()).toEqual([['删除成功', '备忘录已删除']]));
    expect(platform.preferences.getString('schedules')).toBeNull();
    // Confirming closes the dialogs but must leave the demo page itself open.
    expect(screen.getByTestId('memo-demo')).toBeTruthy();
  });

  it('goes back to the page below', async () => {
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('memo-demo')).toBeNull());
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

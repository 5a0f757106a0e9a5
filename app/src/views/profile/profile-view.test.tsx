// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { NavigatorView } from '../../framework/navigator-view';
import { Snackbar } from '../../framework/snackbar';
import { type FakePlatform, installFakePlatform } from '../../platform';
import { AppConfigService } from '../../services/app-config-service';
import { LanguageService } from '../../services/language-service';
import { ProfileView } from './profile-view';

let fakes: FakePlatform;
let lang: LanguageController;

/**
 * Registers the stub before rendering, because the card looks the service up in an effect and
 * would otherwise fall back to AppConfigService.instance. The cast is needed since a stub carries
 * only what the view reads.
 */
async function start(config: Partial<AppConfigService>) {
  Locator.put(config as AppConfigService, AppConfigService);
  Nav.defineRoutes(
    [
      { name: '/', page: () => <ProfileView /> },
      { name: '/search', page: () => <div data-testid="search-page" /> },
    ],
    false,
  );
  Nav.offAllNamed('/');
  render(<NavigatorView />);
}

// The old registrations go first, then a new controller is put in and set to English, the language
// of the texts compared below.
beforeEach(async () => {
  Locator.reset();
  Nav.reset();
  Snackbar.reset();
  fakes = installFakePlatform();
  lang = Locator.put(new LanguageController(new LanguageService()));
  await lang.changeLanguage('en');
});

afterEach(() => {
  cleanup();
  // Entries outlive the rendered page, and the copy test compares the whole list, so leftovers
  // would break it.
  Snackbar.reset();
});

describe('ProfileView', () => {
  const id = '0123456789abcdef0123456789abcdef';

  it('shows the whole user id and copies it with a green snackbar', async () => {
    await start({ userId: Promise.resolve(id) });
    expect((await screen.findByTestId('uid-text')).textContent).toBe(id);
    await userEvent.setup().click(screen.getByTestId('uid-copy'));
    // The click handler does not wait for the clipboard write, so the test has to poll for its
    // result.
    await waitFor(() => expect(fakes.clipboard.text).toBe(id));
    expect(Snackbar.entries.map((s) => [s.title, s.message, s.colorText, s.duration])).toEqual([
      ['✅ UID Copied', 'UID has been copied to clipboard', '#4CAF50', 2000],
    ]);
  });

  // Each read is a function so that its promise is made only when the view asks for the id. A
  // rejected promise made in the table itself would have no handler yet and would count as an
  // unhandled rejection.
  it.each([
    ['an empty id reads as Unknown and copies that text', () => Promise.resolve(''), 'UID: Unknown'],
    ['a failed read says so', () => Promise.reject(new Error('no store')), 'UID: Failed to retrieve'],
  ])('%s', async (_name, read, shown) => {
    await start({
      get userId() {
        return read();
      },
    });
    await waitFor(() => expect(screen.getByTestId('user-card').textContent).toContain(shown));
    // The failed row draws no copy button, so only the Unknown case has something to click.
    if (shown === 'UID: Unknown') {
      await userEvent.setup().click(screen.getByTestId('uid-copy'));
      await waitFor(() => expect(fakes.clipboard.text).toBe('Unknown'));
    }
  });

  it('retitles at once on a language change and opens the search route', async () => {
    await start({ userId: Promise.resolve(id) });
    expect(screen.getByText('Personal Center')).toBeTruthy();
    await act(() => lang.changeLanguage('zh'));
    expect(screen.getByText('个人中心')).toBeTruthy();
    // The spy still calls the real method, which is why the search page can appear afterwards.
    const toNamed = vi.spyOn(Nav, 'toNamed');
    await userEvent.setup().click(screen.getByTestId('profile-search'));
    expect(toNamed).toHaveBeenCalledWith('/search');
    expect(await screen.findByTestId('search-page')).toBeTruthy();
  });
});

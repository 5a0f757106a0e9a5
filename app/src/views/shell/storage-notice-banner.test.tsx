// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { installFakePlatform, platform } from '../../platform';
import type { FakePreferences } from '../../platform/testing/fake-preferences';
import { LanguageService } from '../../services/language-service';
import { announceMemoryOnlyStorage, resetStorageNoticesForTests } from '../../utils/storage-notice';
import { StorageNoticeBanner } from './storage-notice-banner';

let prefs: FakePreferences;
let language: LanguageController;

beforeEach(async () => {
  prefs = installFakePlatform().preferences as FakePreferences;
  await platform.preferences.setString('language', 'en');
  language = new LanguageController(new LanguageService());
  await language.onInit();
});

afterEach(() => {
  cleanup();
  resetStorageNoticesForTests();
  vi.useRealTimers();
});

describe('the storage notice on the home screen', () => {
  it.each([
    [false, 'Site storage cannot be opened'],
    [true, 'Some stored data is damaged and was left as it is'],
  ])('stays until dismissed (damaged values: %s)', async (damaged, says) => {
    Object.assign(prefs, { memoryOnly: true, damaged });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    announceMemoryOnlyStorage();
    render(<StorageNoticeBanner languageController={language} />);
    expect(screen.getByTestId('storage-notice').textContent).toContain(says);
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(screen.getByTestId('storage-notice')).toBeTruthy();
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });

  it('is not shown while the store keeps what is saved', () => {
    announceMemoryOnlyStorage();
    render(<StorageNoticeBanner languageController={language} />);
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });
});

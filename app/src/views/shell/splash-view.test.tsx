// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { MainController } from '../../controllers/main-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { installFakePlatform } from '../../platform';
import { LanguageService } from '../../services/language-service';
import { SplashView } from './splash-view';

// Start-up itself is not under test here: only its flag.
vi.mock('../../controllers/main-controller', () => ({
  MainController: class {
    isInitialized = false;
    prepared = 0;
    constructor() {
      // The view waits for the flag with `when`, which reacts only to observables; a plain field
      // would never end the wait before the timeout.
      makeObservable(this, { isInitialized: observable });
    }
    prepareItems() {
      this.prepared++;
    }
  },
}));

let offAllNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  Locator.reset();
  installFakePlatform();
  // The view looks this controller up while it renders, so it has to be registered first.
  Locator.put(new LanguageController(new LanguageService()));
  offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the view's cleanup clears its timers on the
  // same fake clock that made them.
  cleanup();
  offAllNamed.mockRestore();
  vi.useRealTimers();
});

describe('SplashView', () => {
  it('shows the name and the description in the interface language', () => {
    render(<SplashView />);
    expect(screen.getByText('Voranelle')).toBeTruthy();
    expect(screen.getByText(Locator.find(LanguageController).getText('appDescriptionSplash'))).toBeTruthy();
  });

  it('watches the controller registered first and replaces all routes with home once', () => {
    // Registered before the render, so the view's own `put` has to leave it in place; otherwise
    // setting the flag on `first` would start nothing.
    const first = Locator.put(new MainController());
    render(<SplashView />);
    expect(Locator.find(MainController)).toBe(first);
    act(() => {
      vi.advanceTimersByTime(1000);
      runInAction(() => (first.isInitialized = true));
      // The flag was set at 1000, so the hold ends at 4000; this stops at 3999.
      vi.advanceTimersByTime(2999);
    });
    expect(offAllNamed).not.toHaveBeenCalled();
    // The items are decoded during the hold.
    expect((first as unknown as { prepared: number }).prepared).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(offAllNamed.mock.calls).toEqual([['/home']]);
    // Runs past the 10 s mark too, where the timeout must not navigate again.
    act(() => vi.advanceTimersByTime(20_000));
    expect(offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when it is taken off the screen', () => {
    render(<SplashView />);
    // Unmounting runs the effect's cleanup; the 20 s that follow would otherwise reach the
    // timeout.
    cleanup();
    act(() => vi.advanceTimersByTime(20_000));
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});

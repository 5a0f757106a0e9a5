// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../controllers/language-controller';
import { Locator } from '../framework/locator';
import { NavigatorView } from '../framework/navigator-view';
import { Overlay } from '../framework/overlay';
import { installFakePlatform } from '../platform';
import { LanguageService } from '../services/language-service';
import { LIGHT_TOAST_MS, LightToast } from './light-toast';
import { TOAST_ANIMATION_MS } from './overlay-toast';
import { DEFAULT_TOAST_MS, ToastHelper } from './toast-helper';

/**
 * Kept so the tests can compare a toast with the text the controller itself gives.
 */
let language: LanguageController;

// Timers are faked before any toast is shown, because insertToast sets its timeout during the
// call. Rendering the navigator puts the overlay on screen; without it each show would throw, as
// the early-toast test relies on.
beforeEach(async () => {
  vi.useFakeTimers();
  Locator.reset();
  Overlay.reset();
  const fakes = installFakePlatform();
  fakes.device.deviceLocale = { languageCode: 'en', countryCode: 'US' };
  language = Locator.put(new LanguageController(new LanguageService()));
  await language.changeLanguage('en');
  render(<NavigatorView />);
});

// The view is unmounted before the overlay is emptied, and real timers return for whatever runs
// next.
afterEach(() => {
  cleanup();
  Overlay.reset();
  vi.useRealTimers();
});

/**
 * The timers change observable state that the toast renders from; act flushes that render before
 * the next check reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Finds typed and light toasts alike, and gives an empty list when there are none.
 */
const toasts = () => screen.queryAllByRole('status');
/**
 * The phase attribute sits on the animated wrapper around the toast, so the search goes upwards
 * from the status element.
 */
const phase = (el: HTMLElement) => el.closest('[data-toast-phase]')?.getAttribute('data-toast-phase');

describe('toast lifetimes', () => {
  // Each row is a name, the call and the toast's whole life in ms, both animations included. The
  // lives are literal numbers, so a changed default fails here.
  it.each([
    ['showSuccess', () => ToastHelper.showSuccess('Saved'), 2000],
    ['showError without a duration', () => ToastHelper.showError('Failed'), 2000],
    ['showError for 5 s', () => ToastHelper.showError('Failed', { duration: 5000 }), 5000],
    ['showWarning', () => ToastHelper.showWarning('Careful'), 2000],
    ['showNetworkError', () => ToastHelper.showNetworkError(), 3000],
    ['showPermissionDenied', () => ToastHelper.showPermissionDenied(), 3000],
    ['LightToast.show', () => LightToast.show('Done'), 1500],
  ])('%s shows until the reverse starts 300 ms before its end, then is removed at %i ms', (_name, show, life) => {
    act(show);
    const [toast] = toasts();
    expect(phase(toast)).toBe('shown');
    // For a life of 2000 this stops at 1699 ms, one short of the reverse, which starts at 2000 -
    // 300 = 1700.
    advance(life - 301);
    expect(phase(toast)).toBe('shown');
    advance(1);
    expect(phase(toasts()[0])).toBe('leaving');
    // Now at 1999 ms: the toast is still in the page while it animates out, and the last
    // millisecond removes it.
    advance(299);
    expect(toasts()).toHaveLength(1);
    advance(1);
    expect(toasts()).toHaveLength(0);
    // The overlay's own list must be empty too, or entries would pile up unseen.
    expect(Overlay.entries).toHaveLength(0);
  });

  // The first toast ends at 3000 ms. The second starts at 500 and lives 1500, so it is gone at
  // 2000, when the first still has 1000 to go.
  it('shows two toasts at once, each leaving on its own schedule', () => {
    act(() => ToastHelper.showError('first', { duration: 3000 }));
    advance(500);
    act(() => LightToast.show('second'));
    expect(toasts().map((t) => t.textContent)).toEqual(['first', 'second']);
    advance(1500);
    expect(toasts().map((t) => t.textContent)).toEqual(['first']);
    advance(1000);
    expect(toasts()).toHaveLength(0);
  });

  it('fails before the overlay is on screen', () => {
    // Unmounts the navigator rendered in beforeEach, which detaches the overlay; the error then
    // reaches the caller.
    cleanup();
    expect(Overlay.attached).toBe(false);
    expect(() => ToastHelper.showSuccess('early')).toThrow();
    expect(() => LightToast.show('early')).toThrow();
  });
});

describe('toast looks', () => {
  // Computed styles report colours as rgb, so the hex values of the style table appear converted:
  // #E8F5E9 is rgb(232, 245, 233).
  it.each([
    [
      'success',
      () => ToastHelper.showSuccess('m'),
      'CheckCircleOutlinedIcon',
      'rgb(232, 245, 233)',
      'rgb(46, 125, 50)',
    ],
    ['error', () => ToastHelper.showError('m'), 'ErrorOutlinedIcon', 'rgb(255, 235, 238)', 'rgb(198, 40, 40)'],
    ['warning', () => ToastHelper.showWarning('m'), 'InfoOutlinedIcon', 'rgb(227, 242, 253)', 'rgb(21, 101, 192)'],
  ])('a %s toast has its icon and colours', (type, show, icon, background, textColor) => {
    act(show);
    const toast = screen.getByTestId('toast');
    expect(toast.getAttribute('data-toast-type')).toBe(type);
    expect(toast.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(getComputedStyle(toast).backgroundColor).toBe(background);
    expect(getComputedStyle(screen.getByText('m')).color).toBe(textColor);
  });

  it('shows the network error in the interface language, as an error', () => {
    act(() => ToastHelper.showNetworkError());
    const toast = screen.getByTestId('toast');
    expect(toast.getAttribute('data-toast-type')).toBe('error');
    expect(toast.textContent).toBe(language.getText('networkError'));
    // Rules out a lookup that merely echoes its key, which the comparison above would let pass.
    expect(toast.textContent).not.toBe('networkError');
  });

  it('shows the permission text alone, as a warning', () => {
    act(() => ToastHelper.showPermissionDenied());
    const toast = screen.getByTestId('toast');
    expect(toast.getAttribute('data-toast-type')).toBe('warning');
    // An exact match, so anything added before or after the text fails.
    expect(toast.textContent).toBe(language.getText('permissionRequired'));
  });

  it('shows a light toast as green text without an icon', () => {
    act(() => LightToast.show('Copied'));
    const toast = screen.getByTestId('light-toast');
    expect(toast.textContent).toBe('Copied');
    expect(toast.querySelector('svg')).toBeNull();
    expect(getComputedStyle(toast).backgroundColor).toBe('rgb(232, 245, 233)');
    expect(getComputedStyle(screen.getByText('Copied')).color).toBe('rgb(67, 160, 71)');
  });
});

describe("the toasts' durations, as written", () => {
  // Literals on purpose: comparing a constant with itself would prove nothing.
  it.each([
    ['a typed toast without a duration', DEFAULT_TOAST_MS, 2000],
    ['a light toast', LIGHT_TOAST_MS, 1500],
    ['the fade in and out', TOAST_ANIMATION_MS, 300],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from '../../framework/overlay';
import { BrowserNotifications } from '../../platform/browser-notifications';
import { showAlarmOverlay } from './alarm-overlay';

/**
 * A minimal host for the overlay: it draws the entries in list order, and as an observer it
 * redraws when one is added or removed.
 */
const Layer = observer(function Layer() {
  return (
    <>
      {Overlay.entries.map((e) => (
        <div key={e.id} data-testid="entry">
          {e.render()}
        </div>
      ))}
    </>
  );
});

const channel = { id: 'android_alarm_channel', name: 'Alarms' };
/**
 * Connects the real BrowserNotifications to the card under test, so show() reaches the overlay the
 * way a fired alarm does.
 */
const notifications = () => new BrowserNotifications({ raiseAlarm: async (n) => showAlarmOverlay(n) });

beforeEach(() => {
  Overlay.reset();
  // Set by hand because Layer does not do it, and showAlarmOverlay throws while the overlay is not
  // on screen.
  Overlay.attached = true;
});

afterEach(() => {
  cleanup();
  Overlay.attached = false;
});

describe('the alarm overlay', () => {
  it('stacks a card per full-screen alarm, newest on top, each closed by its button', async () => {
    render(<Layer />);
    const facility = notifications();
    await act(() => facility.show({ id: 1, title: 'Standup', body: 'Room 4', channel, fullScreen: true }));
    await act(() =>
      facility.show({ id: 2, title: '即将开始: Review', body: '还有10分钟开始', channel, fullScreen: true }),
    );
    // Without fullScreen the notification must raise no card.
    await act(() => facility.show({ id: 3, title: 'Quiet', body: 'no card', channel }));

    // Cards come in document order, so the last one is the newest and is painted over the others.
    const cards = screen.getAllByRole('alertdialog');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Standup', '即将开始: Review']);
    // textContent joins title, body and button label without spaces. The label is the fallback
    // 'OK', as no LanguageController is registered here.
    expect(cards[1]).toHaveProperty('textContent', '即将开始: Review还有10分钟开始OK');

    await userEvent.click(screen.getAllByRole('button', { name: 'OK' })[1]);
    expect(screen.getAllByRole('alertdialog').map((c) => c.getAttribute('aria-label'))).toEqual(['Standup']);
  });

  it('takes the card down when its notification is cancelled', async () => {
    render(<Layer />);
    const facility = notifications();
    await act(() => facility.show({ id: 1, title: 'Standup', body: 'Room 4', channel, fullScreen: true }));
    // Cancelling uses the notification's id, not the entry that showing it created.
    await act(() => facility.cancel(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

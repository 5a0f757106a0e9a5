// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ComponentType, useEffect, useInsertionEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HiddenTab } from './hidden-tab';
import { lazyScreen, lazyTab, PreloadedScreens, preloadAll } from './lazy-screen';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const Screen = ({ label }: { label: string }) => <p>{label}</p>;

const seen: string[] = [];
/**
 * Insertion effects run even in a hidden drawing while ordinary effects wait until it is visible,
 * so the log tells a drawing ahead from a real opening.
 */
function Probe() {
  useInsertionEffect(() => void seen.push('styles'), []);
  useEffect(() => void seen.push('effect'), []);
  return <p>probe</p>;
}
function Broken(): never {
  throw new Error('cannot draw');
}
const inSection = (Drawn: ComponentType<object>) => (
  <section>
    <Drawn />
  </section>
);

/**
 * React calls a state initializer once per mount, so onMount counts mounts and not renders.
 */
function TabPage({ label, onMount }: { label: string; onMount: () => void }) {
  useState(onMount);
  return <p>{label}</p>;
}

/**
 * A lazy screen whose chunk arrives only when deliver is called. It stays registered for the rest
 * of the file, and preloadAll waits for every registered loader, so a chunk left undelivered would
 * hang a later call.
 */
function chunk() {
  let deliver: () => void = () => {};
  const loaded = new Promise<typeof Screen>((ok) => {
    deliver = () => ok(Screen);
  });
  const Lazy = lazyScreen(() => loaded, <span>bar stand-in</span>);
  return { Lazy, deliver, loaded };
}

describe('a screen that loads on demand', () => {
  it('draws in its first frame once its chunk was fetched ahead', async () => {
    const { Lazy, deliver } = chunk();
    deliver();
    await preloadAll();
    render(<Lazy label="search" />);
    expect(screen.getByText('search')).toBeTruthy();
    expect(screen.queryByText('bar stand-in')).toBeNull();
  });

  // The inner screen is registered only while the outer one loads, after the first batch was
  // taken, so it is fetched only if preloadAll goes round again.
  it('fetches ahead the screens that a fetched screen brings with it', async () => {
    let inner: ReturnType<typeof chunk> | undefined;
    const Outer = lazyScreen(async () => {
      inner = chunk();
      inner.deliver();
      return Screen;
    });
    await preloadAll();
    if (!inner) throw new Error('the outer chunk was not fetched');
    render(
      <>
        <Outer label="settings" />
        <inner.Lazy label="privacy" />
      </>,
    );
    expect(screen.getByText('settings')).toBeTruthy();
    expect(screen.getByText('privacy')).toBeTruthy();
  });

  it('shows the stand-in of its app bar while its chunk comes, then the screen', async () => {
    const { Lazy, deliver, loaded } = chunk();
    render(<Lazy label="data" />);
    expect(screen.getByText('bar stand-in')).toBeTruthy();
    deliver();
    await act(async () => {
      await loaded;
    });
    expect(await screen.findByText('data')).toBeTruthy();
    expect(screen.queryByText('bar stand-in')).toBeNull();
  });

  it('is drawn once ahead out of sight, writing its styles without running its effects', async () => {
    // React logs an error even when a boundary catches it; the spy keeps that expected noise out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One that fails to draw ahead stops neither the page nor the ones after it.
    lazyScreen(async () => Broken, null, inSection);
    // Registered after the broken screen, so its turn comes only if the failure before it is
    // passed over.
    const Lazy = lazyScreen(async () => Probe, null, inSection);
    render(<PreloadedScreens />);
    await waitFor(() => expect(seen).toEqual(['styles']));
    // The drawing ahead goes into an element that is not attached to the document, so screen
    // queries cannot find it.
    expect(screen.queryByText('probe')).toBeNull();

    render(<Lazy />);
    expect(screen.getByText('probe')).toBeTruthy();
    // The first 'styles' is from the drawing ahead; the second, with 'effect', is from the real
    // mount.
    expect(seen).toEqual(['styles', 'styles', 'effect']);
    quiet.mockRestore();
  });
});

describe('a tab page that loads on demand', () => {
  it('waits for a painted frame while hidden, then draws and keeps its page when shown', async () => {
    // Set before the render, so that the wait for a painted frame runs on the fake clock and ends
    // only when the test advances it.
    vi.useFakeTimers();
    const mounts = vi.fn();
    const Tab = lazyTab(async () => TabPage);
    // With the chunk already in, the empty result below can only come from the hidden tab holding
    // its page back.
    await preloadAll();
    const tab = (hidden: boolean) => (
      <HiddenTab.Provider value={hidden}>
        <Tab label="memos" onMount={mounts} />
      </HiddenTab.Provider>
    );
    const view = render(tab(true));
    expect(screen.queryByText('memos')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('memos')).toBeTruthy();
    // Shown and hidden again, the page must stay in place: a single mount proves it was not thrown
    // away and rebuilt, which would lose its state.
    view.rerender(tab(false));
    view.rerender(tab(true));
    expect(screen.getByText('memos')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

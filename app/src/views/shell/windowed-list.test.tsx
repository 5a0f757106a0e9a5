// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HiddenTab } from './hidden-tab';
import { WindowedList } from './windowed-list';

afterEach(cleanup);

/**
 * Three rows of 50 px need 150 px, which fits the screen height assumed for a box without layout,
 * so row 2 is drawn without scrolling.
 */
const list = (hidden: boolean) => (
  <HiddenTab.Provider value={hidden}>
    <WindowedList count={3} estimateSize={50} renderRow={(i) => <div>row {i}</div>} />
  </HiddenTab.Provider>
);

describe('WindowedList on a tab', () => {
  it('draws its rows at once on the tab shown', () => {
    render(list(false));
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  it('draws them after the first frame on a hidden tab, and at once when the tab is shown', async () => {
    render(list(true));
    // Checked in the same tick as the render, before any animation frame can run.
    expect(screen.queryByText('row 0')).toBeNull();
    expect(await screen.findByText('row 2')).toBeTruthy();

    cleanup();
    const again = render(list(true));
    // The same mounted list is told it is shown, and its rows must be there without waiting, hence
    // `getByText` and not `findByText`.
    again.rerender(list(false));
    expect(screen.getByText('row 0')).toBeTruthy();
  });
});

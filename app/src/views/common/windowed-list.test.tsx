// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HiddenTab } from './hidden-tab';
import { LoadingCover } from './loading-cover';
import { WindowedList } from './windowed-list';

const mounts: string[] = [];
function RowProbe({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <div>row {name}</div>;
}

afterEach(cleanup);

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
    expect(screen.queryByText('row 0')).toBeNull();
    expect(await screen.findByText('row 2')).toBeTruthy();

    cleanup();
    const again = render(list(true));
    again.rerender(list(false));
    expect(screen.getByText('row 0')).toBeTruthy();
  });
});

describe('LoadingCover', () => {
  const covered = (loading: boolean, rows: string[]) => (
    <LoadingCover loading={loading}>
      <WindowedList
        testId="list"
        count={rows.length}
        estimateSize={50}
        keyOf={(i) => rows[i]}
        renderRow={(i) => <RowProbe name={rows[i]} />}
      />
    </LoadingCover>
  );

  it('shows the progress indicator alone while loading, keeps the rows mounted, and starts again at the top', () => {
    mounts.length = 0;
    const view = render(covered(false, ['a', 'b']));
    const scroller = screen.getByTestId('list');
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);

    view.rerender(covered(true, ['a', 'b']));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(getComputedStyle(scroller.parentElement as HTMLElement).visibility).toBe('hidden');

    view.rerender(covered(false, ['a', 'b', 'c']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getComputedStyle(scroller.parentElement as HTMLElement).visibility).not.toBe('hidden');
    expect(screen.getByTestId('list')).toBe(scroller);
    // The rows already drawn were not drawn anew; only the new one was.
    expect(mounts).toEqual(['a', 'b', 'c']);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('WindowedList rows', () => {
  it('draws again only the rows whose values changed when the list is drawn anew', () => {
    const drawn: string[] = [];
    const list = (items: { name: string }[]) => (
      <WindowedList
        count={items.length}
        estimateSize={50}
        keyOf={(i) => items[i].name}
        rowDeps={(i) => [items[i]]}
        renderRow={(i) => {
          drawn.push(items[i].name);
          return <div>row {items[i].name}</div>;
        }}
      />
    );
    const a = { name: 'a' };
    const b = { name: 'b' };
    const view = render(list([a, b]));
    drawn.length = 0;
    const b2 = { name: 'b' };
    view.rerender(list([a, b2]));
    expect(drawn).toEqual(['b']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, preloadAll } from './lazy-screen';

afterEach(cleanup);

const Screen = ({ label }: { label: string }) => <p>{label}</p>;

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
});

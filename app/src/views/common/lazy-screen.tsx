// Screens and tab pages loaded from their own chunk. Each is fetched once the
// home screen has drawn its first frame and the page is idle, so a first opening
// draws at once; a screen opened before its chunk is in shows a stand-in of its
// app bar meanwhile, never a blank frame.
import { Box } from '@mui/material';
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { afterNextPaint } from '../../utils/next-task';
import { AfterFirstFrame } from './hidden-tab';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/** A loader that runs once and is run again only after a failure. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/** Registers a chunk to fetch at idle time after the first frame; answers its loader. */
function preloadable<T>(load: () => Promise<T>): () => Promise<T> {
  const loader = once(load);
  loaders.push(loader);
  return loader;
}

interface Chunk {
  loaded?: ComponentType<object>;
  Deferred: ComponentType<object>;
  fallback: ReactNode;
}

/** Draws a chunk's component: at once when it is in, else behind a boundary showing the fallback. */
function ChunkView({ chunk, props }: { chunk: Chunk; props: object }) {
  // Chosen once per mount, so a screen never remounts when its chunk lands.
  const [Ready] = useState(() => chunk.loaded);
  if (Ready) return <Ready {...props} />;
  const { Deferred } = chunk;
  return (
    <Suspense fallback={chunk.fallback}>
      <Deferred {...props} />
    </Suspense>
  );
}

/** A component drawn from its chunk, which is fetched early by `preloadAll`. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  const chunk: Chunk = { Deferred: () => null, fallback };
  const loader = preloadable(async () => {
    const component = (await load()) as ComponentType<object>;
    chunk.loaded = component;
    return component;
  });
  chunk.Deferred = lazy(async () => ({ default: await loader() })) as unknown as ComponentType<object>;
  return (props: P) => <ChunkView chunk={chunk} props={props} />;
}

/**
 * A tab's page from its chunk, drawn once a first frame has been painted (a
 * hidden tab has nothing to show meanwhile) and kept once drawn.
 */
export function lazyTab<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazyScreen(load);
  return (props: P) => (
    <AfterFirstFrame>
      <Page {...props} />
    </AfterFirstFrame>
  );
}

/**
 * Fetches every registered chunk, and then those that the fetched ones register
 * (the settings bring the legal pages); a failure is left for the first opening
 * to meet again.
 */
export async function preloadAll(): Promise<void> {
  for (let done = 0; done < loaders.length; ) {
    const batch = loaders.slice(done);
    done = loaders.length;
    await Promise.allSettled(batch.map((load) => load()));
  }
}

/** Runs `work` once the next frame is drawn and the page is idle; answers a cancel. */
function afterFirstFrame(work: () => void): () => void {
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => work(), { timeout: 2000 });
    else work();
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** Fetches the screens that load on demand once the first frame is drawn. */
export function usePreloadScreens(): void {
  useEffect(() => afterFirstFrame(() => void preloadAll()), []);
}

/** The app bar of a screen whose chunk is still coming: its colour, where its bar will be. */
export function AppBarStandIn({ color }: { color: string }) {
  return <Box aria-busy="true" sx={{ height: 56, flexShrink: 0, bgcolor: color }} />;
}

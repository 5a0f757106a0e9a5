// Screens and tab pages loaded from their own chunk. Each is fetched once the home screen has
// drawn its first frame and the page is idle, and then drawn once out of sight,
// so a first opening draws at once; one opened before its chunk is in shows a
// stand-in of its app bar meanwhile, never a blank frame.
import { Box } from '@mui/material';
import {
  Activity,
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useInsertionEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { LightPage } from '../../framework/light-surface';
import { afterPaintThenIdle } from '../../utils/next-task';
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

/** How a screen is drawn once ahead, out of sight: its component inside the surface its route gives it. */
type Rehearse = (Screen: ComponentType<object>) => ReactNode;

/** What to draw ahead, in turn; nothing where a chunk is not in. */
const rehearsals: (() => ReactNode)[] = [];

/** Draws a part once ahead, out of sight, with the screens (see `PreloadedScreens`). */
export function drawAhead(draw: () => ReactNode): void {
  rehearsals.push(draw);
}

/** A screen whose route draws it on a light page. */
export const onLightPage: Rehearse = (Screen) => (
  <LightPage>
    <Screen />
  </LightPage>
);

/**
 * A component drawn from its chunk, which is fetched early by `preloadAll`. With `rehearse`, the
 * screen is also drawn once out of sight after that, so its first opening finds its styles written.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  rehearse?: Rehearse,
): (props: P) => ReactNode {
  const chunk: Chunk = { Deferred: () => null, fallback };
  if (rehearse) drawAhead(() => chunk.loaded && rehearse(chunk.loaded));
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
  let live = true;
  void afterPaintThenIdle().then(() => {
    if (live) work();
  });
  return () => {
    live = false;
  };
}

/** Tells that the hidden drawing it stands in was committed: insertion effects run there too. */
function Committed({ onCommit }: { onCommit: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per drawing, which its key starts
  useInsertionEffect(() => {
    setTimeout(onCommit, 0);
  }, []);
  return null;
}

/** A screen that cannot be drawn ahead is left for its first opening to draw, and to fail in plain sight. */
class Rehearsal extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The next screen to draw ahead: each is drawn once per page, whichever home screen draws it. */
let nextRehearsal = 0;

/**
 * Fetches the screens that load on demand once the first frame is drawn, then draws each screen
 * that asked for it once, hidden (so none of its effects runs) into an element outside the page,
 * one at idle time after the other: its first opening then finds its styles written and its code
 * run before, instead of doing both between the tap and its first frame.
 */
export function PreloadedScreens(): ReactNode {
  const [step, setStep] = useState<number | undefined>(undefined);
  const [host] = useState(() => document.createElement('div'));
  useEffect(() => afterFirstFrame(() => void preloadAll().then(() => setStep(nextRehearsal))), []);
  const drawing = step === undefined ? undefined : rehearsals[step]?.();
  // A drawing's commit asks for the next step a frame later: none once this is gone.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const next = () => {
    if (!mounted.current) return;
    nextRehearsal = Math.max(nextRehearsal, (step ?? 0) + 1);
    setStep(nextRehearsal);
  };
  // A chunk that did not load is left for its first opening.
  const skip = step !== undefined && step < rehearsals.length && !drawing;
  // biome-ignore lint/correctness/useExhaustiveDependencies: next reads the step it is for
  useEffect(() => {
    if (skip) next();
  }, [skip, step]);
  if (!drawing) return null;
  return createPortal(
    <Activity key={step} mode="hidden">
      <Rehearsal>{drawing}</Rehearsal>
      <Committed onCommit={() => afterFirstFrame(next)} />
    </Activity>,
    host,
  );
}

/** The app bar of a screen whose chunk is still coming: its colour, where its bar will be. */
export function AppBarStandIn({ color }: { color: string }) {
  return <Box aria-busy="true" sx={{ height: 56, flexShrink: 0, bgcolor: color }} />;
}

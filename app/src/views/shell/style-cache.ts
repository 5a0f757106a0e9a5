// The Emotion caches of the app, one per writing direction. Right-to-left rules are
// flipped by the RTL plugin; each cache keeps its own class names, so a change of
// direction swaps the cache and every styled part writes its rules again in place,
// without remounting the tree (and losing what the screens hold).
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { Direction } from './page-direction';

/** The class-name prefixes of the two caches' rules. */
const CLASS_PREFIX: Record<Direction, string> = { ltr: 'css', rtl: 'rtl' };

function createAppStyleCache(direction: Direction, nonce?: string): EmotionCache {
  return createCache({
    key: CLASS_PREFIX[direction],
    nonce,
    stylisPlugins: direction === 'rtl' ? [prefixer, rtlPlugin] : [prefixer],
  });
}

const caches = new Map<Direction, EmotionCache>();

/** The app's cache for a direction, made once. */
export function styleCacheFor(direction: Direction): EmotionCache {
  let cache = caches.get(direction);
  if (!cache) {
    cache = createAppStyleCache(direction);
    caches.set(direction, cache);
  }
  return cache;
}

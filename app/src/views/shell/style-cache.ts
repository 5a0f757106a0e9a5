// The one Emotion cache of the app. Right-to-left languages flip its rules with
// the RTL plugin; the nonce lets a content security policy admit its style tags.
import createCache, { type EmotionCache } from '@emotion/cache';
import { type Middleware, prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { Direction } from './page-direction';

let direction: Direction = 'ltr';

// Reads the direction at insertion time, so one cache serves both directions.
const flipWhenRtl: Middleware = (element, index, children, callback) =>
  direction === 'rtl' ? rtlPlugin(element, index, children, callback) : undefined;

/** The class-name prefix of the cache's rules. */
const CLASS_PREFIX = 'css';

function createAppStyleCache(nonce?: string): EmotionCache {
  return createCache({ key: CLASS_PREFIX, nonce, stylisPlugins: [prefixer, flipWhenRtl] });
}

export const appStyleCache = createAppStyleCache();

/**
 * Switches the direction the cache writes. Rules written for the other direction are
 * dropped, so the caller must remount the styled tree afterwards.
 */
export function setStyleDirection(next: Direction, cache: EmotionCache = appStyleCache): boolean {
  if (next === direction) return false;
  direction = next;
  cache.sheet.flush();
  cache.inserted = {};
  return true;
}

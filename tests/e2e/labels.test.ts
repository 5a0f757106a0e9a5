/*
 * Walks one page per language through the tour stops and gathers the labels that take more than
 * one line. Each stop is opened, measured and left for home again, so the next one starts from the
 * same place.
 */
import { describe, expect, it } from 'vitest';
import { type WrappedLabel, wrappedLabels } from './support/labels';
import { startAppSuite } from './support/suite';
import { backHome, stops, tour } from './support/tour';

const suite = startAppSuite();
// These stops find a button by its English name.
const ENGLISH_ONLY = new Set(['daily-summary', 'memo-delete', 'plan-delete']);

describe('labels at 360 px', () => {
  it.each(['en', 'zh', 'ar', 'de'])(
    'keeps every button label, header and tab label on one line in %s',
    async (language) => {
      const { page } = await suite.open(tour({ dark: false, language }));
      const wrapped: (WrappedLabel & { stop: string })[] = [];
      for (const stop of stops) {
        if (language !== 'en' && ENGLISH_ONLY.has(stop.name)) continue;
        await stop.open(page);
        // Each entry carries its stop's name, and the comparison waits until the walk ends, so one
        // failure lists them all.
        wrapped.push(...(await wrappedLabels(page)).map((w) => ({ stop: stop.name, ...w })));
        await backHome(page);
      }
      expect(wrapped).toEqual([]);
    },
    150_000,
  );
});

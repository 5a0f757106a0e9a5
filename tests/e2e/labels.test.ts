import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type WrappedLabel, wrappedLabels } from './support/labels';
import { startAppSuite } from './support/suite';
import { backHome, openTour, stops } from './support/tour';

const suite = startAppSuite();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

// These stops find a button by its English name.
const ENGLISH_ONLY = new Set(['daily-summary', 'memo-delete', 'plan-delete']);

describe('labels at 360 px', () => {
  it.each(['en', 'zh', 'ar', 'de'])(
    'keeps every button label, header and tab label on one line in %s',
    async (language) => {
      const tour = await openTour(suite.browser, suite.server.url, { dark: false, language });
      context = tour.context;
      const { page } = tour;
      const wrapped: (WrappedLabel & { stop: string })[] = [];
      for (const stop of stops) {
        if (language !== 'en' && ENGLISH_ONLY.has(stop.name)) continue;
        await stop.open(page);
        wrapped.push(...(await wrappedLabels(page)).map((w) => ({ stop: stop.name, ...w })));
        await backHome(page);
      }
      expect(wrapped).toEqual([]);
    },
    150_000,
  );
});

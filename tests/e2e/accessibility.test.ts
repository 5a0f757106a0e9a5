import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AllowedViolation, allowList } from './accessibility-allow-list';
import { startAppSuite } from './support/suite';
import { backHome, openTour, stops } from './support/tour';

const axeSource = axe.source;
const suite = startAppSuite();

interface Found {
  stop: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

async function serious(page: Page, stop: string): Promise<Found[]> {
  // Evaluated through the DevTools protocol: a script tag would be an inline script the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Colours read mid-fade are not the ones a person reads; a spinner or a pulse never ends.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run()).violations as {
      id: string;
      impact: string;
      nodes: { target: string[]; failureSummary: string }[];
    }[];
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        stop,
        rule: v.id,
        impact: v.impact,
        target: n.target.join(' '),
        summary: n.failureSummary.split('\n').slice(0, 2).join(' '),
      })),
    );
}

const allowed = (f: Found) =>
  allowList.some(
    (a: AllowedViolation) =>
      a.rule === f.rule &&
      (!a.stops || a.stops.includes(f.stop)) &&
      (!a.colours || f.summary.includes(`foreground color: ${a.colours[0]}, background color: ${a.colours[1]}`)),
  );

describe('accessibility at 360 × 640', () => {
  it.each(['light', 'dark'] as const)(
    'no serious violations on any screen or dialog in %s mode',
    async (mode) => {
      const { context, page } = await openTour(suite.browser, suite.server.url, {
        dark: mode === 'dark',
        language: 'en',
      });
      try {
        const found: Found[] = [];
        for (const stop of stops) {
          await stop.open(page);
          found.push(...(await serious(page, stop.name)));
          await backHome(page);
        }
        expect(found.filter((f) => !allowed(f))).toEqual([]);
      } finally {
        await context.close();
      }
    },
    240_000,
  );
});

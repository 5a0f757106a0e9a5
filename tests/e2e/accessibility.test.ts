/*
 * Opens the app's screens, its notification prompt and its empty tabs, and fails on serious
 * accessibility findings that are not on the allow list. Each test hands the page to `serious`,
 * which waits for animations to settle and then joins three sources: axe's own violations,
 * contrast results axe left undecided, and a separate scan for content that nearly vanishes into
 * its background. All three yield the same `Found` shape, which `allowed` then filters. The colour
 * wording inside `summary` ties the parts together, because the allow list is matched against that
 * text.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AllowedViolation, allowList } from './accessibility-allow-list';
import { instantInZone, todayInZone } from './support/days';
import { startAppSuite } from './support/suite';
import { PHONE } from './support/touch';
import { backHome, stops, tour } from './support/tour';

/**
 * The whole axe library as a string, to be evaluated in the page. A reload discards the page's
 * globals, so `serious` looks for `axe` each time and puts it in again when it is gone.
 */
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
  const { violations, incomplete } = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[]; incomplete: unknown[] }> } })
      .axe;
    return (await axe.run()) as unknown as { violations: Rule[]; incomplete: Rule[] };
  });
  // One finding per node, not per rule, so that each can be matched by its own colours. The first
  // two lines of axe's failure summary are its heading and the first failed check, which for
  // contrast names both colours.
  const reported = violations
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
  return [...reported, ...unreadableIncomplete(stop, incomplete), ...(await invisible(page, stop))];
}

interface Rule {
  id: string;
  impact: string;
  nodes: { target: string[]; failureSummary: string; any: { data?: ContrastData }[] }[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

/**
 * Must keep the phrase "foreground color: …, background color: …" exactly, since `allowed`
 * searches for it; a change here would stop the allow list from matching these findings.
 */
const colourSummary = (fg: string, bg: string, ratio: number) =>
  `contrast ${ratio} (foreground color: ${fg}, background color: ${bg})`;

/**
 * Contrast entries axe leaves undecided but could measure: white on white comes back
 * as "1:1 contrast ratio", unsure rather than failed.
 */
function unreadableIncomplete(stop: string, incomplete: Rule[]): Found[] {
  return incomplete
    .filter((rule) => rule.id === 'color-contrast')
    .flatMap((rule) =>
      rule.nodes.flatMap((n) => {
        const data = n.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
        // Without both colours and a ratio there is nothing to judge, so the node is passed over.
        if (!data?.fgColor || !data.bgColor || !data.contrastRatio) return [];
        // The expected ratio is text such as "4.5:1"; `parseFloat` stops at the colon and gives
        // 4.5. White on white, with ratio 1, is then reported, while a ratio equal to the expected
        // one passes.
        const expected = Number.parseFloat(data.expectedContrastRatio ?? '4.5');
        if (data.contrastRatio >= expected) return [];
        return [
          {
            stop,
            rule: 'color-contrast',
            impact: 'serious',
            target: n.target.join(' '),
            summary: colourSummary(data.fgColor, data.bgColor, data.contrastRatio),
          },
        ];
      }),
    );
}

/**
 * Text, placeholders and icons drawn in (nearly) the colour of the surface under them,
 * which axe skips for icons and placeholders and may leave undecided for text.
 */
async function invisible(page: Page, stop: string): Promise<Found[]> {
  // The callback runs inside the page and cannot reach anything in this module, so its helpers are
  // defined within it, the summary wording is repeated, and plain data is returned.
  const found = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const m = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      // `rgb(255, 152, 0)` has three numbers, so a missing alpha means opaque; `rgba(0, 0, 0, 0)`
      // keeps its alpha of 0.
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    // Blends a translucent colour onto an opaque one: white at alpha 0.1 over black gives 25.5 per
    // channel. The result is opaque again, so calls can be chained.
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = c[i] / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The WCAG contrast ratio. Sorting puts the lighter colour on top, so argument order does not
    // matter: equal colours give 1, black and white give 21.
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const hex = (c: Rgba) => `#${[0, 1, 2].map((i) => Math.round(c[i]).toString(16).padStart(2, '0')).join('')}`;
    // Walks up from the element collecting layers, nearest first. Within one element the gradient
    // goes in before the background colour, because CSS paints the image above the colour.
    const background = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const image = style.backgroundImage;
        // A picture under the text: its colour cannot be read here. A gradient counts as its mean colour
        // (dark surfaces carry a faint white one).
        if (image.includes('url(')) return [-1, -1, -1, -1];
        if (image !== 'none') {
          const stops = (image.match(/rgba?\([^)]*\)/g) ?? []).map(parse);
          if (stops.length === 0) return [-1, -1, -1, -1];
          layers.push([0, 1, 2, 3].map((i) => stops.reduce((sum, c) => sum + c[i], 0) / stops.length) as Rgba);
        }
        const c = parse(style.backgroundColor);
        if (c[3] > 0) layers.push(c);
        // An opaque colour hides whatever lies behind it, so the walk can end.
        if (c[3] === 1) break;
      }
      // Blends from the farthest layer to the nearest, starting from white for a page that sets no
      // opaque background.
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        // An ancestor that hides its content rules the element out, but an svg that carries
        // `aria-hidden` itself still counts: it is hidden from screen readers, yet people see it.
        if (style.visibility === 'hidden' || style.opacity === '0' || at.getAttribute('aria-hidden') === 'true')
          return at.tagName.toLowerCase() === 'svg' && at === el;
      }
      return true;
    };
    const out: { target: string; summary: string }[] = [];
    const check = (el: Element, colour: string, what: string) => {
      if (!shown(el)) return;
      const bg = background(el);
      // A negative channel marks a background whose colour could not be worked out, so no ratio is
      // guessed.
      if (bg[0] < 0) return;
      const fg = over(parse(colour), bg);
      const r = ratio(fg, bg);
      // Far below axe's limits, to catch what is practically unseen: `#d6d6d6` on white, about
      // 1.45, is reported, while `#9e9e9e` on white, about 2.68, is left to axe.
      if (r < 1.5) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const text = (el.textContent ?? '').trim().slice(0, 40);
        out.push({
          target: `${what} in [data-testid=${id}] "${text}"`,
          summary: `contrast ${r.toFixed(2)} (foreground color: ${hex(fg)}, background color: ${hex(bg)})`,
        });
      }
    };
    for (const el of document.body.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'svg')
        check(
          el,
          getComputedStyle(el).fill === 'none' ? getComputedStyle(el).color : getComputedStyle(el).fill,
          'icon',
        );
      else if (tag === 'input' || tag === 'textarea') {
        const field = el as HTMLInputElement;
        // What is typed into a field is not among its child nodes, so the text branch below would
        // miss it. A placeholder is checked when the field is empty, as it is not drawn otherwise.
        if (field.value) check(el, getComputedStyle(el).color, 'typed text');
        else if (field.placeholder) check(el, getComputedStyle(el, '::placeholder').color, 'placeholder');
      } else if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
        check(el, getComputedStyle(el).color, 'text');
    }
    return out;
  });
  return found.map((f) => ({ stop, rule: 'invisible-text', impact: 'serious', ...f }));
}

/**
 * Absent `stops` or `colours` match anything. The list holds no `invisible-text` entry, so such a
 * finding always fails the test.
 */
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
      const { page } = await suite.open(tour({ dark: mode === 'dark', language: 'en' }));
      const found: Found[] = [];
      for (const stop of stops) {
        await stop.open(page);
        found.push(...(await serious(page, stop.name)));
        // Each stop is opened from the home screen, so the page has to return there before the
        // next one.
        await backHome(page);
      }
      // Compared once after the whole tour, so a failure lists the findings of every stop
      // together.
      expect(found.filter((f) => !allowed(f))).toEqual([]);
    },
    240_000,
  );

  it.each(['light', 'dark'] as const)(
    'no unreadable text in the notification prompts of a start without the permission, in %s mode',
    async (mode) => {
      const [y, m, d] = todayInZone();
      const app = await suite.open({
        at: instantInZone(y, m, d, 10),
        clock: 'resumed',
        device: { ...PHONE, colorScheme: mode },
      });
      // Takes back the permissions granted to the browser context; the reload then makes the app
      // start without them and raise the dialog.
      await app.context.clearPermissions();
      await app.reload();
      await app.page.getByTestId('notification-permission-dialog').waitFor();
      const found = await serious(app.page, 'notification-permission-dialog');
      expect(found.filter((f) => !allowed(f))).toEqual([]);
    },
  );

  it('no unreadable text on the empty tabs a new user first sees, in dark mode', async () => {
    const [y, m, d] = todayInZone();
    const app = await suite.open({
      at: instantInZone(y, m, d, 10),
      clock: 'resumed',
      device: { ...PHONE, colorScheme: 'dark' },
    });
    const found: Found[] = [];
    for (const [tab, empty] of [
      [0, 'todo-empty'],
      [1, 'memo-empty'],
      [3, 'plans-empty'],
    ] as const) {
      await app.tab(tab).open();
      await app.page.getByTestId(empty).waitFor();
      // The test id of the empty state doubles as the stop name, so a failure tells which tab it
      // came from.
      found.push(...(await serious(app.page, empty)));
    }
    expect(found.filter((f) => !allowed(f))).toEqual([]);
  });
});

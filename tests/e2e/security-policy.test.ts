/*
 * Loads the app under its content security policy and expects no violations, then adds an inline
 * script to the page and expects it to be reported and not run.
 */
import { describe, expect, it } from 'vitest';
import { openHome } from './support/app';
import { takeCspViolations } from './support/browser';
import { startAppSuite } from './support/suite';

const suite = startAppSuite();

describe('the content security policy', () => {
  it('lets the app run and blocks a script someone slipped into the page', async () => {
    const page = await (await suite.newContext()).newPage();
    await openHome(page, suite.server.url);
    expect(takeCspViolations()).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.body.append(script);
    });
    // Browsers may name either directive in the report, so both are accepted.
    await expect.poll(() => takeCspViolations().join('\n')).toMatch(/script-src(-elem)? blocked inline/);
    expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
  });
});

// One real server and one Chromium for a test file, and the app opened in them for each test.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { type App, openSeeded, type SeededOptions } from './app';
import { launchBrowser, newContext, takeCspViolations, takeUnexpectedPageErrors } from './browser';
import { type RunningServer, startServer } from './server';

export interface AppSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** The app in a fresh context, on seeded preferences, on the home screen; closed after the test. */
  open(options?: SeededOptions): Promise<App>;
  /** A fresh context for a start the test drives itself; closed after the test. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * Starts both before the file's tests and stops them after; a test fails on any blocked load and on a page
 * error it did not expect.
 */
export function startAppSuite(): AppSuite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const open: BrowserContext[] = [];
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  beforeEach(() => {
    takeUnexpectedPageErrors();
    takeCspViolations();
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.close()));
    expect(takeCspViolations(), 'Content-Security-Policy violations').toEqual([]);
    const errors = takeUnexpectedPageErrors();
    if (errors.length > 0) throw new Error(`Unexpected page errors:\n${errors.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  const suite: AppSuite = {
    get server() {
      if (!server) throw new Error('the server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    async open(options = {}) {
      const app = await openSeeded(suite.browser, suite.server.url, options);
      open.push(app.context);
      return app;
    },
    async newContext(options) {
      const context = await newContext(suite.browser, options);
      open.push(context);
      return context;
    },
  };
  return suite;
}

// One real server and one Chromium for a test file.
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { launchBrowser, takeCspViolations, takeUnexpectedPageErrors } from './browser';
import { type RunningServer, startServer } from './server';

export interface AppSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/**
 * Starts both before the file's tests and stops them after; a test fails on any blocked load and on a page
 * error it did not expect.
 */
export function startAppSuite(): AppSuite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  beforeEach(() => {
    takeUnexpectedPageErrors();
    takeCspViolations();
  });
  afterEach(() => {
    expect(takeCspViolations(), 'Content-Security-Policy violations').toEqual([]);
    const errors = takeUnexpectedPageErrors();
    if (errors.length > 0) throw new Error(`Unexpected page errors:\n${errors.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('the server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}

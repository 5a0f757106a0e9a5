// Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium } from 'playwright-core';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const cspViolations: string[] = [];

/** The Content-Security-Policy violations reported since the last call. */
export function takeCspViolations(): string[] {
  return cspViolations.splice(0);
}

declare global {
  interface Window {
    __reportCspViolation?: (text: string) => void;
  }
}

// Every page reports what the server's policy blocked, so a test fails on it.
async function watchCspViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportCspViolation', ({ page }, text: string) => {
    cspViolations.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
      window.__reportCspViolation?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'an inline source'}${where}`);
    });
  });
}

const pageErrors: string[] = [];

/** The page errors and unhandled rejections since the last call; forgets them. No test expects one. */
export function takeUnexpectedPageErrors(): string[] {
  return pageErrors.splice(0);
}

/** The zone every page runs in. */
export const BROWSER_ZONE = 'Asia/Shanghai';

export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: 'en-US',
    timezoneId: BROWSER_ZONE,
    viewport: { width: 412, height: 860 },
    ...options,
  });
  await watchCspViolations(context);
  // Chromium reports unhandled rejections as page errors too.
  context.on('page', (page) => page.on('pageerror', (e) => pageErrors.push(`${page.url()}: ${e.stack ?? e}`)));
  return context;
}

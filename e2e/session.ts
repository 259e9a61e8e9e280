import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { PHONE, turkishContext } from './pages.ts';
import { startE2eService, type E2eService } from './service.ts';

export interface E2eSession {
  /** The running service; there from the file's first beforeAll on. */
  readonly app: E2eService;
  readonly browser: Browser;
  /** A page in a new Turkish context, closing the one before; the last is closed after each test. */
  freshPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Script errors and Content-Security-Policy refusals of the latest fresh page. */
  readonly pageErrors: string[];
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is used before beforeAll started it`);
  return value;
}

/**
 * One service and one browser for the test file that calls this at its top: started before its
 * tests, closed after them. Hooks the file adds later run after these start and before these close.
 */
export function e2eSession(): E2eSession {
  let app: E2eService | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const pageErrors: string[] = [];

  async function closeContext(): Promise<void> {
    await context?.close();
    context = undefined;
  }

  beforeAll(async () => {
    app = await startE2eService();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  afterEach(closeContext);

  return {
    get app() {
      return started(app, 'The service');
    },
    get browser() {
      return started(browser, 'The browser');
    },
    async freshPage(viewport = PHONE) {
      await closeContext();
      context = await turkishContext(started(browser, 'The browser'), viewport);
      const page = await context.newPage();
      pageErrors.length = 0;
      page.on('pageerror', (err) => pageErrors.push(err.message));
      // The page's policy is in force in every test: whatever it refuses fails the test.
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) pageErrors.push(message.text());
      });
      return page;
    },
    pageErrors,
  };
}

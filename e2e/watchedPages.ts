import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { turkishContext } from './pages.ts';
import type { E2eSession } from './session.ts';

/**
 * Pages that stay open across the steps of a road, so what they show must come through the change feed.
 * Every page is pictured after each step, also after a failed one, for a person to judge; call this at the
 * file's top, after e2eSession().
 */
export function watchedPages(session: E2eSession, folder: string) {
  const shotsDir = join(process.env.SHOTS_DIR ?? '/tmp/velmar-shots', folder);
  const contexts: BrowserContext[] = [];
  // the pages by the name their screenshots carry
  const pages = new Map<string, Page>();
  const pageErrors: string[] = [];
  let step = 0;

  beforeAll(() => {
    mkdirSync(shotsDir, { recursive: true });
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
  });
  afterEach(async () => {
    step++;
    for (const [name, page] of pages) {
      await page.screenshot({ path: join(shotsDir, `${step}-${name}.png`), fullPage: true }).catch(() => undefined);
    }
  });

  return {
    pages,
    /** Script errors of every watched page, each behind its page's name. */
    pageErrors,
    page(name: string): Page {
      const found = pages.get(name);
      if (!found) throw new Error(`no page ${name}`);
      return found;
    },
    /** A Turkish context, closed after the file's tests. */
    async newContext(viewport: { width: number; height: number }): Promise<BrowserContext> {
      const context = await turkishContext(session.browser, viewport);
      contexts.push(context);
      return context;
    },
    /** Collects the script errors of `opened`, a page just made; call before it loads anything. */
    listen(name: string, opened: Page): void {
      opened.on('pageerror', (err) => pageErrors.push(`${name}: ${err.message}`));
    },
    /** Watches `opened` from the next picture on. */
    keep(name: string, opened: Page): void {
      pages.set(name, opened);
    },
  };
}

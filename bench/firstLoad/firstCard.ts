import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser.ts';
import { DEMO_PASSWORD, openLogin, PHONE, signIn } from '../../e2e/pages.ts';
import { startE2eService } from '../../e2e/service.ts';
import { logServiceRequests, waitedChain } from '../../e2e/serviceRequests.ts';

// From navigation (or the "Giriş yap" click) to the first product card drawn, each load in a new
// browser context with an empty cache, and the service round trips the catalogue's answer waited for.

const CUSTOMER = 'altinyildiz@demo.example';
const SESSION_KEY = 'velmar-auth-session';
// the slow phone line of the issue: 1.6 Mbit/s both ways, 150 ms latency
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };

type StoredItems = { name: string; value: string }[];

interface Scenario {
  name: string;
  /** What the browser has stored before the load, made from a fresh sign-in's storage; none at all without it. */
  stored?: (signedIn: StoredItems) => StoredItems;
  /** Measured from the click on "Giriş yap" rather than from the navigation. */
  signsIn: boolean;
}

/** A stored session whose access token the client renews before its first request. */
function dueForRenewal(items: StoredItems): StoredItems {
  return items.map((item) => {
    if (item.name !== SESSION_KEY) return item;
    const session = JSON.parse(item.value) as { expires_at: number };
    return { ...item, value: JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) + 60 }) };
  });
}

const SCENARIOS: Scenario[] = [
  { name: 'signed in (stored session)', stored: (items) => items, signsIn: false },
  { name: 'signed in, token due for renewal', stored: dueForRenewal, signsIn: false },
  { name: '"Giriş yap", customer seen before', stored: (items) => items.filter((i) => i.name !== SESSION_KEY), signsIn: true },
  { name: '"Giriş yap", browser new to the site', signsIn: true },
];

// Set before the page's own script: the click on "Giriş yap" and the end of the frame that first
// shows a product card (a task posted from that frame's animation callback runs once it is painted).
const PROBE = `
  window.benchProbe = { start: 0, drawn: 0 };
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button[type="submit"]')) benchProbe.start = performance.now();
  }, true);
  new MutationObserver((_, watch) => {
    if (!document.querySelector('.product-card')) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => (benchProbe.drawn = performance.now())));
  }).observe(document, { childList: true, subtree: true });
`;

interface Load {
  ms: number;
  chain: string[];
}

export async function printFirstCard(rounds: number): Promise<void> {
  const app = await startE2eService();
  const browser = await launchBrowser();
  try {
    const signedInItems = async (): Promise<StoredItems> => {
      const context = await browser.newContext({ locale: 'tr-TR', viewport: PHONE });
      const page = await context.newPage();
      await openLogin(page, app.url);
      await signIn(page, CUSTOMER, DEMO_PASSWORD);
      await page.locator('.product-card').first().waitFor();
      const { origins } = await context.storageState();
      await context.close();
      return origins.find((o) => o.origin === app.url)?.localStorage ?? [];
    };

    const load = async (scenario: Scenario, slow: boolean): Promise<Load> => {
      const items = scenario.stored ? scenario.stored(await signedInItems()) : [];
      const context = await browser.newContext({
        locale: 'tr-TR',
        viewport: PHONE,
        storageState: { cookies: [], origins: [{ origin: app.url, localStorage: items }] },
      });
      try {
        await context.addInitScript(PROBE);
        const page = await context.newPage();
        if (slow) await throttle(context, page);
        const requests = logServiceRequests(page);
        if (scenario.signsIn) {
          await openLogin(page, app.url);
          await signIn(page, CUSTOMER, DEMO_PASSWORD);
        } else {
          await page.goto(app.url);
        }
        await page.waitForFunction(() => (window as unknown as { benchProbe: { drawn: number } }).benchProbe.drawn > 0, null, {
          timeout: 120_000,
        });
        const ms = await page.evaluate(() => {
          const probe = (window as unknown as { benchProbe: { start: number; drawn: number } }).benchProbe;
          return probe.drawn - probe.start;
        });
        return { ms, chain: waitedChain(requests, 'rpc/my_catalog').map((r) => r.name) };
      } finally {
        await context.close();
      }
    };

    console.log(`\nFirst product card, cold (new context, empty cache), medians of ${rounds} loads`);
    console.log(`${''.padEnd(40)}${'loopback'.padStart(12)}${'slow line'.padStart(12)}  round trips before the catalogue's answer`);
    for (const scenario of SCENARIOS) {
      const fast: Load[] = [];
      const slow: Load[] = [];
      for (let round = 0; round < rounds; round++) {
        fast.push(await load(scenario, false));
        slow.push(await load(scenario, true));
      }
      const chains = [...new Set([...fast, ...slow].map((l) => `${l.chain.length}: ${l.chain.join(' → ')}`))];
      console.log(`${scenario.name.padEnd(40)}${ms(median(fast))}${ms(median(slow))}  ${chains.join(' | ')}`);
    }
    console.log(`slow line: ${(SLOW_LINE.downloadThroughput * 8e-6).toFixed(1)} Mbit/s, ${SLOW_LINE.latency} ms latency (Chromium's emulation)`);
  } finally {
    await browser.close();
    await app.close();
  }
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
}

function median(loads: Load[]): number {
  const sorted = loads.map((l) => l.ms).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(12);

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, PHONE, enterPacks, openLogin, productCard, signIn } from './pages.ts';
import { LONG_WORDS, TOURED_FIRM_LOGIN, demoTourRecords, fillWithLongWords, type TourRecords } from './longWords.ts';
import { e2eSession } from './session.ts';
import { voicePanel } from './voicePanel.ts';

// Every screen of the three roles on a phone: the assistant's button lies on no control while the page
// is at rest, and with words of 40 letters wherever a user types, no page scrolls sideways.

const SHOTS_DIR = join(process.env.SHOTS_DIR ?? '/tmp/velmar-shots', 'phone-layout');

const session = e2eSession();
const db = () => session.app.service.db;

interface Screen {
  path: string;
  /** A button of the screen to press once it is shown: a tab, or what opens the keypad. */
  press?: string | RegExp;
  /** A text to tap once the screen is shown: the name of what opens a dialog. */
  tap?: string;
  /** A text the screen shows once the long words are in; where a user typed it, a long word. */
  shows: string;
}

interface Role {
  name: string;
  login: string;
  password: string;
  screens: (records: TourRecords) => Screen[];
  /** The dialogs that show what users typed, over their screens; the button lies under their layer. */
  dialogs?: Screen[];
  /** What the role does before the tour: the customer puts two items in the cart. */
  prepare?: (page: Page) => Promise<void>;
}

const { firm, person, colour, product } = LONG_WORDS;

const ROLES: Role[] = [
  {
    name: 'administrator',
    login: 'yonetici',
    password: ADMIN_PASSWORD,
    screens: (r) => [
      { path: '/admin', shows: 'Toplam cari alacak' },
      { path: '/admin/orders', shows: firm },
      { path: `/admin/orders/${r.orderId}`, shows: colour },
      { path: '/admin/customers', shows: firm },
      { path: `/admin/customers/${r.customerId}`, shows: colour },
      { path: `/admin/customers/${r.customerId}`, press: 'Özel ürünler', shows: firm },
      { path: `/admin/customers/${r.customerId}`, press: 'Bilgiler', shows: person },
      { path: `/admin/customers/${r.customerId}`, press: 'Giriş hesabı', shows: person },
      { path: '/admin/products', shows: product },
      { path: '/admin/stock?t=stok', shows: product },
      { path: '/admin/stock?t=depo', shows: colour },
      { path: '/admin/stock?t=oncelik', shows: firm },
      { path: '/admin/payments', shows: firm },
      { path: '/admin/announcements', shows: product },
      { path: '/notifications', shows: 'Bildirimler' },
    ],
    dialogs: [
      { path: '/admin/products', tap: product, shows: 'Ürünü düzenle' },
      { path: '/admin/stock?t=stok', tap: product, shows: 'Kalan stok' },
      { path: '/admin/stock?t=depo', tap: product, shows: 'Depoda kalan' },
    ],
  },
  {
    name: 'depot',
    login: 'depo',
    password: DEMO_PASSWORD,
    screens: () => [
      { path: '/?t=depo', shows: colour },
      { path: '/?t=stok', shows: product },
      { path: '/?t=siparis', shows: firm },
      { path: '/?t=oncelik', shows: firm },
    ],
    dialogs: [
      { path: '/?t=depo', press: 'Tır geldi · toplu giriş', shows: product },
      { path: '/?t=stok', tap: product, shows: 'Kalan stok' },
    ],
  },
  {
    name: 'customer',
    login: TOURED_FIRM_LOGIN,
    password: DEMO_PASSWORD,
    screens: (r) => [
      { path: '/', shows: firm },
      { path: `/catalog/${r.catalogueId}`, shows: colour },
      // in the cart already, the row opens the keypad from its stepper
      { path: `/catalog/${r.catalogueId}`, press: /^(Sepete ekle|.*Miktarı tuşla)$/, shows: 'Tamam' },
      { path: '/cart', shows: '2 kalem ürün' },
      { path: '/orders', shows: 'Siparişlerim' },
      { path: `/orders/${r.orderId}`, shows: firm },
      { path: '/account', shows: colour },
      { path: '/notifications', shows: 'Bildirimler' },
      { path: '/announcements', shows: product },
    ],
    async prepare(page) {
      for (const [item, packs] of [['109', 2], ['104', 1]] as const) {
        await productCard(page, item).getByRole('button', { name: 'Sepete ekle' }).click();
        await enterPacks(page, packs);
      }
      await page.getByText('2 ürün sepette').waitFor();
    },
  },
];

async function signedIn(role: Role): Promise<Page> {
  const page = await session.freshPage(PHONE);
  await openLogin(page, session.app.url);
  await signIn(page, role.login, role.password);
  await page.getByRole('button', { name: 'Sesli asistan' }).waitFor();
  await role.prepare?.(page);
  return page;
}

const screenName = (screen: Screen) => [screen.path, screen.press, screen.tap].filter(Boolean).join(' ');

/** Opens the screen and waits until it has loaded, and, with `text`, until it shows that. */
async function show(page: Page, screen: Screen, text?: string): Promise<void> {
  await page.goto(session.app.url + screen.path);
  await page.locator('h1').first().waitFor();
  if (screen.press) {
    await page.getByRole('button', { name: screen.press, exact: typeof screen.press === 'string' }).first().click();
  }
  if (screen.tap) await page.getByText(screen.tap).first().click();
  if (text) await page.getByText(text).locator('visible=true').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.locator('.loading-gem').waitFor({ state: 'detached' });
}

/**
 * The elements that reach past the window's edges, and the dialogs that scroll sideways; the rows of
 * chips and tabs scroll sideways on purpose.
 */
function sidewaysOverflow(page: Page): Promise<{ scrollWidth: number; width: number; wide: string[] }> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${element.className}`;
    const beyond = [...document.body.querySelectorAll('*')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && (box.right > width + 0.5 || box.left < -0.5) && !element.closest('.chips, .segmented');
    });
    const scrolling = [...document.querySelectorAll('.modal, .dialog')].filter((box) => box.scrollWidth > box.clientWidth);
    return { scrollWidth: document.documentElement.scrollWidth, width, wide: [...scrolling, ...beyond].slice(0, 5).map(name) };
  });
}

/**
 * The enabled controls a third or more of whose area lies under the assistant's button: the points,
 * a pixel apart, where a tap reaches the button and would reach the control if the button were not there.
 */
function controlsUnderButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fab = document.querySelector<HTMLElement>('.voice-fab');
    if (!fab) return ['no assistant button'];
    const { left, right, top, bottom } = fab.getBoundingClientRect();
    const onButton: [number, number][] = [];
    for (let x = Math.floor(left) + 0.5; x < right; x += 1) {
      for (let y = Math.floor(top) + 0.5; y < bottom; y += 1) {
        if (fab.contains(document.elementFromPoint(x, y))) onButton.push([x, y]);
      }
    }
    fab.style.visibility = 'hidden';
    const beneath = onButton.map(([x, y]) => document.elementFromPoint(x, y));
    fab.style.visibility = '';
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, summary, label, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control === fab || control.matches(':disabled, [aria-disabled="true"]')) continue;
      const box = control.getBoundingClientRect();
      const covered = beneath.filter((element) => control.contains(element)).length;
      if (covered > 0 && covered * 3 >= box.width * box.height) {
        found.push(`${control.tagName.toLowerCase()} "${(control.innerText || control.getAttribute('aria-label') || '').trim()}"`);
      }
    }
    return found;
  });
}

/** Scrolls to the page's end, waiting while rows drawn on the way make it longer. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = () => page.evaluate(() => document.documentElement.scrollHeight);
  for (let height = 0; height !== (await end()); ) {
    height = await end();
    await page.evaluate((top) => window.scrollTo(0, top), height);
    await page.waitForTimeout(150);
  }
}

describe('the assistant’s button on every screen at 390 × 844, with the demo data', () => {
  let records: TourRecords;
  beforeAll(async () => {
    records = await demoTourRecords(db());
  });

  // one test for the three roles: the button is in the same place for all of them
  it('lies on no control of any screen of the three roles, at its top or its end', { timeout: 180_000 }, async () => {
    const faults: string[] = [];
    for (const role of ROLES) {
      const page = await signedIn(role);
      for (const screen of role.screens(records)) {
        await show(page, screen);
        await page.evaluate(() => window.scrollTo(0, 0));
        for (const control of await controlsUnderButton(page)) faults.push(`${role.name} ${screenName(screen)}, top: ${control}`);
        await scrollToEnd(page);
        for (const control of await controlsUnderButton(page)) faults.push(`${role.name} ${screenName(screen)}, end: ${control}`);
      }
      // where it sits now, the button still opens the panel
      await page.getByRole('button', { name: 'Sesli asistan' }).click();
      await voicePanel(page).waitFor();
      await voicePanel(page).getByRole('button', { name: 'Kapat' }).click();
      await voicePanel(page).waitFor({ state: 'detached' });
      expect(session.pageErrors).toEqual([]);
    }
    expect(faults).toEqual([]);
  });
});

describe('every screen at 390 × 844 with words of 40 letters wherever a user types', () => {
  let records: TourRecords;
  beforeAll(async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    records = await fillWithLongWords(db());
  });

  it.each(ROLES)('no screen of the $name scrolls sideways', async (role) => {
    const page = await signedIn(role);
    const faults: string[] = [];
    for (const screen of [...role.screens(records), ...(role.dialogs ?? [])]) {
      await show(page, screen, screen.shows);
      const { scrollWidth, width, wide } = await sidewaysOverflow(page);
      if (scrollWidth > width || wide.length > 0) faults.push(`${screenName(screen)}: ${scrollWidth} px wide, ${wide.join(', ')}`);
    }
    expect(faults).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  // the catalogue is pictured at the long card, the others at their top
  const SHOTS: { role: Role; name: string; screen: (r: TourRecords) => Screen; at?: string }[] = [
    { role: ROLES[0], name: 'customer-page', screen: (r) => ({ path: `/admin/customers/${r.customerId}`, shows: colour }) },
    { role: ROLES[1], name: 'depot-fabrics', screen: () => ({ path: '/?t=depo', shows: colour }) },
    { role: ROLES[2], name: 'product-page', screen: (r) => ({ path: `/catalog/${r.catalogueId}`, shows: colour }) },
    { role: ROLES[2], name: 'catalogue', screen: () => ({ path: '/', shows: firm }), at: firm },
  ];

  it('pictures the customer page, the fabric list, the product page and the catalogue, for a person to judge', async () => {
    for (const { role, name, screen, at } of SHOTS) {
      const page = await signedIn(role);
      for (const [width, viewport] of [
        [390, PHONE],
        [1280, DESKTOP],
      ] as const) {
        await page.setViewportSize(viewport);
        await show(page, screen(records), screen(records).shows);
        if (at) await page.getByText(at).first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await page.screenshot({ path: join(SHOTS_DIR, `${name}-${width}.png`) });
        await page.screenshot({ path: join(SHOTS_DIR, `${name}-${width}-full.png`), fullPage: true });
        expect((await sidewaysOverflow(page)).wide).toEqual([]);
      }
    }
    expect(session.pageErrors).toEqual([]);
  });
});

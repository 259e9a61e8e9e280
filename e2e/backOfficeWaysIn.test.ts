/*
 * Signs in as the administrator twice, each time on a fresh page, and checks that two screens can
 * be reached from within the application: a firm's page by keyboard from the customer list, and
 * the announcements by a link on the dashboard.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_PASSWORD, DESKTOP, PHONE, signInTo, tabLabels } from './pages.ts';
import { e2eSession } from './session.ts';

// The back office's screens are reached without a mouse and without the address bar.

const session = e2eSession();

describe('ways into the back-office screens', () => {
  it('opens a firm of the customer list with Tab and Enter', async () => {
    const page = await session.freshPage(DESKTOP);
    await signInTo(page, session.app.url, 'yonetici', ADMIN_PASSWORD, 'Yönetim Paneli');
    await page.getByRole('link', { name: 'Müşteriler' }).first().click();
    const firstFirm = await page.locator('.customers-table tbody tr').first().locator('strong').first().innerText();
    // Sets the starting point for the Tab presses below.
    await page.getByLabel('Müşteri ara').focus();

    const focusedRow = () => page.evaluate(() => document.activeElement?.closest('.customers-table tbody tr') !== null);
    // Stops at the first press that puts the focus inside a table row, and gives up after ten, so
    // a list out of reach fails at the next line instead of looping on.
    for (let presses = 0; presses < 10 && !(await focusedRow()); presses++) await page.keyboard.press('Tab');
    // The focused element must hold the firm's name and nothing else, so focus on a whole row with
    // more text would fail.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(firstFirm);
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: firstFirm, level: 1 }).waitFor();
    expect(page.url()).toMatch(/\/admin\/customers\/[0-9a-f-]{36}$/);
    expect(session.pageErrors).toEqual([]);
  });

  it('opens the announcements from the dashboard, which keeps the tab bar as it was', async () => {
    const page = await session.freshPage(PHONE);
    await signInTo(page, session.app.url, 'yonetici', ADMIN_PASSWORD, 'Yönetim Paneli');
    expect(await tabLabels(page)).toEqual(['Panel', 'Siparişler', 'Müşteriler', 'Ürünler', 'Stok']);
    // Searched inside the page area, because the tab bar has no entry for this screen.
    await page.locator('.page').getByRole('link', { name: 'Duyurular', exact: true }).click();

    await page.getByRole('heading', { name: 'Duyurular', level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/admin/announcements');
    expect(await tabLabels(page)).toEqual(['Panel', 'Siparişler', 'Müşteriler', 'Ürünler', 'Stok']);
    expect(session.pageErrors).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ADMIN_PASSWORD, DESKTOP, signInTo } from './pages.ts';
import { e2eSession } from './session.ts';

// How dialogs take the mouse in a real browser: a drag out of a field, and the second half of a double press.

const session = e2eSession();

async function adminAt(path: string, heading: string): Promise<Page> {
  const page = await session.freshPage(DESKTOP);
  await signInTo(page, session.app.url, 'yonetici', ADMIN_PASSWORD, 'Yönetim Paneli');
  await page.goto(session.app.url + path);
  await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
  return page;
}

/** The middle of an element on the page. */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('dialogs under the mouse', () => {
  it('keep what was typed when a press in a field is released on the background', async () => {
    const page = await adminAt('/admin/customers', 'Müşteriler');
    await page.getByRole('button', { name: '+ Yeni müşteri' }).click();
    const dialog = page.getByRole('dialog', { name: 'Yeni müşteri' });
    const name = dialog.getByLabel('Firma adı *');
    await name.fill('Sürükle Kuyumculuk');
    const from = await centre(name);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // a text selection dragged out to the left, well past the box
    await page.mouse.move(5, from.y, { steps: 5 });
    await page.mouse.up();
    expect(await dialog.isVisible()).toBe(true);
    expect(await name.inputValue()).toBe('Sürükle Kuyumculuk');

    // a click of its own on the background still closes it
    await page.mouse.click(5, from.y);
    await dialog.waitFor({ state: 'detached' });
    expect(session.pageErrors).toEqual([]);
  });

  it('keep the question of a double press on "Yayınla" and publish once it is answered', async () => {
    const page = await adminAt('/admin/announcements', 'Duyurular');
    await page.getByLabel('Başlık').fill('Çift tık');
    await page.getByLabel('Metin').fill('Bir kez sorulur.');
    await page.getByRole('button', { name: 'Yayınla' }).dblclick();
    const question = page.getByRole('dialog', { name: /Devam edilsin mi\?/ });
    await question.waitFor();
    expect(await page.locator('.announcement-card', { hasText: 'Çift tık' }).count()).toBe(0);
    await question.getByRole('button', { name: 'Onayla' }).click();
    await page.locator('.announcement-card', { hasText: 'Çift tık' }).waitFor();
    expect(await page.locator('.announcement-card', { hasText: 'Çift tık' }).count()).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });
});

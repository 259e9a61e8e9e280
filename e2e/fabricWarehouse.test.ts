/*
 * Works through the fabric warehouse in the browser, first as depot staff and then as the
 * administrator, and checks how metres turn into rolls and back. `openWarehouse` signs in on a
 * fresh page for each test, but the stock is shared: the second test corrects a correction made by
 * the first, so they must run in this order. List rows are found by name and colour, while
 * `dialog` finds the large windows and `answerPrompt` the small question that opens over them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, openLogin, PHONE, signIn } from './pages.ts';
import { e2eSession } from './session.ts';

// The demo warehouse: Kadife Lacivert 320 m, Bordo 80 m (low), Siyah 450 m at 50 m a roll; Süet Krem
// 200 m, Gri 0 m (low) at 40 m; Saten astar Beyaz 1250 m at 100 m. The steps build on each other.

const session = e2eSession();
const LIVE = { timeout: 15_000 };

/**
 * Name and colour are joined without a space because the text of the `.fabric-name` element runs
 * them together, as in "KadifeBordo".
 */
const row = (page: Page, name: string, color: string): Locator =>
  page.locator('.fabric-row').filter({ has: page.locator('.fabric-name', { hasText: `${name}${color}` }) });
/**
 * Waits for the element but not for a particular value, so a figure that is about to change has to
 * be polled.
 */
const rowStock = (page: Page, name: string, color: string) => row(page, name, color).locator('.fabric-row-stock').innerText();
const dialog = (page: Page) => page.locator('.modal');

/**
 * The defaults suit depot staff, who reach the warehouse at the root address; the administrator's
 * test passes a desktop size and another path. The summary line is the sign that the warehouse has
 * opened.
 */
async function openWarehouse(identifier: string, password: string, viewport = PHONE, path = '/'): Promise<Page> {
  const page = await session.freshPage(viewport);
  await openLogin(page, session.app.url, path);
  await signIn(page, identifier, password);
  await page.locator('.fabric-summary').waitFor();
  return page;
}

/** Answers the open prompt with `text` and presses its OK button. */
async function answerPrompt(page: Page, text: string, ok: string) {
  const prompt = page.locator('.dialog');
  await prompt.getByRole('textbox').fill(text);
  await prompt.getByRole('button', { name: ok }).click();
  // Waiting until the prompt is gone keeps the next step from acting while it still covers the
  // window below.
  await prompt.waitFor({ state: 'detached' });
}

describe('the fabric warehouse as depot staff', () => {
  it('marks the low fabrics, books a truck of three fabrics in rolls, a take-out in metres and corrects it', async () => {
    const page = await openWarehouse('depo', DEMO_PASSWORD);
    // The rolls add up across fabrics with different roll lengths: 6,4 + 1,6 + 9 + 5 + 0 + 12,5 =
    // 34,5.
    await expect.poll(() => page.locator('.fabric-summary').innerText(), LIVE).toBe('6 çeşit · 34,5 top · 2 azaldı');
    // 80 m at 50 m a roll is one full roll and 30 m over.
    expect(await rowStock(page, 'Kadife', 'Bordo')).toBe('1 top + 30 m\nAzaldı');
    expect(await rowStock(page, 'Süet', 'Gri')).toBe('0 top\nAzaldı');
    expect(await page.getByRole('button', { name: 'Depo sorumlusu hesapları' }).count()).toBe(0);
    await expectAccessible(page, 'the fabric warehouse');

    await page.getByRole('button', { name: 'Tır geldi · toplu giriş' }).click();
    const truck = dialog(page);
    await truck.getByLabel('İrsaliye / not (isteğe bağlı)').fill('İrs. 12');
    await truck.getByLabel('Kadife Bordo top sayısı').fill('2');
    // Half rolls are accepted with a decimal comma: 1,5 rolls of 40 m are 60 m, shown later as 1
    // top + 20 m.
    await truck.getByLabel('Süet Gri top sayısı').fill('1,5');
    await truck.getByLabel('Saten astar Beyaz top sayısı').fill('3');
    await expectAccessible(page, 'the truck arrival');
    // The button sums up the entries before saving: 2 + 1,5 + 3 = 6,5 rolls of 3 fabrics.
    await truck.getByRole('button', { name: 'Kaydet · 3 kumaş, 6,5 top' }).click();
    await truck.getByText('3 kumaş, toplam 6,5 top depoya eklendi.').waitFor();
    // The window stays open after saving with its fields emptied.
    expect(await truck.getByLabel('Kadife Bordo top sayısı').inputValue()).toBe('');
    await truck.getByRole('button', { name: 'Kapat' }).click();

    // 80 m plus 2 rolls of 50 m is 180 m, so Bordo loses its low mark, while Gri keeps its mark at
    // 60 m. Beyaz goes from 1250 m to 1550 m.
    await expect.poll(() => rowStock(page, 'Kadife', 'Bordo'), LIVE).toBe('3 top + 30 m');
    expect(await rowStock(page, 'Süet', 'Gri')).toBe('1 top + 20 m\nAzaldı');
    expect(await rowStock(page, 'Saten astar', 'Beyaz')).toBe('15 top + 50 m');
    // 34,5 + 6,5 = 41 rolls, with one low fabric fewer.
    expect(await page.locator('.fabric-summary').innerText()).toBe('6 çeşit · 41 top · 1 azaldı');

    await row(page, 'Kadife', 'Lacivert').locator('.fabric-row-main').click();
    const item = dialog(page);
    await item.getByRole('button', { name: 'Metre' }).click();
    await item.getByLabel('Depodan alınan miktar').fill('70');
    await item.getByRole('button', { name: 'Depodan düş' }).click();
    await item.getByText('70 metre depodan çıktı.').waitFor();
    // 320 m less 70 m leaves 250 m. The history shows the same take-out in rolls, as 1 top + 20 m.
    expect(await item.locator('.fabric-remaining').innerText()).toContain('Toplam 250 metre · 1 top = 50 m');
    const takeOut = item.locator('.move').first();
    await expect.poll(() => takeOut.innerText(), LIVE).toContain('−1 top + 20 m');
    // the opening was booked by nobody signed in, so depot staff may not correct it
    expect(await item.locator('.move').nth(1).getByRole('button', { name: 'Düzelt' }).count()).toBe(0);
    await expectAccessible(page, 'the fabric item dialog');

    await takeOut.getByRole('button', { name: 'Düzelt' }).click();
    expect(await page.locator('.dialog-message').innerText()).toContain('Yanlış girilen: 1 top + 20 m');
    // The prompt takes rolls although the move was entered in metres. One roll means 50 m taken
    // out instead of 70, so 320 - 50 = 270 m remain.
    await answerPrompt(page, '1', 'Düzelt');
    await item.getByText('Düzeltildi: 1 top + 20 m → 1 top').waitFor();
    expect(await item.locator('.fabric-remaining').innerText()).toContain('Toplam 270 metre');
    // The newest move comes first, so the correction takes the top place and the take-out it
    // replaces moves to second, marked as corrected.
    await expect.poll(() => item.locator('.move').first().innerText(), LIVE).toContain('Düzeltme');
    expect(await item.locator('.move').nth(1).innerText()).toContain('Düzeltildi');
    await item.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(() => rowStock(page, 'Kadife', 'Lacivert'), LIVE).toBe('5 top + 20 m');
  });
});

describe('the fabric warehouse as the administrator', () => {
  it('keeps the categories and corrects a move of depot staff', async () => {
    const page = await openWarehouse('yonetici', ADMIN_PASSWORD, DESKTOP, '/admin/stock?t=depo');
    await page.getByRole('button', { name: 'Kategoriler' }).click();
    const cats = dialog(page);
    await cats.getByLabel('Yeni kategori adı').fill('Keçe');
    await cats.getByRole('button', { name: 'Ekle' }).click();
    await cats.locator('.entry-row', { hasText: 'Keçe' }).waitFor();
    // Tries a name that exists already, this time with the Enter key. The refusal leaves the list
    // unchanged, as the full comparison below confirms.
    await cats.getByLabel('Yeni kategori adı').fill('Kadife');
    await cats.getByLabel('Yeni kategori adı').press('Enter');
    await cats.getByText('Bu isimde kategori zaten var.').waitFor();

    await cats.locator('.entry-row', { hasText: 'Süet' }).getByRole('button', { name: 'Düzenle' }).click();
    await answerPrompt(page, 'Süet kumaş', 'Kaydet');
    await cats.locator('.entry-row', { hasText: 'Süet kumaş' }).waitFor();
    await cats.locator('.entry-row', { hasText: 'Astar' }).getByRole('button', { name: 'Sil' }).click();
    expect(await page.locator('.dialog-message').innerText()).toBe(
      '"Astar" kategorisi silinsin mi? Bu kategorideki kumaşlar silinmez, "Kategorisiz" olur.',
    );
    await page.locator('.dialog').getByRole('button', { name: 'Onayla' }).click();
    await cats.locator('.entry-row', { hasText: 'Astar' }).waitFor({ state: 'detached' });
    // A renamed category keeps its place and a new one goes to the end.
    expect(await cats.locator('.entry-text').allInnerTexts()).toEqual(['Kadife', 'Süet kumaş', 'Keçe']);
    await expectAccessible(page, 'the warehouse categories');
    await cats.getByRole('button', { name: 'Kapat' }).click();

    // The chip for fabrics without a category is there because deleting "Astar" left Saten astar
    // without one.
    await expect.poll(() => page.locator('.fabric-warehouse .chip').allInnerTexts(), LIVE).toEqual([
      'Tümü', 'Kadife', 'Süet kumaş', 'Keçe', 'Kategorisiz',
    ]);
    await page.locator('.fabric-warehouse .chip', { hasText: 'Kategorisiz' }).click();
    expect(await page.locator('.fabric-row .fabric-name strong').allInnerTexts()).toEqual(['Saten astar']);
    // Pressing the chosen chip again lifts the filter; without this, the Kadife row needed next
    // would stay hidden.
    await page.locator('.fabric-warehouse .chip', { hasText: 'Kategorisiz' }).click();

    await row(page, 'Kadife', 'Lacivert').locator('.fabric-row-main').click();
    const item = dialog(page);
    // The newest move is the correction that depot staff made in the first test, which the name
    // checked below confirms.
    const correction = item.locator('.move').first();
    await expect.poll(() => correction.innerText(), LIVE).toContain('Düzeltme');
    expect(await correction.innerText()).toContain('Depo Sorumlusu');
    await correction.getByRole('button', { name: 'Düzelt' }).click();
    // A correction can be corrected in turn: 2 rolls are 100 m taken out of 320, so 220 m remain.
    await answerPrompt(page, '2', 'Düzelt');
    await item.getByText('Düzeltildi: 1 top → 2 top').waitFor();
    expect(await item.locator('.fabric-remaining').innerText()).toContain('Toplam 220 metre');
  });
});

/*
 * Runs one long conversation per role and compares answers and stored moves with amounts worked
 * out from the stock before. The steps build on each other: a correction refers to the last entry,
 * and later stock figures include earlier moves, so commands cannot be reordered freely. Fabrics
 * come from the demo data, while the product is inserted by beforeAll with a stock of 10. The
 * administrator's test also relies on moves of that product already being there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { runAsUser } from '../server/test/runAsUser.ts';
import { approveAsAdmin, placeDemoOrder, type PlacedOrder } from './demoOrders.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP } from './pages.ts';
import { e2eSession } from './session.ts';
import { command, openAssistant } from './voicePanel.ts';

// Stock, fabric and depot commands typed on the assistant's form, each checked through what the service stored.

const session = e2eSession();
const db = () => session.app.service.db;
/**
 * Commands mostly type the name in lower case, while answers are expected to show it as stored
 * here.
 */
const PRODUCT = 'Sesli Deneme Zinciri';

/**
 * Looks up a Kadife fabric by colour. The quantity arrives as text and is made a number for the
 * sums below; a colour that is not stored throws at rows[0].id.
 */
async function fabric(color: string) {
  const { rows } = await db().query<{ id: string; qty: string }>(
    "select id, qty from warehouse_items where name = 'Kadife' and color = $1",
    [color],
  );
  return { id: rows[0].id, qty: Number(rows[0].qty) };
}

/**
 * The highest id is the latest move. corrects_id is null unless the move corrects another one.
 */
const newestFabricMove = async (item: string) =>
  (
    await db().query<{ id: number; kind: string; delta: number; note: string; corrects_id: number | null }>(
      'select id, kind, delta::float8 as delta, note, corrects_id from warehouse_moves where item_id = $1 order by id desc limit 1',
      [item],
    )
  ).rows[0];

/**
 * All moves of the test product, oldest first. stock is the product's present stock repeated on
 * each row, not the stock right after that move.
 */
const productMoves = async () =>
  (
    await db().query<{ id: number; kind: string; delta: number; note: string; corrects_id: number | null; stock: number }>(
      `select m.id, m.kind, m.delta::float8 as delta, m.note, m.corrects_id, p.stock::float8 as stock from stock_moves m join products p on p.id = m.product_id
        where p.code = 'E2E-SES' order by m.id`,
    )
  ).rows;

/** An approved order of a demo firm, placed as its customer would and approved as the administrator does. */
async function approvedOrder(): Promise<PlacedOrder> {
  const order = await placeDemoOrder(db(), 'beyazit@demo.example');
  await approveAsAdmin(db(), order.id);
  return order;
}

/**
 * The weekday counts from 0 for Sunday, so Friday is 5, and it is null while the order has no
 * shipment date.
 */
const orderState = async (id: string) =>
  (
    await db().query<{ status: string; weekday: number | null }>(
      'select status, extract(dow from shipment_date)::int as weekday from orders where id = $1',
      [id],
    )
  ).rows[0];

beforeAll(async () => {
  await db().query(`insert into products(code, name, price, stock, unit) values ('E2E-SES', $1, 10, 10, 'adet')`, [PRODUCT]);
});

describe('stock and depot voice commands', () => {
  it('for depot staff: fabric moves, product entries, corrections of their own entry, orders, categories and fabrics', async () => {
    const page = await openAssistant(session, { identifier: 'depo', password: DEMO_PASSWORD, face: 'Atölye & Depo', faceRole: 'heading' });

    // a fabric arrival, then an administrator's newer move of the same fabric, then the voice correction
    const siyah = await fabric('Siyah');
    // A top of this fabric counts 50, so 4 top add 200 to the stored quantity and the answer
    // divides the sum by 50 again.
    expect(await command(page, 'Siyah kadife 4 top geldi')).toBe(`Kaydedildi. Kadife Siyah depoda şimdi ${(siyah.qty + 200) / 50} top.`);
    const arrival = await newestFabricMove(siyah.id);
    expect(arrival).toMatchObject({ kind: 'giris', delta: 200, note: 'Sesli komut' });
    const admin = (await db().query<{ id: string }>("select id from profiles where role = 'admin' limit 1")).rows[0].id;
    // Puts another person's move on top, so the newest move of the fabric is no longer the one
    // depot staff entered.
    await runAsUser(db(), admin, (tx) => tx.query("select admin_warehouse_move($1, 'giris', 50, 'Ekran')", [siyah.id]));
    // The correction must reach past the administrator's 50 to the 200: 200 + 50 becomes 100 + 50,
    // hence the quantity at the start plus 150.
    expect(await command(page, 'Son kaydı 2 top olarak düzelt')).toBe(
      `Düzeltildi. Kadife Siyah depoda şimdi ${(siyah.qty + 150) / 50} top.`,
    );
    // A correction is a move of its own with the right amount, 2 × 50, pointing to the arrival it
    // corrects.
    expect(await newestFabricMove(siyah.id)).toMatchObject({ kind: 'giris', delta: 100, corrects_id: arrival.id });

    // a unit fabrics are not kept in, and a question: nothing is written
    expect(await command(page, 'Kadife siyah 3 kutu geldi')).toBe('Kadife Siyah için kaç top olduğunu söyler misin?');
    // The same words as an arrival, but the question ending makes it a request for the stock.
    expect(await command(page, 'Siyah kadife 2 top geldi mi?')).toBe(`Depoda Kadife Siyah: ${(siyah.qty + 150) / 50} top var.`);
    expect((await fabric('Siyah')).qty).toBe(siyah.qty + 150);

    // a product entry from the workshop, a vague "bir yanlışlık" that changes nothing, and the correction
    expect(await command(page, 'Sesli deneme zinciri 25 adet ekle')).toBe(`Kaydedildi. ${PRODUCT} stoğu şimdi 35 adet.`);
    expect(await command(page, 'Bir yanlışlık var')).toBe(
      `Son kayıt ${PRODUCT}. Doğru miktarı söyleyin, örneğin "son kaydı 100 olarak düzelt".`,
    );
    // 10 at the start plus 25 made 35; with 20 in place of the 25 it is 30.
    expect(await command(page, 'Son kaydı 20 olarak düzelt')).toBe(`Düzeltildi. ${PRODUCT} girişi 20 adet oldu, stok şimdi 30 adet.`);
    // The entry and its correction must be the last two moves, which also shows that the vague
    // sentence between them wrote none.
    const [entry, correction] = (await productMoves()).slice(-2);
    expect(entry).toMatchObject({ kind: 'giris', delta: 25, note: 'Atölyeden · sesli komut' });
    expect(correction).toMatchObject({ kind: 'giris', delta: 20, corrects_id: entry.id, stock: 30 });

    // an order named by its number: a question and a quantity change nothing, the two steps and a date do
    const order = await approvedOrder();
    await command(page, `${order.order_no} hazırlandı mı?`);
    // The order's number stands here as an amount of the product, so it must not be taken for the
    // order.
    await command(page, `${PRODUCT} ${order.order_no} adet hazırlandı`);
    expect(await orderState(order.id)).toEqual({ status: 'onaylandi', weekday: null });
    // Preparation has to come before readiness: the order goes from onaylandi through hazirlaniyor
    // to sevkiyata_hazir.
    expect(await command(page, `${order.order_no} hazırlanmaya başla`)).toBe(`#${order.order_no} numaralı sipariş: Hazırlanıyor.`);
    // One sentence changes both status and date. Day and month depend on when the test runs, so
    // only the weekday is fixed.
    expect(await command(page, `${order.order_no} sevkiyata hazır, sevkiyat tarihi cuma`)).toMatch(
      new RegExp(`^#${order.order_no} numaralı sipariş: Sevkiyata hazır\\. Sevkiyat tarihi \\d+ \\S+ Cuma\\.$`),
    );
    expect(await orderState(order.id)).toEqual({ status: 'sevkiyata_hazir', weekday: 5 });
    // The t parameter holds the open tab, which the command must have switched to the orders.
    expect(new URL(page.url()).searchParams.get('t')).toBe('siparis');

    // a depot category, then a fabric in it with its opening arrival
    expect(await command(page, 'Kategori ekle 120 gram')).toBe('120 Gram depo kategorisi eklendi.');
    // Two numbers with different roles: 120 gram names the category just made, 5 top is the
    // opening amount.
    expect(await command(page, 'Yeni kumaş ekle kadife bordo 120 gram 5 top')).toBe(
      'Kadife Bordo depoya eklendi, kategorisi 120 Gram, 5 top.',
    );
    const { rows: added } = await db().query<{ qty: number; category: string }>(
      `select i.qty::float8 as qty, c.name as category from warehouse_items i join warehouse_categories c on c.id = i.category_id
        where i.name = 'Kadife' and i.color = 'Bordo' and c.name = '120 Gram'`,
    );
    // Here a top counts 100, so 5 top are stored as 500, unlike the 50 of the black fabric.
    expect(added).toEqual([{ qty: 500, category: '120 Gram' }]);
    expect(new URL(page.url()).searchParams.get('t')).toBe('depo');

    expect(await command(page, 'Sevkiyatlar')).toMatch(/^\d+ sipariş hazırlanmayı bekliyor\. Bugün sevk edilecek \d+ sipariş var\./);
    expect(new URL(page.url()).searchParams.get('t')).toBe('siparis');
    // Either answer will do, since shortages depend on the orders present; the tab it opens is
    // fixed.
    expect(await command(page, 'Eksik ürünler')).toMatch(/(üründe stok yetmiyor|Şu an eksik ürün yok)/);
    expect(new URL(page.url()).searchParams.get('t')).toBe('oncelik');
  });

  it('for the administrator: a fabric take-out, a product entry and its correction, and the shortage tab', async () => {
    const page = await openAssistant(session, { identifier: 'yonetici', password: ADMIN_PASSWORD, face: 'Panel' }, DESKTOP);

    const lacivert = await fabric('Lacivert');
    expect(await command(page, 'Lacivert kadifeden 2 top aldım')).toMatch(/^Kaydedildi\. Kadife Lacivert depoda şimdi /);
    // Taking out is stored as a negative move: 2 top × 50 = -100.
    expect(await newestFabricMove(lacivert.id)).toMatchObject({ kind: 'cikis', delta: -100, note: 'Sesli komut' });
    expect((await fabric('Lacivert')).qty).toBe(lacivert.qty - 100);

    // Read from the last move instead of assuming 30. With no earlier move this would be NaN and
    // the expected answers could not match.
    const stock = Number((await productMoves()).at(-1)?.stock);
    expect(await command(page, 'Sesli deneme zinciri 5 adet ekle')).toBe(`Kaydedildi. ${PRODUCT} stoğu şimdi ${stock + 5} adet.`);
    // The 3 replaces the 5, so the stock ends 3 above where it began, not 8.
    expect(await command(page, 'Son kaydı 3 adet olarak düzelt')).toBe(
      `Düzeltildi. ${PRODUCT} girişi 3 adet oldu, stok şimdi ${stock + 3} adet.`,
    );
    const [entry, correction] = (await productMoves()).slice(-2);
    // The note tells the administrator's entry from one by depot staff, which is noted as coming
    // from the workshop.
    expect(entry).toMatchObject({ kind: 'giris', delta: 5, note: 'Stok girişi · sesli komut' });
    expect(correction.corrects_id).toBe(entry.id);

    await command(page, 'Eksik ürünler');
    // Waits for the address, as the page may still be changing when the answer is shown.
    await page.waitForURL(/\/admin\/stock\?t=oncelik$/);
  });
});

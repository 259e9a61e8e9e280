/*
 * Checks through the API which rows my_catalog gives a login, in what order and with which fields.
 * One service and one set of rows are built before the tests and shared by them all, so a test
 * that changes a firm has to put it back. Setup writes straight to the database and keeps the new
 * ids in f, and the expectations compare the answered rows with those ids. Reads go through rpc
 * with the token of one of the logins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import type { Db } from '../db/types.ts';
import { insertRow, rpc, signedIn, type Login } from './fixtures.ts';

/**
 * A partial view of an answered row: the exact comparison in the first test also expects
 * image_path, description and category_id. Nothing checks the type at run time.
 */
interface Row {
  id: string;
  code: string;
  name: string;
  variant: string | null;
  unit: string;
  pack_size: number;
  category_name: string | null;
  stock: number;
}

let t: TestService;
let db: Db;
/**
 * Empty under a cast until beforeAll fills it, so a key read earlier is undefined although its
 * type says string. Read it inside test bodies, not in an it.each table, which is built before
 * beforeAll runs.
 */
const f = {} as Record<
  'allFirm' | 'itemsFirm' | 'catA' | 'catB' | 'ring' | 'chain' | 'box' | 'hidden' | 'bracelet' | 'pin' | 'item45' | 'item50' | 'itemHidden' | 'itemOff' | 'itemOther',
  string
>;
const logins = {} as Record<'all' | 'items' | 'passive' | 'admin' | 'depo', Login>;

const catalogueOf = async (token?: string) => rpc<Row[]>(t, 'my_catalog', {}, token);
const idsOf = (rows: Row[]) => rows.map((r) => r.id);

// The inserts follow their references: firms and categories, then products, then special items,
// then logins. Each step uses ids returned by an earlier one.
beforeAll(async () => {
  t = await startTestService();
  db = t.service.db;
  f.allFirm = await insertRow(db, 'customers', { company_name: 'Alfa Kuyum', sees_all_products: true });
  f.itemsFirm = await insertRow(db, 'customers', { company_name: 'Beta Kuyum', sees_all_products: false });
  const passiveFirm = await insertRow(db, 'customers', { company_name: 'Pasif Kuyum', is_active: false });
  // Category order comes from sort_order, not from the name.
  f.catB = await insertRow(db, 'categories', { name: 'Bilezikler', sort_order: 1 });
  f.catA = await insertRow(db, 'categories', { name: 'Aksesuar', sort_order: 2 });
  const product = (code: string, name: string, extra: Record<string, unknown> = {}) =>
    insertRow(db, 'products', { code, name, price: 10, ...extra });
  // The ring is inserted before the pin of the same category but expected after it, so insertion
  // order cannot pass for the sort order.
  f.ring = await product('Y-1', 'Yüzük', { category_id: f.catA, stock: 5 });
  f.chain = await product('Z-1', 'Zincir', { category_id: f.catB, pack_size: 12, unit: 'paket' });
  f.box = await product('K-1', 'Kutu');
  f.hidden = await product('P-1', 'Pasif ürün', { is_active: false });
  f.bracelet = await product('B-1', 'Bilezik', { category_id: f.catB });
  f.pin = await product('I-1', 'İğne', { category_id: f.catA });
  const item = (customer: string, productId: string, extra: Record<string, unknown> = {}) =>
    insertRow(db, 'customer_items', { customer_id: customer, product_id: productId, ...extra });
  // Two varieties of the bracelet replace the general bracelet for the first firm.
  f.item50 = await item(f.allFirm, f.bracelet, { variant: '50 cm', display_name: 'Özel bilezik', pack_size: 5, unit: 'çift', price: 7.5 });
  f.item45 = await item(f.allFirm, f.bracelet, { variant: '45 cm', display_name: 'Özel bilezik' });
  // An item of an inactive product shows nothing; an inactive item hides nothing.
  f.itemHidden = await item(f.allFirm, f.hidden);
  // The pin must therefore be listed under its own id and name, not as Kapalı.
  f.itemOff = await item(f.allFirm, f.pin, { is_active: false, display_name: 'Kapalı' });
  // Sets no pack_size, so the 12 expected for this item is the one given to the chain product.
  f.itemOther = await item(f.itemsFirm, f.chain, { display_name: 'Beta zinciri' });
  logins.all = await signedIn(t, 'alfa@ornek.test', 'customer', f.allFirm);
  logins.items = await signedIn(t, 'beta@ornek.test', 'customer', f.itemsFirm);
  logins.passive = await signedIn(t, 'pasif@ornek.test', 'customer', passiveFirm);
  logins.admin = await signedIn(t, 'yonetici@ornek.test', 'admin');
  logins.depo = await signedIn(t, 'depo@ornek.test', 'depo');
});
afterAll(() => t.close());

describe('my_catalog', () => {
  it('gives a firm that sees everything every active product, special items in place of their product, in category order', async () => {
    const { status, data } = await catalogueOf(logins.all.token);
    expect(status).toBe(200);
    // Bilezikler (1): the two bracelet items by variant, then Zincir; Aksesuar (2): İğne, Yüzük; no category: Kutu.
    expect(idsOf(data)).toEqual([f.item45, f.item50, f.chain, f.pin, f.ring, f.box]);
    // An exact comparison, so a further field such as the item's price of 7.5 would fail it. The
    // code and category were given to the product, the name, unit and pack size to the item.
    expect(data[1]).toEqual({
      id: f.item50,
      code: 'B-1',
      name: 'Özel bilezik',
      variant: '50 cm',
      unit: 'çift',
      pack_size: 5,
      image_path: null,
      description: null,
      category_id: f.catB,
      category_name: 'Bilezikler',
      stock: 0,
    });
    expect(data[0]).toMatchObject({ name: 'Özel bilezik', variant: '45 cm', unit: 'adet', pack_size: 1 });
    expect(data[2]).toMatchObject({ id: f.chain, name: 'Zincir', variant: null, unit: 'paket', pack_size: 12 });
    expect(data[4]).toMatchObject({ id: f.ring, stock: 5, category_name: 'Aksesuar' });
    expect(data[5]).toMatchObject({ id: f.box, category_id: null, category_name: null });
  });

  it('never carries a price', async () => {
    // An empty answer would pass the loop below; the tests of each firm's list are what prove that
    // rows come back.
    const rows = [...(await catalogueOf(logins.all.token)).data, ...(await catalogueOf(logins.items.token)).data];
    for (const row of rows) expect(Object.keys(row)).not.toContain('price');
  });

  it('gives a firm without the general catalogue only its active special items', async () => {
    const { data } = await catalogueOf(logins.items.token);
    expect(data).toEqual([expect.objectContaining({ id: f.itemOther, name: 'Beta zinciri', code: 'Z-1', pack_size: 12 })]);
  });

  it('follows the switch, and answers the same ids on every visit', async () => {
    const before = idsOf((await catalogueOf(logins.all.token)).data);
    await db.query('update customers set sees_all_products = false where id = $1', [f.allFirm]);
    // With the switch off only the two bracelet items remain: itemHidden has an inactive product
    // and itemOff is inactive itself.
    expect(idsOf((await catalogueOf(logins.all.token)).data)).toEqual([f.item45, f.item50]);
    // Puts the shared firm back, which the comparison with the first answer and any later test
    // rely on.
    await db.query('update customers set sees_all_products = true where id = $1', [f.allFirm]);
    expect(idsOf((await catalogueOf(logins.all.token)).data)).toEqual(before);
  });

  // The table holds keys of logins rather than tokens, because the tokens do not exist yet when it
  // is built. A null key sends no token and is expected to get the same 403 and message as a wrong
  // role.
  it.each([
    ['an administrator', 'admin', 403],
    ['depot staff', 'depo', 403],
    ["a passive firm's login", 'passive', 403],
    ['a caller who is not signed in', null, 403],
  ] as const)('refuses %s', async (_, who, status) => {
    const res = await catalogueOf(who ? logins[who].token : undefined);
    expect(res).toMatchObject({ status, message: 'Yetkisiz işlem' });
  });
});

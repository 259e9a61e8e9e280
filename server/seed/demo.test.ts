/*
 * Checks what the demo data puts in the database and what loadDemoData answers on first and later
 * runs. The first group shares one service, loaded once at start with a set password; its early
 * tests only read the data or sign in, while its last two delete logins and call loadDemoData
 * again, so they have to stay last and in that order. The second group starts its own service
 * without a password to follow the generated one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { loadDemoData } from './demo.ts';
import { DEMO_CATEGORIES, DEMO_PRODUCTS } from './demoCatalogue.ts';
import { DEMO_FABRIC_CATEGORIES, DEMO_FABRICS } from './demoFabrics.ts';

const DEMO_PASSWORD = 'demo-sifre-123';
const quiet = { info: () => undefined, error: () => undefined };

describe('demo data', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({ DEMO_DATA: 'on', DEMO_PASSWORD });
  });
  afterAll(() => t.close());

  const rows = async <R>(sql: string) => (await t.service.db.query<R>(sql)).rows;

  it('loads on an empty database and names every demo login', () => {
    expect(t.service.demo).toEqual({
      logins: [
        { username: 'altinyildiz@demo.example', description: 'customer Altın Yıldız Kuyumculuk, region Kuyumcukent' },
        { username: 'beyazit@demo.example', description: 'customer Beyazıt Pırlanta Atölyesi, region Beyazıt' },
        { username: 'egetaki@demo.example', description: 'customer Ege Takı Tasarım, region Diğer' },
        { username: 'depo', description: 'depot staff, signs in with this user name' },
      ],
      generatedPassword: undefined,
    });
  });

  it('holds the catalogue: its categories and 28 products at VAT 20 with their pack sizes and prices', async () => {
    const categories = await rows<{ name: string }>('select name from categories order by sort_order');
    // insertCatalogue numbers the categories from 1 in array order, so sorting by sort_order gives
    // the array back.
    expect(categories.map((r) => r.name)).toEqual([...DEMO_CATEGORIES]);
    const products = await rows(
      `select p.code, p.name, p.pack_size, p.price, p.vat_rate, c.name as category
         from products p join categories c on c.id = p.category_id order by p.code`,
    );
    expect(products).toHaveLength(28);
    // Compared position by position: DEMO_PRODUCTS has to be written in the order the database
    // sorts its codes.
    expect(products).toEqual(
      DEMO_PRODUCTS.map((p) => ({
        code: p.code,
        name: p.name,
        pack_size: p.packSize,
        price: p.price,
        vat_rate: 20,
        category: p.category,
      })),
    );
  });

  it('has one firm per region, each with its login, and the depot login under the user-name domain', async () => {
    // The inner joins drop a firm without a login, and the depot profile, which has no customer.
    const firms = await rows<{ region: string; email: string; role: string }>(
      `select c.region, u.email, p.role from customers c join profiles p on p.customer_id = c.id
         join auth.users u on u.id = p.id order by c.region`,
    );
    expect(firms).toEqual([
      { region: 'beyazit', email: 'beyazit@demo.example', role: 'customer' },
      { region: 'diger', email: 'egetaki@demo.example', role: 'customer' },
      { region: 'kuyumcukent', email: 'altinyildiz@demo.example', role: 'customer' },
    ]);
    const depot = await rows(`select u.email from profiles p join auth.users u on u.id = p.id where p.role = 'depo'`);
    expect(depot).toEqual([{ email: 'depo@kullanici.velmar.local' }]);
    await t.signIn('depo@kullanici.velmar.local', DEMO_PASSWORD);
    await t.signIn('beyazit@demo.example', DEMO_PASSWORD);
  });

  it('gives one firm special items, one at its own price, opening balances and the announcement', async () => {
    const items = await rows<{ firm: string; code: string; price: number | null }>(
      `select c.company_name as firm, p.code, i.price from customer_items i
         join customers c on c.id = i.customer_id join products p on p.id = i.product_id order by p.code`,
    );
    expect(items).toEqual([
      { firm: 'Altın Yıldız Kuyumculuk', code: '116', price: 4.2 },
      { firm: 'Altın Yıldız Kuyumculuk', code: '225', price: null },
    ]);
    // An opening balance is signed: 12500 becomes a debit and -1500 a credit of 1500. The third
    // firm opens at zero, for which insertFirm writes no entry, so two rows are expected for three
    // firms.
    expect(await rows(`select entry_type, debit, credit from ledger_entries order by debit`)).toEqual([
      { entry_type: 'acilis', debit: 0, credit: 1500 },
      { entry_type: 'acilis', debit: 12500, credit: 0 },
    ]);
    expect(await rows('select count(*) as n from announcements')).toEqual([{ n: 1 }]);
    // Every demo customer login finds the announcement among its notifications.
    expect(await rows(`select count(*) as n from notifications where link = '/announcements'`)).toEqual([{ n: 3 }]);
  });

  it('fills the fabric warehouse with its categories and fabrics, each opening booked as an arrival', async () => {
    expect(await rows('select name from warehouse_categories order by sort_order')).toEqual(
      DEMO_FABRIC_CATEGORIES.map((name) => ({ name })),
    );
    // A stock equal to its minimum counts as low too.
    const stock = await rows<{ code: string; qty: number; low: boolean; last_move: string | null }>(
      'select code, qty, qty <= min_qty as low, last_move from warehouse_stock order by code',
    );
    // The array is copied before sorting, since sort changes it in place and DEMO_FABRICS is
    // shared. localeCompare has to order the codes as the database does.
    expect(stock.map((s) => [s.code, s.qty])).toEqual(
      [...DEMO_FABRICS].sort((a, b) => a.code.localeCompare(b.code)).map((f) => [f.code, f.opening]),
    );
    expect(stock.filter((s) => s.low).map((s) => s.code)).toEqual(['KDF-02', 'SUE-02']);
    // The opening quantities must also appear as moves: the arrivals noted as opening add up to
    // the sum of all openings.
    expect(await rows(`select sum(delta) as metres from warehouse_moves where kind = 'giris' and note = 'Açılış'`)).toEqual([
      { metres: DEMO_FABRICS.reduce((sum, f) => sum + f.opening, 0) },
    ]);
  });

  it('loads only once; later starts name the demo logins still there', async () => {
    const ctx = { settings: t.settings, db: t.service.db, log: quiet };
    await t.service.db.query(`delete from auth.users where email = 'egetaki@demo.example'`);
    const again = await loadDemoData(ctx);
    // The logins found end the call early, before the empty check, so nothing is inserted again
    // and the deleted login is not restored.
    expect(again?.logins.map((l) => l.username)).toEqual(['altinyildiz@demo.example', 'beyazit@demo.example', 'depo']);
    expect(again?.generatedPassword).toBeUndefined();
    expect(await rows('select count(*) as n from products')).toEqual([{ n: 28 }]);
    expect(await rows('select count(*) as n from customers')).toEqual([{ n: 3 }]);
  });

  it('leaves a database with other data alone', async () => {
    const ctx = { settings: t.settings, db: t.service.db, log: quiet };
    // With the remaining logins gone, loadDemoData reaches its empty check; products and customers
    // are still there, so it answers null and loads nothing. The second pattern matches the depot
    // login, whose address lies under the user-name domain.
    await t.service.db.query(`delete from auth.users where email like '%@demo.example' or email like 'depo@%'`);
    expect(await loadDemoData(ctx)).toBeNull();
    expect(await rows('select count(*) as n from products')).toEqual([{ n: 28 }]);
  });
});

describe('demo data with a generated password', () => {
  it('answers the password on the start that made the logins, and only then', async () => {
    const t = await startTestService({ DEMO_DATA: 'on' });
    try {
      // Without DEMO_PASSWORD the password is 9 random bytes in base64url, 12 characters.
      const password = t.service.demo?.generatedPassword;
      if (!password) throw new Error('no password was generated');
      await t.signIn('altinyildiz@demo.example', password);
      const again = await loadDemoData({ settings: t.settings, db: t.service.db, log: quiet });
      // All four logins are found, so this call returns before it would generate a password.
      expect(again?.logins).toHaveLength(4);
      expect(again?.generatedPassword).toBeUndefined();
    } finally {
      await t.close();
    }
  });
});

import type { Db } from '../server/db/types.ts';
import { runAsUser } from '../server/test/runAsUser.ts';

// Words of 40 letters without a break, typed wherever a user may type: a phone must wrap them, never
// widen the page for them.
export const LONG_WORDS = {
  firm: 'KAPALIÇARŞIMÜCEVHERATAKIKUYUMCULUKLTDŞTİ',
  person: 'MEHMETALİKARAKAYAOĞLUYETKİLİMÜDÜRYARDIMI',
  colour: 'GECEYARISILACİVERTİPEKKADİFEPARLAKMATSON',
  product: 'ALTINSARISIKOLYEKUTUSUKADİFEBÜYÜKBOYLÜKS',
  code: 'KOLYEKUTUSU-ALTINSARISI-BUYUKBOY-2027-XL',
} as const;

/** The demo firm whose screens are toured; it signs in with this address. */
export const TOURED_FIRM_LOGIN = 'altinyildiz@demo.example';

/** The records behind the addresses of a tour: the toured firm, one of its orders and a catalogue row. */
export interface TourRecords {
  customerId: string;
  /** A row of the firm's catalogue, by the id its product page is opened with. */
  catalogueId: string;
  orderId: string;
}

const one = async (db: Db, sql: string, params: unknown[] = []) => (await db.query<{ id: string }>(sql, params)).rows[0].id;

/** The firm orders 24 units of the catalogue row with this code, with this note, as the cart page would. */
async function placeOrderOf(db: Db, code: string, note: string): Promise<{ catalogueId: string; orderId: string }> {
  const user = await one(db, `select id from auth.users where email = $1`, [TOURED_FIRM_LOGIN]);
  return runAsUser(db, user, async (tx) => {
    const { rows } = await tx.query<{ items: { id: string; code: string }[] }>('select my_catalog() as items');
    const item = rows[0].items.find((row) => row.code === code);
    if (!item) throw new Error(`the firm's catalogue has no ${code}`);
    const placed = await tx.query<{ order: { id: string } }>('select place_order($1::jsonb, $2, $3) as order', [
      JSON.stringify([{ item_id: item.id, quantity: 24 }]),
      note,
      `e2e-tour-${code}`,
    ]);
    return { catalogueId: item.id, orderId: placed.rows[0].order.id };
  });
}

const touredFirm = (db: Db) =>
  one(db, `select customer_id as id from profiles p join auth.users u on u.id = p.id where u.email = $1`, [TOURED_FIRM_LOGIN]);

/** The demo data as it is, with one order of the firm. */
export async function demoTourRecords(db: Db): Promise<TourRecords> {
  return { customerId: await touredFirm(db), ...(await placeOrderOf(db, '109', 'Kapıda teslim')) };
}

const { firm, person, colour, product, code } = LONG_WORDS;

/**
 * Fills the demo data with the long words: the firm with every text field long, a product with its
 * category, the firm's special item of it, a fabric with its category and a move, an order with a note
 * that the product's stock falls short of, a payment, a ledger correction, an announcement and the depot
 * user's name.
 */
export async function fillWithLongWords(db: Db): Promise<TourRecords> {
  const customerId = await touredFirm(db);
  await db.query(
    `update customers set company_name = $1, contact_name = $2, city = $3, address = $3, tax_office = $3,
       tax_number = $3, notes = $3, email = $4
     where id = $5`,
    [firm, person, colour, `${product.toLowerCase()}@ornek.example`, customerId],
  );
  const categoryId = await one(db, `insert into categories(name, sort_order) values ($1, 99) returning id`, [colour]);
  const productId = await one(
    db,
    `insert into products(code, name, description, category_id, pack_size, price, stock, min_stock)
     values ($1, $2, $3, $4, 12, 10, 10, 20) returning id`,
    [code, product, colour, categoryId],
  );
  await db.query(
    `insert into customer_items(customer_id, product_id, display_name, variant, unit) values ($1, $2, $3, $4, $4)`,
    [customerId, productId, firm, colour],
  );
  const fabricCategory = await one(db, `insert into warehouse_categories(name, sort_order) values ($1, 99) returning id`, [
    colour,
  ]);
  const fabric = await one(
    db,
    `insert into warehouse_items(name, color, code, category_id, roll_length, min_qty, qty)
     values ($1, $2, $3, $4, 50, 100, 250) returning id`,
    [product, colour, code, fabricCategory],
  );
  await db.query(`insert into warehouse_moves(item_id, kind, delta, balance, note) values ($1, 'giris', 250, 250, $2)`, [
    fabric,
    firm,
  ]);
  await db.query(`update profiles set full_name = $1 where role = 'depo'`, [person]);
  await db.query(`insert into announcements(title, body) values ($1, $2)`, [product, `${colour} ${firm}`]);
  const order = await placeOrderOf(db, code, firm);
  const admin = await one(db, `select id from profiles where role = 'admin'`);
  await runAsUser(db, admin, async (tx) => {
    await tx.query(`select admin_record_payment($1, 100, 'nakit', current_date, $2, null, 'e2e-long-words')`, [customerId, firm]);
    await tx.query(`select admin_ledger_adjust($1, 50, 'duzeltme', $2)`, [customerId, colour]);
  });
  return { customerId, ...order };
}

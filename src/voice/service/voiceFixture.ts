/*
 * Starts a test service, fills its database with a small shop, signs in one client for each role,
 * and hands back helpers that place orders and move them on. Seed rows go straight to the
 * database, while new orders go through the signed-in clients. Parents are written first, because
 * products, fabrics and the customer login need the ids those inserts return. To see what a
 * command wrote, take a snapshot before and after it and pass both to the comparison at the end.
 * Nothing here deletes rows, so an order from one test is still there for the next test on the
 * same fixture.
 */
import { TEST_PASSWORD, startTestService, type TestService } from '../../../server/test/harness.ts';
import type { Queryable } from '../../../server/db/types.ts';
import { testClient } from '../../lib/backend/testClient.ts';
import type { BackendClient } from '../../lib/backend';
import type { CartLine } from '../../lib/types';

// A small shop on the real service: firms whose names hold words the rules listen for, products whose
// names hold verbs and numbers, fabrics in rolls, waiting and approved orders, and a login of each role.

export const FIRMS = ['Altın Yıldız Kuyumculuk', 'Doğan Kuyumculuk', 'Ege Takı Tasarım', 'Mutlu Müşteri Kuyumculuk', 'Onay Kuyum'] as const;
/** The customer login's own firm. */
export const OWN_FIRM = FIRMS[0];

/**
 * Seed data rather than a table row: the category is held by name and swapped for its id during
 * seeding, and the pack is stored as pack_size.
 */
export interface FixtureProduct {
  code: string;
  name: string;
  category: string;
  pack: number;
  stock: number;
}

/**
 * The order and cart helpers below pick 101 and 102 by code and ask for whole packs of them, so a
 * change to those codes or packs must be carried into the helpers.
 */
export const PRODUCTS: FixtureProduct[] = [
  { code: '101', name: 'Gümüş Forse Zincir', category: 'Zincirler', pack: 5, stock: 40 },
  { code: '102', name: 'Kolye Kutusu', category: 'Ambalaj', pack: 50, stock: 500 },
  { code: '103', name: 'Emdirilmiş Temizleme Bezi', category: 'Cila Bezleri', pack: 100, stock: 1000 },
  { code: '104', name: 'Yapma İnci', category: 'Boncuklar', pack: 10, stock: 200 },
  { code: '105', name: 'Mikro Filtre Kartuşu', category: 'Filtreler', pack: 1, stock: 3 },
  { code: '106', name: 'Pamuklu Cila Bezi', category: 'Cila Bezleri', pack: 12, stock: 120 },
  { code: '107', name: 'Kilitli Takı Poşeti', category: 'Ambalaj', pack: 1000, stock: 0 },
];

// enough metres that the take-outs of a whole test file (faulty ones included) are never refused
export const FABRICS = [
  { category: 'Kadife', name: 'Kadife', color: 'Siyah', code: 'KDF-03', roll: 50, qty: 5000 },
  { category: 'Kadife', name: 'Kadife', color: 'Lacivert', code: 'KDF-01', roll: 50, qty: 5000 },
  { category: 'Süet', name: 'Süet', color: 'Krem', code: 'SUE-01', roll: 40, qty: 4000 },
];

export type Role = 'customer' | 'admin' | 'depo';

export interface VoiceFixture {
  t: TestService;
  db: Queryable;
  clients: Record<Role, BackendClient>;
  firmId(name: string): Promise<string>;
  productId(code: string): Promise<string>;
  /** A new order of the customer's firm, waiting for approval. */
  waitingOrder(): Promise<{ id: string; order_no: number }>;
  /** A new order moved on by the administrator to `status`. */
  orderIn(status: 'onaylandi' | 'hazirlaniyor'): Promise<{ id: string; order_no: number }>;
  /** Leaves no order waiting for approval. */
  cancelWaitingOrders(): Promise<void>;
  /** The cart a test starts from: two lines. */
  cartLines(): Promise<CartLine[]>;
  close(): Promise<void>;
}

/**
 * Parameters can stand for values but not for identifiers, so the table and column names are
 * written into the SQL text and must come from code. Keys and values of one object share the same
 * order, which keeps each value on its column: { name, sort_order } gives "(name, sort_order)
 * values ($1, $2)".
 */
async function insert(db: Queryable, table: string, values: Record<string, unknown>): Promise<string> {
  const columns = Object.keys(values);
  const { rows } = await db.query<{ id: string }>(
    `insert into ${table}(${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(values),
  );
  return rows[0].id;
}

async function signedInClient(t: TestService, email: string): Promise<BackendClient> {
  const client = testClient(t);
  const { error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  // A refused login comes back as a result, so it is thrown here to stop the setup with the email
  // that failed.
  if (error) throw new Error(`sign-in of ${email}: ${error.message}`);
  return client;
}

/**
 * Kept outside the fixture so that request ids go on counting when one test file starts a second
 * fixture.
 */
let requests = 0;

export async function startVoiceFixture(): Promise<VoiceFixture> {
  const t = await startTestService();
  const db = t.service.db;
  const firmIds = new Map<string, string>();
  for (const name of FIRMS) firmIds.set(name, await insert(db, 'customers', { company_name: name, region: 'diger' }));
  const categories = new Map<string, string>();
  // A Set keeps the order of first appearance, so the index serves as the sort order: Zincirler 0,
  // Ambalaj 1, Cila Bezleri 2. The later "Ambalaj" and "Cila Bezleri" products add no second row.
  for (const [i, name] of [...new Set(PRODUCTS.map((p) => p.category))].entries()) {
    categories.set(name, await insert(db, 'categories', { name, sort_order: i }));
  }
  for (const p of PRODUCTS) {
    await insert(db, 'products', {
      code: p.code, name: p.name, category_id: categories.get(p.category), pack_size: p.pack, price: 10, stock: p.stock,
    });
  }
  const fabricCategories = new Map<string, string>();
  // The two velvet fabrics share "Kadife", which must become one category row that both point to.
  for (const name of new Set(FABRICS.map((f) => f.category))) {
    fabricCategories.set(name, await insert(db, 'warehouse_categories', { name }));
  }
  for (const f of FABRICS) {
    const id = await insert(db, 'warehouse_items', {
      name: f.name, color: f.color, code: f.code, category_id: fabricCategories.get(f.category), roll_length: f.roll, qty: f.qty,
    });
    // The opening move takes the quantity as both delta and balance, since it starts from nothing;
    // the move history then agrees with the item's own qty.
    await db.query(`insert into warehouse_moves(item_id, kind, delta, balance, note) values ($1, 'giris', $2, $2, 'Açılış')`, [id, f.qty]);
  }
  await insert(db, 'announcements', { title: 'Bayram tatili', body: 'Bayram tatili' });

  // This login is tied to the first firm, so orders placed through its client belong to that firm.
  await t.createUser({ email: 'musteri@ses.test', role: 'customer', customerId: firmIds.get(OWN_FIRM) });
  await t.createUser({ email: 'yonetici@ses.test', role: 'admin' });
  await t.createUser({ email: 'depo@ses.test', role: 'depo' });
  const clients = {
    customer: await signedInClient(t, 'musteri@ses.test'),
    admin: await signedInClient(t, 'yonetici@ses.test'),
    depo: await signedInClient(t, 'depo@ses.test'),
  };

  // Reads the id from the database at each call; a code with no product makes it reject, as there
  // is no first row.
  const productId = async (code: string) =>
    (await db.query<{ id: string }>('select id from products where code = $1', [code])).rows[0].id;

  // Orders one pack of product 101 as the customer. Each call adds a new order under a fresh
  // request id, and order_no is converted so that callers get a number whatever form it arrived
  // in.
  async function waitingOrder() {
    const { data, error } = await clients.customer.rpc<{ id: string; order_no: number }>('place_order', {
      p_items: [{ item_id: await productId('101'), quantity: 5 }],
      p_note: '',
      p_request_id: `ses-fikstur-${++requests}`,
    });
    if (error || !data) throw new Error(`place_order: ${error?.message}`);
    return { id: data.id, order_no: Number(data.order_no) };
  }

  async function orderIn(status: 'onaylandi' | 'hazirlaniyor') {
    const order = await waitingOrder();
    // The order takes the steps in sequence and stops at the one asked for: "onaylandi" makes one
    // call, "hazirlaniyor" makes two and passes through approval first.
    for (const step of ['onaylandi', 'hazirlaniyor'] as const) {
      const { error } = await clients.admin.rpc('admin_set_order_status', { p_order: order.id, p_status: step });
      if (error) throw new Error(`admin_set_order_status: ${error.message}`);
      if (step === status) break;
    }
    return order;
  }

  async function cartLines(): Promise<CartLine[]> {
    // Name and pack come from the seed list and the id from the database, so the code must be
    // present in both.
    const line = async (code: string, quantity: number): Promise<CartLine> => {
      const p = PRODUCTS.find((x) => x.code === code)!;
      return { product_id: await productId(code), variant: null, code, name: p.name, unit: 'adet', pack_size: p.pack, image_path: null, quantity };
    };
    // Whole packs again: 10 is two packs of 5, and 50 is one pack of 50.
    return [await line('101', 10), await line('102', 50)];
  }

  return {
    t,
    db,
    clients,
    // The map holds the seeded firms alone, so the name must be one of FIRMS.
    firmId: async (name) => firmIds.get(name)!,
    productId,
    waitingOrder,
    orderIn,
    // Updates the table directly, for every firm's waiting orders and not just those made here.
    // Call it before taking a first snapshot, or the cancelled orders will show up as changes.
    async cancelWaitingOrders() {
      await db.query(`update orders set status = 'iptal', cancelled_at = now() where status = 'yeni'`);
    },
    cartLines,
    async close() {
      await t.close();
    },
  };
}

/** Every table a voice command could write, each row as JSON, sorted: equal snapshots mean nothing was written. */
const WRITTEN_TABLES = [
  'orders', 'order_items', 'ledger_entries', 'payments', 'stock_moves', 'products', 'categories', 'customers',
  'customer_items', 'announcements', 'warehouse_items', 'warehouse_categories', 'warehouse_moves', 'notifications', 'profiles',
];

export type Snapshot = Record<string, string[]>;
/** A row as the database gave it, by column. */
export type TableRow = Record<string, any>;
export type TableChanges = Record<string, { added: TableRow[]; removed: TableRow[] }>;

export async function snapshot(db: Queryable): Promise<Snapshot> {
  const tables: Snapshot = {};
  for (const table of WRITTEN_TABLES) {
    // The whole row is taken as one value, so a column added to a table later is compared without
    // a change here.
    const { rows } = await db.query<{ row: unknown }>(`select to_jsonb(t) as row from ${table} t`);
    // Text can be compared by value in a Set, and sorting removes the row order, which the query
    // leaves open.
    tables[table] = rows.map((r) => JSON.stringify(r.row)).sort();
  }
  return tables;
}

/** The rows each table gained or lost between two snapshots, by table; empty when nothing changed. */
export function changes(before: Snapshot, after: Snapshot): TableChanges {
  // An update shows up on both sides, because the row's text differs: when stock goes from 40 to
  // 35, the row with 40 is in removed and the row with 35 in added.
  const out: TableChanges = {};
  for (const table of Object.keys(after)) {
    const was = new Set(before[table]);
    const now = new Set(after[table]);
    const added = after[table].filter((r) => !was.has(r)).map((r) => JSON.parse(r));
    const removed = before[table].filter((r) => !now.has(r)).map((r) => JSON.parse(r));
    // Unchanged tables get no key, which lets a caller test for "nothing written" by counting
    // keys.
    if (added.length || removed.length) out[table] = { added, removed };
  }
  return out;
}

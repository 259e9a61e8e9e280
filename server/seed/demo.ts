import { randomBytes } from 'node:crypto';
import type { Db, Queryable } from '../db/types.ts';
import type { ServiceContext } from '../http/context.ts';
import { insertLogin, prepareLogin, type PreparedLogin } from '../auth/accounts.ts';
import { addressForName as usernameToEmail } from '../../src/lib/auth/addressForName.ts';
import { DEMO_CATEGORIES, DEMO_PRODUCTS, DEMO_VAT_RATE } from './demoCatalogue.ts';
import { insertFabrics } from './demoFabrics.ts';
import { DEMO_ANNOUNCEMENT, DEMO_DEPOT, DEMO_FIRMS, DEMO_SPECIAL_ITEMS, type DemoFirm } from './demoFirms.ts';

export interface DemoLogins {
  /** Sign-in names with what each one is, for the start-up message. */
  logins: { username: string; description: string }[];
  /** Set only on the start that made the demo logins with a generated password; printed once. */
  generatedPassword?: string;
}

interface DemoLogin {
  email: string;
  username: string;
  description: string;
}

// The demo logins are recognised by their addresses, so every start can print the ones still there.
function demoLogins(domain: string): DemoLogin[] {
  return [
    ...DEMO_FIRMS.map((f) => ({
      email: f.login,
      username: f.login,
      description: `customer ${f.company_name}, region ${f.regionLabel}`,
    })),
    {
      email: usernameToEmail(DEMO_DEPOT.username, domain),
      username: DEMO_DEPOT.username,
      description: 'depot staff, signs in with this user name',
    },
  ];
}

async function existingLogins(db: Queryable, logins: DemoLogin[]): Promise<DemoLogin[]> {
  const { rows } = await db.query<{ email: string }>('select email from auth.users where email = any($1)', [
    logins.map((l) => l.email),
  ]);
  const found = new Set(rows.map((r) => r.email));
  return logins.filter((l) => found.has(l.email));
}

async function isEmpty(db: Queryable): Promise<boolean> {
  const { rows } = await db.query<{ empty: boolean }>(
    'select not exists (select 1 from customers) and not exists (select 1 from products) as empty',
  );
  return rows[0].empty;
}

async function insertCatalogue(tx: Queryable): Promise<Map<string, string>> {
  const categoryIds = new Map<string, string>();
  for (const [i, name] of DEMO_CATEGORIES.entries()) {
    const { rows } = await tx.query<{ id: string }>(
      'insert into categories(name, sort_order) values ($1, $2) returning id',
      [name, i + 1],
    );
    categoryIds.set(name, rows[0].id);
  }
  const productIds = new Map<string, string>();
  for (const [i, p] of DEMO_PRODUCTS.entries()) {
    // A spread of stock levels, a few below their critical level, so the stock screens have something to show.
    const stock = p.packSize * ((i * 5) % 9);
    const { rows } = await tx.query<{ id: string }>(
      `insert into products(code, name, description, category_id, unit, pack_size, price, vat_rate, stock, min_stock)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) returning id`,
      [
        p.code,
        p.name,
        p.description ?? null,
        categoryIds.get(p.category),
        p.unit,
        p.packSize,
        p.price,
        DEMO_VAT_RATE,
        stock,
        p.packSize * 2,
      ],
    );
    productIds.set(p.code, rows[0].id);
  }
  return productIds;
}

async function insertFirm(tx: Queryable, firm: DemoFirm): Promise<string> {
  const { rows } = await tx.query<{ id: string }>(
    `insert into customers(company_name, contact_name, phone, email, city, address, tax_office, tax_number, region)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9) returning id`,
    [
      firm.company_name,
      firm.contact_name,
      firm.phone,
      firm.email,
      firm.city,
      firm.address,
      firm.tax_office,
      firm.tax_number,
      firm.region,
    ],
  );
  const id = rows[0].id;
  if (firm.opening !== 0) {
    await tx.query(
      `insert into ledger_entries(customer_id, entry_type, debit, credit, description, entry_date)
       values ($1, 'acilis', $2, $3, 'Açılış bakiyesi', business_today())`,
      [id, Math.max(firm.opening, 0), Math.max(-firm.opening, 0)],
    );
  }
  return id;
}

async function insertDemoData(tx: Queryable, logins: PreparedLogin[]): Promise<void> {
  const productIds = await insertCatalogue(tx);
  const firmIds = new Map<string, string>();
  for (const [i, firm] of DEMO_FIRMS.entries()) {
    const id = await insertFirm(tx, firm);
    firmIds.set(firm.key, id);
    await insertLogin(tx, { ...logins[i], customerId: id });
  }
  await insertLogin(tx, logins[DEMO_FIRMS.length]);
  for (const s of DEMO_SPECIAL_ITEMS) {
    await tx.query(
      `insert into customer_items(customer_id, product_id, variant, display_name, pack_size, price)
       values ($1, $2, $3, $4, $5, $6)`,
      [firmIds.get(s.firm), productIds.get(s.code), s.variant, s.display_name, s.pack_size, s.price],
    );
  }
  await insertFabrics(tx);
  // Published last, so the demo firms' logins find it among their notifications.
  await tx.query('insert into announcements(title, body) values ($1, $2)', [
    DEMO_ANNOUNCEMENT.title,
    DEMO_ANNOUNCEMENT.body,
  ]);
}

function prepareDemoLogins(password: string, domain: string): Promise<PreparedLogin[]> {
  return Promise.all([
    // The firm is filled in once the firm row exists.
    ...DEMO_FIRMS.map((f) =>
      prepareLogin({ email: f.login, password, role: 'customer', customerId: null, fullName: f.contact_name }),
    ),
    prepareLogin({
      email: usernameToEmail(DEMO_DEPOT.username, domain),
      password,
      role: 'depo',
      customerId: null,
      fullName: DEMO_DEPOT.fullName,
    }),
  ]);
}

async function loadOnce(db: Db, logins: PreparedLogin[]): Promise<boolean> {
  return db.transaction(async (tx) => {
    // Several instances may start at once on one server: only one loads the data.
    await tx.query(`select pg_advisory_xact_lock(hashtext('velmar.demo_data'))`);
    if (!(await isEmpty(tx))) return false;
    await insertDemoData(tx, logins);
    return true;
  });
}

/**
 * Loads the demo data set into an empty database. Answers the demo sign-in names whenever the demo
 * logins exist (so every start can print them), null when the database holds other data only.
 */
export async function loadDemoData(ctx: Pick<ServiceContext, 'db' | 'settings' | 'log'>): Promise<DemoLogins | null> {
  const { db, settings } = ctx;
  const all = demoLogins(settings.usernameEmailDomain);
  const describe = (logins: DemoLogin[]) => logins.map(({ username, description }) => ({ username, description }));

  const present = await existingLogins(db, all);
  if (present.length) return { logins: describe(present) };
  if (!(await isEmpty(db))) return null;

  const password = settings.demoPassword ?? randomBytes(9).toString('base64url');
  if (await loadOnce(db, await prepareDemoLogins(password, settings.usernameEmailDomain))) {
    return { logins: describe(all), generatedPassword: settings.demoPassword ? undefined : password };
  }
  const loadedElsewhere = await existingLogins(db, all);
  return loadedElsewhere.length ? { logins: describe(loadedElsewhere) } : null;
}

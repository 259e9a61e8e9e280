import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings, type Settings } from '../../server/settings.ts';
import { startService, type RunningService } from '../../server/main.ts';
import { signIn } from './signIn.ts';
import { hashPassword } from '../../server/auth/passwords.ts';
import { addressForName as usernameToEmail } from '../../src/lib/auth/addressForName.ts';
import { createScratchDatabase } from './scratchDatabase.ts';

const PASSWORD = 'bench-sifre-123';
const PRODUCTS = 28;
const ORDERS = 300;

export interface BenchService {
  service: RunningService;
  settings: Settings;
  adminId: string;
  adminToken: string;
  customerId: string;
  customerToken: string;
  productId: string;
  close(): Promise<void>;
}

/**
 * The service with a catalogue, a firm with its orders, and two logins: on a fresh embedded database,
 * or, when DATABASE_URL names a PostgreSQL server, on a database of its own made there for the run.
 */
export async function startBenchService(): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmar-bench-'));
  const scratch = process.env.DATABASE_URL ? await createScratchDatabase(process.env.DATABASE_URL) : null;
  const settings = loadSettings(
    // The fan-out is measured over 1,000 sockets of one login, far past the caps of a real service.
    {
      DATA_DIR: dataDir,
      DATABASE_URL: scratch?.url ?? '',
      PUBLIC_KEY: randomBytes(24).toString('base64url'),
      JWT_SECRET: randomBytes(32).toString('base64url'),
      PORT: '0',
      DEMO_DATA: 'off',
      ADMIN_PASSWORD: PASSWORD,
      MAX_SOCKETS_PER_ADDRESS: '2000',
      MAX_SOCKETS_PER_LOGIN: '2000',
    },
    dataDir,
  );
  const quiet = { info: () => undefined, error: (m: string, d?: unknown) => console.error(m, d ?? '') };
  const service = await startService(settings, { log: quiet });
  const db = service.db;

  const firm = await db.query<{ id: string }>(
    `insert into customers(company_name, region) values ('Ölçüm Kuyum', 'beyazit') returning id`,
  );
  const customerId = firm.rows[0].id;
  const product = await db.query<{ id: string }>(
    `insert into products(code, name, price, pack_size, stock)
     select (100 + i)::text, 'Ürün ' || i, 10 + i, 1, 1000 from generate_series(1, $1) i
     returning id`,
    [PRODUCTS],
  );
  await db.query(
    `insert into orders(customer_id, subtotal, vat_total, total, request_id, created_at)
     select $1, 100, 20, 120, 'bench-' || i, now() - make_interval(mins => i) from generate_series(1, $2) i`,
    [customerId, ORDERS],
  );
  const email = 'olcum@bench.local';
  const user = await db.query<{ id: string }>(
    'insert into auth.users(email, password_hash) values ($1, $2) returning id',
    [email, await hashPassword(PASSWORD)],
  );
  await db.query(`insert into profiles(id, role, customer_id) values ($1, 'customer', $2)`, [
    user.rows[0].id,
    customerId,
  ]);

  const adminEmail = usernameToEmail(settings.adminUsername, settings.usernameEmailDomain);
  const admin = await signIn(service.url, settings.publicKey, adminEmail, PASSWORD);
  const customer = await signIn(service.url, settings.publicKey, email, PASSWORD);
  return {
    service,
    settings,
    adminId: admin.userId,
    adminToken: admin.token,
    customerId: customer.userId,
    customerToken: customer.token,
    productId: product.rows[0].id,
    async close() {
      await service.close();
      await scratch?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

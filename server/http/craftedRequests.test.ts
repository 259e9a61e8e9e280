/*
 * Sends malformed, oversized or look-alike input over HTTP to a running test service and compares
 * the answers with fixed expectations, from writes to views through receipt paths to sign-in
 * names. One service and one set of logins are made before the first case and shared by all
 * blocks, so rows and accounts left by one case are there for the next. Relations and columns are
 * read from the PostgreSQL catalog, which brings a newly added view or column under test without
 * an edit here. The log collects over the whole run, so the block that reads it has to stay last.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../test/harness.ts';
import { makeLogins, type Logins } from '../test/logins.ts';
import { rpc } from '../orders/fixtures.ts';

// Requests crafted as an attacker or a careless client would send them, each with the answer it must
// get. None may be answered by an unexpected failure: the last case reads the service's log.

const FORBIDDEN = { error: { message: 'Yetkisiz işlem', code: 'forbidden' } };
/**
 * Spelled out here instead of imported from errors.ts, so a changed wording there fails these
 * cases. For 'sort_order' the message is "Geçersiz değer: sort_order".
 */
const invalidValue = (name: string) => ({ error: { message: `Geçersiz değer: ${name}`, code: 'invalid_request' } });
/**
 * Holds the "@" already, so a name is put straight in front of it.
 */
const DOMAIN = '@kullanici.velmar.local';
const TAKEN = 'Bu e-posta adresi zaten kullanılıyor';
/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const ADDRESS_MIGRATION = new URL('../db/migrations/0108_sign_in_addresses.sql', import.meta.url);
/**
 * One body for every upload, so the answers can differ by path alone.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const WRITES = {
  insert: { insert: { id: '00000000-0000-4000-8000-000000000000' } },
  'insert of nothing': { insert: {} },
  update: { update: { id: '00000000-0000-4000-8000-000000000000' }, filters: [{ column: 'id', op: 'eq', value: 'x' }] },
  delete: { delete: true, filters: [{ column: 'id', op: 'eq', value: 'x' }] },
};

/**
 * Assigned in beforeAll, after the describe blocks have been collected: these may be read inside a
 * test or a helper it calls, not in a describe body or an it.each table.
 */
let t: TestService;
let u: Logins;
let views: string[];
/**
 * A function because the logins do not exist yet when the module loads. An undefined token stands
 * for a signed-out caller.
 */
const roles = () => ({
  'signed out': undefined,
  customer: u.customerA.token,
  admin: u.admin.token,
  depo: u.depo.token,
});
/**
 * Goes to the database handle directly, not through the API, so the catalog and stored rows can be
 * read without any caller's rights. R is only asserted; nothing checks the rows against it.
 */
const sql = <R = Record<string, unknown>>(text: string, params: unknown[] = []) =>
  t.service.db.query<R>(text, params).then((r) => r.rows);
const accounts = (body: Record<string, unknown>) => t.post('/api/functions/admin-users', body, u.admin.token);
/**
 * The default name is a valid one, so a case that varies the address cannot be refused for the
 * name. The fixed password is the one the sign-in cases use later.
 */
const staff = (email: string, fullName = 'Depo Kişisi') =>
  accounts({ action: 'create_staff', full_name: fullName, email, password: 'depo-sifre-1' });

// The logins need the running service, so the order counts. Relation kinds 'v' and 'm' are plain
// and materialized views.
beforeAll(async () => {
  t = await startTestService();
  u = await makeLogins(t);
  views = (
    await sql<{ name: string }>(
      `select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind in ('v', 'm') order by 1`,
    )
  ).map((r) => r.name);
});
afterAll(() => t.close());

describe('writes to what cannot be written', () => {
  // Guards the next case, which would pass without sending a single request if the list of views
  // came back empty.
  it('finds the views the screens read', () => {
    const read = ['customer_balances', 'customer_pending', 'warehouse_stock', 'warehouse_moves_view'];
    expect(views).toEqual(expect.arrayContaining(read));
  });

  // Each view gets four kinds of write from four callers, 16 requests; the four views named above
  // alone make 64.
  it('refuses every write to every view, for every caller, with 403', async () => {
    // Collects every mismatch and compares once at the end, so a failing run names all the
    // combinations at fault and not just the first.
    const answers: string[] = [];
    for (const view of views) {
      const columns = await sql<{ name: string }>(
        `select attname as name from pg_attribute where attrelid = $1::regclass and attnum > 0 and not attisdropped`,
        [view],
      );
      // The query has no order, so this is simply some real column of the view; which one does not
      // matter.
      const first = columns[0].name;
      for (const [who, token] of Object.entries(roles())) {
        for (const [kind, body] of Object.entries(WRITES)) {
          // WRITES speaks of "id", which a view may lack. The quoted word is replaced in the
          // serialized body, both as a key and as a filter's column: with customer_id,
          // {"insert":{"id":…}} becomes {"insert":{"customer_id":…}}. The insert of nothing has no
          // "id" and passes through unchanged.
          const named = JSON.parse(JSON.stringify(body).replaceAll('"id"', JSON.stringify(first)));
          const res = await t.post(`/api/rest/${view}`, named, token);
          // Compares the whole serialized body, so even an added field counts as a mismatch.
          if (res.status !== 403 || JSON.stringify(res.body) !== JSON.stringify(FORBIDDEN)) {
            answers.push(`${kind} of ${view} by ${who}: ${res.status}`);
          }
        }
      }
    }
    expect(answers).toEqual([]);
  });

  // The second entry of each row only completes the title.
  it.each([
    ['ledger_entries', 'an identity', { insert: { id: 1 } }],
    ['stock_moves', 'an identity', { update: { id: 1 }, filters: [{ column: 'id', op: 'eq', value: 1 }] }],
    ['warehouse_moves_view', 'a computed', { insert: { corrected: true } }],
    ['warehouse_moves_view', 'a computed', { update: { mine: true }, filters: [{ column: 'id', op: 'eq', value: 1 }] }],
  ])('refuses a write of %s column %s', async (table, _, body) => {
    for (const token of Object.values(roles())) {
      expect(await t.post(`/api/rest/${table}`, body, token)).toMatchObject({ status: 403, body: FORBIDDEN });
    }
  });

  // A relation of five columns gets, per caller, five inserts, five updates and one delete: 11
  // requests, or 44 for the four callers.
  it('answers no write of any column of any relation, by any caller, with a server error', async () => {
    const relations = await sql<{ relation: string; columns: string[] }>(
      `select c.relname as relation, array_agg(a.attname::text order by a.attnum) as columns
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm') and c.relname <> 'schema_migrations'
        group by c.relname`,
    );
    const failures: string[] = [];
    for (const { relation, columns } of relations) {
      for (const [who, token] of Object.entries(roles())) {
        for (const column of columns) {
          // A null has no type to mismatch, so the same bodies serve columns of every type.
          const filters = [{ column, op: 'eq', value: null }];
          for (const body of [{ insert: { [column]: null } }, { update: { [column]: null }, filters }]) {
            const res = await t.post(`/api/rest/${relation}`, body, token);
            // Refusals such as 400, 403 or 409 are fine here, and so is success; 503 counts as a
            // failure along with 500.
            if (res.status >= 500) failures.push(`${Object.keys(body)[0]} ${relation}.${column} by ${who}`);
          }
        }
        // The catalog query sorts by attnum, so this is the relation's first column still in
        // place. A delete names no column to write, so one per caller is enough.
        const filters = [{ column: columns[0], op: 'eq', value: null }];
        const res = await t.post(`/api/rest/${relation}`, { delete: true, filters }, token);
        if (res.status >= 500) failures.push(`delete ${relation} by ${who}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('category places', () => {
  it.each([
    ['warehouse_categories', 'depo'],
    ['warehouse_categories', 'admin'],
    ['categories', 'admin'],
  ] as const)('keeps %s within the places the screens make, as %s', async (table, who) => {
    const token = u[who].token;
    // With single set, the answer's data is the row itself and not a list, as the comparisons
    // below expect.
    const insert = (row: Record<string, unknown>) =>
      t.post(`/api/rest/${table}`, { insert: row, returning: 'sort_order', single: true }, token);
    const place = async (row: Record<string, unknown>) => (await insert(row)).body;
    // The largest PostgreSQL integer, then the nearest values outside the accepted range of 0 to
    // 100000 on either side.
    for (const sortOrder of [2147483647, 100001, -1]) {
      expect(await insert({ name: `Uç ${who} ${sortOrder}`, sort_order: sortOrder })).toMatchObject({
        status: 400,
        body: invalidValue('sort_order'),
      });
    }
    // Names carry the role because warehouse_categories is tested twice on the same database and
    // its names are unique.
    expect(await place({ name: `Son ${who}`, sort_order: 100000 })).toEqual({ data: { sort_order: 100000 } });
    // Depends on the insert before it: with 100000 already taken, a row given no place gets 100000
    // again, not 100001, so two rows may share the last place.
    expect(await place({ name: `Yer vermeden ${who}` })).toEqual({ data: { sort_order: 100000 } });
    expect(await place({ name: `İlk ${who}`, sort_order: 0 })).toEqual({ data: { sort_order: 0 } });
  });
});

describe('receipt paths', () => {
  const upload = async (key: string) => {
    // Encodes segment by segment, so the slashes still separate: "a/b.png" arrives as two
    // segments, while the newline in a name becomes %0A.
    const address = key.split('/').map(encodeURIComponent).join('/');
    const res = await fetch(`${t.url}/api/storage/object/receipts/${address}`, {
      method: 'POST',
      headers: { apikey: t.settings.publicKey, authorization: `Bearer ${u.admin.token}`, 'content-type': 'image/png' },
      body: new Uint8Array(PNG),
    });
    return res.status;
  };
  // Gives each payment its own request id (dekont-1, dekont-2, …), so none is taken for a repeat
  // of an earlier one; accepted payments are expected to say repeated: false.
  let request = 0;
  const pay = (path: string) => {
    const payment = {
      p_customer: u.firmA,
      p_amount: 10,
      p_method: 'nakit',
      p_paid_at: new Date().toISOString().slice(0, 10),
      p_note: '',
      p_receipt_path: path,
      p_request_id: `dekont-${++request}`,
    };
    return rpc(t, 'admin_record_payment', payment, u.admin.token);
  };

  // The two sides refuse with different statuses: storage with 400, the payment function with 422,
  // the status errors.ts gives to 'refused'.
  const REFUSED = { upload: 400, payment: { status: 422, message: 'Geçersiz dekont yolu' } };
  const TAKEN_PATH = { upload: 200, payment: { status: 200, data: { repeated: false } } };

  // The limit is on the form of a name, not its script: an "o" followed by a combining U+0308 is
  // refused, while a composed "Ö" and Cyrillic letters are accepted.
  it.each([
    ['a backslash', 'dekont\\1.png', REFUSED],
    ['a newline', 'dekont\n1.png', REFUSED],
    ['a right-to-left override', 'dekont\u202egnp.exe', REFUSED],
    ['a zero-width space', 'dekont\u200b.png', REFUSED],
    ['a line separator', 'dekont\u2028.png', REFUSED],
    ['a decomposed letter', 'deko\u0308nt.png', REFUSED],
    ['a dot segment', '..', REFUSED],
    ['another segment', 'a/b.png', REFUSED],
    ['a plain name', 'dekont-1.png', TAKEN_PATH],
    ['spaces and Turkish letters', 'Ödeme dekontu şubat.png', TAKEN_PATH],
    ['another script', 'квитанция.png', TAKEN_PATH],
  ])('with %s are answered alike by storage and payment', async (_, name, expected) => {
    // Both calls get the identical path under the firm's id. A rule changed on one side alone
    // fails here, which keeps a stored receipt from having a path no payment accepts.
    const path = `${u.firmA}/${name}`;
    expect(await upload(path)).toBe(expected.upload);
    expect(await pay(path)).toMatchObject(expected.payment);
  });
});

describe('required texts of invisible characters only', () => {
  // JavaScript's trim would empty only the first of these: it strips U+00A0 and U+FEFF but leaves
  // U+200B and the bidi controls, so a check built on trim alone would let the other two through.
  const INVISIBLE = [
    ['no-break spaces', '\u00a0\u00a0'],
    ['zero-width spaces', '\u200b\u200b'],
    ['a mix with bidi controls', ' \u00a0\u200b\u202e\u2066\ufeff'],
  ];

  it.each(INVISIBLE)('refuse a ledger description of %s: "Açıklama gerekli"', async (_, text) => {
    const adjustment = { p_customer: u.firmA, p_amount: 5, p_type: 'duzeltme', p_description: text };
    const res = await rpc(t, 'admin_ledger_adjust', adjustment, u.admin.token);
    expect(res).toMatchObject({ status: 422, message: 'Açıklama gerekli' });
  });

  // The admin-users function answers with error as a plain string, unlike the REST answers, where
  // it is an object with message and code. The same address serves all three texts because no
  // account gets made.
  it.each(INVISIBLE)('refuse a depot staff name of %s: "Ad soyad gerekli"', async (_, text) => {
    expect(await staff(`bos.ad${DOMAIN}`, text)).toMatchObject({ status: 400, body: { error: 'Ad soyad gerekli' } });
  });

  // The third entry fills in other columns of the row, so that the blank text is what gets
  // refused. The answer has to name that column.
  it.each([
    ['customers', 'company_name', {}, 'admin'],
    ['categories', 'name', { sort_order: 1 }, 'admin'],
    ['products', 'code', { name: 'Kutu', price: 1 }, 'admin'],
    ['products', 'name', { code: 'K-1', price: 1 }, 'admin'],
    ['products', 'unit', { code: 'K-2', name: 'Kutu', price: 1 }, 'admin'],
    ['announcements', 'title', { body: 'Metin' }, 'admin'],
    ['announcements', 'body', { title: 'Başlık' }, 'admin'],
    ['warehouse_categories', 'name', {}, 'depo'],
    ['warehouse_items', 'name', {}, 'depo'],
    ['warehouse_items', 'unit', { name: 'Kadife' }, 'depo'],
  ] as const)('refuse %s.%s', async (table, column, rest, who) => {
    // Codes such as K-1 can be sent three times because each insert is refused and leaves no row
    // behind.
    for (const [, text] of INVISIBLE) {
      const res = await t.post(`/api/rest/${table}`, { insert: { ...rest, [column]: text } }, u[who].token);
      expect(res).toMatchObject({ status: 400, body: invalidValue(column) });
    }
  });
});

describe('sign-in names', () => {
  // Most of these look like an ordinary address on screen; the difference lies in the code points.
  it.each([
    ['a Cyrillic "о"', `depо${DOMAIN}`],
    ['a Greek "ο"', `depο${DOMAIN}`],
    ['a zero-width space at its end', `depo\u200b${DOMAIN}`],
    ['a right-to-left override', `depo\u202e${DOMAIN}`],
    ['a mixed-script domain', 'ali@vеlmar.com'],
  ])('refuses a depot account with %s', async (_, email) => {
    expect(await staff(email)).toMatchObject({ status: 400, body: { error: 'Geçersiz e-posta adresi' } });
  });

  // JavaScript lower-cases "İ" to an "i" plus a combining U+0307, so lower-casing alone would not
  // give the plain "ilker" expected here.
  it('keeps "İlker" as "ilker", one account whatever its case, and signs it in as typed', async () => {
    expect(await staff(`İlker${DOMAIN}`)).toMatchObject({ status: 200 });
    const listed = await accounts({ action: 'list_staff' });
    expect(listed.body.data.users.map((s: { email: string }) => s.email)).toContain(`ilker${DOMAIN}`);
    // The last spelling is the decomposed form of "İ". All three fold to the stored address and so
    // meet the account made above.
    for (const again of [`ilker${DOMAIN}`, `ILKER${DOMAIN}`, `I\u0307lker${DOMAIN}`]) {
      expect(await staff(again)).toMatchObject({ status: 409, body: { error: TAKEN } });
    }
    // Sign-in folds what is typed in the same way and also drops spaces around it.
    for (const typed of [`İlker${DOMAIN}`, `ILKER${DOMAIN}`, ` ilker${DOMAIN} `]) {
      expect(await t.signIn(typed, 'depo-sifre-1')).toEqual(expect.any(String));
    }
  });

  // Folding goes beyond case: "Ş", "ü" and "Ö" lose their marks, before and after the "@" alike.
  it('keeps a firm login typed with Turkish capitals in the folded form', async () => {
    const made = await accounts({
      action: 'create',
      email: 'Şükrü@Örnek.COM',
      password: 'musteri-sifre',
      customer_id: u.firmB,
      full_name: 'Şükrü',
    });
    expect(made.status).toBe(200);
    // Reads the row itself, since the point is the form stored and not the one reported.
    const stored = await sql('select email from auth.users where id = $1', [made.body.data.id]);
    expect(stored).toEqual([{ email: 'sukru@ornek.com' }]);
    expect(await t.signIn('ŞÜKRÜ@örnek.com', 'musteri-sifre')).toEqual(expect.any(String));
  });

  // The accounts come from the harness because create_staff would refuse such names. The check on
  // letters belongs to making an account; applied at sign-in too, it would lock these users out.
  it('still signs in an account made before, whose name would now be refused', async () => {
    for (const email of [`depо.eski${DOMAIN}`, `depo.eski\u200b${DOMAIN}`]) {
      await t.createUser({ email, role: 'depo' });
      expect(await t.signIn(email, TEST_PASSWORD)).toEqual(expect.any(String));
    }
  });

  it('moves addresses kept in the earlier form to the new one, unless two accounts would become one', async () => {
    const earlier = ['i\u0307lker.eski@firma.com', 'çiğdem@örnek.com', 'ışık@örnek.com', 'isik@ornek.com'];
    const ids = [];
    for (const email of earlier) ids.push(await t.createUser({ email, role: 'depo' }));
    // Runs after the accounts are made, because the migration can only change rows it finds.
    await t.service.db.exec(readFileSync(ADDRESS_MIGRATION, 'utf8'));
    const now = await sql<{ email: string }>('select email from auth.users where id = any($1::uuid[])', [ids]);
    // Both sides go through the same sort, so neither the row order of the query nor the place of
    // Turkish letters matters.
    expect(now.map((r) => r.email).sort()).toEqual(
      ['cigdem@ornek.com', 'ilker.eski@firma.com', 'isik@ornek.com', 'ışık@örnek.com'].sort(),
    );
    expect(await t.signIn('İlker.Eski@Firma.com', TEST_PASSWORD)).toEqual(expect.any(String));
  });
});

describe('the log', () => {
  it('holds no unexpected error after every crafted request above', () => {
    // toApiError writes this phrase just before it answers server_error, so a failure is caught
    // here even in a case that did not look at the status. Filtering, rather than counting, shows
    // the offending lines.
    expect(t.logged.filter((line) => line.includes('unexpected error'))).toEqual([]);
  });
});

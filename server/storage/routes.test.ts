/*
 * Drives the storage routes over HTTP against one service started for the whole suite, covering
 * uploads, signed addresses, public reads and removals. The tests share that service and its
 * logins, so what one test stores is still there for the next; tests that store objects therefore
 * use file names or random UUIDs of their own. Helpers answer a status with parsed JSON, while
 * stored files are fetched directly so that their headers and bytes can be compared. The last test
 * reads the log gathered during all the others and has to stay at the end.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.ts';
import { makeLogins, type Logins } from '../test/logins.ts';
import { signedPath } from './signing.ts';
import { MAX_OBJECT_BYTES } from './uploadBody.ts';

/**
 * Sixteen bytes that open a PNG, not a whole picture: the uploads below expect them to be accepted
 * as image/png and refused as application/pdf.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n');
/**
 * Differs from PDF in its bytes but not in its type, so a read shows which of two uploads is
 * stored.
 */
const PDF_2 = Buffer.from('%PDF-1.7\nsecond version\n');
/**
 * SVG can carry script, which a browser may run when the file is opened from its own address.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * Both are set in beforeAll, after the describe bodies and it.each tables have been evaluated, so
 * use them only inside tests and helpers called from tests.
 */
let t: TestService;
let u: Logins;

beforeAll(async () => {
  t = await startTestService();
  // Logins are made on the running service, so it has to be started first.
  u = await makeLogins(t);
});
afterAll(() => t.close());

interface UploadOptions {
  /**
   * Left out, the upload is the administrator's; an empty string sends no authorization header at
   * all.
   */
  token?: string;
  type?: string;
  /**
   * Spread last, so a lowercase name given here replaces a default header.
   */
  headers?: Record<string, string>;
}

/** An upload whose key is written into the address as given (encode it yourself). */
async function upload(bucket: string, address: string, body: Buffer, opts: UploadOptions = {}) {
  const headers: Record<string, string> = {
    apikey: t.settings.publicKey,
    'content-type': opts.type ?? 'application/pdf',
    ...opts.headers,
  };
  // `??` keeps an empty string, which the next line then treats as signed out; `||` would turn it
  // into the administrator's token.
  const token = opts.token ?? u.admin.token;
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${t.url}/api/storage/object/${bucket}/${address}`, {
    method: 'POST',
    headers,
    body: new Uint8Array(body),
  });
  // Refusals are JSON as well, so the body is parsed whatever the status.
  return { status: res.status, body: await res.json() };
}

/**
 * `expiresIn` is unknown so that tests can send wrong types. The default stands in for undefined
 * only: null is sent as null.
 */
async function sign(path: string, token: string, expiresIn: unknown = 120) {
  return t.post('/api/storage/sign/receipts', { path, expiresIn }, token);
}

async function remove(bucket: string, paths: unknown, token: string) {
  const res = await fetch(`${t.url}/api/storage/object/${bucket}`, {
    method: 'DELETE',
    headers: { apikey: t.settings.publicKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ paths }),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The firm's id comes first because the routes compare the first segment with the caller's firm.
 */
const receiptKey = (firm: string, name: string) => `${firm}/${name}`;
/**
 * A fresh UUID for each call, since a stored picture cannot be replaced. An empty extension leaves
 * a key ending in a dot.
 */
const pictureKey = (extension: string) => `${randomUUID()}.${extension}`;

describe('receipts', () => {
  it('refuses to replace an object unless the upload asks for it', async () => {
    const key = receiptKey(u.firmA, 'istek-1.pdf');
    expect(await upload('receipts', key, PDF)).toEqual({ status: 200, body: { data: { path: key } } });
    expect(await upload('receipts', key, PDF_2)).toEqual({
      status: 409,
      body: { error: { message: 'Dosya zaten var', code: 'conflict' } },
    });
    expect((await upload('receipts', key, PDF_2, { headers: { 'x-upsert': 'true' } })).status).toBe(200);

    // The status alone would not show which bytes were kept, so the object is read back.
    const signed = await sign(key, u.admin.token);
    const res = await fetch(t.url + signed.body.data.url);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PDF_2);
  });

  it('replaces type and content together, under reads and a second upload of the same key', async () => {
    const key = receiptKey(u.firmA, 'degisen.pdf');
    await upload('receipts', key, PDF);
    // The signature covers bucket, key and expiry but not the content, so this one address stays
    // good through all the replacements.
    const signed = (await sign(key, u.admin.token)).body.data.url;
    const pairs = new Set<string>();
    const read = async () => {
      const res = await fetch(t.url + signed);
      const body = Buffer.from(await res.arrayBuffer());
      // A mixture of two bodies, or a JSON refusal, is labelled "other" and fails the final check.
      pairs.add(`${res.headers.get('content-type')} ${body.equals(PNG) ? 'png' : body.equals(PDF) ? 'pdf' : 'other'}`);
    };
    const replace = (body: Buffer, type: string) => upload('receipts', key, body, { type, headers: { 'x-upsert': 'true' } });
    for (let round = 0; round < 30; round++) {
      // Two replacements and two reads race in each round; the read after them sees what the round
      // left behind.
      await Promise.all([replace(PDF, 'application/pdf'), read(), replace(PNG, 'image/png'), read()]);
      await read();
    }
    expect([...pairs].filter((p) => p !== 'application/pdf pdf' && p !== 'image/png png')).toEqual([]);
  });

  it('serves a signed address without the public key, with its type and nosniff', async () => {
    const key = receiptKey(u.firmA, 'dekont.PDF');
    await upload('receipts', key, PDF);
    const signed = await sign(key, u.admin.token);
    expect(signed.status).toBe(200);
    // The slash between firm and name stays unescaped, since each segment is encoded separately.
    expect(signed.body.data.url).toMatch(
      new RegExp(`^/api/storage/signed/receipts/${u.firmA}/dekont\\.PDF\\?exp=\\d+&sig=[\\w-]+$`),
    );
    const res = await fetch(t.url + signed.body.data.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The upload gave no lifetime, so 3600 is stored, but the answer is capped by the seconds left
    // of 120. A missing header gives NaN, which fails the comparison.
    expect(Number(/max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '')?.[1])).toBeLessThanOrEqual(120);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PDF);
  });

  it('refuses an expired, tampered or re-targeted signed address', async () => {
    const key = receiptKey(u.firmA, 'imza.pdf');
    const other = receiptKey(u.firmA, 'diger.pdf');
    await upload('receipts', key, PDF);
    await upload('receipts', other, PDF);
    const good = (await sign(key, u.admin.token)).body.data.url as string;
    // Signed with the service's own secret and one second in the past, so only its expiry can be
    // the ground for refusal.
    const expired = signedPath(t.settings.jwtSecret, 'receipts', key, Math.floor(Date.now() / 1000) - 1);
    // Changes the first character, not the last: a 32-byte digest leaves two unused bits in its
    // last base64url character, so changing that one might decode to the same bytes.
    const tampered = good.replace(/sig=(.)/, (_m, ch: string) => `sig=${ch === 'A' ? 'B' : 'A'}`);
    const later = good.replace(/exp=(\d+)/, (_m, exp: string) => `exp=${Number(exp) + 1000}`);
    // The other object exists, so the 403 comes from the signature and not from a missing file.
    const retargeted = good.replace('imza.pdf', 'diger.pdf');
    for (const url of [expired, tampered, later, retargeted, good.replace(/&sig=.*$/, '')]) {
      const res = await fetch(t.url + url);
      expect(res.status, url).toBe(403);
      expect(await res.json()).toEqual({ error: { message: 'Yetkisiz işlem', code: 'forbidden' } });
    }
  });

  // Zero and 3601 lie just outside the accepted 1 to 3600; the others are not integers. The path
  // is well formed, so the message can only name expiresIn.
  it.each([0, 3601, 1.5, '120', null])('refuses the lifetime %s', async (expiresIn) => {
    const res = await sign(receiptKey(u.firmA, 'istek-1.pdf'), u.admin.token, expiresIn);
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe('Geçersiz değer: expiresIn');
  });

  it('lets a customer sign its own firm\'s receipts only', async () => {
    const own = receiptKey(u.firmA, 'musteri.pdf');
    const foreign = receiptKey(u.firmB, 'musteri.pdf');
    await upload('receipts', own, PDF);
    await upload('receipts', foreign, PDF);
    expect((await sign(own, u.customerA.token)).status).toBe(200);
    expect((await sign(foreign, u.customerA.token)).status).toBe(403);
    // The receipt exists and the customer could sign it, so this refusal is about the caller.
    expect((await sign(own, u.depo.token)).status).toBe(403);
    // Here the firm in the key is the login's own, and signing is still refused.
    const passiveKey = receiptKey(u.passiveFirm, 'musteri.pdf');
    await upload('receipts', passiveKey, PDF);
    expect((await sign(passiveKey, u.passive.token)).status).toBe(403);
    expect((await t.post('/api/storage/sign/receipts', { path: own, expiresIn: 60 })).status).toBe(401);
  });

  it('answers not found when signing a missing object', async () => {
    const res = await sign(receiptKey(u.firmA, 'yok.pdf'), u.admin.token);
    expect(res).toMatchObject({ status: 404, body: { error: { code: 'not_found' } } });
  });

  it('takes uploads from the administrator only, and only below an existing firm', async () => {
    for (const token of [u.customerA.token, u.customerB.token, u.depo.token]) {
      expect((await upload('receipts', receiptKey(u.firmA, 'x.pdf'), PDF, { token })).status).toBe(403);
    }
    // A well-formed UUID gets as far as the customer lookup and finds no row; `firma` below is no
    // UUID and is refused without a lookup.
    const unknownFirm = receiptKey('00000000-0000-4000-8000-000000000000', 'x.pdf');
    expect((await upload('receipts', unknownFirm, PDF)).body.error.message).toBe('Geçersiz değer: path');
    expect((await upload('receipts', receiptKey('firma', 'x.pdf'), PDF)).status).toBe(400);
  });

  it('accepts receipt photos and PDFs, and nothing whose bytes disagree with the type', async () => {
    // The parts are 4 + 8 + 12 = 24 bytes, matching the length of 24 written at the start.
    const heic = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(12)]);
    expect((await upload('receipts', receiptKey(u.firmA, 'foto.heic'), heic, { type: 'image/heic' })).status).toBe(200);
    expect((await upload('receipts', receiptKey(u.firmA, 'foto.png'), PNG, { type: 'image/png' })).status).toBe(200);
    // Name and declared type both say PDF; the bytes alone cause the refusal.
    const res = await upload('receipts', receiptKey(u.firmA, 'sahte.pdf'), PNG, { type: 'application/pdf' });
    expect(res).toEqual({ status: 415, body: { error: { message: 'Desteklenmeyen dosya türü', code: 'unsupported_type' } } });
  });
});

describe('product-images', () => {
  // The public route ignores the stored lifetime: 31536000, the default 3600 and 60 all have to
  // come out as a year.
  it.each([
    ['the year it asks for', { 'cache-control': '31536000' }],
    ['no lifetime', {}],
    ['a shorter lifetime', { 'cache-control': '60' }],
  ])('serves a picture uploaded with %s by its plain address, nosniff and cached for a year', async (_c, headers) => {
    // The capital extension has to be accepted and come back unchanged in `path`.
    const key = `${randomUUID()}.PNG`;
    const up = await upload('product-images', key, PNG, { type: 'image/png', headers });
    expect(up).toEqual({ status: 200, body: { data: { path: key } } });
    const res = await fetch(`${t.url}/api/storage/public/product-images/${encodeURIComponent(key)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  // The bucket does not allow replacement, so x-upsert has no effect. Browsers may hold a picture
  // for a year and would go on showing the old one.
  it('never replaces a picture, even when asked', async () => {
    const key = pictureKey('png');
    await upload('product-images', key, PNG, { type: 'image/png' });
    const again = await upload('product-images', key, PNG, { type: 'image/png', headers: { 'x-upsert': 'true' } });
    expect(again.status).toBe(409);
  });

  it('keeps receipts out of the public address', async () => {
    const key = receiptKey(u.firmA, 'gizli.pdf');
    await upload('receipts', key, PDF);
    expect((await fetch(`${t.url}/api/storage/public/receipts/${key}`)).status).toBe(404);
  });

  it('removes a list of pictures, a missing one included, for the administrator only', async () => {
    const key = pictureKey('png');
    await upload('product-images', key, PNG, { type: 'image/png' });
    expect((await remove('product-images', [key], u.customerA.token)).status).toBe(403);
    // Still served, so the refused removal took nothing away.
    expect((await fetch(`${t.url}/api/storage/public/product-images/${key}`)).status).toBe(200);
    expect(await remove('product-images', [key, pictureKey('png')], u.admin.token)).toEqual({
      status: 200,
      body: { data: null },
    });
    expect((await fetch(`${t.url}/api/storage/public/product-images/${key}`)).status).toBe(404);
    // One bad key refuses the whole list, the good key beside it included.
    expect((await remove('product-images', [pictureKey('png'), '../kotu'], u.admin.token)).status).toBe(400);
  });

  // The overlong key has 36 + 1 + 219 = 256 characters, one more than allowed.
  it.each([
    ['a parent segment', '../x'],
    ['a leading slash', '/abs'],
    ['a control character', 'a\u0001b.png'],
    ['a line break', 'a\nb.png'],
    ['a backslash', 'a\\b.png'],
    ['a second segment', 'a/b.png'],
    ['a dot segment', '.'],
    ['too many characters', pictureKey('x'.repeat(219))],
    ['no uuid', 'urun.png'],
    ['a uuid without extension', pictureKey('')],
    ['a uuid after other text', `x${pictureKey('png')}`],
  ])('refuses a key with %s', async (_what, key) => {
    // Encoding the whole key turns its slashes into %2F, so `../x` reaches the service instead of
    // being resolved by fetch. A lone dot is not escaped and is resolved away, which leaves an
    // empty key, refused as well.
    const res = await upload('product-images', encodeURIComponent(key), PNG, { type: 'image/png' });
    expect(res).toEqual({ status: 400, body: { error: { message: 'Geçersiz değer: path', code: 'invalid_request' } } });
  });

  it('takes a key of 255 characters whose extension has spaces and non-Latin letters', async () => {
    // 36 for the UUID, 1 for the dot, 13 for the words with their spaces and 205 letters make 255.
    // In UTF-8 that is over 200 bytes, so a store of files names it by digest.
    const key = pictureKey(`Ürün görseli ${'ş'.repeat(205)}`);
    expect(Array.from(key)).toHaveLength(255);
    expect((await upload('product-images', encodeURIComponent(key), PNG, { type: 'image/png' })).status).toBe(200);
  });

  // A genuine PDF is refused because this bucket does not take the type, and genuine PNG bytes are
  // refused when the declared type does not say so.
  it.each([
    ['SVG', 'image/svg+xml', SVG],
    ['a PDF', 'application/pdf', PDF],
    ['a PDF declared as PNG', 'image/png', PDF],
    ['no declared type', 'application/octet-stream', PNG],
  ])('refuses %s', async (_what, type, body) => {
    const res = await upload('product-images', pictureKey('png'), body, { type });
    expect(res.status).toBe(415);
  });

  it('refuses a file over 10 MB', async () => {
    // Sixteen bytes over the limit, and opening like a PNG, so size is the only ground for
    // refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_OBJECT_BYTES)]);
    const res = await upload('product-images', pictureKey('png'), big, { type: 'image/png' });
    expect(res).toEqual({ status: 413, body: { error: { message: 'Dosya çok büyük', code: 'too_large' } } });
  });

  it('refuses an unknown bucket and a signed-out upload', async () => {
    expect((await upload('belgeler', 'x.png', PNG, { type: 'image/png' })).status).toBe(400);
    // The empty token sends the upload without an authorization header.
    expect((await upload('product-images', pictureKey('png'), PNG, { type: 'image/png', token: '' })).status).toBe(401);
  });
});

// Tests in a file run in order, so this covers every request above: the refusals they provoke must
// not be logged as errors.
it('logs no unexpected error', () => {
  expect(t.logged).toEqual([]);
});

/*
 * Drives the bucket client against one test service: files go up through `upload`, come back over
 * plain `fetch`, and their bytes are compared with what was sent. `beforeAll` starts the service,
 * inserts the firm, then signs in an admin, who uploads, and a customer tied to that firm, who
 * asks for signed addresses. The tests share this service and its stored objects, so each one
 * works on keys of its own. Refusals are read from the `error` of an answer, not caught.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../../../server/test/harness.ts';
import type { BackendClient } from './createBackendClient.ts';
import { testClient } from './testClient.ts';

/**
 * The first eight bytes are what `FILE_SIGNATURES` tests for image/png; 1, 2, 3 just give the file
 * a body to compare.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.4 dekont');

let t: TestService;
let admin: BackendClient;
let customer: BackendClient;
let firm: string;

/**
 * The account must exist before the sign-in. Each call builds a client with its own fresh memory
 * storage, so the admin and customer sessions cannot overwrite each other under the one session
 * key.
 */
async function signedIn(email: string, role: 'admin' | 'customer', customerId: string | null = null) {
  await t.createUser({ email, role, customerId });
  const client = testClient(t);
  await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  return client;
}

beforeAll(async () => {
  t = await startTestService();
  const { rows } = await t.service.db.query<{ id: string }>(
    "insert into customers(company_name) values ('Dekont Kuyumculuk') returning id",
  );
  firm = rows[0].id;
  admin = await signedIn('yonetim@firma.test', 'admin');
  customer = await signedIn('musteri@firma.test', 'customer', firm);
});
// `t` is still undefined when the service failed to start; the optional call keeps that first
// error the only one.
afterAll(() => t?.close());

it('uploads a receipt with replacement, and the firm opens it through a signed address', async () => {
  // The space makes the key differ from its encoded form in the address, while the answer must
  // give back the plain key.
  const path = `${firm}/istek 1.pdf`;
  const receipts = admin.storage.from('receipts');
  const options = { upsert: true, contentType: 'application/pdf' };
  expect(await receipts.upload(path, new Blob([PDF]), options)).toEqual({ data: { path }, error: null, count: null });
  // The same key again succeeds only because of `upsert`; without it the answer is a 409, as the
  // product picture test shows.
  expect((await receipts.upload(path, new Blob([PDF]), options)).error).toBeNull();

  const signed = await customer.storage.from('receipts').createSignedUrl(path, 120);
  expect(signed.error).toBeNull();
  expect(signed.data!.signedUrl.startsWith(`${t.url}/api/storage/signed/receipts/`)).toBe(true);
  // This fetch carries no token: the signed address alone must open the file.
  const res = await fetch(signed.data!.signedUrl);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  expect(new Uint8Array(await res.arrayBuffer())).toEqual(PDF);
});

it('uploads a product picture once, shows it by its public address, and removes it', async () => {
  const images = admin.storage.from('product-images');
  const path = 'a8f1c2de-0000-4000-8000-000000000001.png';
  const options = { cacheControl: '31536000' };
  expect((await images.upload(path, new Blob([PNG], { type: 'image/png' }), options)).error).toBeNull();
  expect((await images.upload(path, new Blob([PNG], { type: 'image/png' }), options)).error)
    .toMatchObject({ message: 'Dosya zaten var', code: 'conflict', status: 409 });

  const { publicUrl } = images.getPublicUrl(path).data;
  expect(publicUrl).toBe(`${t.url}/api/storage/public/product-images/${path}`);
  const shown = await fetch(publicUrl);
  expect(shown.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  expect(new Uint8Array(await shown.arrayBuffer())).toEqual(PNG);

  expect(await images.remove([path])).toEqual({ data: null, error: null, count: null });
  expect((await fetch(publicUrl)).status).toBe(404);
});

it('refusals are answers: a file that is not what it claims, and another firm asking to sign', async () => {
  const images = admin.storage.from('product-images');
  // The Blob declares image/png, so `typeOf` passes that on without reading the bytes, and it is
  // the service that finds the mismatch.
  const upload = await images.upload(`${crypto.randomUUID()}.png`, new Blob([PDF], { type: 'image/png' }));
  expect(upload.error).toMatchObject({ message: 'Desteklenmeyen dosya türü', status: 415 });
  const sign = await customer.storage.from('receipts').createSignedUrl(`${crypto.randomUUID()}/x.pdf`, 120);
  expect(sign).toEqual({ data: null, error: { message: 'Yetkisiz işlem', code: 'forbidden', status: 403 }, count: null });
});

// An empty or octet-stream type makes `typeOf` read the first 12 bytes, so the expected type
// follows from the content, not from the name.
it.each([
  ['a PNG named "receipt"', 'receipt', PNG, '', 'image/png'],
  ['a PDF named "dot."', 'dot.', PDF, '', 'application/pdf'],
  ['a PNG the browser calls unknown', 'receipt', PNG, 'application/octet-stream', 'image/png'],
])('sends the type the first bytes show when the browser knows none: %s is stored and opened', async (_what, name, bytes, given, type) => {
  const file = new File([bytes], name, { type: given });
  // "receipt" has no dot and gives the extension "receipt"; "dot." gives an empty part and so
  // "jpg", which stores a PDF under a .jpg key that must still open as application/pdf.
  const path = `${firm}/${crypto.randomUUID()}.${name.split('.').pop() || 'jpg'}`;
  expect((await admin.storage.from('receipts').upload(path, file, { upsert: true })).error).toBeNull();
  const signed = await customer.storage.from('receipts').createSignedUrl(path, 120);
  const res = await fetch(signed.data!.signedUrl);
  expect(res.headers.get('content-type')).toBe(type);
  expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
});

// "dekont" matches no signature, so `typeOfBytes` gives null and the upload goes out as
// application/octet-stream.
it('still sends an unknown type for bytes of no known kind, which the service refuses', async () => {
  const upload = await admin.storage.from('receipts').upload(`${firm}/${crypto.randomUUID()}.txt`, new File(['dekont'], 'dekont'));
  expect(upload.error).toMatchObject({ message: 'Desteklenmeyen dosya türü', status: 415 });
});

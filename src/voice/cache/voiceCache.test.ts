/*
 * Checks the voice lists against a fake back end: what is requested, which rows are kept and when
 * a list is requested again. A test sets the fake's answer for a table or function, calls the
 * cache and then counts the recorded requests, since a cached read shows only as a request that
 * was not sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR_CODE, fake, ok, refused } from '../../lib/testing/fakeBackend';
import { VoiceReadError, createVoiceCache, type VoiceCache } from './voiceCache';

// Vitest hoists this above the imports, so `voiceCache` receives the fake in place of the real
// `backend`.
vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * A lost connection arrives here as a resolved answer with an error, not as a throw; the throwing
 * case has its own test below.
 */
const unreachable = { data: null, error: { message: 'Failed to fetch', code: NETWORK_ERROR_CODE, status: 0 }, count: null };
/**
 * Matches on the constructor as well, so a bare service error passed through unwrapped would fail.
 * `reason` may itself be a matcher.
 */
const failedWith = (reason: unknown) => expect.objectContaining({ constructor: VoiceReadError, reason });

let cache: VoiceCache;

beforeEach(() => {
  // The fake is shared by the tests and the rows live inside a cache, so both start anew and
  // request counts begin at zero.
  fake.reset();
  cache = createVoiceCache();
});

type ListName = 'loadVoiceCatalog' | 'loadStockOverview' | 'loadWarehouseItems' | 'loadActiveCustomers';

/**
 * Columns: the method, the key of the fake's answer, the request as recorded, the rows served and
 * the rows kept. Customers are filtered in the request itself, so no inactive row is served for
 * them.
 */
const LISTS: [ListName, string, string, object[], object[]][] = [
  ['loadVoiceCatalog', 'rpc:my_catalog', 'rpc:my_catalog', [{ id: 'p1' }, { id: 'p2' }], [{ id: 'p1' }, { id: 'p2' }]],
  [
    'loadStockOverview',
    'rpc:admin_stock_overview',
    'rpc:admin_stock_overview',
    [{ product_id: 'a', is_active: true }, { product_id: 'b', is_active: false }],
    [{ product_id: 'a', is_active: true }],
  ],
  [
    'loadWarehouseItems',
    'warehouse_stock',
    'warehouse_stock select("*")',
    [{ id: 'f1', is_active: false }, { id: 'f2', is_active: true }],
    [{ id: 'f2', is_active: true }],
  ],
  [
    'loadActiveCustomers',
    'customers',
    'customers select("id, company_name") eq("is_active",true)',
    [{ id: 'c1', company_name: 'Altın' }],
    [{ id: 'c1', company_name: 'Altın' }],
  ],
];

describe('the voice caches', () => {
  it.each(LISTS)('%s asks the service as agreed, once, and keeps the active rows', async (name, table, text, rows, kept) => {
    fake.answers[table] = ok(rows);
    expect(await cache[name]()).toEqual(kept);
    expect(await cache[name]()).toEqual(kept);
    expect(fake.sent()).toEqual([text]);
  });

  it.each(LISTS)('%s rejects a failed load, keeps none and asks again at the next use', async (name, table, _, rows, kept) => {
    fake.answers[table] = refused('Yetkisiz işlem');
    await expect(cache[name]()).rejects.toEqual(failedWith(expect.objectContaining({ message: 'Yetkisiz işlem' })));
    fake.answers[table] = unreachable;
    await expect(cache[name]()).rejects.toEqual(failedWith(unreachable.error));
    fake.answers[table] = ok(rows);
    expect(await cache[name]()).toEqual(kept);
    expect(await cache[name]()).toEqual(kept);
    // Four calls make three requests: the refusal, the lost connection and the success each ask,
    // and the last call reads the kept rows.
    expect(fake.requests).toHaveLength(3);
  });

  it('keeps a load without data as an empty list', async () => {
    // Null data becomes `[]`, which differs from the cache's own null for "not loaded", so the
    // second call sends nothing.
    fake.answers['rpc:my_catalog'] = ok(null);
    expect(await cache.loadVoiceCatalog()).toEqual([]);
    expect(await cache.loadVoiceCatalog()).toEqual([]);
    expect(fake.requests).toHaveLength(1);
  });

  it('counts a request that throws as a failed load', async () => {
    const boom = new Error('boom');
    fake.respond = () => {
      throw boom;
    };
    await expect(cache.loadActiveCustomers()).rejects.toEqual(failedWith(boom));
  });

  it('loads afresh with force and after a drop', async () => {
    fake.answers['rpc:admin_stock_overview'] = ok([{ product_id: 'a', is_active: true }]);
    fake.answers.warehouse_stock = ok([]);
    fake.answers.customers = ok([]);
    await cache.loadStockOverview();
    await cache.loadStockOverview(true);
    await cache.loadWarehouseItems();
    await cache.loadWarehouseItems(true);
    await cache.loadActiveCustomers();
    cache.drop('cust');
    await cache.loadActiveCustomers();
    await cache.loadActiveCustomers();
    // Seven calls make six requests: the last customer call finds the list loaded again after the
    // drop.
    expect(fake.requests.map((request) => request.table)).toEqual([
      'rpc:admin_stock_overview',
      'rpc:admin_stock_overview',
      'warehouse_stock',
      'warehouse_stock',
      'customers',
      'customers',
    ]);
  });
});

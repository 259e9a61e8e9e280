/*
 * Checks that a list which fails to load is reported as a failed read in the customer,
 * administrator and depot rule sets. Each case refuses one table or procedure, dispatches a
 * sentence that depends on it, then lets the read succeed and repeats the sentence in the same
 * context. This proves that nothing was written on missing data and that the failure was not kept
 * in the cache.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n';
import { NETWORK_ERROR_CODE, fake, ok, refused } from '../../lib/testing/fakeBackend';
import type { CartStore } from '../../portal/cart/CartContext';
import { createVoiceCache } from '../cache/voiceCache';
import { dispatchCommand } from '../turn/dispatchCommand';
import type { VoiceContext, VoiceRole, VoiceRuleSet } from '../turn/voiceTypes';
import { ADMIN_RULES } from './adminRules';
import { CUSTOMER_RULES } from './customerRules';
import { DEPOT_RULES } from './depotRules';

vi.mock('../../lib/backend', () => import('../../lib/testing/fakeBackend'));

/**
 * Keyed by VoiceRole, so a role added to that type fails type checking until its rules are listed
 * here.
 */
const RULES: Record<VoiceRole, VoiceRuleSet> = { customer: CUSTOMER_RULES, admin: ADMIN_RULES, depo: DEPOT_RULES };

const emptyCart: CartStore = { lines: [], count: 0, set: vi.fn(), clear: vi.fn() };

const contextFor = (role: VoiceRole): VoiceContext => ({
  role, cart: role === 'customer' ? emptyCart : null, cache: createVoiceCache(), lastMove: null, pendingOrderNote: '', navigate: vi.fn(),
});

/**
 * Matches the requests that change stock, fabric or payments, and any table request containing
 * "insert". Reads do not match, so they may appear in the log.
 */
const WRITE = /^(rpc:(admin_stock_move|admin_warehouse_move|admin_record_payment)|\w+ .*insert)/;

beforeAll(() => setLanguage('tr'));
beforeEach(() => fake.reset());

describe('a voice list that could not be loaded', () => {
  // each would otherwise be answered from an empty list: no such product, firm or fabric, nothing short
  it.each<[VoiceRole, string, string, object[]]>([
    ['customer', 'Forse zincir var mı', 'rpc:my_catalog', []],
    ['admin', 'Ege Takı bakiyesi ne kadar', 'customers', [{ id: 'c3', company_name: 'Ege Takı Tasarım' }]],
    ['admin', 'Ege Takı 5000 lira nakit tahsilat', 'customers', []],
    ['admin', 'Forse zincir stokta kaç adet var', 'rpc:admin_stock_overview', []],
    ['depo', 'Eksik ürünler neler', 'rpc:admin_stock_overview', []],
    ['depo', 'Kadife bordo 5 top geldi', 'warehouse_stock', []],
  ])('%s: "%s" says that %s was not read, and reads it again next time', async (role, text, list, rows) => {
    // One context serves both dispatches on purpose: a new one would bring an empty cache and hide
    // a failure that had been remembered.
    const context = contextFor(role);
    fake.answers[list] = refused('Yetkisiz işlem');
    expect(await dispatchCommand(text, RULES[role], context)).toEqual({ say: 'Bilgi alınamadı: Yetkisiz işlem' });
    expect(fake.sent().filter((sent) => WRITE.test(sent))).toEqual([]);

    fake.answers[list] = ok(rows);
    // Several lists are now empty, so the reply may still be "not found"; only the failure wording
    // is ruled out.
    expect((await dispatchCommand(text, RULES[role], context)).say).not.toMatch(/^Bilgi alınamadı/);
    // asked afresh after the failure (the stock rules ask for a fresh overview each time anyway)
    expect(fake.sent(list).length).toBeGreaterThanOrEqual(2);
  });

  it('is said with the connection failure when the service is not reached', async () => {
    // The raw "Failed to fetch" must not be spoken; the expected reply carries the Turkish
    // connection message in its place.
    fake.answers['rpc:admin_stock_overview'] = { data: null, error: { message: 'Failed to fetch', code: NETWORK_ERROR_CODE, status: 0 }, count: null };
    expect((await dispatchCommand('Eksik ürünler neler', DEPOT_RULES, contextFor('depo'))).say).toBe(
      'Bilgi alınamadı: Bağlantı hatası. İnternetinizi kontrol edin.',
    );
  });
});

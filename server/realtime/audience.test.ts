/*
 * Checks, without a database or socket, the two pure steps between a notification and a frame:
 * `parseChange` turns the payload text into a change or null, and `tablesHeard` gives the table
 * names under which a viewer hears it. An empty list means the viewer hears nothing.
 */
import { describe, expect, it } from 'vitest';
import { tablesHeard, type Viewer } from './audience.ts';
import type { Change } from './change.ts';
import { parseChange } from './change.ts';

const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'bbbbbbbb-0000-4000-8000-000000000002';
/**
 * A passive firm's login is a customer whose `customerId` is null, so no firm-scoped change can
 * match it.
 */
const viewers: Record<string, Viewer> = {
  customerA: { userId: 'u-a', role: 'customer', customerId: A },
  passive: { userId: 'u-p', role: 'customer', customerId: null },
  admin: { userId: 'u-admin', role: 'admin', customerId: null },
  depo: { userId: 'u-depo', role: 'depo', customerId: null },
  noProfile: { userId: 'u-none', role: null, customerId: null },
};

/**
 * Without a scope both lists are null, meaning the change belongs to no particular firm or user;
 * `scope` overrides single fields, the event included.
 */
const change = (table: string, scope: Partial<Change> = {}): Change => ({
  table,
  event: 'UPDATE',
  customers: null,
  users: null,
  ...scope,
});

describe('tablesHeard', () => {
  // One matching firm is enough: [B, A] reaches customer A, [B] does not. For customers,
  // `customer_items` and `categories` come out as `products`, while an admin gets the real name.
  // `profiles` is heard by nobody, not even an admin.
  it.each([
    ['customerA', change('orders', { customers: [A] }), ['orders']],
    ['customerA', change('orders', { customers: [B] }), []],
    ['customerA', change('orders', { customers: [B, A] }), ['orders']],
    ['admin', change('orders', { customers: [B] }), ['orders']],
    ['depo', change('order_items', { customers: [B] }), ['order_items']],
    ['depo', change('payments', { customers: [A] }), []],
    ['passive', change('orders', { customers: [A] }), []],
    ['customerA', change('notifications', { users: ['u-a'] }), ['notifications']],
    ['admin', change('notifications', { users: ['u-a'] }), []],
    ['passive', change('notifications', { users: ['u-p'] }), []],
    ['customerA', change('products'), ['products']],
    ['depo', change('products'), ['products']],
    ['passive', change('products'), []],
    ['noProfile', change('products'), []],
    ['customerA', change('announcements'), ['announcements']],
    ['depo', change('announcements'), []],
    ['customerA', change('customer_items', { customers: [A] }), ['products']],
    ['customerA', change('customer_items', { customers: [B] }), []],
    ['admin', change('customer_items', { customers: [A] }), ['customer_items']],
    ['customerA', change('categories'), ['products']],
    ['admin', change('categories'), ['categories']],
    ['depo', change('warehouse_moves'), ['warehouse_moves']],
    ['customerA', change('warehouse_moves'), []],
    ['admin', change('profiles'), []],
  ])('%s hears %j as %j', (who, c, heard) => {
    expect(tablesHeard(viewers[who], c)).toEqual(heard);
  });
});

describe('parseChange', () => {
  // Bad payloads must give null instead of throwing, because the feed's listener logs a null and
  // carries on.
  it.each([
    ['not JSON', 'orders'],
    ['an unknown event', '{"table":"orders","event":"TRUNCATE","customers":null,"users":null}'],
    ['ids that are not texts', '{"table":"orders","event":"INSERT","customers":[1],"users":null}'],
    ['no table', '{"event":"INSERT"}'],
  ])('refuses %s', (_what, payload) => {
    expect(parseChange(payload)).toBeNull();
  });

  it('reads the trigger payload', () => {
    expect(parseChange(`{"table":"orders","event":"DELETE","customers":["${A}"],"users":null}`)).toEqual(
      change('orders', { event: 'DELETE', customers: [A] }),
    );
  });
});

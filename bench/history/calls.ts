/*
 * Turns a handful of database ids into the list of requests that the history benchmark replays, as
 * plain data: nothing is sent here. screenCalls lays out the reads role by role and calls
 * ledgerReads, orderPage and stockScreens for screens that two roles share, so both roles are
 * measured on the same bodies. Small helpers shape the filters, sort orders and paths. The runner
 * picks the token by a call's role, posts the body to its path, and compares two databases by
 * position in the list, so the ids may change the bodies but not the number or order of the calls.
 */
import { ORDER_LIST_LIMIT } from '../../src/lib/orderList.ts';

// Every read a screen makes, as the screens' loaders send it (src/): the body of each request and who
// sends it. Ids come from the database measured: the customer's own firm, its newest order, a busy
// product and fabric.

export type Role = 'customer' | 'admin' | 'depo';

/**
 * The three users come from signing in and the rest are looked up in the database under test, so
 * the demo and the five-year pass each get their own set.
 */
export interface Subjects {
  customerUser: string;
  adminUser: string;
  depoUser: string;
  firm: string;
  order: string;
  product: string;
  fabric: string;
}

/**
 * The runner reads more than labels from this: role picks the token, and the exact text of what
 * selects the large answers sent several at once, so renaming my_catalog, products or
 * admin_stock_overview drops it from that load. The path, without its /api/ prefix, is looked up
 * among the reads whose answers are kept.
 */
export interface ScreenCall {
  screen: string;
  what: string;
  role: Role;
  path: string;
  body: unknown;
}

// LEDGER_STEP of the ledger view's loader, which opens the browser's back end when imported.
const LEDGER_STEP = 100;

/**
 * A filter is sent as data: eq('is_read', false) gives { column: 'is_read', op: 'eq', value: false
 * }, and the value keeps its JSON type.
 */
const eq = (column: string, value: unknown) => ({ column, op: 'eq', value });
/**
 * Sort keys apply in the order listed, so [desc('paid_at'), desc('created_at')] uses created_at
 * just to settle equal paid_at values.
 */
const desc = (column: string) => ({ column, ascending: false });
const asc = (column: string) => ({ column, ascending: true });
/**
 * The /api/ prefix here and in rpc is what the runner strips to match kept reads: /api/rest/orders
 * becomes rest/orders.
 */
const rest = (table: string) => `/api/rest/${table}`;
const rpc = (name: string) => `/api/rpc/${name}`;

const profile = (user: string) => ({
  select: 'id, role, customer_id, full_name',
  filters: [eq('id', user)],
  maybeSingle: true,
});
/**
 * Asks for a count instead of rows. In the results table an answer with a count shows as 1 row,
 * however many notifications it counts.
 */
const unread = (user: string) => ({
  select: 'id',
  filters: [eq('user_id', user), eq('is_read', false)],
  count: 'exact',
  head: true,
});
/**
 * The limit caps the rows asked for at 200, so a longer history tests how the newest are found
 * more than how many are sent.
 */
const notifications = (user: string) => ({ select: '*', filters: [eq('user_id', user)], order: [desc('created_at')], limit: 200 });
const announcements = { select: '*', order: [desc('created_at')] };

// The ledger view's first load (the newest entries with the figures, then the newest payments), and a
// statement of this month.
function ledgerReads(screen: string, role: Role, firm: string): ScreenCall[] {
  // Taken from the local clock when the list is built, so the reads follow the current month.
  // getMonth counts from 0, hence the + 1, and padStart keeps two digits: any day in March 2025
  // gives 2025-03-01.
  const today = new Date();
  const monthStart = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
  // ledger_page and ledger_statement share one month start, so both cover the same month. The
  // payments read asks for LEDGER_STEP + 1 rows, 101, against a p_limit of 100 for the ledger
  // page.
  return [
    {
      screen, role, what: 'ledger_page', path: rpc('ledger_page'),
      body: { p_customer: firm, p_month_start: monthStart, p_limit: LEDGER_STEP },
    },
    {
      screen, role, what: 'payments (newest)', path: rest('payments'),
      body: { select: '*', filters: [eq('customer_id', firm)], order: [desc('paid_at')], limit: LEDGER_STEP + 1 },
    },
    {
      screen, role, what: 'ledger_statement (month)', path: rpc('ledger_statement'),
      body: { p_customer: firm, p_first: monthStart, p_last: null },
    },
  ];
}

/**
 * The order and its lines are two separate reads, timed one by one. The customer and the admin
 * open the same order, so their figures differ by role and not by the size of the order.
 */
function orderPage(screen: string, role: Role, order: string): ScreenCall[] {
  return [
    { screen, role, what: 'orders (one)', path: rest('orders'), body: { select: '*, customers(company_name, region)', filters: [eq('id', order)], single: true } },
    { screen, role, what: 'order_items', path: rest('order_items'), body: { select: '*', filters: [eq('order_id', order)] } },
  ];
}

function stockScreens(role: Role, s: Subjects): ScreenCall[] {
  // Any role but admin gets the depot label; the callers pass admin and depo. The what names are
  // the same for both, so the role is needed to tell the two sets apart.
  const screen = role === 'admin' ? 'stock' : 'depot';
  return [
    { screen, role, what: 'admin_stock_overview', path: rpc('admin_stock_overview'), body: {} },
    { screen, role, what: 'admin_stock_history2', path: rpc('admin_stock_history2'), body: { p_product: s.product } },
    { screen, role, what: 'staff_open_orders', path: rpc('staff_open_orders'), body: {} },
    { screen, role, what: 'warehouse_categories', path: rest('warehouse_categories'), body: { select: '*', order: [asc('sort_order'), asc('name')] } },
    { screen, role, what: 'warehouse_stock', path: rest('warehouse_stock'), body: { select: '*', order: [asc('name'), asc('color')] } },
    {
      screen, role, what: 'warehouse_moves_view', path: rest('warehouse_moves_view'),
      body: { select: '*', filters: [eq('item_id', s.fabric)], order: [desc('created_at')], limit: 100 },
    },
  ];
}

/**
 * Keep this list free of conditions on the ids: the demo figure at index i is set against the
 * five-year figure at index i, and a call present in one list alone would shift all the pairs
 * after it.
 */
export function screenCalls(s: Subjects): ScreenCall[] {
  return [
    { screen: 'shell', role: 'customer', what: 'profiles', path: rest('profiles'), body: profile(s.customerUser) },
    { screen: 'shell', role: 'customer', what: 'notifications (unread)', path: rest('notifications'), body: unread(s.customerUser) },
    { screen: 'catalogue', role: 'customer', what: 'my_catalog', path: rpc('my_catalog'), body: {} },
    {
      screen: 'my orders', role: 'customer', what: 'orders', path: rest('orders'),
      body: { select: '*', filters: [eq('customer_id', s.firm)], order: [desc('created_at')], limit: ORDER_LIST_LIMIT },
    },
    ...orderPage('order', 'customer', s.order),
    { screen: 'account', role: 'customer', what: 'customers (name)', path: rest('customers'), body: { select: 'company_name', filters: [eq('id', s.firm)], single: true } },
    ...ledgerReads('account', 'customer', s.firm),
    { screen: 'notifications', role: 'customer', what: 'notifications', path: rest('notifications'), body: notifications(s.customerUser) },
    { screen: 'announcements', role: 'customer', what: 'announcements', path: rest('announcements'), body: announcements },
    { screen: 'voice', role: 'customer', what: 'customer_balances (own)', path: rest('customer_balances'), body: { select: 'balance', maybeSingle: true } },

    { screen: 'shell', role: 'admin', what: 'profiles', path: rest('profiles'), body: profile(s.adminUser) },
    { screen: 'shell', role: 'admin', what: 'notifications (unread)', path: rest('notifications'), body: unread(s.adminUser) },
    { screen: 'dashboard', role: 'admin', what: 'admin_dashboard', path: rpc('admin_dashboard'), body: {} },
    {
      screen: 'orders', role: 'admin', what: 'orders (all)', path: rest('orders'),
      body: { select: '*, customers(company_name, region)', order: [desc('created_at')], limit: ORDER_LIST_LIMIT },
    },
    {
      screen: 'orders', role: 'admin', what: 'orders (yeni)', path: rest('orders'),
      body: { select: '*, customers(company_name, region)', filters: [eq('status', 'yeni')], order: [desc('created_at')], limit: ORDER_LIST_LIMIT },
    },
    ...orderPage('order', 'admin', s.order),
    { screen: 'customers', role: 'admin', what: 'customers', path: rest('customers'), body: { select: '*', order: [asc('company_name')] } },
    { screen: 'customers', role: 'admin', what: 'customer_balances', path: rest('customer_balances'), body: { select: 'customer_id, balance' } },
    { screen: 'customer', role: 'admin', what: 'customers (one)', path: rest('customers'), body: { select: '*', filters: [eq('id', s.firm)], single: true } },
    ...ledgerReads('customer', 'admin', s.firm),
    {
      screen: 'customer', role: 'admin', what: 'customer_items', path: rest('customer_items'),
      body: { select: '*, products(code, name, price, pack_size, unit)', filters: [eq('customer_id', s.firm)], order: [asc('created_at')] },
    },
    {
      screen: 'customer', role: 'admin', what: 'products (choices)', path: rest('products'),
      body: { select: 'id, code, name, price, pack_size, unit', filters: [eq('is_active', true)], order: [asc('name')] },
    },
    { screen: 'customer', role: 'admin', what: 'profiles (logins)', path: rest('profiles'), body: { select: 'id, full_name', filters: [eq('customer_id', s.firm)] } },
    { screen: 'voice', role: 'admin', what: 'customer_pending (one)', path: rest('customer_pending'), body: { select: 'pending_total', filters: [eq('customer_id', s.firm)], maybeSingle: true } },
    { screen: 'products', role: 'admin', what: 'products', path: rest('products'), body: { select: '*', order: [asc('name')] } },
    { screen: 'products', role: 'admin', what: 'categories', path: rest('categories'), body: { select: '*', order: [asc('sort_order'), asc('name')] } },
    ...stockScreens('admin', s),
    {
      screen: 'payments', role: 'admin', what: 'payments', path: rest('payments'),
      body: { select: '*, customers(company_name)', order: [desc('paid_at'), desc('created_at')], limit: 500 },
    },
    {
      screen: 'payments', role: 'admin', what: 'customers (active)', path: rest('customers'),
      body: { select: 'id, company_name', filters: [eq('is_active', true)], order: [asc('company_name')] },
    },
    { screen: 'announcements', role: 'admin', what: 'announcements', path: rest('announcements'), body: announcements },
    { screen: 'notifications', role: 'admin', what: 'notifications', path: rest('notifications'), body: notifications(s.adminUser) },

    { screen: 'shell', role: 'depo', what: 'profiles', path: rest('profiles'), body: profile(s.depoUser) },
    { screen: 'shell', role: 'depo', what: 'notifications (unread)', path: rest('notifications'), body: unread(s.depoUser) },
    ...stockScreens('depo', s),
  ];
}

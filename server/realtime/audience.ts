import type { Caller } from '../http/caller.ts';
import type { Change } from './change.ts';

/** Who a socket's events are for, as re-read from the database at sign-in and renewal. */
export type Viewer = Pick<Caller, 'userId' | 'role' | 'customerId'>;

/**
 * firm: logins of the firms named in the change; customers: every active customer (narrowed to the
 * named firms when the change names some); user: the users named; admin, depo: those roles.
 */
type Audience = 'firm' | 'customers' | 'user' | 'admin' | 'depo';

interface Rule {
  audiences: readonly Audience[];
  /** Master data behind the customer catalogue also wakes customers' `products` subscriptions. */
  catalogue?: Audience;
}

const STAFF: readonly Audience[] = ['admin', 'depo'];

/** Tables a socket may subscribe to, and who hears of their changes. Any other table is refused. */
export const RULES: Readonly<Record<string, Rule>> = {
  orders: { audiences: ['firm', 'admin', 'depo'] },
  order_items: { audiences: ['firm', 'admin', 'depo'] },
  ledger_entries: { audiences: ['firm', 'admin'] },
  payments: { audiences: ['firm', 'admin'] },
  notifications: { audiences: ['user'] },
  announcements: { audiences: ['customers', 'admin'] },
  products: { audiences: ['customers', 'admin', 'depo'] },
  customers: { audiences: ['admin'], catalogue: 'firm' },
  customer_items: { audiences: ['admin'], catalogue: 'firm' },
  categories: { audiences: ['admin'], catalogue: 'customers' },
  warehouse_items: { audiences: STAFF },
  warehouse_moves: { audiences: STAFF },
  warehouse_categories: { audiences: STAFF },
};

export const isWatched = (table: string) => Object.hasOwn(RULES, table);

function reaches(viewer: Viewer, audience: Audience, change: Change): boolean {
  const firm = viewer.role === 'customer' ? viewer.customerId : null;
  switch (audience) {
    case 'admin':
    case 'depo':
      return viewer.role === audience;
    case 'firm':
      return firm !== null && (change.customers?.includes(firm) ?? false);
    case 'customers':
      return firm !== null && (change.customers?.includes(firm) ?? true);
    case 'user':
      // A passive firm's login is in no scope, its own notifications included.
      return (viewer.role !== 'customer' || firm !== null) && (change.users?.includes(viewer.userId ?? '') ?? false);
  }
}

/** The tables under which a viewer hears of a change: none, the change's own, and/or `products`. */
export function tablesHeard(viewer: Viewer, change: Change): string[] {
  if (!viewer.userId || !viewer.role || !isWatched(change.table)) return [];
  const rule = RULES[change.table];
  const heard: string[] = [];
  if (rule.audiences.some((a) => reaches(viewer, a, change))) heard.push(change.table);
  if (rule.catalogue && reaches(viewer, rule.catalogue, change)) heard.push('products');
  return heard;
}

/*
 * Holds the navigation of the administrator and of the customer as plain data, each entry joining
 * an address, a label, an icon and a place in the tab bar. NavEntry turns an entry into a link and
 * asks matchesExactly how its address is to be compared.
 */
import type { IconKey } from '../ui/icons';

export interface NavItem {
  to: string;
  /** Turkish; shown through translate. */
  label: string;
  /**
   * Key into ICONS; the type rejects a name that has no icon.
   */
  ico: IconKey;
  /** Also stands in the bottom tab bar. */
  tab: boolean;
}

/**
 * Five entries are tabs, as in the customer's list, but here the notifications are not among them.
 */
export const ADMIN_NAV: readonly NavItem[] = [
  { to: '/admin', label: 'Panel', ico: 'panel', tab: true },
  { to: '/admin/orders', label: 'Siparişler', ico: 'orders', tab: true },
  { to: '/admin/customers', label: 'Müşteriler', ico: 'customers', tab: true },
  { to: '/admin/products', label: 'Ürünler', ico: 'products', tab: true },
  { to: '/admin/stock', label: 'Stok', ico: 'stock', tab: true },
  { to: '/admin/payments', label: 'Tahsilatlar', ico: 'payments', tab: false },
  { to: '/admin/announcements', label: 'Duyurular', ico: 'announce', tab: false },
  { to: '/notifications', label: 'Bildirimler', ico: 'bell', tab: false },
];

export const CUSTOMER_NAV: readonly NavItem[] = [
  { to: '/', label: 'Koleksiyon', ico: 'catalog', tab: true },
  { to: '/cart', label: 'Sepet', ico: 'cart', tab: true },
  { to: '/orders', label: 'Siparişlerim', ico: 'orders', tab: true },
  { to: '/account', label: 'Cari Hesap', ico: 'account', tab: true },
  { to: '/notifications', label: 'Bildirimler', ico: 'bell', tab: true },
  { to: '/announcements', label: 'Duyurular', ico: 'announce', tab: false },
];

/** The two home entries are active only on their own address; the others also below it. */
export function matchesExactly(to: string): boolean {
  // '/admin' is also the beginning of '/admin/orders', so without this the panel entry would be
  // active together with the orders entry. For '/admin/orders' the result is false, and that entry
  // stays active at an address such as '/admin/orders/12'.
  return to === '/' || to === '/admin';
}

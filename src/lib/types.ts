import type { NumericValue } from './format/number';

/** A row of `profiles`: who the signed-in user is to the application. */
export interface Profile {
  id: string;
  /** `customer`, `admin` or `depo`; any other value is routed like a customer, in Turkish. */
  role: string;
  customer_id: string | null;
  full_name: string;
}

/** One item of the signed-in customer's catalogue, as `my_catalog` gives it. */
export interface CatalogueRow {
  /** Text identity in this customer's catalogue: address, cart key and order item id. */
  id: string;
  code: string;
  name: string;
  variant: string | null;
  unit: string;
  pack_size: number | null;
  image_path: string | null;
  description: string | null;
  category_id: string | null;
  category_name: string | null;
  stock: number;
}

/** What the cart needs of an item; a catalogue item or a cart line will do. */
export interface CartItem {
  product_id: string;
  variant?: string | null;
  code: string;
  name: string;
  unit: string;
  pack_size?: number | null;
  image_path?: string | null;
}

/** One cart line; `quantity` is in units, not packs. */
export interface CartLine {
  product_id: string;
  variant: string | null;
  code: string;
  name: string;
  unit: string;
  pack_size: number;
  image_path?: string | null;
  quantity: number;
}

export interface OrderCustomer {
  company_name: string;
  region: string | null;
}

/** A row of `orders`; `customers` is there only when the reader embedded it. */
export interface Order {
  id: string;
  order_no: number;
  customer_id: string;
  status: string;
  created_at: string;
  shipment_date: string | null;
  note: string;
  subtotal: NumericValue;
  vat_total: NumericValue;
  total: NumericValue;
  cancelled_at: string | null;
  cancel_reason: string | null;
  customers?: OrderCustomer | null;
}

/** A row of `order_items`, priced by the back end. */
export interface OrderLine {
  id: string;
  order_id: string;
  product_code: string;
  product_name: string;
  variant: string | null;
  quantity: NumericValue;
  unit_price: NumericValue;
  vat_rate: NumericValue;
  line_vat: NumericValue;
  line_total: NumericValue;
}

export interface OrderWithItems {
  order: Order;
  items: OrderLine[];
}

/** The fields of a ledger entry that the ledger view and the statement read. */
export interface LedgerEntry {
  id: number;
  entry_type: string;
  debit: NumericValue;
  credit: NumericValue;
  description: string;
  entry_date: string;
}

export interface Payment {
  id: string;
  customer_id: string;
  amount: NumericValue;
  method: string;
  paid_at: string;
  note: string | null;
  receipt_path: string | null;
  created_at: string;
}

/** An order of the firm that the back end has not posted to the ledger yet. */
export interface PendingOrder {
  id: string;
  order_no: number;
  status: string;
  total: NumericValue;
  created_at: string;
}

/**
 * A firm's account as `ledger_page` gives it: the sums over every entry (split at the month start the
 * reader sent), the newest entries, newest first, with the balance before the oldest of them and
 * whether older ones exist, and the open orders the ledger has not booked yet, oldest first.
 */
export interface LedgerPage {
  balance: NumericValue;
  paid: NumericValue;
  opening_of_month: NumericValue;
  orders_this_month: NumericValue;
  entries: LedgerEntry[];
  brought_forward: NumericValue;
  older: boolean;
  pending: PendingOrder[];
}

/** The entries of a statement's period in rising order, and the balance before its first day. */
export interface LedgerStatement {
  brought_forward: NumericValue;
  entries: LedgerEntry[];
}

export interface LedgerViewData {
  page: LedgerPage;
  /** The newest payments, newest first. */
  pays: Payment[];
  olderPays: boolean;
}

export interface Notification {
  id: string;
  user_id: string;
  title: string;
  body: string | null;
  link: string | null;
  is_read: boolean;
  created_at: string;
}

export interface Announcement {
  id: string;
  title: string;
  body: string;
  created_at: string;
}

/** A depot staff account as the account function lists it. */
export interface StaffUser {
  id: string;
  full_name: string;
  /** The sign-in address. */
  email: string;
}

export type StockLevel = 'eksik' | 'yok' | 'kritik' | 'yeterli';

/** An open order holding a product, as the stock overview lists it. */
export interface StockOverviewOrder {
  order_id: string;
  order_no: number;
  customer: string;
  qty: number;
  status: string;
}

/** One product of `admin_stock_overview`; the back end computes every figure and the level. */
export interface StockOverviewRow {
  product_id: string;
  name: string;
  code: string;
  unit: string;
  is_active: boolean;
  stock: number;
  min_stock: number;
  pending_qty: number;
  open_qty: number;
  shortage: number;
  level: StockLevel;
  oldest_order: string | null;
  orders: StockOverviewOrder[];
}

/** One product stock move of `admin_stock_history2`, with `corrected` and `mine` for the caller. */
export interface StockMove {
  id: number;
  kind: string;
  delta: number;
  balance: number;
  note: string | null;
  created_at: string;
  by_name: string | null;
  corrects_id: number | null;
  corrected: boolean;
  mine: boolean;
}

export interface StaffOrderItem {
  name: string;
  variant: string | null;
  code: string;
  /** Null when the product is gone. */
  stock: number | null;
  qty: number;
  unit: string | null;
}

/** One order of the depot's work list, `staff_open_orders`. */
export interface StaffOpenOrder {
  order_id: string;
  order_no: number;
  customer: string;
  region: string | null;
  status: string;
  created_at: string;
  shipment_date: string | null;
  note: string | null;
  items: StaffOrderItem[];
}

/** A row of `categories`; listed by `sort_order`, then by name. */
export interface Category {
  id: string;
  name: string;
  sort_order: number;
}

/** A row of `products`, as the back office reads it. */
export interface Product {
  id: string;
  code: string;
  name: string;
  description: string | null;
  category_id: string | null;
  unit: string;
  pack_size: number;
  price: NumericValue;
  vat_rate: NumericValue;
  stock: NumericValue;
  min_stock: NumericValue;
  /** The picture's object in `product-images`. */
  image_path: string | null;
  is_active: boolean;
}

/** One fabric item of the view `warehouse_stock`; quantities in metres. */
export interface FabricItem {
  id: string;
  name: string;
  color: string | null;
  code: string | null;
  unit: string;
  is_active: boolean;
  category_id: string | null;
  category_name: string | null;
  category_sort: number | null;
  qty: NumericValue;
  min_qty: NumericValue | null;
  roll_length: NumericValue | null;
  last_move: string | null;
}

/** An active customer firm as the voice rules name it. */
export interface CustomerName {
  id: string;
  company_name: string;
}

/** A row of `customers`: a customer firm. Texts are stored as typed; null and '' both mean empty. */
export interface Customer {
  id: string;
  company_name: string;
  contact_name: string | null;
  phone: string | null;
  email: string | null;
  city: string | null;
  address: string | null;
  tax_office: string | null;
  tax_number: string | null;
  notes: string | null;
  region: string | null;
  is_active: boolean;
  sees_all_products: boolean;
}

/** A row of `customer_balances`; a positive balance is the firm's debt, a firm without a row owes 0. */
export interface CustomerBalance {
  customer_id: string;
  balance: NumericValue;
}

/** A row of `customer_items`: how one firm sees one product; an empty field falls back to the product's. */
export interface CustomerItem {
  id: string;
  customer_id: string;
  product_id: string;
  variant: string | null;
  display_name: string | null;
  pack_size: number | null;
  unit: string | null;
  price: NumericValue;
  is_active: boolean;
  created_at: string;
}

/** One row of the table `warehouse_categories`, shaped as a product category. */
export type WarehouseCategory = Category;

/** One row of the view `warehouse_moves_view`; `delta` and `balance` are metres. */
export interface FabricMove extends StockMove {
  item_id: string;
}

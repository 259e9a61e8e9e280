import type { NumericValue } from '../lib/format/number';

/** One of the customers who order most, as the dashboard procedure ranks them. */
export interface TopCustomer {
  id: string;
  company_name: string;
  order_count: number;
  total: NumericValue;
}

/** What `admin_dashboard` answers; every figure is computed by the back end. */
export interface DashboardSummary {
  receivable: NumericValue;
  collected_today: NumericValue;
  sales_month: NumericValue;
  orders_new: number;
  orders_approved: number;
  orders_preparing: number;
  orders_ready: number;
  customers: number;
  products: number;
  top_customers: TopCustomer[];
}

/*
 * Maps the back-office addresses to their screens and brings in the stylesheet of that area. The
 * routes come as plain elements from a function call, so the caller places them under its own
 * layout route and decides what frames them. The two detail routes carry an id in the address for
 * their page to read.
 */
import { Route } from 'react-router';
import { CustomerDetailPage } from './customers/CustomerDetailPage';
import { CustomerList } from './customers/CustomerList';
import { AdminDashboard } from './dashboard/AdminDashboard';
import { AdminOrderList } from './orders/AdminOrderList';
import { AdminOrderPage } from './orders/AdminOrderPage';
import { PaymentList } from './payments/PaymentList';
import { StockDepotPage } from '../stock/StockDepotPage';
import { ProductList } from './products/ProductList';
import { AnnouncementAdmin } from './announcements/AnnouncementAdmin';
import './admin.css';

/** The back-office screens, to be placed inside the shell's layout route, before its fallback. */
export function adminRoutes() {
  // Routes accepts Route elements and fragments as children and rejects other components, so
  // callers must write {adminRoutes()} and not an element made from it.
  return (
    <>
      <Route path="/admin" element={<AdminDashboard />} />
      <Route path="/admin/orders" element={<AdminOrderList />} />
      <Route path="/admin/orders/:id" element={<AdminOrderPage />} />
      <Route path="/admin/stock" element={<StockDepotPage />} />
      <Route path="/admin/products" element={<ProductList />} />
      <Route path="/admin/announcements" element={<AnnouncementAdmin />} />
      <Route path="/admin/customers" element={<CustomerList />} />
      <Route path="/admin/customers/:id" element={<CustomerDetailPage />} />
      <Route path="/admin/payments" element={<PaymentList />} />
    </>
  );
}

import { Route, useParams } from 'react-router';
import { CartPage } from './cart/CartPage';
import { CatalogPage } from './catalog/CatalogPage';
import { ProductPage } from './catalog/ProductPage';
import { AccountPage } from './ledger/AccountPage';
import { AnnouncementsFeed } from './notifications/AnnouncementsFeed';
import { NotificationsPage } from './notifications/NotificationsPage';
import { CustomerOrderPage } from './orders/CustomerOrderPage';
import { MyOrdersPage } from './orders/MyOrdersPage';

// Another order's address builds its page afresh, so no button of the previous order stays under it.
function OrderPageOfAddress() {
  const { id } = useParams();
  return <CustomerOrderPage key={id} />;
}

/** The customer screens, to be placed inside the shell's layout route, before its fallback. */
export function customerRoutes() {
  return (
    <>
      <Route path="/" element={<CatalogPage />} />
      <Route path="/catalog/:id" element={<ProductPage />} />
      <Route path="/cart" element={<CartPage />} />
      <Route path="/orders" element={<MyOrdersPage />} />
      <Route path="/orders/:id" element={<OrderPageOfAddress />} />
      <Route path="/account" element={<AccountPage />} />
      <Route path="/notifications" element={<NotificationsPage />} />
      <Route path="/announcements" element={<AnnouncementsFeed />} />
    </>
  );
}

import { Route, Routes } from 'react-router';
import { CartProvider } from '../portal/cart/CartProvider';
import { customerRoutes } from '../portal/routes';
import '../portal/portal.css';
import { AppShell } from './AppShell';
import { RedirectTo } from './RedirectTo';

// Re-keyed on every new profile value, so the cart reads its stored form afresh.
export function CustomerRoutes() {
  return (
    <CartProvider>
      <Routes>
        <Route element={<AppShell />}>
          {customerRoutes()}
          <Route path="*" element={<RedirectTo home="/" />} />
        </Route>
      </Routes>
    </CartProvider>
  );
}

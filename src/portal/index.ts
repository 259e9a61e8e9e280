// The portal's public entry: the customer routes, the cart store and the blocks the back office and
// the voice assistant share. Screens elsewhere may import these files directly as well.
export { customerRoutes } from './routes';
export { CartProvider } from './cart/CartProvider';
export { CART_STORAGE_KEY, CartContext, type CartStore } from './cart/CartContext';
export { useCart } from './cart/useCart';
export { placeOrder, type PlacedOrder } from './cart/placeOrder';
export { OrderView } from './orders/OrderView';
export { useOrder } from './orders/useOrder';
export { cancelOrder } from './orders/cancelOrder';
export { LedgerView } from './ledger/LedgerView';
export { exportStatement } from './ledger/exportStatement';
export { NotificationsPage } from './notifications/NotificationsPage';
export type * from './types';

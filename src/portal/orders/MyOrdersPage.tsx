/*
 * Lists the newest orders of the signed-in customer's firm, up to `ORDER_LIST_LIMIT`. The firm id
 * comes from the session's profile, `loadMyOrders` turns it into a request, and `useLiveQuery`
 * runs that with the `orders` table as the one to watch. The page only reads; `OrdersTable` gets
 * translated headings and the base path `/orders`.
 */
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { backend } from '../../lib/backend';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { ORDER_LIST_LIMIT } from '../../lib/orderList';
import { unwrap } from '../../lib/request/unwrap';
import { useSession } from '../../lib/session/useSession';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { PageHead } from '../../ui/PageHead';
import type { Order } from '../../lib/types';
import { OrdersTable } from '../../ui/OrdersTable';

const WATCHED = ['orders'];

// the back end shows a customer only its own orders; the firm filter lets it read the newest by its index
function loadMyOrders(customerId: string | null | undefined): Promise<Order[]> {
  // A profile not there yet and one without a firm both end here: an empty list, and no request.
  if (!customerId) return Promise.resolve([]);
  return unwrap(
    backend
      .from<Order>('orders')
      .select('*')
      .eq('customer_id', customerId)
      .order('created_at', { ascending: false })
      .limit(ORDER_LIST_LIMIT),
  );
}

export function MyOrdersPage() {
  useLanguage();
  const customerId = useSession().profile?.customer_id;
  // The firm id is a dependency, so a profile that arrives after the first render leads to a load
  // with the real id.
  const { data, error, loading } = useLiveQuery(() => loadMyOrders(customerId), [customerId], WATCHED);

  // The error has its own place above the list, so a message can stand together with rows that are
  // already loaded.
  return (
    <div className="orders-page">
      <PageHead title={translate('Siparişlerim')} />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : data && data.length > 0 ? (
        <OrdersTable
          orders={data}
          heads={{
            no: translate('No'),
            date: translate('Tarih'),
            status: translate('Durum'),
            shipment: translate('Sevkiyat'),
            total: translate('Tutar'),
          }}
          className="orders-table"
          basePath="/orders"
        />
      ) : (
        <EmptyBox>{translate('Henüz siparişiniz yok.')}</EmptyBox>
      )}
    </div>
  );
}

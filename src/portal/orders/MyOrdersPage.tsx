import { useNavigate } from 'react-router';
import { translate } from '../../i18n/translate';
import { useLanguage } from '../../i18n/useLanguage';
import { backend } from '../../lib/backend';
import { formatDate } from '../../lib/format/dates';
import { formatMoney } from '../../lib/format/money';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import { unwrap } from '../../lib/request/unwrap';
import { EmptyBox } from '../../ui/EmptyBox';
import { ErrorAlert } from '../../ui/ErrorAlert';
import { Loading } from '../../ui/Loading';
import { OrderStatusBadge } from '../../ui/OrderStatusBadge';
import { PageHead } from '../../ui/PageHead';
import type { Order } from '../types';

const WATCHED = ['orders'];

// the back end shows a customer only its own orders, so there is no filter
function loadMyOrders(): Promise<Order[]> {
  return unwrap(backend.from<Order>('orders').select('*').order('created_at', { ascending: false }));
}

export function MyOrdersPage() {
  useLanguage();
  const navigate = useNavigate();
  const { data, error, loading } = useLiveQuery(loadMyOrders, [], WATCHED);

  return (
    <div className="orders-page">
      <PageHead title={translate('Siparişlerim')} />
      <ErrorAlert msg={error} />
      {loading && data === undefined ? (
        <Loading />
      ) : data && data.length > 0 ? (
        <table className="t orders-table">
          <thead>
            <tr>
              <th>{translate('No')}</th>
              <th>{translate('Tarih')}</th>
              <th>{translate('Durum')}</th>
              <th>{translate('Sevkiyat')}</th>
              <th className="num">{translate('Tutar')}</th>
            </tr>
          </thead>
          <tbody>
            {data.map((order) => (
              <tr key={order.id} className="clickable" onClick={() => navigate(`/orders/${order.id}`)}>
                <td>
                  <strong>{`#${order.order_no}`}</strong>
                </td>
                <td>{formatDate(order.created_at)}</td>
                <td>
                  <OrderStatusBadge s={order.status} />
                </td>
                <td>{formatDate(order.shipment_date)}</td>
                <td className="num">{formatMoney(order.total)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <EmptyBox>{translate('Henüz siparişiniz yok.')}</EmptyBox>
      )}
    </div>
  );
}

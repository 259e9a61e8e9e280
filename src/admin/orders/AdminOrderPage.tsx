import { useParams } from 'react-router';
import { OrderAdministration } from './OrderAdministration';

export function AdminOrderPage() {
  const { id = '' } = useParams();
  // another order is another page: its edited date and message start afresh
  return <OrderAdministration key={id} orderId={id} />;
}

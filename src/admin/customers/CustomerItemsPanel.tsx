/*
 * Shows which products a customer sees: a switch for the general catalogue and a list of special
 * items that can be added, edited or removed. The items and the products offered in the dialog
 * come from one live query, while the switch reflects the `customer` prop owned by the page.
 * Changes to items therefore end in `reload`, whereas a change of the switch ends in `onChanged`.
 * Adding and editing share one dialog, opened by putting an item into `editing`.
 */
import { useId, useState } from 'react';
import { backend } from '../../lib/backend';
import { useLiveQuery } from '../../lib/live/useLiveQuery';
import type { Customer, CustomerItem } from '../../lib/types';
import { confirmDialog } from '../../ui/dialog';
import { Loading } from '../../ui/Loading';
import { useBusyAction } from '../../ui/useBusyAction';
import { CustomerItemDialog } from './CustomerItemDialog';
import { itemFacts, itemTitle } from './customerItemText';
import { loadCustomerItems, type CustomerItemRow } from './loadCustomerItems';

/**
 * Tables named to the live query. The products that are read along with the items are not among
 * them.
 */
const WATCHED = ['customer_items'];

/**
 * Having no id is what makes the dialog insert instead of update. The object is shared by all
 * openings and must not be changed; the dialog copies its values into its own state.
 */
const NEW_ITEM: Partial<CustomerItem> = { is_active: true };

interface Props {
  customer: Customer;
  /** The switch changed the firm; the page reads it again. */
  onChanged: () => void;
}

export function CustomerItemsPanel({ customer, onChanged }: Props) {
  const id = useId();
  // The customer id is a dependency, so showing another customer reads that customer's lists. The
  // hooks stand above the early return below because React needs the same hooks in the same order
  // on each render.
  const { data, reload } = useLiveQuery(() => loadCustomerItems(customer.id), [customer.id], WATCHED);
  // Null means the dialog is closed; `NEW_ITEM` opens it for adding and a listed row opens it for
  // editing.
  const [editing, setEditing] = useState<Partial<CustomerItem> | null>(null);
  // The switch and the removals share this one flag, so while either is running the checkbox and
  // all "Kaldır" buttons are disabled.
  const { busy, run } = useBusyAction();

  // a failed first load stays on the loading box: nothing here can be shown without the lists
  if (data === undefined) return <Loading />;

  // refusals of the switch and of a removal show nothing: the stored state stays on screen
  const setSeesAll = async (seesAll: boolean) => {
    const update = { sees_all_products: seesAll };
    // The answer is not looked at. The checkbox is bound to the prop, so it moves only when the
    // page passes down a firm with the new value.
    await run(async () => backend.from<Customer>('customers').update(update).eq('id', customer.id));
    // Called after a refusal as well, which makes the page show what is really stored.
    onChanged();
  };

  // Awaits the confirmation, then the delete, then reloads; the order matters, as an earlier
  // reload could still bring back the removed item.
  const remove = async (item: CustomerItemRow) => {
    // The title includes the variant, which tells apart several items of the same product.
    // Declining ends here, with no request and no reload.
    if (!(await confirmDialog(`“${itemTitle(item)}” bu müşteriden kaldırılsın mı?`))) return;
    await run(async () => backend.from<CustomerItem>('customer_items').delete().eq('id', item.id));
    reload();
  };

  return (
    <div className="admin-page">
      <section className="card admin-card">
        <div className="check-field">
          <input
            id={`${id}-all`}
            type="checkbox"
            checked={customer.sees_all_products}
            disabled={busy}
            onChange={(event) => void setSeesAll(event.target.checked)}
          />
          <label htmlFor={`${id}-all`}>Genel katalogu da görsün</label>
        </div>
        <p className="muted">
          {customer.sees_all_products
            ? 'Müşteri tüm aktif ürünleri görür. Aşağıda özel tanım yaptığın ürünlerde genel hali yerine yalnızca özel çeşitlerini görür.'
            : 'Müşteri yalnızca aşağıda tanımladığın ürünleri görür.'}
        </p>
      </section>
      <section className="card admin-card">
        <div className="section-head">
          <h2 className="admin-card-title">Özel ürünler</h2>
          <button type="button" className="btn btn-gold btn-small" onClick={() => setEditing(NEW_ITEM)}>
            + Özel ürün ekle
          </button>
        </div>
        {data.items.length === 0 ? (
          <p className="muted">Bu müşteriye özel ürün tanımı yok.</p>
        ) : (
          <ul className="entry-list">
            {data.items.map((item) => (
              <li key={item.id} className="entry-row">
                <div className="entry-text">
                  <div>
                    <strong>{itemTitle(item)}</strong>
                    {!item.is_active && (
                      <>
                        {' '}
                        <span className="badge badge-iptal">Pasif</span>
                      </>
                    )}
                  </div>
                  <div className="muted">{itemFacts(item)}</div>
                </div>
                <div className="entry-actions">
                  <button type="button" className="btn btn-ghost btn-small" onClick={() => setEditing(item)}>
                    Düzenle
                  </button>
                  <button
                    type="button"
                    className="btn btn-danger btn-small"
                    disabled={busy}
                    onClick={() => void remove(item)}
                  >
                    Kaldır
                  </button>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
      {editing && (
        <CustomerItemDialog
          customerId={customer.id}
          item={editing}
          products={data.products}
          onClose={() => {
            // Taking the dialog off the page discards its typed state, so the next opening starts
            // from the item's stored values.
            setEditing(null);
            // Runs for a close without saving too, since the dialog hands this same callback to
            // its modal.
            reload();
          }}
        />
      )}
    </div>
  );
}

import { formatMoney } from '../../lib/format/money';
import { packSizeLabel } from '../../lib/format/packSize';
import type { CustomerItemRow } from './loadCustomerItems';

/** The name the firm sees, with the variant after " · " when there is one. */
export function itemTitle(item: CustomerItemRow): string {
  const name = item.display_name || item.products?.name || '';
  return item.variant ? `${name} · ${item.variant}` : name;
}

/** Code, price (the item's own marked "özel", else the list price), unit and pack. */
export function itemFacts(item: CustomerItemRow): string {
  const own = item.price !== null && item.price !== undefined && item.price !== '';
  const price = `${formatMoney(own ? item.price : item.products?.price)}${own ? ' (özel)' : ''}`;
  const unit = item.unit || item.products?.unit || '';
  const pack = item.pack_size ?? item.products?.pack_size ?? 1;
  const packText = pack > 1 ? `${packSizeLabel(pack)} paket` : 'Tekli';
  return `${item.products?.code ?? ''} · ${price} / ${unit} · ${packText}`;
}

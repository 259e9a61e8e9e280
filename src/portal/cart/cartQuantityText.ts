import { translate } from '../../i18n/translate';
import { formatQty } from '../../lib/format/money';
import { packSizeLabel } from '../../lib/format/packSize';
import type { CartLine } from '../../lib/types';

/** A line's quantity in packs and units, or in units alone for single items. */
export function cartQuantityText(line: CartLine): string {
  const unit = translate(line.unit);
  if (line.pack_size <= 1) return `${formatQty(line.quantity)} ${unit}`;
  return translate('{a} × {p} paket = {b} {unit}', {
    a: formatQty(line.quantity / line.pack_size),
    p: packSizeLabel(line.pack_size),
    b: formatQty(line.quantity),
    unit,
  });
}

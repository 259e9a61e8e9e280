/*
 * Shows the translated category name, or "Genel" for null or empty.
 */
import { translate } from '../../i18n/translate';

export function CategoryLine({ name }: { name: string | null }) {
  return <div className="product-category muted">{translate(name || 'Genel')}</div>;
}

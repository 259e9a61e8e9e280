import type { NumericValue } from '../../lib/format/number';
import type { Product } from '../../lib/types';
import { parseDecimal } from '../../lib/format/parseDecimal';
import { typedNumber } from '../../lib/format/typedNumber';

/** A product as the editor receives it: an existing row, or the starting values of a new one. */
export type EditedProduct = Partial<Product>;

export const NEW_PRODUCT_DEFAULTS: EditedProduct = {
  unit: 'adet',
  pack_size: 1,
  vat_rate: 20,
  stock: 0,
  is_active: true,
};

/** The editor's inputs, each as its text. */
export interface ProductForm {
  code: string;
  name: string;
  description: string;
  category_id: string;
  unit: string;
  pack_size: string;
  price: string;
  vat_rate: string;
  stock: string;
  is_active: boolean;
}

/** The fields a save writes besides the picture; `stock` only when it is to be written. */
export interface ProductFields {
  code: string;
  name: string;
  description: string | null;
  category_id: string | null;
  unit: string;
  pack_size: number;
  price: number;
  vat_rate: number;
  stock?: number;
  is_active: boolean;
}

const text = (value: NumericValue) => (value === null || value === undefined ? '' : String(value));

export function formOf(product: EditedProduct): ProductForm {
  return {
    code: product.code ?? '',
    name: product.name ?? '',
    description: product.description ?? '',
    category_id: product.category_id ?? '',
    unit: product.unit ?? '',
    pack_size: String(product.pack_size ?? 1),
    price: text(product.price),
    vat_rate: text(product.vat_rate),
    stock: text(product.stock),
    is_active: product.is_active ?? true,
  };
}

const NUMBER_LABELS = { price: 'Adet fiyatı (KDV hariç)', vat_rate: 'KDV %', stock: 'Stok' } as const;

/**
 * The fields to save, or the error line's text when a number does not read as one (it would reach the
 * service as null). `withStock` is false when the stock was not touched, so a save never writes back the
 * stock read at opening over entries and orders booked since.
 */
export function productFields(form: ProductForm, withStock: boolean): ProductFields | string {
  // the price is required; blanks get past the browser's check, but are as empty as nothing typed
  if (typedNumber(form.price) === null) return 'Adet fiyatını girin.';
  const numbers = { price: parseDecimal(form.price), vat_rate: parseDecimal(form.vat_rate), stock: parseDecimal(form.stock) };
  const checked = withStock ? (['price', 'vat_rate', 'stock'] as const) : (['price', 'vat_rate'] as const);
  const unreadable = checked.find((name) => Number.isNaN(numbers[name]));
  if (unreadable) return `“${NUMBER_LABELS[unreadable]}” sayı olarak okunamadı: ${form[unreadable]}`;
  const packSize = Math.round(parseDecimal(form.pack_size));
  return {
    code: form.code.trim(),
    name: form.name.trim(),
    description: form.description || null,
    category_id: form.category_id || null,
    unit: form.unit || 'adet',
    pack_size: packSize >= 1 ? packSize : 1,
    price: numbers.price,
    vat_rate: numbers.vat_rate,
    ...(withStock ? { stock: numbers.stock } : {}),
    is_active: form.is_active,
  };
}

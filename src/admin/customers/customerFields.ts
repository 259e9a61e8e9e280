/*
 * Names the firm columns that are edited as text and pairs them with their form labels, so inputs
 * and saved rows share the same keys.
 */
import type { Customer } from '../../lib/types';

export type CustomerTextField =
  | 'company_name'
  | 'contact_name'
  | 'phone'
  | 'email'
  | 'city'
  | 'address'
  | 'tax_office'
  | 'tax_number'
  | 'notes';

/** The editable texts of a firm, in form order; only the company name is required. */
export const CUSTOMER_FIELDS: readonly { key: CustomerTextField; label: string }[] = [
  { key: 'company_name', label: 'Firma adı *' },
  { key: 'contact_name', label: 'Yetkili kişi' },
  { key: 'phone', label: 'Telefon' },
  { key: 'email', label: 'E-posta' },
  { key: 'city', label: 'Şehir' },
  { key: 'address', label: 'Adres' },
  { key: 'tax_office', label: 'Vergi dairesi' },
  { key: 'tax_number', label: 'Vergi no' },
  { key: 'notes', label: 'Notlar' },
];

/**
 * A missing key means the field was not touched, which differs from an empty text.
 */
export type CustomerTexts = Partial<Pick<Customer, CustomerTextField>>;

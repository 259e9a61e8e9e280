import { backend } from '../../lib/backend';
import { parseMoneyInput } from '../../lib/format/parseMoneyInput';
import { errorText } from '../../lib/request/errorText';
import type { Customer } from '../../lib/types';
import type { CustomerTexts } from './customerFields';
import { adjustLedger } from './adjustLedger';
import { foldedName } from '../../lib/auth/addressForName';

export const UNREADABLE_AMOUNT = 'Geçerli bir tutar girin.';
const LOGIN_FAILED = 'Müşteri kaydedildi fakat giriş hesabı oluşturulamadı: ';

export interface NewCustomerInput {
  /** Only the fields typed into, as typed. */
  texts: CustomerTexts;
  /** Only when a region button was pressed. */
  region: string | null;
  opening: string;
  loginEmail: string;
  password: string;
}

/** What earlier attempts of one dialog have saved, so that a retry resumes where it failed. */
export interface CreationProgress {
  customerId: string | null;
  openingPosted: boolean;
}

export const NOTHING_SAVED: CreationProgress = { customerId: null, openingPosted: false };

export type CreationOutcome =
  | { done: true; customerId: string }
  | { done: false; progress: CreationProgress; message: string };

/**
 * The firm, its opening balance and its first login, strictly one after another. A step that fails
 * stops the rest; what the earlier steps saved is kept in the progress and not done again.
 */
export async function createCustomer(input: NewCustomerInput, progress: CreationProgress): Promise<CreationOutcome> {
  const opening = parseMoneyInput(input.opening);
  if (Number.isNaN(opening)) return { done: false, progress, message: UNREADABLE_AMOUNT };

  let { customerId, openingPosted } = progress;
  if (customerId === null) {
    const row = { ...input.texts, ...(input.region === null ? {} : { region: input.region }) };
    const inserted = await backend.from<Customer>('customers').insert(row).select('*').single();
    if (inserted.error) return { done: false, progress, message: errorText(inserted.error) };
    customerId = inserted.data.id;
  }

  if (!openingPosted && opening !== 0) {
    const posted = await adjustLedger({
      p_customer: customerId,
      p_amount: opening,
      p_type: 'acilis',
      p_description: 'Açılış bakiyesi',
    });
    if (posted.error) return { done: false, progress: { customerId, openingPosted }, message: errorText(posted.error) };
    openingPosted = true;
  }

  if (input.loginEmail && input.password) {
    const created = await backend.functions.invoke('admin-users', {
      body: {
        action: 'create',
        email: foldedName(input.loginEmail),
        password: input.password,
        customer_id: customerId,
        full_name: input.texts.contact_name || input.texts.company_name || '',
      },
    });
    if (created.error) {
      return { done: false, progress: { customerId, openingPosted }, message: LOGIN_FAILED + created.error.message };
    }
  }
  return { done: true, customerId };
}

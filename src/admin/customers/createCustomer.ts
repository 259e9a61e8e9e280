import { backend } from '../../lib/backend';
import { parseMoneyInput } from '../../lib/format/parseMoneyInput';
import { errorText } from '../../lib/request/errorText';
import type { Customer } from '../../lib/types';
import type { CustomerTexts } from './customerFields';
import { adjustLedger } from './adjustLedger';
import { foldedName } from '../../lib/auth/addressForName';

export const UNREADABLE_AMOUNT = 'Geçerli bir tutar girin.';
const SAVED_BUT = 'Müşteri kaydedildi fakat ';
const UPDATE_FAILED = `${SAVED_BUT}bilgileri güncellenemedi: `;
const OPENING_FAILED = `${SAVED_BUT}açılış bakiyesi kaydedilemedi: `;
const LOGIN_FAILED = `${SAVED_BUT}giriş hesabı oluşturulamadı: `;
const OPENING = 'Açılış bakiyesi';
const OPENING_CORRECTED = 'Açılış bakiyesi düzeltmesi';

export interface NewCustomerInput {
  /** Only the fields typed into, as typed. */
  texts: CustomerTexts;
  /** Only when a region button was pressed. */
  region: string | null;
  opening: string;
  loginEmail: string;
  password: string;
}

type FirmRow = CustomerTexts & { region?: string };

/** What earlier attempts of one dialog have saved, so that a retry brings it to what the dialog shows now. */
export interface CreationProgress {
  /** The firm made, with the columns as last written. */
  firm: { id: string; row: FirmRow } | null;
  /** The opening entry (none when its number was not given back) and the balance it and its corrections hold. */
  opening: { entryId: number | null; amount: number } | null;
}

export const NOTHING_SAVED: CreationProgress = { firm: null, opening: null };

export type CreationOutcome =
  | { done: true; customerId: string }
  | { done: false; progress: CreationProgress; message: string };

const firmRow = (input: NewCustomerInput): FirmRow => ({
  ...input.texts,
  ...(input.region === null ? {} : { region: input.region }),
});

const sameRow = (a: FirmRow, b: FirmRow) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The firm, its opening balance and its first login, strictly one after another. A step that fails
 * stops the rest and says what is left. A retry sends what the dialog shows now: the firm already made
 * is updated where a field was corrected, and an opening already posted is answered by a correction
 * entry for the difference (the ledger is never edited); nothing is made twice.
 */
export async function createCustomer(input: NewCustomerInput, progress: CreationProgress): Promise<CreationOutcome> {
  const amount = parseMoneyInput(input.opening);
  if (Number.isNaN(amount)) return { done: false, progress, message: UNREADABLE_AMOUNT };

  let { firm, opening } = progress;
  const failed = (message: string): CreationOutcome => ({ done: false, progress: { firm, opening }, message });

  const row = firmRow(input);
  if (firm === null) {
    const inserted = await backend.from<Customer>('customers').insert(row).select('*').single();
    if (inserted.error) return failed(errorText(inserted.error));
    firm = { id: inserted.data.id, row };
  } else if (!sameRow(firm.row, row)) {
    const updated = await backend.from<Customer>('customers').update(row).eq('id', firm.id);
    if (updated.error) return failed(UPDATE_FAILED + errorText(updated.error));
    firm = { id: firm.id, row };
  }
  const customerId = firm.id;

  const posted = opening?.amount ?? 0;
  if (amount !== posted) {
    const answer = await adjustLedger(
      opening === null
        ? { p_customer: customerId, p_amount: amount, p_type: 'acilis', p_description: OPENING }
        : {
            p_customer: customerId,
            // in whole kuruş, as the ledger keeps them
            p_amount: Math.round((amount - posted) * 100) / 100,
            p_type: 'duzeltme',
            p_description: OPENING_CORRECTED,
            p_corrects: opening.entryId,
          },
    );
    if (answer.error) return failed(OPENING_FAILED + errorText(answer.error));
    opening = { entryId: opening?.entryId ?? answer.data?.id ?? null, amount };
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
    if (created.error) return failed(LOGIN_FAILED + created.error.message);
  }
  return { done: true, customerId };
}

import { backend } from '../../lib/backend';
import type { Answer } from '../../lib/backend';
import type { PaymentMethod } from '../../lib/format/labels';
import { receiptPath } from './receiptPath';

export interface PaymentInput {
  customerId: string;
  amount: number;
  method: PaymentMethod;
  paidAt: string;
  note: string;
  receipt: File | null;
  requestId: string;
}

/**
 * Uploads the receipt (replacing what an earlier attempt of the same request left there), then
 * records the payment; a refused upload records nothing. Only whether a step was refused matters.
 */
export async function recordPayment(input: PaymentInput): Promise<Answer<unknown>> {
  let path: string | null = null;
  if (input.receipt) {
    path = receiptPath(input.customerId, input.requestId, input.receipt.name);
    const uploaded = await backend.storage.from('receipts').upload(path, input.receipt, { upsert: true });
    if (uploaded.error) return uploaded;
  }
  return backend.rpc('admin_record_payment', {
    p_customer: input.customerId,
    p_amount: input.amount,
    p_method: input.method,
    p_paid_at: input.paidAt,
    p_note: input.note,
    p_receipt_path: path,
    p_request_id: input.requestId,
  });
}

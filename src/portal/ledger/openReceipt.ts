import { backend } from '../../lib/backend';

const RECEIPT_URL_SECONDS = 120;

/**
 * Opens a payment receipt. The new window is opened within the click, because browsers block one
 * opened after an await, and is sent to the signed address when it comes, or closed when none comes.
 */
export async function openReceipt(receiptPath: string): Promise<void> {
  const opened = window.open('', '_blank');
  if (opened) opened.opener = null;
  const { data } = await backend.storage.from('receipts').createSignedUrl(receiptPath, RECEIPT_URL_SECONDS);
  if (!opened) return;
  if (data?.signedUrl) opened.location.href = data.signedUrl;
  else opened.close();
}

/**
 * Where a payment's receipt is kept: below the firm, named by the request id, with the chosen file's
 * extension (the part after its last "."; the whole name without one; "jpg" when that part is empty),
 * composed, as storage keys are (a Mac names files with decomposed letters).
 */
export function receiptPath(customerId: string, requestId: string, fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1) || 'jpg';
  return `${customerId}/${requestId}.${extension}`.normalize('NFC');
}

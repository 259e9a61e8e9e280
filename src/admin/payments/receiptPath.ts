import { fileExtension } from '../../lib/files/fileExtension.ts';

/** Where a payment's receipt is kept: below the firm, named by the request id, with the file's extension. */
export function receiptPath(customerId: string, requestId: string, fileName: string): string {
  return `${customerId}/${requestId}.${fileExtension(fileName)}`;
}

/*
 * Answers a customer's spoken questions with short Turkish sentences built from backend reads, and
 * hands the account history over as a PDF. A failed read goes to readFailed before its rows are
 * used, so an error is not told as an empty list or a missing order. Replies pair the sentence in
 * `say` with the matching route in `go`, which is left out when there is no account or order to
 * show. The functions share no state and can be called in any order.
 */
import { backend } from '../../lib/backend';
import { ORDER_STATUS_LABELS, type OrderStatus } from '../../lib/format/labels';
import { toNumber, type NumericValue } from '../../lib/format/number';
import type { LedgerStatement } from '../../lib/types';
import { loadStatement, loadStatementModule } from '../../portal/ledger/exportStatement';
import { sayLira } from '../text/spokenNumbers';
import type { VoiceReply } from '../turn/voiceTypes';
import { readFailed } from './readFailed';
import { dayAndMonth } from './spokenDates';

/** The three newest notifications, read or not; nothing is marked read. */
export async function sayNotifications(): Promise<VoiceReply> {
  const { data, error } = await backend
    .from<{ title: string; is_read: boolean }>('notifications')
    .select('title, is_read')
    .order('created_at', { ascending: false })
    .limit(3);
  if (error) return readFailed(error);
  const rows = data ?? [];
  // Titles are joined with full stops so that they are heard as separate sentences: "A" and "B"
  // give "Son bildirimleriniz: A. B.".
  const say = rows.length ? `Son bildirimleriniz: ${rows.map((row) => row.title).join('. ')}.` : 'Bildiriminiz yok.';
  return { say, go: '/notifications' };
}

export async function sayAnnouncement(): Promise<VoiceReply> {
  const { data, error } = await backend
    .from<{ title: string; body: string }>('announcements')
    .select('title, body')
    .order('created_at', { ascending: false })
    .limit(1);
  if (error) return readFailed(error);
  // The query yields a list even with a limit of one, so an empty table leaves this undefined and
  // the reply becomes "Duyuru yok.".
  const newest = data?.[0];
  return { say: newest ? `Son duyuru: ${newest.body}` : 'Duyuru yok.', go: '/announcements' };
}

/** The whole history as a PDF; the writer is not waited for, and its failure is not reported. */
export async function exportVoiceStatement(): Promise<VoiceReply> {
  const firm = await backend.from<{ id: string; company_name: string }>('customers').select('id, company_name').maybeSingle();
  if (firm.error) return readFailed(firm.error);
  if (!firm.data) return { say: 'Hesap bilgisi bulunamadı.' };
  let statement: LedgerStatement;
  try {
    // A failure here arrives as a thrown value, not as an `error` field, so it is caught to reach
    // the same readFailed reply.
    statement = await loadStatement(firm.data.id);
  } catch (failure) {
    return readFailed(failure);
  }
  const { statementPdf } = await loadStatementModule();
  void statementPdf(firm.data.company_name, statement.entries);
  return { say: 'Hesap ekstreniz PDF olarak hazırlandı.', go: '/account' };
}

/** The balance, and the open orders not yet posted to the account, as the account view counts them. */
export async function sayBalance(): Promise<VoiceReply> {
  const balance = await backend.from<{ balance: NumericValue }>('customer_balances').select('balance').maybeSingle();
  if (balance.error) return readFailed(balance.error);
  const open = await backend.from<{ pending_total: NumericValue }>('customer_pending').select('pending_total').maybeSingle();
  if (open.error) return readFailed(open.error);

  const pending = toNumber(open.data?.pending_total);
  const owed = toNumber(balance.data?.balance);
  // A negative balance is credit: -250 is negated and spoken as 250 with "alacaklısınız". Zero
  // takes the debt wording.
  const standing = owed < 0 ? `${sayLira(-owed)} alacaklısınız` : `Güncel borcunuz ${sayLira(owed)}`;
  // Starts with a space because it is appended straight after the first sentence's full stop.
  const waiting =
    pending > 0 ? ` Ayrıca ${sayLira(pending)} tutarında sipariş beklemede; onaylanınca bakiyenize yansıyacak.` : '';
  return { say: `${standing}.${waiting}`, go: '/account' };
}

export async function sayLastOrder(): Promise<VoiceReply> {
  const { data, error } = await backend
    .from<{ id: string; order_no: number; status: OrderStatus; shipment_date: string | null }>('orders')
    .select('id, order_no, status, shipment_date')
    .order('created_at', { ascending: false })
    .limit(1);
  if (error) return readFailed(error);
  const order = data?.[0];
  if (!order) return { say: 'Henüz siparişiniz yok.' };
  const shipment = order.shipment_date ? ` Sevkiyat tarihi ${dayAndMonth(order.shipment_date)}.` : '';
  // The customer hears order_no, while the route needs the row's id.
  return { say: `Son siparişiniz #${order.order_no}: ${ORDER_STATUS_LABELS[order.status]}.${shipment}`, go: `/orders/${order.id}` };
}

/*
 * Answers the administrator's spoken questions that need a read, and opens back-office screens by
 * name. The handler tests the tokens in a fixed order, waiting orders first, then balances, then
 * the screen table, so a question word wins over a screen name in the same utterance. A balance
 * question narrows to one firm when the words name one and otherwise falls back to the total. When
 * a read fails, its error becomes the reply before a figure is put together.
 */
import { backend } from '../../lib/backend';
import { toNumber, type NumericValue } from '../../lib/format/number';
import { fuzzyMatch } from '../text/fuzzyMatch';
import { dropWords, saysAny } from '../text/speechText';
import { sayLira } from '../text/spokenNumbers';
import { COMMAND_WORDS } from '../turn/commandWords';
import type { VoiceContext, VoiceHandler, VoiceReply } from '../turn/voiceTypes';
import { readFirmBalance } from './firmBalance';
import { screenAsked, type Screen } from './screens';
import { firmByFirstWords } from './namedFirm';
import { readFailed } from './readFailed';

const SCREENS: readonly Screen[] = [
  { phrases: ['siparisler', 'siparisleri ac'], subjects: ['siparis'], go: '/admin/orders', say: 'Siparişler açılıyor.' },
  { phrases: ['musteriler'], subjects: ['musteri'], go: '/admin/customers', say: 'Müşteriler açılıyor.' },
  { phrases: ['urunler'], subjects: ['urun'], go: '/admin/products', say: 'Ürünler açılıyor.' },
  { phrases: ['tahsilat', 'odemeler'], subjects: ['odeme'], go: '/admin/payments', say: 'Tahsilatlar açılıyor.' },
  { phrases: ['duyurular'], subjects: ['duyuru'], go: '/admin/announcements', say: 'Duyurular açılıyor.' },
  { phrases: ['panel', 'ana sayfa'], subjects: [], go: '/admin', say: 'Panel açılıyor.' },
  { phrases: ['depoyu ac', 'depo ekrani'], subjects: ['depo', 'kumas'], go: '/admin/stock?t=depo', say: 'Depo açılıyor.' },
  { phrases: ['stoku ac', 'stok ekrani'], subjects: ['stok'], go: '/admin/stock?t=stok', say: 'Stok açılıyor.' },
];

/**
 * Takes no tokens, because ADMIN_RULES also runs it as a fixed answer ahead of the rest of the
 * chain.
 */
export async function sayWaitingOrders(): Promise<VoiceReply> {
  // Asks for the exact count and no rows, so the number arrives in count and there is no data to
  // read.
  const { count, error } = await backend.from('orders').select('id', { count: 'exact', head: true }).eq('status', 'yeni');
  if (error) return readFailed(error);
  const waiting = count ?? 0;
  return { say: waiting > 0 ? `${waiting} sipariş onayınızı bekliyor.` : 'Onay bekleyen sipariş yok.', go: '/admin/orders' };
}

/** What all customers owe together, from the dashboard's figure. */
export async function sayReceivable(): Promise<VoiceReply> {
  const summary = await backend.rpc<{ receivable: NumericValue }>('admin_dashboard');
  if (summary.error) return readFailed(summary.error);
  return { say: `Toplam cari alacak ${sayLira(toNumber(summary.data?.receivable))}. Bir müşterinin bakiyesi için adını da söyleyin.` };
}

async function sayFirmBalance(tokens: readonly string[], context: VoiceContext): Promise<VoiceReply> {
  const firms = await context.cache.loadActiveCustomers();
  const candidates = firms.map((firm) => ({ item: firm, label: firm.company_name }));
  // The opening words of the name are tried first; the fuzzy match runs only when they settle on
  // nothing. Command words are dropped for it, so that "bakiye" itself is not compared with firm
  // names.
  const firm =
    firmByFirstWords(tokens, COMMAND_WORDS, firms) ?? fuzzyMatch(dropWords(tokens, COMMAND_WORDS), candidates, 0.4)?.item;
  // With no firm recognised, as in a bare "Bakiye", the total is the answer.
  if (!firm) return sayReceivable();
  const balance = await readFirmBalance(firm.id);
  if (balance.error) return readFailed(balance.error);
  // A firm without a row here is no error: maybeSingle gives null data, and the reply then leaves
  // out the pending sentence.
  const pending = await backend
    .from<{ pending_total: NumericValue }>('customer_pending')
    .select('pending_total')
    .eq('customer_id', firm.id)
    .maybeSingle();
  if (pending.error) return readFailed(pending.error);
  const owed = toNumber(balance.data?.balance);
  const waiting = toNumber(pending.data?.pending_total);
  // The sign decides the wording: -300 is spoken as "300 lira alacaklı", while 300 is "bakiye 300
  // lira".
  const standing = owed < 0 ? `${sayLira(-owed)} alacaklı` : `bakiye ${sayLira(owed)}`;
  const pendingText = waiting !== 0 ? ` Beklemede ${sayLira(waiting)}.` : '';
  return { say: `${firm.company_name}: ${standing}.${pendingText}`, go: `/admin/customers/${firm.id}` };
}

/** The administrator's questions that only read, and the back-office screens by name. */
export const handleAdminQuery: VoiceHandler = ({ tokens }, context) => {
  // This test has to precede the screens, since "bekleyen siparişler" also holds the subject that
  // opens the orders page.
  if (saysAny(tokens, 'bekleyen', 'onay bekleyen', 'yeni siparis')) return sayWaitingOrders();
  if (saysAny(tokens, 'bakiye', 'borc', 'cari')) return sayFirmBalance(tokens, context);
  return screenAsked(tokens, SCREENS);
};

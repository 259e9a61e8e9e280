import { findOrderNumber } from '../text/orderNumber';
import { saysAny } from '../text/speechText';
import { requests } from '../text/verbForm';
import type { VoiceHandler, VoiceRole, VoiceUtterance, VoiceContext, VoiceReply } from '../turn/voiceTypes';
import { sayReceivable, sayWaitingOrders } from './adminQuery';
import { sayShortages } from './handleShortages';
import { sayWorkSummary } from './handleWorkSummary';
import { WRITE_VERBS } from './writeRequests';

interface FixedQuery {
  phrases: readonly string[];
  roles: readonly VoiceRole[];
  answer: (context: VoiceContext) => Promise<VoiceReply>;
}

/** The questions with a fixed wording of their own, each answered by its own reading. */
const FIXED_QUERIES: readonly FixedQuery[] = [
  { phrases: ['borclu musteri', 'toplam alacak', 'toplam cari', 'cari alacak'], roles: ['admin'], answer: sayReceivable },
  {
    phrases: ['bekleyen siparis', 'onay bekleyen', 'onaylanmayi bekleyen', 'yeni siparisler'],
    roles: ['admin'],
    answer: sayWaitingOrders,
  },
  { phrases: ['eksik urun', 'eksikler', 'eksik ne', 'yetmeyen urun', 'biten urun', 'tukenen urun'], roles: ['admin', 'depo'], answer: sayShortages },
  { phrases: ['sevkiyatlar', 'bugun ne var', 'hazirlanacak siparis'], roles: ['admin', 'depo'], answer: sayWorkSummary },
];

const VERBS = WRITE_VERBS.map((entry) => entry.verb);

/**
 * The fixed questions before any name is matched against the words: "Borçlu müşteriler" is the total
 * receivable, never the balance of a firm whose name holds "müşteri". A request or an order number
 * makes the utterance a command of its own.
 */
export const handleFixedQuery: VoiceHandler = ({ tokens, clauses }: VoiceUtterance, context) => {
  if (requests(clauses, ...VERBS) || findOrderNumber(tokens) !== null) return null;
  const query = FIXED_QUERIES.find((entry) => entry.roles.includes(context.role) && saysAny(tokens, ...entry.phrases));
  return query ? query.answer(context) : null;
};

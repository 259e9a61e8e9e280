import { findOrderNumber } from '../text/orderNumber';
import { saysAny } from '../text/speechText';
import { requests } from '../text/clauses';
import type { VoiceContext, VoiceHandler, VoiceReply } from '../turn/voiceTypes';
import { sayShortages } from './handleShortages';
import { sayWorkSummary } from './handleWorkSummary';
import { WRITE_VERB_LIST } from './writeRequests';

/** A question with a fixed wording of its own, answered by its own reading. */
export interface FixedQuery {
  phrases: readonly string[];
  answer: (context: VoiceContext) => Promise<VoiceReply>;
}

export const SHORTAGE_QUERY: FixedQuery = {
  phrases: ['eksik urun', 'eksikler', 'eksik ne', 'yetmeyen urun', 'biten urun', 'tukenen urun'],
  answer: sayShortages,
};

export const WORK_QUERY: FixedQuery = { phrases: ['sevkiyatlar', 'bugun ne var', 'hazirlanacak siparis'], answer: sayWorkSummary };


/**
 * The rule that answers a role's fixed questions before any name is matched against the words:
 * "Borçlu müşteriler" is the total receivable, never the balance of a firm whose name holds "müşteri".
 * A request or an order number makes the utterance a command of its own.
 */
export function fixedQueries(queries: readonly FixedQuery[]): VoiceHandler {
  return ({ tokens, clauses }, context) => {
    if (requests(clauses, ...WRITE_VERB_LIST) || findOrderNumber(tokens) !== null) return null;
    const query = queries.find((entry) => saysAny(tokens, ...entry.phrases));
    return query ? query.answer(context) : null;
  };
}

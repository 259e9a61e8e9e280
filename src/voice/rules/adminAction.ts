import { saysAny } from '../text/speechText';
import { navigates } from '../text/clauses';
import type { VoiceHandler } from '../turn/voiceTypes';
import { publishVoiceAnnouncement, asksAnnouncements } from './adminAnnouncement';
import { addVoiceCustomer, addVoiceProduct, asksNewCustomer, asksNewProduct } from './adminNewRecords';
import { actOnOrder, asksOrderAction } from './adminOrderAction';
import { asksPayment, takeVoicePayment } from './adminPayment';
import { WRITE_VERB_LIST } from './writeRequests';


/**
 * The administrator's spoken writes, each carried out at once and each only on its own verb as a request
 * (or, said without a verb, only when nothing is asked or refused). A list's name only reads.
 */
export const handleAdminAction: VoiceHandler = (utterance, context) => {
  const { tokens, text, clauses } = utterance;
  if (asksAnnouncements(tokens)) return null;
  // an announcement's own text may ask or say "değil"; only its verb right after the word counts
  if (saysAny(tokens, 'duyuru')) return publishVoiceAnnouncement(tokens, text);
  if (navigates(clauses, WRITE_VERB_LIST)) return null;
  if (asksNewCustomer(utterance)) return addVoiceCustomer(tokens, text, context);
  if (asksNewProduct(utterance)) return addVoiceProduct(text, context);
  if (asksOrderAction(utterance)) return actOnOrder(utterance, context);
  if (asksPayment(utterance)) return takeVoicePayment(utterance, context);
  return null;
};

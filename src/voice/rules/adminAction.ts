import { saysAny } from '../text/speechText';
import type { VoiceHandler } from '../turn/voiceTypes';
import { publishVoiceAnnouncement, asksAnnouncements } from './adminAnnouncement';
import { addVoiceCustomer, addVoiceProduct, asksNewCustomer, asksNewProduct } from './adminNewRecords';
import { actOnOrder, asksOrderAction } from './adminOrderAction';
import { asksPayment, takeVoicePayment } from './adminPayment';
import { commands } from './commandIntent';

/**
 * The administrator's spoken writes, each carried out at once. A question or a "do not" writes nothing:
 * it goes on to the rules that only read.
 */
export const handleAdminAction: VoiceHandler = ({ tokens, text }, context) => {
  if (asksAnnouncements(tokens)) return null;
  // an announcement's own text may ask or say "değil"; only its verb right after the word counts
  if (saysAny(tokens, 'duyuru')) return publishVoiceAnnouncement(tokens, text);
  if (!commands(tokens, text)) return null;
  if (asksNewCustomer(tokens)) return addVoiceCustomer(tokens, text, context);
  if (asksNewProduct(tokens)) return addVoiceProduct(text, context);
  if (asksOrderAction(tokens)) return actOnOrder(tokens);
  if (asksPayment(tokens)) return takeVoicePayment(tokens, context);
  return null;
};

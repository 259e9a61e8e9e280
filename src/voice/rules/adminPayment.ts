import { toNumber } from '../../lib/format/number';
import { errorText } from '../../lib/request/errorText';
import { newRequestId } from '../../lib/request/newRequestId';
import { recordPayment } from '../../admin/payments/recordPayment';
import { localIsoDate } from '../text/datePhrase';
import { saysAny } from '../text/speechText';
import { sayLira } from '../text/spokenNumbers';
import { COMMAND_WORDS } from '../turn/commandWords';
import { asksOrRefuses, mentionsOtherwise, requests, withoutName } from '../text/clauses';
import { verb } from '../text/verbForm';
import { EXAMPLE_FIRM } from '../turn/voiceExamples';
import type { VoiceContext, VoiceReply, VoiceUtterance } from '../turn/voiceTypes';
import { readFirmBalance } from './firmBalance';
import { clearlyNamedFirm } from './namedFirm';
import { readFailed } from './readFailed';
import { spokenAmount } from './spokenAmount';

const PAYMENT_WORDS = ['tahsilat', 'odeme', 'odedi', 'yatirdi', 'gonderdi', 'havale yapti'];

export function asksPayment({ tokens, clauses }: VoiceUtterance): boolean {
  if (asksOrRefuses(clauses)) return false;
  return saysAny(tokens, ...PAYMENT_WORDS) && (saysAny(tokens, 'lira', 'tl', 'bin') || spokenAmount(tokens) !== null);
}

// the reports that record a payment, as the payment words give them
const REPORTED = 'ödedi yatırdı gönderdi yaptı aldım';
// the words that record a payment said alone: "Doğan 1000 lira tahsilat", "Ege 500 lira ödedi"
const RECORDING_WORDS = ['tahsilat', 'odeme', 'odedi', 'yatirdi', 'gonderdi', 'yapti', 'aldim'];
// the verbs of a payment: said in any other form ("ödemedi", "yapılmadı", "kaydetmeyin") they record nothing
const PAYMENT_VERBS = ['öde', 'yatır', 'gönder', 'yap', 'kaydet', 'al', 'gir', 'ekle'].map((stem) => verb(stem));

const PAYMENT_DROPS = [
  'tahsilat', 'odeme', 'odedi', 'yatirdi', 'gonderdi', 'lira', 'tl', 'nakit', 'havale', 'eft', 'banka', 'kaydet',
  'al', 'aldim', 'yap', 'bin', 'yuz', 'milyon', 'hesaba', 'yapti',
];

export async function takeVoicePayment({ tokens, clauses }: VoiceUtterance, context: VoiceContext): Promise<VoiceReply | null> {
  const firm = clearlyNamedFirm(tokens, [...COMMAND_WORDS, ...PAYMENT_DROPS], await context.cache.loadActiveCustomers());
  // the firm's own words are no verbs ("Yapı Kuyum" says no "yap"), nor is the payment noun ("ödemesini kaydet")
  const paymentNouns = tokens.filter((token) => token.startsWith('odeme')).join(' ');
  const said = withoutName(clauses, `${REPORTED} ${paymentNouns} ${firm?.company_name ?? ''}`);
  if (mentionsOtherwise(said, ...PAYMENT_VERBS)) return null;
  // "ödemesi var" tells of a payment: an inflected payment word records one only with a request to
  if (!tokens.some((token) => RECORDING_WORDS.includes(token)) && !requests(said, ...PAYMENT_VERBS)) return null;
  if (!firm) {
    return { say: `Hangi müşteriden tahsilat yapıldığını anlayamadım. Örneğin: "${EXAMPLE_FIRM} 5000 lira nakit tahsilat".` };
  }
  const amount = spokenAmount(tokens);
  if (amount === null || !(amount > 0)) return { say: 'Tutarı da söyleyin.' };
  const method = saysAny(tokens, 'havale', 'eft', 'banka', 'hesaba') ? 'havale' : 'nakit';
  const recorded = await recordPayment({
    customerId: firm.id,
    amount,
    method,
    paidAt: localIsoDate(new Date()),
    note: 'Sesli komut',
    receipt: null,
    requestId: newRequestId(),
  });
  if (recorded.error) return { say: `Tahsilat kaydedilemedi: ${errorText(recorded.error)}` };
  const done = `${firm.company_name}: ${sayLira(amount)} ${method} tahsilat kaydedildi.`;
  const go = `/admin/customers/${firm.id}`;
  const balance = await readFirmBalance(firm.id);
  if (balance.error) return { say: `${done} ${readFailed(balance.error).say}`, go };
  const owed = toNumber(balance.data?.balance);
  const standing = owed < 0 ? `Müşteri ${sayLira(-owed)} alacaklı.` : `Kalan bakiye ${sayLira(owed)}.`;
  return { say: `${done} ${standing}`, go };
}

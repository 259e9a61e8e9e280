import { toNumber } from '../../lib/format/number';
import { saysAny } from '../text/speechText';
import { formatNumberTr } from '../text/spokenNumbers';
import type { VoiceContext, VoiceHandler, VoiceReply } from '../turn/voiceTypes';
import { depotTab } from './depotAddress';

/** Which products lack stock for the open orders, the three largest first, and the priority tab. */
export const handleShortages: VoiceHandler = ({ tokens }, context) =>
  saysAny(tokens, 'eksik', 'oncelik', 'yetmeyen', 'biten', 'tukenen') ? sayShortages(context) : null;

export async function sayShortages(context: VoiceContext): Promise<VoiceReply> {
  const go = depotTab(context.role, 'oncelik');
  const short = (await context.cache.loadStockOverview(true)).filter((row) => toNumber(row.shortage) > 0);
  if (short.length === 0) return { say: 'Şu an eksik ürün yok, stok açık siparişlere yetiyor.', go };
  // a stable sort, so equal shortages keep the overview's order
  const largest = [...short].sort((a, b) => toNumber(b.shortage) - toNumber(a.shortage)).slice(0, 3);
  const list = largest.map((row) => `${row.name} ${formatNumberTr(toNumber(row.shortage))} ${row.unit}`).join(', ');
  return { say: `${short.length} üründe stok yetmiyor. En çok eksik: ${list}.`, go };
}

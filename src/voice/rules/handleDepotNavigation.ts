import { saysAny } from '../text/speechText';
import { endsInNavigation } from '../text/verbForm';
import type { VoiceHandler } from '../turn/voiceTypes';

const DEPOT_TABS: readonly { phrases: string[]; subjects: string[]; say: string; go: string }[] = [
  { phrases: ['depoyu ac', 'depo ekrani'], subjects: ['depo', 'kumas'], say: 'Depo açılıyor.', go: '?t=depo' },
  { phrases: ['stoku ac', 'stok ekrani'], subjects: ['stok', 'urun'], say: 'Stok açılıyor.', go: '?t=stok' },
  { phrases: ['siparisler'], subjects: ['siparis', 'sevkiyat'], say: 'Siparişler açılıyor.', go: '?t=siparis' },
];

/**
 * The depot screen's tabs by voice; the screen is the same at every address, so only `t` changes. A
 * screen asked for by what it shows ("Yeni kumaş ekleme ekranını aç") opens the tab of that subject.
 */
export const handleDepotNavigation: VoiceHandler = ({ tokens }) => {
  const screen = endsInNavigation(tokens);
  const tab = DEPOT_TABS.find((entry) => saysAny(tokens, ...entry.phrases) || (screen && saysAny(tokens, ...entry.subjects)));
  return tab ? { say: tab.say, go: tab.go } : null;
};

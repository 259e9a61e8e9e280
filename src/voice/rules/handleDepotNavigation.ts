import { saysAny } from '../text/speechText';
import type { VoiceHandler } from '../turn/voiceTypes';

const DEPOT_TABS: readonly { phrases: string[]; say: string; go: string }[] = [
  { phrases: ['depoyu ac', 'depo ekrani', 'kumas ekrani'], say: 'Depo açılıyor.', go: '?t=depo' },
  { phrases: ['stoku ac', 'stok ekrani'], say: 'Stok açılıyor.', go: '?t=stok' },
  { phrases: ['siparisler'], say: 'Siparişler açılıyor.', go: '?t=siparis' },
];

/** The depot screen's tabs by voice; the screen is the same at every address, so only `t` changes. */
export const handleDepotNavigation: VoiceHandler = ({ tokens }) => {
  const tab = DEPOT_TABS.find((entry) => saysAny(tokens, ...entry.phrases));
  return tab ? { say: tab.say, go: tab.go } : null;
};

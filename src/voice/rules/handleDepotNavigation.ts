import type { VoiceHandler } from '../turn/voiceTypes';
import { screenAsked, type Screen } from './screens';

const DEPOT_TABS: readonly Screen[] = [
  { phrases: ['depoyu ac', 'depo ekrani'], subjects: ['depo', 'kumas'], say: 'Depo açılıyor.', go: '?t=depo' },
  { phrases: ['stoku ac', 'stok ekrani'], subjects: ['stok', 'urun'], say: 'Stok açılıyor.', go: '?t=stok' },
  { phrases: ['siparisler'], subjects: ['siparis', 'sevkiyat'], say: 'Siparişler açılıyor.', go: '?t=siparis' },
];

/** The depot screen's tabs by voice; the screen is the same at every address, so only `t` changes. */
export const handleDepotNavigation: VoiceHandler = ({ tokens }) => screenAsked(tokens, DEPOT_TABS);

import type { VoiceRole } from '../turn/voiceTypes';

/** A tab of the stock and depot page: the administrator's page has its own route, the depot screen is one. */
export function depotTab(role: VoiceRole, tab: 'depo' | 'oncelik'): string {
  return role === 'admin' ? `/admin/stock?t=${tab}` : `?t=${tab}`;
}

/** Where the order work is done: the administrator's order list, the depot's orders tab. */
export function orderWork(role: VoiceRole): string {
  return role === 'admin' ? '/admin/orders' : '?t=siparis';
}

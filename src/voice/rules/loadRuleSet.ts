import type { VoiceRole, VoiceRuleSet } from '../turn/voiceTypes';

/** Each role's rules load on first use, so no role carries another's. */
export function loadRuleSet(role: VoiceRole): Promise<VoiceRuleSet> {
  if (role === 'customer') return import('./customerRules').then((m) => m.CUSTOMER_RULES);
  if (role === 'admin') return import('./adminRules').then((m) => m.ADMIN_RULES);
  return import('./depotRules').then((m) => m.DEPOT_RULES);
}

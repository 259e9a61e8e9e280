import type { VoiceRuleSet } from '../turn/voiceTypes';

/** The administrator's command rules, and the product lookup after them; without any, the help text. */
export const ADMIN_RULES: VoiceRuleSet = { chain: [] };

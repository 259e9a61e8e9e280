import type { VoiceRuleSet } from '../turn/voiceTypes';

/** The customer's command rules; without any, every command gets the help text. */
export const CUSTOMER_RULES: VoiceRuleSet = { chain: [] };

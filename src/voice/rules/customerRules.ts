import type { VoiceRuleSet } from '../turn/voiceTypes';
import { handleCustomerCommand } from './customerCommand';

/** The customer's one command rule; there is no lookup after it. */
export const CUSTOMER_RULES: VoiceRuleSet = { chain: [handleCustomerCommand] };

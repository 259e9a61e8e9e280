import type { VoiceRuleSet } from '../turn/voiceTypes';
import { handleDepotNavigation } from './handleDepotNavigation';

/** The depot staff's command rules in their order, and the product lookup after them. */
export const DEPOT_RULES: VoiceRuleSet = { chain: [handleDepotNavigation] };

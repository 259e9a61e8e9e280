import type { VoiceRuleSet } from '../turn/voiceTypes';
import { handleAdminAction } from './adminAction';
import { handleAdminQuery } from './adminQuery';

/** The administrator's command rules, and the product lookup after them; without any, the help text. */
export const ADMIN_RULES: VoiceRuleSet = { chain: [handleAdminAction, handleAdminQuery] };

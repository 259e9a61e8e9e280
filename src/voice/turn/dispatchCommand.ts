import { VoiceReadError } from '../cache/voiceCache';
import { readFailed } from '../rules/readFailed';
import { readRequest } from '../rules/writeRequests';
import { saysAny, speechTokens } from '../text/speechText';
import { clausesOf } from '../text/clauses';
import { VOICE_EXAMPLES } from './voiceExamples';
import type { VoiceContext, VoiceReply, VoiceRuleSet } from './voiceTypes';

export const NOT_UNDERSTOOD_START = 'Bunu anlayamadım';

const HELP_WORDS = ['yardim', 'ne yapabilirim', 'neler yapabilirsin', 'nasil kullanilir'];

/** Every reply counts as understood but the dispatch's own "Bunu anlayamadım" answer. */
export function understood(reply: VoiceReply): boolean {
  return !reply.say.startsWith(NOT_UNDERSTOOD_START);
}

/**
 * One alternative's answer: the help text, the first rule of the role's chain that takes it, or the fallback.
 * A shared list that could not be loaded is said as such, not answered as if it were empty.
 */
export async function dispatchCommand(text: string, rules: VoiceRuleSet, context: VoiceContext): Promise<VoiceReply> {
  try {
    return await answerFromRules(text, rules, context);
  } catch (error) {
    if (error instanceof VoiceReadError) return readFailed(error.reason);
    throw error;
  }
}

async function answerFromRules(text: string, rules: VoiceRuleSet, context: VoiceContext): Promise<VoiceReply> {
  const examples = VOICE_EXAMPLES[context.role];
  if (saysAny(speechTokens(text), ...HELP_WORDS)) return { say: examples };
  const request = readRequest(text, context.role);
  if ('reply' in request) return request.reply;
  const utterance = { tokens: speechTokens(request.text), text: request.text, clauses: clausesOf(request.text) };
  for (const handler of rules.chain) {
    const reply = await handler(utterance, context);
    if (reply) return reply;
  }
  if (rules.lastResort && context.role !== 'customer') {
    const reply = await rules.lastResort(utterance, context);
    if (reply) return reply;
  }
  return { say: `${NOT_UNDERSTOOD_START}. ${examples}` };
}

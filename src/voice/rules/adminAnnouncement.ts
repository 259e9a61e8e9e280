import { backend } from '../../lib/backend';
import { turkishLower } from '../../lib/format/turkishLower';
import { turkishUpper } from '../../lib/format/turkishUpper';
import { errorText } from '../../lib/request/errorText';
import type { VoiceReply } from '../turn/voiceTypes';
import { PUBLISH_VERBS } from './writeRequests';
import { endsInNavigation, endsInQuote } from '../text/clauses';
import { verbFormAt } from '../text/verbForm';

/** "duyurular", "duyuruları aç": the announcements page, never an announcement. */
export function asksAnnouncements(tokens: readonly string[]): boolean {
  return tokens.some((token) => token.startsWith('duyurular'));
}

/** "Duyuru yap …", "Duyuruyu yayınla …": the announcement word, then a request to publish right after it. */
function publishWordsAt(tokens: readonly string[]): boolean {
  return tokens.some(
    (token, i) =>
      ['duyuru', 'duyuruyu', 'duyurusu'].includes(token) && PUBLISH_VERBS.some((stem) => verbFormAt(tokens, i + 1, stem) === 'request'),
  );
}

const AFTER_WORD = /^(?:yu|su)?\s*(?:(?:yap|yayınla|yayinla|gönder|gonder|ekle)\p{L}*|olarak)?\s*:?\s*/u;

/** The text after the first "duyuru" and its verb, as said. */
export function announcementText(text: string): string {
  const at = turkishLower(text).indexOf('duyuru');
  if (at < 0) return '';
  const rest = text.slice(at + 'duyuru'.length);
  const lead = AFTER_WORD.exec(turkishLower(rest))?.[0].length ?? 0;
  return rest.slice(lead).trim();
}

const ASK_TEXT = 'Duyurunun metnini de söyleyin. Örneğin: "Duyuru yap yarın dükkan kapalı".';

export async function publishVoiceAnnouncement(tokens: readonly string[], text: string): Promise<VoiceReply | null> {
  const said = announcementText(text);
  // "Duyuru yap … ekranını aç" opens a screen and "Duyuru yap … demedim" tells of one: neither publishes
  if (endsInNavigation(tokens) || endsInQuote(tokens)) return null;
  if (!publishWordsAt(tokens) || said.length < 3) return { say: ASK_TEXT };
  const body = turkishUpper(said.charAt(0)) + said.slice(1);
  const title = Array.from(body).length <= 60 ? body : `${Array.from(body).slice(0, 57).join('')}…`;
  const { error } = await backend.from('announcements').insert({ title, body });
  return {
    say: error ? `Duyuru yapılamadı: ${errorText(error)}` : 'Duyuru yayınlandı, tüm müşterilere bildirim gitti.',
    go: '/admin/announcements',
  };
}

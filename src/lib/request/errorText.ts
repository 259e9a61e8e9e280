import { localizeServerText, translate } from '../../i18n';
import { NETWORK_ERROR_CODE } from '../backend';
import { messageOf } from './messageOf';

const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı.';
const UNREACHABLE = 'Bağlantı hatası. İnternetinizi kontrol edin.';

function codeOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return undefined;
}

/** The one line a screen shows for a failure, in the current language. */
export function errorText(error: unknown): string {
  if (codeOf(error) === 'invalid_credentials') return translate(WRONG_CREDENTIALS);
  // the client's code for a request that got no answer at all
  if (codeOf(error) === NETWORK_ERROR_CODE) return translate(UNREACHABLE);
  // the service's refusal texts are catalogue keys or server-text patterns; anything else comes back unchanged
  return localizeServerText(messageOf(error));
}

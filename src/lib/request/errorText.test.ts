/*
 * Checks the one line errorText gives for a failure, first in Turkish and then translated. The
 * code is looked at before the message, so wrong credentials and network failures get fixed lines
 * whatever their message says. Every other failure goes by its message. The language is module
 * state, so it is set back to Turkish before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, translateIn } from '../../i18n';
import { errorText } from './errorText';
import { ServiceError } from './ServiceError';
import { unwrap } from './unwrap';

/**
 * Matches the pattern "{x} ürünü {n} adetlik paketlerle satılır" with x "Zincir 45 cm" and n "12";
 * the 45 stays part of the name.
 */
const PACK_REFUSAL = 'Zincir 45 cm ürünü 12 adetlik paketlerle satılır';

describe('errorText', () => {
  beforeEach(() => setLanguage('tr'));

  it.each([
    [{ message: 'E-posta veya şifre hatalı.', code: 'invalid_credentials' }, 'E-posta veya şifre hatalı.'],
    [{ message: 'Failed to fetch', code: 'network_error' }, 'Bağlantı hatası. İnternetinizi kontrol edin.'],
    [{ message: 'Sepet boş', code: 'refused' }, 'Sepet boş'],
    [{ message: 'Depoda yeterli kumaş yok (kalan: 12.5)', code: 'refused' }, 'Depoda yeterli kumaş yok (kalan: 12.5)'],
    [new ServiceError('Yetkisiz işlem', 'forbidden'), 'Yetkisiz işlem'],
    [new Error('Dosya çok büyük'), 'Dosya çok büyük'],
    ['düz metin', 'düz metin'],
  ])('gives the Turkish line for %j', (error, line) => {
    expect(errorText(error)).toBe(line);
  });

  // The expected line comes from translateIn with the key and its parameters, so the English
  // wording can change without touching these cases.
  it.each([
    [{ message: 'x', code: 'invalid_credentials' }, 'E-posta veya şifre hatalı.', {}],
    [{ message: 'Failed to fetch', code: 'network_error' }, 'Bağlantı hatası. İnternetinizi kontrol edin.', {}],
    [{ message: 'Sepet boş', code: 'refused' }, 'Sepet boş', {}],
    [{ message: PACK_REFUSAL, code: 'refused' }, '{x} ürünü {n} adetlik paketlerle satılır', { x: 'Zincir 45 cm', n: '12' }],
  ])('translates %j into the chosen language', async (error, key, params) => {
    await setLanguage('en');
    expect(errorText(error)).toBe(translateIn('en', key, params));
  });

  it('keeps a message it does not know unchanged in every language', async () => {
    await setLanguage('en');
    expect(errorText({ message: 'Bu hareket zaten düzeltildi', code: 'refused' })).toBe('Bu hareket zaten düzeltildi');
  });

  // The rejection is caught as a value, showing that the code survives unwrap: by its message
  // alone the line would not be the Turkish network text.
  it('reads the error thrown by unwrap', async () => {
    const refusal = { data: null, error: { message: 'Failed to fetch', code: 'network_error', status: 0 } } as const;
    const failure = await unwrap(Promise.resolve(refusal)).catch((error: unknown) => error);
    expect(errorText(failure)).toBe('Bağlantı hatası. İnternetinizi kontrol edin.');
  });
});

/*
 * Turns a spoken request into a new customer or product row. The `asks` functions decide from the
 * tokens and clauses whether a record is wanted; the `add` functions then work on the text as
 * said, cutting away command words, region, price and pack so that what is left is the name. If a
 * needed part is missing they reply with a question and write nothing. After a successful insert
 * the cached list that would lack the new row is dropped, and the reply leads to a page showing
 * the result.
 */
import { backend } from '../../lib/backend';
import { parseMoneyInput } from '../../lib/format/parseMoneyInput';
import { REGIONS } from '../../lib/format/regions';
import { turkishLower } from '../../lib/format/turkishLower';
import { errorText } from '../../lib/request/errorText';
import type { Customer, Product } from '../../lib/types';
import { saysAny, titleCaseTr } from '../text/speechText';
import { sayLira } from '../text/spokenNumbers';
import { EXAMPLE_FIRM } from '../turn/voiceExamples';
import { asksOrRefuses, mentionsOtherwise, requests } from '../text/clauses';
import { verb } from '../text/verbForm';
import type { VoiceContext, VoiceReply, VoiceUtterance } from '../turn/voiceTypes';
import { WHOLE, removeFromText } from './removeFromText';

const PUNCTUATION = '[.,;:!?]';

/**
 * The entity word as a name is said with it: "müşteri", "müşteriyi", "ürünü". A plural or another case
 * ending ("müşterileri", "ürünlere") names the screen, never a record to make.
 */
function saysRecordWord(tokens: readonly string[], forms: readonly string[]): boolean {
  // Compared whole once trailing full stops are cut: "musteri." passes, "musteriler" does not.
  return tokens.some((token) => forms.includes(token.replace(/\.+$/, '')));
}

const CUSTOMER_FORMS = ['musteri', 'musteriyi', 'musteriye', 'musterisi'];

const CUSTOMER_VERBS = [verb('ekle'), verb('oluştur'), verb('kaydet'), verb('aç')];

/** "Yeni müşteri …" or a request to add one; never when a verb of adding is said otherwise ("eklemeyin"). */
export function asksNewCustomer({ tokens, clauses }: VoiceUtterance): boolean {
  // "yeni" is enough without a verb; otherwise one of the verbs must be said as a request.
  return (
    saysRecordWord(tokens, CUSTOMER_FORMS) &&
    !asksOrRefuses(clauses) &&
    !mentionsOtherwise(clauses, ...CUSTOMER_VERBS) &&
    (saysAny(tokens, 'yeni') || requests(clauses, ...CUSTOMER_VERBS))
  );
}

const REGION_SUFFIX = "(?:['’]?(?:e|a|ten|tan|den|dan|de|da|li|lı))?";

/**
 * "yeni" is cut only together with the entity word, so a firm whose own name holds "yeni" keeps
 * it.
 */
const CUSTOMER_NAME_NOISE = [
  'yeni\\s+müşteri(?:yi|ye)?',
  'müşteri(?:yi|ye|si)?(?:\\s*olarak)?',
  WHOLE('ekle|oluştur|kaydet|aç|bölge|bölgesi(?:ne|nden)?'),
  WHOLE(`(?:kuyumcukent|beyazıt|beyazit|diğer|diger)${REGION_SUFFIX}`),
  PUNCTUATION,
];

export async function addVoiceCustomer(tokens: readonly string[], text: string, context: VoiceContext): Promise<VoiceReply> {
  // The order of `REGIONS` decides when two regions are said, not the order of speech. With no
  // match the third entry is taken, so reordering that list changes the default.
  const region = REGIONS.find((entry) => tokens.some((token) => token.startsWith(entry.code))) ?? REGIONS[2];
  const name = titleCaseTr(removeFromText(text, CUSTOMER_NAME_NOISE));
  if (name.length < 2) {
    return { say: `Müşterinin adını da söyleyin. Örneğin: "Yeni müşteri ekle ${EXAMPLE_FIRM} Kuyumcukent".` };
  }
  const { data, error } = await backend
    .from<Customer>('customers')
    .insert({ company_name: name, region: region.code })
    .select('id')
    .single();
  if (error) return { say: `Müşteri eklenemedi: ${errorText(error)}` };
  // Payments and approvals find firms in this list; left cached, it would not hold the new
  // customer.
  context.cache.drop('cust');
  return {
    say: `${name} müşteri olarak eklendi, bölgesi ${region.label}. Adı yanlış yazıldıysa açılan sayfadan düzeltebilirsiniz.`,
    go: `/admin/customers/${data.id}`,
  };
}

const PRODUCT_FORMS = ['urun', 'urunu'];

const PRODUCT_VERBS = [verb('ekle'), verb('oluştur'), verb('tanımla'), verb('kaydet')];

export function asksNewProduct({ tokens, clauses }: VoiceUtterance): boolean {
  if (!saysRecordWord(tokens, PRODUCT_FORMS) || asksOrRefuses(clauses) || mentionsOtherwise(clauses, ...PRODUCT_VERBS)) return false;
  // Full stops are cut here too, so that "yeni ürün." still counts as the pair looked for below.
  const words = tokens.map((token) => token.replace(/\.+$/, ''));
  const afterNew = words.some((word, i) => word === 'yeni' && PRODUCT_FORMS.includes(words[i + 1]));
  // "ekle" is also how stock is added, so it makes a product only when no stock word is said.
  // "kaydet" alone does not ask for a product, though saying it otherwise still blocks one.
  return (
    afterNew ||
    requests(clauses, verb('oluştur'), verb('tanımla')) ||
    (requests(clauses, verb('ekle')) && !saysAny(tokens, 'stok', 'stog'))
  );
}

const PRICE_AFTER_WORD = /fiyat[ıi]?\s*([\d.,]+)/u;
const PRICE_BEFORE_LIRA = new RegExp(`([\\d.,]+)\\s*(?:lira|tl)(?![\\p{L}\\p{N}])`, 'u');
/**
 * The guards on both sides keep other figures out: "50'li" gives 50, "150'li" gives nothing
 * because a digit precedes the 50, and "10 lira" is no pack because "li" is followed by more
 * letters.
 */
const PACK_PHRASE = `(?<![\\p{L}\\p{N}])(10|50|100)\\s*['’]?\\s*(?:luk|lük|lik|lu|lü|li|lı)(?![\\p{L}\\p{N}])`;

const PRODUCT_NAME_NOISE = [
  'yeni\\s+ürün',
  'ürün(?:ü)?(?:\\s*olarak)?',
  WHOLE('ekle|oluştur|tanımla|kaydet'),
  'fiyat[ıi]?\\s*[\\d.,]+\\s*(?:lira|tl)?',
  `[\\d.,]+\\s*(?:lira|tl)(?![\\p{L}\\p{N}])`,
  PACK_PHRASE,
  WHOLE('paket|paketli|paketlerle'),
  PUNCTUATION,
];

/** The price said after "fiyatı", else before "lira" or "tl", read as typed amounts are. */
function spokenPrice(text: string): number | null {
  const lowered = turkishLower(text);
  // The figure after "fiyat" wins when both forms are said; "12 liralık" matches neither, since
  // "lira" must end the word.
  const found = PRICE_AFTER_WORD.exec(lowered) ?? PRICE_BEFORE_LIRA.exec(lowered);
  if (!found) return null;
  // a full stop or comma after the figure ends the sentence, it is no decimal
  const price = parseMoneyInput(found[1].replace(/[.,]+$/, ''));
  return Number.isFinite(price) ? price : null;
}

/** The next free numeric code: one above the greatest code that is a number, or 101. */
async function nextProductCode(): Promise<string> {
  const { data } = await backend.from<{ code: string | null }>('products').select('code');
  // A code such as "A7" becomes NaN and is left out: "101", "A7" and "205" give "206".
  const numbers = (data ?? []).map((row) => (row.code ? Number(row.code) : 0)).filter((n) => Number.isFinite(n));
  return numbers.length ? String(Math.max(...numbers) + 1) : '101';
}

export async function addVoiceProduct(text: string, context: VoiceContext): Promise<VoiceReply> {
  // "Yeni ürün ekle ipek torba fiyatı 12 lira 50'li" gives pack size 50, price 12 and the name
  // from "ipek torba". Without a pack phrase the size is 1.
  const pack = new RegExp(PACK_PHRASE, 'u').exec(turkishLower(text));
  const packSize = pack ? Number(pack[1]) : 1;
  const name = titleCaseTr(removeFromText(text, PRODUCT_NAME_NOISE));
  if (name.length < 2) return { say: 'Ürünün adını da söyleyin. Örneğin: "Yeni ürün ekle ipek torba fiyatı 12 lira 50\'li".' };
  const price = spokenPrice(text);
  if (price === null) return { say: `${name} için fiyatı da söyleyin. Örneğin: "Yeni ürün ekle ${name} fiyatı 12 lira".` };
  // Read only once name and price are known, so an incomplete command sends no request.
  const code = await nextProductCode();
  const { error } = await backend
    .from<Product>('products')
    .insert({ code, name, price, vat_rate: 20, stock: 0, unit: 'adet', pack_size: packSize, is_active: true })
    .select('id')
    .single();
  if (error) return { say: `Ürün eklenemedi: ${errorText(error)}` };
  // The next stock overview is then loaded afresh and can include this product.
  context.cache.drop('ov');
  const packText = packSize > 1 ? `, ${packSize}'lü paket` : '';
  return {
    say: `${name} eklendi. Kodu ${code}, fiyatı ${sayLira(price)}${packText}, stok sıfır. Fotoğraf ve kategori için ürünler sayfasından düzenleyebilirsiniz.`,
    go: '/admin/products',
  };
}

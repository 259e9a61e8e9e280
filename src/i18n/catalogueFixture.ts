// A small stand-in for the catalogues, so tests do not depend on their real texts.
const UI_CATALOGUE: Record<string, Record<string, string>> = {
  en: {
    Dil: 'Language',
    'Onay bekliyor': 'Awaiting approval',
    Nakit: 'Cash',
    'Banka havalesi': 'Bank transfer',
    '{n} ürün sepette': '{n} items in cart',
    'Giriş yapılıyor…': 'Signing in…',
    'Ödemeniz kaydedildi': 'Your payment was recorded',
    'Sipariş #{n}': 'Order #{n}',
    'Sipariş #{n} onaylandı': 'Order #{n} approved',
    'Sipariş #{n} hazırlanıyor': 'Order #{n} is being prepared',
    'Sipariş #{n} sevkiyata hazır': 'Order #{n} is ready to ship',
    'Sipariş #{n} iptal edildi': 'Order #{n} cancelled',
    'Sipariş #{n} iptali': 'Cancellation of order #{n}',
    'Sipariş #{n} sevkiyat tarihi belirlendi': 'Shipment date set for order #{n}',
    'Sipariş #{n} sevkiyat tarihi değişti': 'Shipment date changed for order #{n}',
    'Yeni ürün: {x}': 'New product: {x}',
    'Ödeme – {m}': 'Payment – {m}',
    '{x} ürünü {n} adetlik paketlerle satılır': '{x} is sold in packs of {n}',
  },
  de: { Dil: 'Sprache' },
  ar: { Dil: 'اللغة' },
};

const PRODUCT_NAME_CATALOGUE: Record<string, Partial<Record<string, string>>> = {
  '101': { en: 'Velvet ring box', de: '' },
};

// The languages whose table was fetched, in order, so tests can see what is loaded when.
export const fetchedTables: string[] = [];

// Shaped like the real catalogue: each table is fetched when its language is chosen.
export const UI_TABLES: Record<string, () => Promise<Record<string, string>>> = Object.fromEntries(
  Object.entries(UI_CATALOGUE).map(([language, table]) => [
    language,
    async () => {
      fetchedTables.push(language);
      return table;
    },
  ]),
);

export async function loadProductNames(): Promise<Record<string, Partial<Record<string, string>>>> {
  return PRODUCT_NAME_CATALOGUE;
}

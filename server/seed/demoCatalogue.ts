// The demo data set's categories and products. The application's product-name translations are
// keyed by these codes and translate these Turkish names: change both together.

export interface DemoProduct {
  code: string;
  name: string;
  /**
   * Any string fits here; the check against the known categories happens in item() below, through
   * its narrower parameter type.
   */
  category: string;
  packSize: number;
  price: number;
  unit: string;
  /**
   * Absent, not null or empty, on a product whose item() call passes no extra.
   */
  description?: string;
}

/**
 * With "as const" the names stay literal types. Without it Category would widen to string, and a
 * misspelt category in the product list would still compile.
 */
export const DEMO_CATEGORIES = [
  'Cila Filtreleri & Torbalar',
  'Cila Bezleri',
  'Atölye Eldivenleri',
  'Ambalaj',
  'Zincirler',
] as const;

type Category = (typeof DEMO_CATEGORIES)[number];

/**
 * Builds one product with 'adet' as its unit. Because extra is spread last, it wins over the
 * values before it: code '114' gains a description and keeps 'adet', while an extra with a unit
 * would replace it.
 */
const item = (
  code: string,
  name: string,
  category: Category,
  packSize: number,
  price: number,
  extra: Partial<DemoProduct> = {},
): DemoProduct => ({ code, name, category, packSize, price, unit: 'adet', ...extra });

/**
 * Codes have gaps (122 is followed by 129, then 223), so a position in the list can't be worked
 * out from a code. DEMO_SPECIAL_ITEMS in demoFirms.ts refers to '116' and '225' by code, so
 * renaming or removing either one affects that list too.
 */
export const DEMO_PRODUCTS: DemoProduct[] = [
  item('101', 'Cila Makinesi Toz Filtresi', 'Cila Filtreleri & Torbalar', 10, 185),
  item('102', 'Cila Makinesi Toz Torbası', 'Cila Filtreleri & Torbalar', 10, 142.5),
  item('103', 'Büyük Boy Filtre Torbası', 'Cila Filtreleri & Torbalar', 5, 310),
  item('104', 'Mikro Filtre Kartuşu', 'Cila Filtreleri & Torbalar', 1, 865),
  item('105', 'Değerli Metal Toz Toplama Torbası', 'Cila Filtreleri & Torbalar', 5, 420),
  item('106', 'Aktif Karbon Filtre', 'Cila Filtreleri & Torbalar', 1, 640),
  item('107', 'Ön Filtre Keçesi', 'Cila Filtreleri & Torbalar', 20, 36.75),
  item('108', 'Yedek Filtre Contası', 'Cila Filtreleri & Torbalar', 50, 12.4),
  item('109', 'Pamuklu Cila Bezi', 'Cila Bezleri', 12, 58),
  item('110', 'Mikrofiber Cila Bezi', 'Cila Bezleri', 12, 74.9),
  item('111', 'Gümüş Parlatma Bezi', 'Cila Bezleri', 25, 46.5),
  item('112', 'Altın Parlatma Bezi', 'Cila Bezleri', 25, 52.5),
  item('113', 'Keçe Cila Diski', 'Cila Bezleri', 10, 96),
  item('114', 'Bez Cila Fırçası', 'Cila Bezleri', 10, 128, { description: 'Çap 100 mm, mil bağlantılı.' }),
  item('115', 'Emdirilmiş Temizleme Bezi', 'Cila Bezleri', 100, 9.8),
  item('116', 'Nitril Atölye Eldiveni', 'Atölye Eldivenleri', 100, 4.6, { description: 'Orta beden, pudrasız.' }),
  item('117', 'Lateks Muayene Eldiveni', 'Atölye Eldivenleri', 100, 3.9, { description: 'Orta beden, pudrasız.' }),
  item('118', 'Pamuklu Kuyumcu Eldiveni', 'Atölye Eldivenleri', 12, 38),
  item('119', 'Parmak Koruyucu Lastik', 'Atölye Eldivenleri', 200, 1.75),
  item('120', 'Isıya Dayanıklı Eldiven', 'Atölye Eldivenleri', 1, 390),
  item('121', 'Kesilmeye Dayanıklı Eldiven', 'Atölye Eldivenleri', 1, 275),
  item('122', 'Antistatik Eldiven', 'Atölye Eldivenleri', 10, 64),
  item('129', 'Kadife Yüzük Kutusu', 'Ambalaj', 50, 27.5),
  item('223', 'Kolye Kutusu', 'Ambalaj', 50, 34),
  item('224', 'Kilitli Takı Poşeti', 'Ambalaj', 1000, 0.85),
  item('225', 'Gümüş Forse Zincir', 'Zincirler', 5, 720, { description: '925 ayar gümüş, 45 cm, kilitli.' }),
  item('226', 'Altın Kaplama Zincir', 'Zincirler', 5, 980, { description: 'Altın kaplama, 50 cm, kilitli.' }),
  item('228', 'Çelik Toplu Zincir', 'Zincirler', 20, 165, { description: 'Paslanmaz çelik, 60 cm.' }),
];

/**
 * One rate for the whole set: DemoProduct has no field for a rate of its own.
 */
export const DEMO_VAT_RATE = 20;

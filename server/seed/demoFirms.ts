// The demo data set's customer firms, one per region, each with one e-mail login, and its depot login.

export interface DemoFirm {
  key: string;
  company_name: string;
  contact_name: string;
  phone: string;
  email: string;
  city: string;
  address: string;
  tax_office: string;
  tax_number: string;
  region: 'kuyumcukent' | 'beyazit' | 'diger';
  regionLabel: string;
  /** The firm's sign-in address (not its contact address). */
  login: string;
  /** Opening balance: positive = the firm owes, negative = in credit, 0 = no opening entry. */
  opening: number;
}

export const DEMO_FIRMS: DemoFirm[] = [
  {
    key: 'altin-yildiz',
    company_name: 'Altın Yıldız Kuyumculuk',
    contact_name: 'Mehmet Yıldız',
    phone: '0212 555 01 01',
    email: 'bilgi@altinyildiz.example',
    city: 'İstanbul',
    address: 'Kuyumcukent Çarşısı No: 12, Yenibosna, Bahçelievler',
    tax_office: 'Bahçelievler',
    tax_number: '1234567890',
    region: 'kuyumcukent',
    regionLabel: 'Kuyumcukent',
    login: 'altinyildiz@demo.example',
    opening: 12500,
  },
  {
    key: 'beyazit-pirlanta',
    company_name: 'Beyazıt Pırlanta Atölyesi',
    contact_name: 'Ayşe Demir',
    phone: '0212 555 02 02',
    email: 'iletisim@beyazitpirlanta.example',
    city: 'İstanbul',
    address: 'Kapalıçarşı, Kalpakçılar Caddesi No: 45, Beyazıt, Fatih',
    tax_office: 'Beyazıt',
    tax_number: '2345678901',
    region: 'beyazit',
    regionLabel: 'Beyazıt',
    login: 'beyazit@demo.example',
    opening: -1500,
  },
  {
    key: 'ege-taki',
    company_name: 'Ege Takı Tasarım',
    contact_name: 'Can Aydın',
    phone: '0232 555 03 03',
    email: 'info@egetaki.example',
    city: 'İzmir',
    address: 'Kemeraltı Çarşısı No: 8, Konak',
    tax_office: 'Konak',
    tax_number: '3456789012',
    region: 'diger',
    regionLabel: 'Diğer',
    login: 'egetaki@demo.example',
    opening: 0,
  },
];

/** The depot login signs in with a plain user name. */
export const DEMO_DEPOT = { username: 'depo', fullName: 'Depo Sorumlusu' };

/** Special items of the first firm: one at its own price, one at the list price. */
export const DEMO_SPECIAL_ITEMS = [
  {
    firm: 'altin-yildiz',
    code: '116',
    variant: 'L',
    display_name: 'Nitril Eldiven (Siyah)',
    pack_size: 100,
    price: 4.2,
  },
  { firm: 'altin-yildiz', code: '225', variant: '45 cm', display_name: null, pack_size: null, price: null },
];

export const DEMO_ANNOUNCEMENT = {
  title: "Velmar B2B'ye hoş geldiniz",
  body:
    'Siparişlerinizi artık bu platformdan verebilir, cari hesabınızı ve sevkiyat tarihlerini ' +
    'buradan takip edebilirsiniz.',
};

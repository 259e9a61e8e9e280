/*
 * Types commands to the assistant as a customer and as the administrator, and holds the answers
 * against database rows, addresses and a download. Within a test the steps build on each other: a
 * cart becomes an order that is later cancelled, a new customer then pays. Questions and negated
 * commands are mixed in, and the rows are read afterwards to show that nothing was done. One
 * service and one database serve all the tests, so records made by one remain for the next.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ANNOUNCEMENT } from '../server/seed/demoFirms.ts';
import { placeDemoOrder } from './demoOrders.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD } from './pages.ts';
import { command, openAssistant } from './voicePanel.ts';
import { e2eSession } from './session.ts';

// Typed commands on the assistant's form, each checked through what the service stored.

const session = e2eSession();
/**
 * A function, because session.app throws until beforeAll has started the service.
 */
const db = () => session.app.service.db;

const openAs = (identifier: string, password: string, face: string) => openAssistant(session, { identifier, password, face });

/**
 * Oldest order first, so index 0 stays the same order while its status changes.
 */
async function firmOrders(company: string) {
  const { rows } = await db().query<{ id: string; order_no: number; status: string; note: string; cancel_reason: string | null }>(
    `select o.id, o.order_no, o.status, o.note, o.cancel_reason from orders o join customers c on c.id = o.customer_id
      where c.company_name = $1 order by o.created_at`,
    [company],
  );
  return rows;
}

describe('customer voice commands', () => {
  // Relies on the firm having no orders when the test starts; the checks for an empty list and for
  // a single order depend on it.
  it('fill the cart, take a note, place the order and cancel it, and never act on a question', async () => {
    const page = await openAs('altinyildiz@demo.example', DEMO_PASSWORD, 'Koleksiyon');
    const company = 'Altın Yıldız Kuyumculuk';

    // The cart counts pieces, not packs: 2 packs of 12 make 24, the quantity the order line stores
    // below.
    expect(await command(page, 'Pamuklu cila bezinden 2 paket ekle')).toBe(
      'Pamuklu Cila Bezi: 2 paket, 24 adet sepete eklendi. Göndermek için "siparişi gönder" deyin.',
    );
    expect(await command(page, 'Mikro filtre kartuşu 3 tane')).toMatch(/^Mikro Filtre Kartuşu: 3 adet sepete eklendi\./);
    // Without a quantity the assistant asks and adds nothing; the placed order has no line for
    // this item. The next command names another product and is not taken as the answer to the
    // question.
    expect(await command(page, 'Kilitli takı poşeti ekle')).toBe('Kilitli Takı Poşeti buldum. Kaç paket istersiniz?');
    // Sets the quantity instead of adding to it: 3 becomes 5, not 8.
    expect(await command(page, 'Sepetteki mikro filtreyi 5 yap')).toBe('Mikro Filtre Kartuşu 5 adet olarak güncellendi.');
    // A question about sending and the negated "gönderme" both resemble the command to send.
    // Neither may place an order, which the empty list below confirms.
    expect(await command(page, 'Ne zaman gönderilecek?')).toMatch(/^Bunu anlayamadım\. /);
    expect(await command(page, 'Siparişi gönderme')).toMatch(/^Bunu anlayamadım\. /);
    expect(await firmOrders(company)).toEqual([]);

    // The note waits with the cart and reaches the database only with the order, where a suffix
    // marks it as spoken.
    expect(await command(page, 'Sipariş notu cuma teslim')).toBe('Not eklendi: "cuma teslim". Siparişi gönderdiğinizde iletilecek.');
    const placed = await command(page, 'Siparişi gönder');
    expect(placed).toMatch(/^Siparişiniz alındı\. Numarası \d+\. Onaylanınca bildirim gelecek\.$/);
    await page.waitForURL(/\/orders\/[0-9a-f-]{36}\?yeni=1$/);
    const [order] = await firmOrders(company);
    // The number read out must be that of the stored row, not just any number.
    expect(placed).toContain(`Numarası ${order.order_no}.`);
    expect(order).toMatchObject({ status: 'yeni', note: 'cuma teslim (sesli sipariş)' });
    const { rows: lines } = await db().query('select product_code, quantity from order_items where order_id = $1 order by line_no', [order.id]);
    expect(lines).toEqual([
      { product_code: '109', quantity: 24 },
      { product_code: '104', quantity: 5 },
    ]);
    expect(await command(page, 'Sepetim')).toBe('Sepetiniz boş.');

    // The question and the negated form both contain the words for cancelling, yet must only
    // report the status. The row is read afterwards to show it is still "yeni".
    expect(await command(page, 'Siparişimi iptal edebilir miyim?')).toBe(`Son siparişiniz #${order.order_no}: Onay bekliyor.`);
    expect(await command(page, 'Siparişimi iptal etme')).toBe(`Son siparişiniz #${order.order_no}: Onay bekliyor.`);
    expect((await firmOrders(company))[0].status).toBe('yeni');
    expect(await command(page, '99999 numaralı siparişimi iptal et')).toBe('99999 numaralı siparişiniz bulunamadı.');
    expect(await command(page, 'Son siparişimi iptal et')).toBe(`#${order.order_no} numaralı siparişiniz iptal edildi.`);
    await page.waitForURL(new RegExp(`/orders/${order.id}$`));
    expect((await firmOrders(company))[0]).toMatchObject({ status: 'iptal', cancel_reason: 'Müşteri sesli komutla iptal etti' });
    // A cancelled order can't be cancelled again; the reason after the colon is left open.
    expect(await command(page, `${order.order_no} numaralı siparişimi iptal et`)).toMatch(/^İptal edilemedi: /);

    // Debt or credit depends on the demo data, so either sentence is accepted, but only with an
    // amount.
    expect(await command(page, 'Bakiyem ne kadar')).toMatch(/^(Güncel borcunuz [\d.,]+ lira|[\d.,]+ lira alacaklısınız)\.$/);
  });

  // Uses the same firm as the test before, so the count of one item below holds only if the cart
  // starts empty.
  it('empty only the cart line that is named', async () => {
    const page = await openAs('altinyildiz@demo.example', DEMO_PASSWORD, 'Koleksiyon');
    await command(page, 'Pamuklu cila bezinden 1 paket ekle');
    await command(page, 'Mikro filtre kartuşu 2 adet');
    expect(await command(page, 'Sepetten mikro filtreyi sil')).toBe('Mikro Filtre Kartuşu sepetten çıkarıldı.');
    // One pack is 12 pieces, and the removed line no longer counts.
    expect(await command(page, 'Sepetim')).toBe('Sepette 1 ürün var: Pamuklu Cila Bezi 12 adet.');
    expect(await command(page, 'Sepeti boşalt')).toBe('Sepet boşaltıldı.');
    expect(await command(page, 'Sepetim')).toBe('Sepetiniz boş.');
  });

  it('read out the announcement and hand over the statement', async () => {
    const page = await openAs('egetaki@demo.example', DEMO_PASSWORD, 'Koleksiyon');
    expect(await command(page, 'Son duyuru')).toBe(`Son duyuru: ${DEMO_ANNOUNCEMENT.body}`);
    await page.waitForURL(/\/announcements$/);
    // The wait begins before the command, since the download may start while the command is still
    // running; a later wait would miss it.
    const download = page.waitForEvent('download');
    expect(await command(page, 'Ekstre indir')).toBe('Hesap ekstreniz PDF olarak hazırlandı.');
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
    await page.waitForURL(/\/account$/);
  });
});

describe('administrator voice commands', () => {
  it('add a customer and a product, take a payment and publish an announcement, and open screens without making records', async () => {
    const page = await openAs('yonetici', ADMIN_PASSWORD, 'Panel');
    // The fixed sort order lets the lists from before and after be compared as a whole.
    const customers = async () => (await db().query('select company_name, region from customers order by company_name')).rows;
    const before = await customers();

    expect(await command(page, 'Müşterileri aç')).toBe('Müşteriler açılıyor.');
    await page.waitForURL(/\/admin\/customers$/);
    expect(await command(page, 'Yeni müşteri ekleyebilir miyim?')).toMatch(/^Bunu anlayamadım\. /);
    expect(await customers()).toEqual(before);

    // The last word is taken as the region and stored in lower case; the words before it become
    // the company name.
    expect(await command(page, 'Yeni müşteri ekle Parlak Kuyum Kuyumcukent')).toBe(
      'Parlak Kuyum müşteri olarak eklendi, bölgesi Kuyumcukent. Adı yanlış yazıldıysa açılan sayfadan düzeltebilirsiniz.',
    );
    const { rows: [firm] } = await db().query<{ id: string; region: string }>("select id, region from customers where company_name = 'Parlak Kuyum'");
    expect(firm.region).toBe('kuyumcukent');
    await page.waitForURL(new RegExp(`/admin/customers/${firm.id}$`));

    // The question names the customer and an amount, but must not record a payment; the single row
    // found below proves it.
    expect(await command(page, 'Parlak Kuyum 5 bin 500 lira ödedi mi?')).toMatch(/^Bunu anlayamadım\. /);
    // "5 bin 500" is read as 5 × 1000 + 500 = 5500. The customer is new and owes nothing, so the
    // whole payment becomes credit.
    expect(await command(page, 'Parlak Kuyum 5 bin 500 lira havale tahsilat')).toBe(
      'Parlak Kuyum: 5.500 lira havale tahsilat kaydedildi. Müşteri 5.500 lira alacaklı.',
    );
    const { rows: payments } = await db().query('select amount::float as amount, method, note from payments where customer_id = $1', [firm.id]);
    expect(payments).toEqual([{ amount: 5500, method: 'havale', note: 'Sesli komut' }]);
    expect(await command(page, 'Parlak Kuyum bakiyesi')).toBe('Parlak Kuyum: 5.500 lira alacaklı.');

    // Read before the product is added, because its code must be one above the highest numeric
    // code: 120 would give 121. The pattern keeps codes with other characters away from the
    // integer cast, which would fail on them.
    const { rows: [{ max }] } = await db().query<{ max: number }>("select max(code::int) as max from products where code ~ '^[0-9]+$'");
    expect(await command(page, "Yeni ürün ekle ipek torba fiyatı 12 lira 50'li")).toBe(
      `İpek Torba eklendi. Kodu ${max + 1}, fiyatı 12 lira, 50'lü paket, stok sıfır. Fotoğraf ve kategori için ürünler sayfasından düzenleyebilirsiniz.`,
    );
    // The lookup by name also checks the Turkish capital: "ipek" must become "İpek", not "Ipek".
    // The tax rate of 20 and the zero stock were not in the command, so they are defaults.
    const { rows: products } = await db().query("select code, price::float as price, pack_size, vat_rate::float as vat_rate, stock::float as stock from products where name = 'İpek Torba'");
    expect(products).toEqual([{ code: String(max + 1), price: 12, pack_size: 50, vat_rate: 20, stock: 0 }]);
    expect(await command(page, 'Ürünleri aç')).toBe('Ürünler açılıyor.');

    const announcements = async () => (await db().query('select title, body from announcements order by created_at')).rows;
    const published = await announcements();
    expect(await command(page, 'Duyuruları aç')).toBe('Duyurular açılıyor.');
    await page.waitForURL(/\/admin\/announcements$/);
    // Opening the screen must not publish anything, although the command begins with nearly the
    // same word as the one that does.
    expect(await announcements()).toEqual(published);
    expect(await command(page, 'Duyuru yap yarın kapalıyız')).toBe('Duyuru yayınlandı, tüm müşterilere bildirim gitti.');
    // The one sentence serves as both title and body, with its first letter capitalised.
    expect((await announcements()).at(-1)).toEqual({ title: 'Yarın kapalıyız', body: 'Yarın kapalıyız' });
  });

  it('approve, move and cancel an order by number, never on a question', async () => {
    // Written straight to the database, so the test has an order to approve without signing in as
    // a customer.
    const order = await placeDemoOrder(db(), 'beyazit@demo.example');
    const page = await openAs('yonetici', ADMIN_PASSWORD, 'Panel');
    // Queries afresh at each call, so every check sees the row as the last command left it.
    const status = async () => (await db().query('select status, shipment_date, cancel_reason from orders where id = $1', [order.id])).rows[0];

    expect(await command(page, 'Bekleyen siparişler')).toMatch(/^\d+ sipariş onayınızı bekliyor\.$/);
    // Differs from an approval mainly by its question form. The order number alone must not be
    // enough to act on.
    expect(await command(page, `${order.order_no} onaylandı mı?`)).toMatch(/^Bunu anlayamadım\. /);
    expect(await command(page, `${order.order_no} numaralı siparişi onayla`)).toBe(`#${order.order_no} numaralı sipariş: Onaylandı.`);
    expect((await status()).status).toBe('onaylandi');
    expect(await command(page, `${order.order_no} iptal edildi mi?`)).toMatch(/^Bunu anlayamadım\. /);
    expect(await command(page, `${order.order_no} hazırlanıyor`)).toBe(`#${order.order_no} numaralı sipariş: Hazırlanıyor.`);
    // The answer gives the weekday worked out from the date: 20 January 2027 is a Wednesday,
    // "Çarşamba".
    expect(await command(page, `${order.order_no} sevkiyat tarihi 20.1.2027`)).toBe(
      `#${order.order_no} siparişin sevkiyat tarihi 20 Ocak Çarşamba olarak kaydedildi; müşteriye bildirildi.`,
    );
    await page.waitForURL(new RegExp(`/admin/orders/${order.id}$`));
    // Setting the shipment date leaves the status where the command before put it.
    expect(await status()).toMatchObject({ status: 'hazirlaniyor' });
    // String() accepts a Date as well as text, and matching only the year avoids depending on how
    // either is written.
    expect(String((await status()).shipment_date)).toMatch(/2027/);

    expect(await command(page, `${order.order_no} iptal`)).toBe(`#${order.order_no} numaralı sipariş iptal edildi.`);
    // The stored reason names the administrator, so it can be told from a customer's own
    // cancellation.
    expect(await status()).toMatchObject({ status: 'iptal', cancel_reason: 'Yönetici tarafından iptal edildi' });
  });
});

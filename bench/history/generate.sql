-- Five years of a busy wholesaler, made in SQL on the schema before the kept figures, so the migrations
-- after it set them up from this history as they would on a real installation. Consistent with the
-- service's rules: every booked order has its siparis entry and one siparis move per line, a booked
-- cancel its iptal entry and moves, every payment its odeme entry; each move holds the stock after it
-- and each product's stock is the sum of its moves (the same for fabrics, never below zero).
-- Firm sizes fall off as rank^-0.7, so the largest firm has about 10,000 orders and 21,000 entries.
-- Expects g_param(password_hash, admin_email, domain) in the session; triggers are off while it runs.

select setseed(0.3);
set session_replication_role = replica;

create temp table g_span as
select now() - interval '5 years' as first_day, interval '5 years' as length;

-- Logins: the administrator, one depot login and one login per firm, all with the same password.
create temp table g_firm as
select k, gen_random_uuid() as id, gen_random_uuid() as login, k ^ -0.7 as w
from generate_series(1, 500) k;

insert into auth.users(id, email, password_hash)
select gen_random_uuid(), admin_email, password_hash from g_param
union all
select gen_random_uuid(), 'depo@' || domain, password_hash from g_param
union all
select f.login, 'firma' || lpad(f.k::text, 3, '0') || '@' || p.domain, p.password_hash from g_firm f, g_param p;

insert into customers(id, company_name, contact_name, phone, city, region, is_active, sees_all_products)
select id, 'Firma ' || lpad(k::text, 3, '0') || ' Kuyumculuk', 'Yetkili ' || k, '0212 555 ' || lpad(k::text, 4, '0'),
       'İstanbul', (array['kuyumcukent', 'beyazit', 'diger'])[1 + k % 3], k % 40 <> 0, k % 7 <> 0
from g_firm;

insert into profiles(id, role, customer_id, full_name)
select u.id, 'admin', null::uuid, 'Yönetici' from auth.users u, g_param p where u.email = p.admin_email
union all
select u.id, 'depo', null, 'Depo Görevlisi' from auth.users u, g_param p where u.email = 'depo@' || p.domain
union all
select f.login, 'customer', f.id, 'Yetkili ' || f.k from g_firm f;

insert into categories(name, sort_order) select 'Kategori ' || i, i from generate_series(1, 20) i;

create temp table g_product as
select i, gen_random_uuid() as id,
       (array['Kadife kutu', 'Zincir', 'Karton kutu', 'Poşet', 'Kolye standı', 'Yüzük kutusu', 'Küpe kartı',
              'Kadife torba'])[1 + i % 8] || ' ' || (i / 8 + 1) || ' model' as name,
       (10 + floor(random() * 490))::numeric(14,2) as price,
       (array[1, 5, 10, 12, 20, 25, 50, 100])[1 + floor(random() * 8)::int] as pack
from generate_series(0, 4999) i;

insert into products(id, code, name, description, category_id, unit, pack_size, price, vat_rate, min_stock, is_active,
                     created_at)
select p.id, (10000 + p.i)::text, p.name,
       'Kuyumcu vitrini ve paketleme için ' || lower(p.name) || ', ' || (p.i % 12 + 1) || ' renk seçeneğiyle',
       c.ids[1 + p.i % 20], 'adet', p.pack, p.price, 20, (p.i % 5) * 50, p.i % 25 <> 0,
       s.first_day - interval '1 day'
from g_product p, g_span s, (select array_agg(id order by sort_order) as ids from categories) c;

-- A few firms order from special items.
insert into customer_items(customer_id, product_id, display_name, price, is_active)
select f.id, p.id, 'Özel ' || p.name, p.price * 0.9, true
from g_firm f
cross join generate_series(1, 3) n
join g_product p on p.i = (f.k * 37 + n * 11) % 5000
where f.k <= 200;

-- Orders: spread over five years; age decides the stage (the last week is still open), 4% are cancelled,
-- half of those after booking.
create temp table g_order as
select o.*, row_number() over (order by o.created_at) + 1000 as order_no,
       case
         when o.created_at > now() - interval '2 days 12 hours' then 'yeni'
         when o.created_at > now() - interval '5 days' then 'onaylandi'
         when o.created_at > now() - interval '7 days' then 'hazirlaniyor'
         when o.fate < 0.02 then 'iptal'
         when o.fate < 0.04 then 'iptal_booked'
         else 'sevkiyata_hazir'
       end as stage
from (
  select gen_random_uuid() as id, f.id as customer_id, f.login, s.first_day + s.length * random() as created_at,
         random() as fate, 1 + floor(random() * 7.8)::int as lines, floor(random() * 5000)::int as first_product
  from g_firm f
  cross join g_span s
  cross join lateral generate_series(1, greatest(20, round(200000 * f.w / (select sum(w) from g_firm))::int)) n
) o;

create temp table g_line as
select o.id as order_id, j as line_no, p.id as product_id, p.name, p.pack * (1 + floor(random() * 10)::int) as qty,
       p.price
from g_order o
cross join lateral generate_series(1, o.lines) j
join g_product p on p.i = (o.first_product + j * 997) % 5000;

alter table g_line add column line_total numeric(14,2), add column line_vat numeric(14,2);
update g_line set line_total = round(qty * price, 2);
update g_line set line_vat = round(line_total * 0.2, 2);

insert into orders(id, order_no, customer_id, status, created_at, shipment_date, note, subtotal, vat_total, total,
                   cancelled_at, cancel_reason, request_id, placed_by, booked_at, ready_at)
select o.id, o.order_no, o.customer_id, case when o.stage = 'iptal_booked' then 'iptal' else o.stage end, o.created_at,
       case when o.stage = 'sevkiyata_hazir' then (o.created_at + interval '4 days')::date end,
       case when o.order_no % 9 = 0 then 'Hafta içi teslim' else '' end,
       t.subtotal, t.vat, t.subtotal + t.vat,
       case when o.stage like 'iptal%' then o.created_at + interval '1 day' end,
       case when o.stage like 'iptal%' then '' end,
       'gen-' || o.order_no, o.login,
       case when o.stage not in ('yeni', 'iptal') then o.created_at + interval '6 hours' end,
       case when o.stage = 'sevkiyata_hazir' then o.created_at + interval '3 days' end
from g_order o
join (select order_id, sum(line_total) as subtotal, sum(line_vat) as vat from g_line group by order_id) t
  on t.order_id = o.id
order by o.order_no;
select setval(pg_get_serial_sequence('orders', 'order_no'), (select max(order_no) from orders));

insert into order_items(order_id, line_no, product_id, product_code, product_name, unit, quantity, unit_price, vat_rate,
                        line_total, line_vat)
select l.order_id, l.line_no, l.product_id, (10000 + p.i)::text, l.name, 'adet', l.qty, l.price, 20, l.line_total,
       l.line_vat
from g_line l
join g_product p on p.id = l.product_id
join g_order o on o.id = l.order_id
-- An order's lines are written with it, so they lie together, in the orders' order.
order by o.order_no, l.line_no;

-- Stock: an opening, fourteen arrivals that keep up with the orders, and the moves of every booking and
-- booked cancel; each move's balance is the running sum in time.
create temp table g_move as
select p.id as product_id, 'acilis' as kind, 1000 * p.pack::numeric as delta, 'Açılış' as note, null::uuid as order_id,
       s.first_day - interval '1 day' as created_at
from g_product p, g_span s
union all
select l.product_id, 'siparis', -l.qty, 'Sipariş #' || o.order_no, o.id, o.created_at + interval '6 hours'
from g_line l join g_order o on o.id = l.order_id
where o.stage not in ('yeni', 'iptal')
union all
select l.product_id, 'iptal', l.qty, 'Sipariş #' || o.order_no || ' iptali', o.id, o.created_at + interval '1 day'
from g_line l join g_order o on o.id = l.order_id
where o.stage = 'iptal_booked'
union all
select d.product_id, 'giris', ceil(d.qty * 1.02 / 14), 'Stok girişi', null, s.first_day + s.length * (n - 0.5) / 14
from (select product_id, sum(qty) as qty from g_line group by product_id) d, g_span s, generate_series(1, 14) n;

insert into stock_moves(product_id, kind, delta, balance, note, order_id, created_at, by_name)
select product_id, kind, delta,
       sum(delta) over (partition by product_id order by created_at, kind rows unbounded preceding),
       note, order_id, created_at, case when kind = 'giris' then 'Depo Görevlisi' else '' end
from g_move
order by created_at, kind;

update products p set stock = m.stock
from (select product_id, sum(delta) as stock from g_move group by product_id) m
where m.product_id = p.id;

-- Money: an opening per firm, the bookings and booked cancels, 100,000 payments that settle most of what
-- was sold, and about 100,000 corrections.
create temp table g_payment as
select gen_random_uuid() as id, f.id as customer_id, f.w, (s.first_day + s.length * random())::date as paid_at,
       case when random() < 0.4 then 'nakit' else 'havale' end as method
from g_firm f
cross join g_span s
cross join lateral generate_series(1, greatest(5, round(100000 * f.w / (select sum(w) from g_firm))::int)) n;

insert into payments(id, customer_id, amount, method, paid_at, note, request_id, created_at)
select p.id, p.customer_id, round(t.sold * 0.99 / t.n, 2), p.method, p.paid_at, '', 'gen-' || p.id, p.paid_at + time '12:00'
from g_payment p
join (
  select g.customer_id, count(*) as n,
         greatest(100, (select coalesce(sum(o.total), 0) from orders o where o.customer_id = g.customer_id
                          and o.booked_at is not null and o.status <> 'iptal')) as sold
  from g_payment g group by g.customer_id
) t on t.customer_id = p.customer_id;

insert into ledger_entries(customer_id, order_id, payment_id, entry_type, debit, credit, description, entry_date,
                           created_at)
select customer_id, order_id, payment_id, entry_type, debit, credit, description, entry_date, created_at
from (
  select f.id as customer_id, null::uuid as order_id, null::uuid as payment_id, 'acilis' as entry_type,
         round((random() * 20000)::numeric, 2) as debit, 0::numeric as credit, 'Açılış bakiyesi' as description,
         (s.first_day - interval '1 day')::date as entry_date, s.first_day - interval '1 day' as created_at
  from g_firm f, g_span s
  union all
  select o.customer_id, o.id, null, 'siparis', o.total, 0, 'Sipariş #' || o.order_no,
         (o.booked_at at time zone 'Europe/Istanbul')::date, o.booked_at
  from orders o where o.booked_at is not null
  union all
  select o.customer_id, o.id, null, 'iptal', 0, o.total, 'Sipariş #' || o.order_no || ' iptali',
         (o.cancelled_at at time zone 'Europe/Istanbul')::date, o.cancelled_at
  from orders o where o.booked_at is not null and o.status = 'iptal'
  union all
  select p.customer_id, null, p.id, 'odeme', 0, p.amount,
         case p.method when 'nakit' then 'Ödeme – Nakit' else 'Ödeme – Banka havalesi' end, p.paid_at, p.created_at
  from payments p
  union all
  select f.id, null, null, 'duzeltme', greatest(a, 0), greatest(-a, 0), 'Fiyat farkı düzeltmesi', d::date, d
  from g_firm f
  cross join g_span s
  cross join lateral generate_series(1, greatest(5, round(103000 * f.w / (select sum(w) from g_firm))::int)) n
  cross join lateral (select round((random() * 1000 - 500 + 0 * n)::numeric, 2) + 0.01 as a,
                             s.first_day + s.length * random() as d) x
) e
order by created_at;

-- Notifications: the administrator hears of every second order, a firm's login of most of its orders.
insert into notifications(user_id, title, body, link, is_read, created_at)
select a.id, 'Yeni sipariş #' || o.order_no, c.company_name, '/admin/orders/' || o.id, o.created_at < now() - interval '30 days',
       o.created_at
from orders o
join customers c on c.id = o.customer_id
cross join (select u.id from auth.users u join g_param p on u.email = p.admin_email) a
where o.order_no % 2 = 0
union all
select o.placed_by,
       'Sipariş #' || o.order_no || case o.status when 'yeni' then ' alındı' when 'iptal' then ' iptal edildi'
                                              when 'sevkiyata_hazir' then ' sevkiyata hazır' else ' onaylandı' end,
       null, '/orders/' || o.id, o.created_at < now() - interval '30 days', o.created_at + interval '6 hours'
from orders o
where o.order_no % 10 < 7;

insert into announcements(title, body, created_at)
select 'Duyuru ' || n, 'Yeni sezon ürünleri depoya ulaştı (' || n || ').', s.first_day + s.length * n / 60
from g_span s, generate_series(1, 60) n;

-- The fabric warehouse: 2,000 fabrics, each opened with 500 m, then a truck of 300 m after every three
-- take-outs of 80 m, so no balance falls below zero.
insert into warehouse_categories(name, sort_order) select 'Kumaş grubu ' || n, n from generate_series(1, 12) n;

create temp table g_fabric as
select n, gen_random_uuid() as id from generate_series(0, 1999) n;

insert into warehouse_items(id, name, color, code, unit, category_id, roll_length, min_qty, is_active, created_at)
select f.id, 'Kadife ' || (f.n / 10 + 1), (array['Bordo', 'Lacivert', 'Siyah', 'Gri', 'Krem'])[1 + f.n % 5],
       'K' || (1000 + f.n), 'metre', c.ids[1 + f.n % 12], 50, 200, f.n % 30 <> 0, s.first_day
from g_fabric f, g_span s, (select array_agg(id order by sort_order) as ids from warehouse_categories) c;

create temp table g_fabric_move as
select f.id as item_id, m,
       case when m = 1 or m % 4 = 1 then 'giris' else 'cikis' end as kind,
       case when m = 1 then 500 when m % 4 = 1 then 300 else -80 end::numeric as delta,
       case when m = 1 then 'Açılış' when m % 4 = 1 then 'Tır' end as note,
       s.first_day + s.length * (m - 1 + (f.n % 97) / 100.0) / 100 as created_at
from g_fabric f, g_span s, generate_series(1, 100) m;

insert into warehouse_moves(item_id, kind, delta, balance, note, created_at, by_name)
select item_id, kind, delta, sum(delta) over (partition by item_id order by m), note, created_at, 'Depo Görevlisi'
from g_fabric_move
order by created_at;

update warehouse_items i set qty = m.qty
from (select item_id, sum(delta) as qty from g_fabric_move group by item_id) m
where m.item_id = i.id;

set session_replication_role = origin;

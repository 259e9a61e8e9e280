-- The stock and depot functions of the administrator and depot staff: the stock overview, stock entries
-- and counts, a product's move history and corrections, and the depot's open orders with their two steps
-- and the shipment date. Every stock change but a correction goes through post_stock_moves; orders are
-- locked through lock_open_order and their firm is told through notify_order_firm.

-- Staff: the administrator and depot staff.
create function auth_staff() returns boolean
language sql stable
set search_path = public, pg_temp
as $$
  select coalesce(auth_role() in ('admin', 'depo'), false)
$$;
revoke all on function auth_staff() from public;

-- A quantity the stock functions accept: present, not NaN (which sorts above every number), and once
-- rounded to 3 decimals within the bound and above zero unless zero is allowed.
create function stock_qty_ok(p_qty numeric, p_zero_allowed boolean) returns boolean
language sql immutable
set search_path = public, pg_temp
as $$
  select coalesce(p_qty <> 'NaN' and round(p_qty, 3) <= 99999999.999
                  and (round(p_qty, 3) > 0 or (p_zero_allowed and round(p_qty, 3) = 0)), false)
$$;
revoke all on function stock_qty_ok(numeric, boolean) from public;

-- Caller: admin, depo. Refuses others with "Yetkisiz işlem". Writes nothing.
-- One row per product, active or not, by name. Open orders are yeni, onaylandi and hazirlaniyor; booked
-- orders have already lowered the stock, so only the yeni ones can still be short:
--   pending_qty  Σ quantity in yeni orders        open_qty  Σ quantity in open orders
--   shortage     max(0, pending_qty − stock)
--   level        eksik when short, else yok when stock ≤ 0, else kritik when 0 < min_stock and
--                stock ≤ min_stock, else yeterli
--   orders       the open orders holding the product, oldest first; no prices, totals or ledger data
create function admin_stock_overview()
returns table (
  product_id uuid, name text, code text, unit text, is_active boolean, stock numeric, min_stock numeric,
  pending_qty numeric, open_qty numeric, shortage numeric, level text, oldest_order timestamptz, orders json
)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  return query
  with held as (
    select i.product_id, o.id as order_id, o.order_no, o.status, o.created_at, c.company_name,
           sum(i.quantity) as qty
    from order_items i
    join orders o on o.id = i.order_id
    join customers c on c.id = o.customer_id
    where i.product_id is not null and o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
    group by i.product_id, o.id, c.company_name
  ),
  per_product as (
    select h.product_id,
           coalesce(sum(h.qty) filter (where h.status = 'yeni'), 0) as pending_qty,
           sum(h.qty) as open_qty,
           min(h.created_at) as oldest_order,
           json_agg(json_build_object('order_id', h.order_id, 'order_no', h.order_no, 'customer', h.company_name,
                                      'qty', h.qty, 'status', h.status)
                    order by h.created_at, h.order_no) as orders
    from held h
    group by h.product_id
  ),
  figures as (
    select p.*, coalesce(pp.pending_qty, 0) as pending, coalesce(pp.open_qty, 0) as open,
           greatest(0, coalesce(pp.pending_qty, 0) - p.stock) as short, pp.oldest_order, pp.orders
    from products p
    left join per_product pp on pp.product_id = p.id
  )
  select f.id, f.name, f.code, f.unit, f.is_active, f.stock, f.min_stock, f.pending, f.open, f.short,
         case
           when f.short > 0 then 'eksik'
           when f.stock <= 0 then 'yok'
           when f.min_stock > 0 and f.stock <= f.min_stock then 'kritik'
           else 'yeterli'
         end,
         f.oldest_order, coalesce(f.orders, '[]'::json)
  from figures f
  order by f.name, f.id;
end $$;
revoke all on function admin_stock_overview() from public;
grant execute on function admin_stock_overview() to authenticated;

-- Caller: admin (giris, duzeltme), depo (giris only; a count is "Yetkisiz işlem").
-- Refuses: another role "Yetkisiz işlem"; another kind "Geçersiz hareket türü"; a quantity that is
-- missing, not above 0 (giris) or below 0 (duzeltme), or over the bound "Geçersiz miktar"; an unknown
-- product "Ürün bulunamadı".
-- Writes one move, p_qty taken to the stored 3 decimals: giris adds p_qty; duzeltme (p_qty is the
-- counted stock) records counted − stock under the product's lock, also when that is 0.
-- Answers { stock, move_id }.
create function admin_stock_move(p_product uuid, p_kind text, p_qty numeric, p_note text)
returns json
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_qty numeric := round(p_qty, 3);
  v_stock numeric;
  v_move bigint;
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_kind is null or p_kind not in ('giris', 'duzeltme') then
    raise exception 'Geçersiz hareket türü';
  end if;
  if p_kind = 'duzeltme' and auth_role() <> 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  if not stock_qty_ok(p_qty, p_kind = 'duzeltme') then
    raise exception 'Geçersiz miktar';
  end if;

  select p.stock into v_stock from products p where p.id = p_product for update;
  if not found then
    raise exception 'Ürün bulunamadı';
  end if;

  perform post_stock_moves(p_kind, p_note, null, array[p_product],
                           array[case when p_kind = 'giris' then v_qty else v_qty - v_stock end]);

  -- the product stays locked until commit, so its newest move is the one just posted
  select m.id, m.balance into v_move, v_stock
  from stock_moves m where m.product_id = p_product order by m.id desc limit 1;
  return json_build_object('stock', v_stock, 'move_id', v_move);
end $$;
revoke all on function admin_stock_move(uuid, text, numeric, text) from public;
grant execute on function admin_stock_move(uuid, text, numeric, text) to authenticated;

-- Caller: admin, depo. Refuses others with "Yetkisiz işlem", an unknown product with "Ürün bulunamadı".
-- Writes nothing. The product's newest 500 moves, newest first, with `corrected` (a later move corrects
-- it) and `mine` (the caller posted it).
create function admin_stock_history2(p_product uuid)
returns table (
  id bigint, kind text, delta numeric, balance numeric, note text, created_at timestamptz, by_name text,
  corrects_id bigint, corrected boolean, mine boolean
)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  perform 1 from products p where p.id = p_product;
  if not found then
    raise exception 'Ürün bulunamadı';
  end if;
  return query
  select m.id, m.kind, m.delta, m.balance, m.note, m.created_at, m.by_name, m.corrects_id,
         exists (select 1 from stock_moves c where c.corrects_id = m.id),
         coalesce(m.created_by = auth_uid(), false)
  from stock_moves m
  where m.product_id = p_product
  order by m.created_at desc, m.id desc
  limit 500;
end $$;
revoke all on function admin_stock_history2(uuid) from public;
grant execute on function admin_stock_history2(uuid) to authenticated;

-- Caller: admin (any entry), depo (only the entries it posted, else "Yetkisiz işlem").
-- Refuses: another role "Yetkisiz işlem"; a right quantity that is missing, negative or over the bound
-- "Geçersiz miktar"; an unknown move "Hareket bulunamadı"; a move that is no entry (giris) "Bu hareket
-- düzeltilemez"; a move corrected already "Bu hareket zaten düzeltildi"; a move older than the
-- product's latest count "Sayımdan önceki hareket düzeltilemez", so a count is never undone.
-- Writes a giris move of +p_correct (to the stored 3 decimals) with the wrong move's note and
-- corrects_id, and changes the stock by the difference, under the product's lock, so of two racing
-- corrections of one move only the first counts. Answers the product's new stock.
create function stock_correct(p_move bigint, p_correct numeric)
returns numeric
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_right numeric := round(p_correct, 3);
  v_wrong stock_moves%rowtype;
  v_stock numeric;
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  if not stock_qty_ok(p_correct, true) then
    raise exception 'Geçersiz miktar';
  end if;

  select * into v_wrong from stock_moves m where m.id = p_move;
  if not found then
    raise exception 'Hareket bulunamadı';
  end if;
  perform 1 from products p where p.id = v_wrong.product_id for update;
  if auth_role() <> 'admin' and v_wrong.created_by is distinct from auth_uid() then
    raise exception 'Yetkisiz işlem';
  end if;
  if v_wrong.kind <> 'giris' then
    raise exception 'Bu hareket düzeltilemez';
  end if;
  if exists (select 1 from stock_moves c where c.corrects_id = v_wrong.id) then
    raise exception 'Bu hareket zaten düzeltildi';
  end if;
  if exists (select 1 from stock_moves c
             where c.product_id = v_wrong.product_id and c.kind = 'duzeltme' and c.id > v_wrong.id) then
    raise exception 'Sayımdan önceki hareket düzeltilemez';
  end if;

  -- this change is written as its own move below, not as a direct edit of the stock
  perform set_config('stock.posting', 'on', true);
  update products p set stock = p.stock + (v_right - v_wrong.delta)
  where p.id = v_wrong.product_id
  returning p.stock into v_stock;

  insert into stock_moves(product_id, kind, delta, balance, note, corrects_id, created_by, by_name)
  values (v_wrong.product_id, 'giris', v_right, v_stock, v_wrong.note, v_wrong.id, auth_uid(),
          coalesce((select pr.full_name from profiles pr where pr.id = auth_uid()), ''));
  return v_stock;
end $$;
revoke all on function stock_correct(bigint, numeric) from public;
grant execute on function stock_correct(bigint, numeric) to authenticated;

-- Caller: depo, admin. Refuses others with "Yetkisiz işlem". Writes nothing.
-- The depot's work list, oldest first: every order in yeni, onaylandi or hazirlaniyor, and an order
-- ready for shipment while it became ready within the last 7 days or its shipment date is not past.
-- Each line carries its product's present stock (null when the product is gone); no prices or totals.
create function staff_open_orders()
returns table (
  order_id uuid, order_no bigint, customer text, region text, status text, created_at timestamptz,
  shipment_date date, note text, items json
)
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  return query
  select o.id, o.order_no, c.company_name, c.region, o.status, o.created_at, o.shipment_date, o.note,
         coalesce((
           select json_agg(json_build_object('name', i.product_name, 'variant', i.variant, 'code', i.product_code,
                                             'stock', p.stock, 'qty', i.quantity, 'unit', i.unit)
                           order by i.line_no)
           from order_items i
           left join products p on p.id = i.product_id
           where i.order_id = o.id), '[]'::json)
  from orders o
  join customers c on c.id = o.customer_id
  where o.status in ('yeni', 'onaylandi', 'hazirlaniyor')
     or (o.status = 'sevkiyata_hazir'
         and (o.ready_at >= now() - interval '7 days' or o.shipment_date >= business_today()))
  order by o.created_at, o.order_no;
end $$;
revoke all on function staff_open_orders() from public;
grant execute on function staff_open_orders() to authenticated;

-- The open order a staff function works on, locked: refuses an unknown, cancelled or unapproved order.
create function lock_approved_order(p_order uuid) returns orders
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_order orders%rowtype := lock_open_order(p_order);
begin
  if v_order.status = 'yeni' then
    raise exception 'Sipariş henüz onaylanmadı';
  end if;
  return v_order;
end $$;
revoke all on function lock_approved_order(uuid) from public;

-- The order to work on, locked: any open order for the administrator's functions, only an approved one
-- for the depot's (lock_open_order and lock_approved_order refuse the rest).
create function lock_order_for(p_order uuid, p_approved_only boolean) returns orders
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if p_approved_only then
    return lock_approved_order(p_order);
  end if;
  return lock_open_order(p_order);
end $$;
revoke all on function lock_order_for(uuid, boolean) from public;

-- Caller: admin_set_order_status and staff_set_order_status, after their role check and their check of
-- the target (a step after yeni). Refuses what lock_order_for refuses, and a move backwards with "Bu
-- durum değişikliği yapılamaz"; the present status again changes nothing and notifies nobody.
-- Writes the status (booking happens in the orders triggers) and one notification of the target.
create function write_order_status(p_order uuid, p_status text, p_approved_only boolean)
returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_steps constant text[] := array['yeni', 'onaylandi', 'hazirlaniyor', 'sevkiyata_hazir'];
  v_order orders%rowtype := lock_order_for(p_order, p_approved_only);
begin
  if array_position(v_steps, p_status) < array_position(v_steps, v_order.status) then
    raise exception 'Bu durum değişikliği yapılamaz';
  end if;
  if p_status = v_order.status then
    return;
  end if;

  update orders set status = p_status where id = v_order.id;

  perform notify_order_firm(
    v_order,
    'Sipariş #' || v_order.order_no || ' ' || case p_status
      when 'onaylandi' then 'onaylandı'
      when 'hazirlaniyor' then 'hazırlanıyor'
      else 'sevkiyata hazır'
    end,
    null);
end $$;
revoke all on function write_order_status(uuid, text, boolean) from public;

-- Caller: admin_set_shipment_date and staff_set_shipment_date, after their role check. Refuses a date
-- before 2000-01-01 or over three years ahead with "Geçersiz tarih", then what lock_order_for refuses.
-- Writes the date, or clears it with null; the firm hears of it only when the stored value changes
-- ("belirlendi" when there was none, else "değişti").
create function write_shipment_date(p_order uuid, p_date date, p_approved_only boolean)
returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_order orders%rowtype;
begin
  if p_date < date '2000-01-01' or p_date > (business_today() + interval '3 years')::date then
    raise exception 'Geçersiz tarih';
  end if;

  v_order := lock_order_for(p_order, p_approved_only);
  if p_date is not distinct from v_order.shipment_date then
    return;
  end if;

  update orders set shipment_date = p_date where id = v_order.id;

  perform notify_order_firm(
    v_order,
    'Sipariş #' || v_order.order_no || ' sevkiyat tarihi '
      || case when v_order.shipment_date is null then 'belirlendi' else 'değişti' end,
    coalesce(to_char(p_date, 'DD.MM.YYYY'), 'Tarih kaldırıldı'));
end $$;
revoke all on function write_shipment_date(uuid, date, boolean) from public;

-- Caller: admin. Moves an order forward along yeni < onaylandi < hazirlaniyor < sevkiyata_hazir, one step
-- or several; the present status again changes nothing, so a stale page or a repeated voice command is
-- harmless. Cancelling is cancel_order's.
-- Refuses: another role "Yetkisiz işlem"; yeni or another target "Geçersiz durum"; then as
-- write_order_status. Writes as write_order_status.
create or replace function admin_set_order_status(p_order uuid, p_status text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_status is null or p_status not in ('onaylandi', 'hazirlaniyor', 'sevkiyata_hazir') then
    raise exception 'Geçersiz durum';
  end if;
  perform write_order_status(p_order, p_status, false);
end $$;

-- Caller: depo, admin. Moves an approved order on to hazirlaniyor or sevkiyata_hazir (steps may be
-- skipped); the present status again changes nothing and notifies nobody.
-- Refuses: another role "Yetkisiz işlem"; another target "Geçersiz durum"; an unknown order "Sipariş
-- bulunamadı"; a cancelled one "İptal edilmiş sipariş"; a yeni one "Sipariş henüz onaylanmadı"; a move
-- backwards "Bu durum değişikliği yapılamaz".
-- Writes the status (the order is booked already) and one notification of the target to the firm.
create function staff_set_order_status(p_order uuid, p_status text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_status is null or p_status not in ('hazirlaniyor', 'sevkiyata_hazir') then
    raise exception 'Geçersiz durum';
  end if;
  perform write_order_status(p_order, p_status, true);
end $$;
revoke all on function staff_set_order_status(uuid, text) from public;
grant execute on function staff_set_order_status(uuid, text) to authenticated;

-- Caller: admin. Sets or (with null) clears the shipment date of an open order.
-- Refuses: another role "Yetkisiz işlem"; then as write_shipment_date. Writes as write_shipment_date.
create or replace function admin_set_shipment_date(p_order uuid, p_date date)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  perform write_shipment_date(p_order, p_date, false);
end $$;

-- Caller: depo, admin. Sets or (with null) clears the shipment date of an approved order; the firm hears
-- of it only when the stored value changes ("belirlendi" when there was none, else "değişti").
-- Refuses: another role "Yetkisiz işlem"; a date before 2000-01-01 or over three years ahead "Geçersiz
-- tarih"; an unknown order "Sipariş bulunamadı"; a cancelled one "İptal edilmiş sipariş"; a yeni one
-- "Sipariş henüz onaylanmadı".
-- Writes the date and the notification.
create function staff_set_shipment_date(p_order uuid, p_date date)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if not auth_staff() then
    raise exception 'Yetkisiz işlem';
  end if;
  perform write_shipment_date(p_order, p_date, true);
end $$;
revoke all on function staff_set_shipment_date(uuid, date) from public;
grant execute on function staff_set_shipment_date(uuid, date) to authenticated;

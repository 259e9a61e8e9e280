-- The administrator's order functions and the dashboard. Each checks its caller first and refuses with
-- the exact text the back office shows; a refusal rolls everything back. Booking and the stock return
-- happen in the orders triggers, so every function that moves an order books the same way.

-- The order a status or date function works on, locked before anything of it is read, so racing
-- requests act once: the later ones find what the first one wrote. Refuses an unknown or cancelled order.
create function lock_open_order(p_order uuid) returns orders
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_order orders%rowtype;
begin
  select * into v_order from orders where id = p_order for update;
  if not found then
    raise exception 'Sipariş bulunamadı';
  end if;
  if v_order.status = 'iptal' then
    raise exception 'İptal edilmiş sipariş';
  end if;
  return v_order;
end $$;
revoke all on function lock_open_order(uuid) from public;

-- Tells every login of the order's firm, with a link to the order's page.
create function notify_order_firm(p_order orders, p_title text, p_body text) returns void
language sql
set search_path = public, pg_temp
as $$
  insert into notifications(user_id, title, body, link)
  select p.id, p_title, p_body, '/orders/' || p_order.id
  from profiles p
  where p.customer_id = p_order.customer_id and p.role = 'customer'
$$;
revoke all on function notify_order_firm(orders, text, text) from public;

-- Moves an order forward along yeni < onaylandi < hazirlaniyor < sevkiyata_hazir, one step or several.
-- The present status again changes nothing and notifies nobody, so a stale page or a repeated voice
-- command is harmless. Cancelling is cancel_order's.
create function admin_set_order_status(p_order uuid, p_status text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_steps constant text[] := array['yeni', 'onaylandi', 'hazirlaniyor', 'sevkiyata_hazir'];
  v_target integer := array_position(v_steps, p_status);
  v_order orders%rowtype;
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  if v_target is null or v_target = 1 then
    raise exception 'Geçersiz durum';
  end if;

  v_order := lock_open_order(p_order);
  if v_target < array_position(v_steps, v_order.status) then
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
revoke all on function admin_set_order_status(uuid, text) from public;
grant execute on function admin_set_order_status(uuid, text) to authenticated;

-- Sets or (with null) clears the shipment date; the firm hears of it only when the stored value changes.
create function admin_set_shipment_date(p_order uuid, p_date date)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_order orders%rowtype;
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  if p_date < date '2000-01-01' or p_date > (business_today() + interval '3 years')::date then
    raise exception 'Geçersiz tarih';
  end if;

  v_order := lock_open_order(p_order);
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
revoke all on function admin_set_shipment_date(uuid, date) from public;
grant execute on function admin_set_shipment_date(uuid, date) to authenticated;

-- The back office's figures, on the service's calendar (business_today(), Turkey's date):
--   receivable       Σ of the positive balances (Σ debit − Σ credit per firm), passive firms included
--   collected_today  Σ payments.amount with paid_at = business today
--   sales_month      Σ debit of siparis entries dated in the current business month whose order is not iptal
--   orders_new, orders_approved, orders_preparing, orders_ready
--                    counts of orders in yeni, onaylandi, hazirlaniyor, sevkiyata_hazir
--   customers        count of active firms
--   products         count of active products
--   top_customers    up to 5 firms over their orders in onaylandi, hazirlaniyor, sevkiyata_hazir:
--                    {id, company_name, order_count, total = Σ order total}, by total ↓, order_count ↓,
--                    company_name, then id; [] when there is none
create function admin_dashboard()
returns json
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_today date := business_today();
  v_month date := date_trunc('month', business_today())::date;
  v_result json;
begin
  if auth_role() is distinct from 'admin' then
    raise exception 'Yetkisiz işlem';
  end if;
  select json_build_object(
    'receivable', (select coalesce(sum(b.balance), 0) from customer_balances b where b.balance > 0),
    'collected_today', (select coalesce(sum(pa.amount), 0) from payments pa where pa.paid_at = v_today),
    'sales_month', (
      select coalesce(sum(l.debit), 0)
      from ledger_entries l
      join orders o on o.id = l.order_id
      where l.entry_type = 'siparis' and o.status <> 'iptal'
        and l.entry_date >= v_month and l.entry_date < (v_month + interval '1 month')::date),
    'orders_new', (select count(*) from orders where status = 'yeni'),
    'orders_approved', (select count(*) from orders where status = 'onaylandi'),
    'orders_preparing', (select count(*) from orders where status = 'hazirlaniyor'),
    'orders_ready', (select count(*) from orders where status = 'sevkiyata_hazir'),
    'customers', (select count(*) from customers where is_active),
    'products', (select count(*) from products where is_active),
    'top_customers', (
      select coalesce(json_agg(json_build_object(
               'id', t.id, 'company_name', t.company_name, 'order_count', t.order_count, 'total', t.total)
             order by t.total desc, t.order_count desc, t.company_name, t.id), '[]')
      from (
        select c.id, c.company_name, count(*) as order_count, sum(o.total) as total
        from orders o
        join customers c on c.id = o.customer_id
        where o.status in ('onaylandi', 'hazirlaniyor', 'sevkiyata_hazir')
        group by c.id
        order by total desc, order_count desc, c.company_name, c.id
        limit 5
      ) t)
  ) into v_result;
  return v_result;
end $$;
revoke all on function admin_dashboard() from public;
grant execute on function admin_dashboard() to authenticated;

-- One lock order for every transaction that moves orders, ledgers and stock, each row in the weakest mode
-- that serves, so that such transactions may wait for one another but never in a cycle:
--   1. the order row, `for no key update` (an order's keys never change);
--   2. the firm's rows: its ledger entries, which orders_book writes first when booking and cancelling
--      alike, with a key-share lock on the customers row, and any figure kept with them;
--   3. products, all of a transaction's at once in id order (post_stock_moves), `for no key update`;
--   4. the move rows, then notifications.
-- Placing an order takes key-share locks on its products through its lines' foreign keys, in the lines'
-- order: `for no key update` does not conflict with them, so approving, cancelling and stock entries
-- neither wait for an order being placed nor it for them. A trigger added later that locks or updates
-- rows of its own keeps to this order.

-- As before, with the products locked `for no key update`. Internal: no request role may call it.
create or replace function post_stock_moves(p_kind text, p_note text, p_order uuid, p_products uuid[], p_deltas numeric[])
returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_by uuid := auth_uid();
begin
  perform 1 from products where id = any(p_products) order by id for no key update;
  perform set_config('stock.posting', 'on', true);
  with m as (
    select u.product_id, u.delta, u.ord
    from unnest(p_products, p_deltas) with ordinality u(product_id, delta, ord)
  ),
  changed as (
    update products p set stock = p.stock + s.delta
    from (select product_id, sum(delta) as delta from m group by product_id) s
    where p.id = s.product_id
    returning p.id, p.stock
  )
  insert into stock_moves(product_id, kind, delta, balance, note, order_id, created_by, by_name)
  -- The stock after a move is the final stock less the deltas of the product's later moves.
  select m.product_id, p_kind, m.delta,
         c.stock - coalesce(sum(m.delta) over (partition by m.product_id order by m.ord desc
                                                rows between unbounded preceding and 1 preceding), 0),
         p_note, p_order, v_by, stock_poster_name()
  from m
  join changed c on c.id = m.product_id
  order by m.ord;
  perform set_config('stock.posting', 'off', true);
end $$;

-- As before, with the product locked `for no key update`.
create or replace function admin_stock_move(p_product uuid, p_kind text, p_qty numeric, p_note text)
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

  select p.stock into v_stock from products p where p.id = p_product for no key update;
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

-- As before, with the product locked `for no key update`.
create or replace function stock_correct(p_move bigint, p_correct numeric)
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
  perform 1 from products p where p.id = v_wrong.product_id for no key update;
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

-- As before, with the order locked `for no key update`.
create or replace function lock_open_order(p_order uuid) returns orders
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_order orders%rowtype;
begin
  select * into v_order from orders where id = p_order for no key update;
  if not found then
    raise exception 'Sipariş bulunamadı';
  end if;
  if v_order.status = 'iptal' then
    raise exception 'İptal edilmiş sipariş';
  end if;
  return v_order;
end $$;

-- As before, with the order locked `for no key update`; the credit of a booked order is orders_book's now.
create or replace function cancel_order(p_order uuid, p_reason text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_admin boolean := auth_role() is not distinct from 'admin';
  v_customer uuid := auth_customer();
  v_reason text := coalesce(p_reason, '');
  v_order orders%rowtype;
begin
  if not v_admin and v_customer is null then
    raise exception 'Yetkisiz işlem';
  end if;

  -- Locked before its status is read, so a concurrent approval or second cancel waits and then sees it.
  select * into v_order from orders where id = p_order for no key update;
  if not found then
    if v_admin then
      raise exception 'Sipariş bulunamadı';
    end if;
    raise exception 'Yetkisiz işlem';
  end if;
  if not v_admin and v_order.customer_id <> v_customer then
    raise exception 'Yetkisiz işlem';
  end if;
  if v_order.status = 'iptal' then
    raise exception 'İptal edilmiş sipariş';
  end if;
  if not v_admin and v_order.status not in ('yeni', 'onaylandi') then
    raise exception 'Hazırlanmaya başlanan sipariş yalnızca işletme tarafından iptal edilebilir';
  end if;

  -- orders_book credits a booked order and returns its stock.
  update orders set status = 'iptal', cancelled_at = now(), cancel_reason = v_reason where id = v_order.id;

  if v_admin then
    insert into notifications(user_id, title, body, link)
    select p.id, 'Sipariş #' || v_order.order_no || ' iptal edildi', nullif(v_reason, ''), '/orders/' || v_order.id
    from profiles p
    where p.customer_id = v_order.customer_id and p.role = 'customer';
  else
    insert into notifications(user_id, title, body, link)
    select p.id, 'Sipariş #' || v_order.order_no || ' iptal edildi',
           c.company_name || coalesce(': ' || nullif(v_reason, ''), ''), '/admin/orders/' || v_order.id
    from profiles p
    join customers c on c.id = v_order.customer_id
    where p.role = 'admin';
  end if;
end $$;

-- Booking and its return, as before, and the credit of a cancelled booked order (cancel_order wrote it
-- after the stock was back): both ways the firm's ledger is written before the products are locked.
create or replace function orders_book() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_products uuid[];
  v_deltas numeric[];
begin
  if old.status = 'yeni' and new.status not in ('yeni', 'iptal') then
    insert into ledger_entries(customer_id, order_id, entry_type, debit, description, entry_date, created_by)
    values (new.customer_id, new.id, 'siparis', new.total, 'Sipariş #' || new.order_no, business_today(), auth_uid());
    select array_agg(i.product_id order by i.line_no), array_agg(-i.quantity order by i.line_no)
      into v_products, v_deltas
    from order_items i
    where i.order_id = new.id and i.product_id is not null;
    perform post_stock_moves('siparis', 'Sipariş #' || new.order_no, new.id, v_products, v_deltas);
  elsif new.status = 'iptal' and old.status <> 'iptal' then
    -- The unique iptal index is the last guard against a second credit.
    insert into ledger_entries(customer_id, order_id, entry_type, credit, description, entry_date, created_by)
    select new.customer_id, new.id, 'iptal', l.debit, 'Sipariş #' || new.order_no || ' iptali', business_today(), auth_uid()
    from ledger_entries l
    where l.order_id = new.id and l.entry_type = 'siparis';
    select array_agg(m.product_id order by m.id), array_agg(-m.delta order by m.id)
      into v_products, v_deltas
    from stock_moves m
    where m.order_id = new.id and m.kind = 'siparis';
    perform post_stock_moves('iptal', 'Sipariş #' || new.order_no || ' iptali', new.id, v_products, v_deltas);
  end if;
  return null;
end $$;

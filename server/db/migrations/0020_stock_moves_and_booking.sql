-- Product stock moves, and the booking of an order into the ledger and the stock.
--
-- A move stores its signed delta and the product's stock after it, and is never edited: a wrong move is
-- answered by a new one. Request roles hold no grant on the table; staff read it through functions. It has
-- no change feed of its own: every move also changes products.stock, whose feed fires.

create table stock_moves (
  id bigint generated always as identity primary key,
  product_id uuid not null references products(id) on delete cascade,
  kind text not null constraint kind check (kind in ('acilis', 'giris', 'duzeltme', 'siparis', 'iptal', 'sistem')),
  delta numeric(14,3) not null constraint delta check (delta <> 'NaN'),
  balance numeric(14,3) not null constraint balance check (balance <> 'NaN'),
  note text constraint note check (char_length(note) <= 5000),
  order_id uuid references orders(id),
  -- One correction per move.
  corrects_id bigint references stock_moves(id) constraint stock_moves_corrects_key unique,
  created_at timestamptz not null default now(),
  created_by uuid references auth.users(id) on delete set null,
  -- The poster's name at posting, kept after the account is deleted.
  by_name text not null default '' constraint by_name check (char_length(by_name) <= 200),
  constraint order_id check (kind not in ('siparis', 'iptal') or order_id is not null)
);
create index stock_moves_product on stock_moves(product_id, created_at desc, id desc);
create index stock_moves_order on stock_moves(order_id) where order_id is not null;

alter table stock_moves enable row level security;

-- The only change a move accepts is losing its poster when that account is deleted (on delete set null);
-- deleting the product removes its moves.
create function stock_moves_keep() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if new.created_by is null and to_jsonb(new) - 'created_by' = to_jsonb(old) - 'created_by' then
    return new;
  end if;
  raise exception 'Yetkisiz işlem';
end $$;

create trigger stock_moves_keep before update on stock_moves
  for each row execute function stock_moves_keep();

-- Posts moves in the given order, each with the stock after it, and changes products.stock by their sum,
-- in one statement each so the products feed fires once. Products are locked in id order, so concurrent
-- postings that share products cannot deadlock. The poster is the caller. Internal: no request role may
-- call it.
create function post_stock_moves(p_kind text, p_note text, p_order uuid, p_products uuid[], p_deltas numeric[])
returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_by uuid := auth_uid();
begin
  perform 1 from products where id = any(p_products) order by id for update;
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
         p_note, p_order, v_by, coalesce((select pr.full_name from profiles pr where pr.id = v_by), '')
  from m
  join changed c on c.id = m.product_id
  order by m.ord;
end $$;
revoke all on function post_stock_moves(text, text, uuid, uuid[], numeric[]) from public;

-- The first move out of yeni, and the first reach of sevkiyata_hazir, whoever moves the order.
create function orders_mark_steps() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if old.status = 'yeni' and new.status not in ('yeni', 'iptal') and new.booked_at is null then
    new.booked_at := now();
  end if;
  if new.status = 'sevkiyata_hazir' and new.ready_at is null then
    new.ready_at := now();
  end if;
  return new;
end $$;

create trigger orders_mark_steps before update of status on orders
  for each row when (old.status is distinct from new.status)
  execute function orders_mark_steps();

-- Booking and the stock return, in the transaction of the status change, for every function that moves an
-- order. Leaving yeni (not for iptal) debits the total and takes each line's quantity from its product's
-- stock (lines whose product is gone take nothing); the unique siparis entry makes it once. Cancelling
-- gives back exactly what the order's siparis moves took; the ledger credit is cancel_order's.
create function orders_book() returns trigger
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
    select array_agg(m.product_id order by m.id), array_agg(-m.delta order by m.id)
      into v_products, v_deltas
    from stock_moves m
    where m.order_id = new.id and m.kind = 'siparis';
    perform post_stock_moves('iptal', 'Sipariş #' || new.order_no || ' iptali', new.id, v_products, v_deltas);
  end if;
  return null;
end $$;

create trigger orders_book after update of status on orders
  for each row when (old.status is distinct from new.status)
  execute function orders_book();
